import type { ReactNode } from 'react';
import { getScreenHeight, getScreenWidth } from '#/common/constant';
import { CommonWidget } from '#/common/page/common_widget';
import { assetUrl } from '#/styles/asset';
import { argbToCss } from '#/styles/palette';
import { RaisedButton, solidBlueButtonStyle } from '#/styles/text_style';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { showGeneralDialog, showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import styles from './dialog_util.module.css';

/** The share of the screen height that the choice list takes. */
const SELECT_LIST_HEIGHT_FACTOR = 0.7;

/** The strip of dim page left beside the side panel. */
const RIGHT_PANEL_GAP = 50;

/** The default colour of a chosen row's label: amber. */
export const DEFAULT_SELECTED_FONT_COLOR = 0xfff6b100;

interface LinkSheetProps {
  readonly initialText: string;
  readonly onConfirm: (text: string) => void;
}

/** The link sheet's content: a six-line field and "确定". */
class LinkSheet extends CommonWidget<LinkSheetProps> {
  private text = this.props.initialText;

  override build(): ReactNode {
    return (
      <BottomDialogView title="添加网页" isScroll>
        <div className={styles.linkBody}>
          <div className={styles.linkBox}>
            <textarea
              className={styles.linkField}
              rows={6}
              value={this.text}
              placeholder="输入想要参考的微信公众号、头条号、百家号的文章链接"
              onChange={(event) => this.rebuild(() => (this.text = event.target.value))}
            />
          </div>
          <RaisedButton
            buttonStyle={solidBlueButtonStyle({ borderRadius: 24 })}
            className={styles.fullWidth}
            onPressed={() => this.props.onConfirm(this.text)}
          >
            确定
          </RaisedButton>
        </div>
      </BottomDialogView>
    );
  }
}

interface SelectSheetProps<T> {
  readonly title: string;
  readonly items: readonly T[];
  readonly labelOf: (item: T, index: number) => string;
  readonly onSelect: (item: T, index: number) => void;
  readonly isSelected?: (item: T, index: number) => boolean | null | undefined;
  readonly selectedFontColor: number;
}

/** The choice sheet's content; it keeps no selection of its own and asks `isSelected` at every draw. */
class SelectSheet<T> extends CommonWidget<SelectSheetProps<T>> {
  override build(): ReactNode {
    const { title, items, labelOf, isSelected, selectedFontColor } = this.props;
    const selectedColor = argbToCss(selectedFontColor);
    return (
      <BottomDialogView title={title}>
        <div className={styles.selectList} style={{ height: getScreenHeight() * SELECT_LIST_HEIGHT_FACTOR }}>
          {items.map((item, index) => {
            const selected = isSelected?.(item, index) === true;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions; items may repeat
                key={index}
                type="button"
                className={styles.selectRow}
                aria-pressed={selected}
                onClick={() => this.rebuild(() => this.props.onSelect(item, index))}
              >
                <span
                  className={selected ? `${styles.selectLabel} ${styles.selectedLabel}` : styles.selectLabel}
                  style={selected ? { color: selectedColor } : undefined}
                >
                  {labelOf(item, index)}
                </span>
                {selected && <img className={styles.tick} src={assetUrl('images/ic_tick.png')} alt="" />}
              </button>
            );
          })}
        </div>
      </BottomDialogView>
    );
  }
}

/** The ready-made sheets and the side panel. */
export class DialogUtil {
  /**
   * The link sheet "添加网页": a six-line field holding `initialText` and "确定", which hands the
   * field's text to `onConfirm` as it is. The sheet stays open; the caller checks the text and closes it.
   */
  static showEditDialog(initialText: string, context: PageContext, onConfirm: (text: string) => void): void {
    void showModalBottomSheet(context, () => <LinkSheet initialText={initialText} onConfirm={onConfirm} />, {
      backgroundColor: 'var(--color-white)',
    });
  }

  /**
   * A sheet titled `title` listing `items` by `labelOf`; a row for which `isSelected` gives true is
   * bold in `selectedFontColor` with a tick. A tap calls `onSelect` and redraws the rows; the sheet
   * stays open for the caller to close.
   */
  static showSelectDialog<T>(
    context: PageContext,
    labelOf: (item: T, index: number) => string,
    items: readonly T[],
    onSelect: (item: T, index: number) => void,
    title: string,
    options: {
      isSelected?: ((item: T, index: number) => boolean | null | undefined) | null;
      selectedFontColor?: number;
    } = {},
  ): void {
    void showModalBottomSheet(context, () => (
      <SelectSheet<T>
        title={title}
        items={items}
        labelOf={labelOf}
        onSelect={onSelect}
        isSelected={options.isSelected ?? undefined}
        selectedFontColor={options.selectedFontColor ?? DEFAULT_SELECTED_FONT_COLOR}
      />
    ));
  }

  /**
   * A white panel that slides in from the right over a dimmed page, leaving a 50-pixel strip of the
   * dim at the left; a tap on the dim closes it. `label` names the panel for assistive technology.
   */
  static showRightDialog(context: PageContext, view: ReactNode, label?: string): void {
    const panel = () => (
      <div className={styles.rightPanel} style={{ width: Math.max(0, getScreenWidth() - RIGHT_PANEL_GAP) }}>
        {view}
      </div>
    );
    void showGeneralDialog(context, panel, {
      barrierDismissible: true,
      transition: 'slideFromRight',
      transitionDuration: 300,
      alignment: 'right',
      label,
    });
  }
}
