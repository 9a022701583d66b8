import type { ContextType, CSSProperties, ReactNode } from 'react';
import { getInsetsBottomHeight, getScreenHeight } from '#/common/constant';
import { RouteContext } from '#/common/navigator/navigator_context';
import { CommonWidget } from '#/common/page/common_widget';
import styles from './bottom_dialog_view.module.css';
import { closeRoute, sheetTitleId } from './dialog/modal_routes';

/** The share of the screen height that a scrolling sheet's content may take. */
export const SCROLL_MAX_HEIGHT_FACTOR = 0.7;

export interface BottomDialogViewProps {
  /** The header's title: a text is drawn bold on at most two lines, any other view as it is. */
  readonly title: ReactNode;
  readonly children?: ReactNode;
  /** Put the content into a scroll area of at most 70 % of the screen that stays above the keyboard. */
  readonly isScroll?: boolean;
  /** What the close button does; by default it closes the sheet the view is drawn in. */
  readonly onClose?: () => void;
}

function CloseIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6 6l12 12M18 6L6 18"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}

/**
 * The frame of a bottom sheet: a white card with rounded top corners, a header with the title and
 * a close button, and the sheet's content below it.
 */
export class BottomDialogView extends CommonWidget<BottomDialogViewProps> {
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  private keyboardHeight = getInsetsBottomHeight();
  private screenHeight = getScreenHeight();
  private unlisten: (() => void) | undefined;

  protected override initState(): void {
    if (!this.props.isScroll) return;
    const onResize = () => this.rebuild(() => this.measure());
    const viewport = window.visualViewport;
    window.addEventListener('resize', onResize);
    viewport?.addEventListener('resize', onResize);
    viewport?.addEventListener('scroll', onResize);
    this.unlisten = () => {
      window.removeEventListener('resize', onResize);
      viewport?.removeEventListener('resize', onResize);
      viewport?.removeEventListener('scroll', onResize);
    };
    // The keyboard may have opened between the first draw and now.
    onResize();
  }

  protected override dispose(): void {
    this.unlisten?.();
    this.unlisten = undefined;
  }

  private measure(): void {
    this.keyboardHeight = getInsetsBottomHeight();
    this.screenHeight = getScreenHeight();
  }

  private readonly close = (): void => {
    if (this.props.onClose) this.props.onClose();
    else closeRoute(this.context);
  };

  override build(): ReactNode {
    const { title, children, isScroll = false } = this.props;
    const plain = typeof title === 'string' || typeof title === 'number';
    return (
      <div className={styles.card} data-testid="bottom-dialog-view">
        <div className={styles.header}>
          <div className={styles.title} id={sheetTitleId(this.context)}>
            {plain ? (
              <span className={styles.titleText} data-testid="bottom-dialog-title">
                {title}
              </span>
            ) : (
              title
            )}
          </div>
          <button type="button" className={styles.close} aria-label="关闭" onClick={this.close}>
            <CloseIcon />
          </button>
        </div>
        {isScroll ? (
          <div className={styles.scroll} style={this.scrollStyle()} data-testid="bottom-dialog-scroll">
            {children}
          </div>
        ) : (
          children
        )}
      </div>
    );
  }

  private scrollStyle(): CSSProperties {
    const style: CSSProperties = { paddingBottom: this.keyboardHeight };
    if (this.screenHeight > 0) style.maxHeight = this.screenHeight * SCROLL_MAX_HEIGHT_FACTOR;
    return style;
  }
}
