import { type CSSProperties, type ReactNode, useContext } from 'react';
import { closeRoute } from '#/common/navigator/close_route';
import { RouteContext, useRoute } from '#/common/navigator/navigator_context';
import { PopupRoute, type Route } from '#/common/navigator/route';
import styles from './modal_routes.module.css';
import type { PageContext } from './page_context';

/** The app's dim behind sheets and dialogs: black at 54 %. */
export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/** Options of a bottom sheet. */
export interface ModalBottomSheetOptions {
  /** Whether a tap outside the sheet closes it; default true. */
  isDismissible?: boolean;
  /** Whether the system back closes it; default true. */
  closesOnBack?: boolean;
  /** The sheet's own background under its content; default none (the content draws its card). */
  backgroundColor?: string;
  barrierColor?: string;
  /**
   * The sheet's name for assistive technology, for a sheet whose header is not drawn by a frame
   * that marks its title with {@link sheetTitleId}.
   */
  label?: string;
}

/**
 * The id a sheet's title carries: the sheet of `route` takes its name from the element with it.
 * A frame that draws a sheet's header (such as `BottomDialogView`) sets it on its title.
 */
export function sheetTitleId(route: Route | undefined): string | undefined {
  return route ? `sheet-title-${route.id}` : undefined;
}

/** {@link sheetTitleId} of the route the calling component is drawn in (none outside a route). */
export function useSheetTitleId(): string | undefined {
  return sheetTitleId(useContext(RouteContext));
}

/**
 * Opens a modal bottom sheet as a route over the page: it rises from the bottom edge, takes the
 * height its content needs (up to the whole screen) and cannot be dragged. Settles with the value
 * the sheet is popped with.
 */
export function showModalBottomSheet<T = unknown>(
  context: PageContext,
  builder: () => ReactNode,
  options: ModalBottomSheetOptions = {},
): Promise<T | undefined> {
  const style: CSSProperties | undefined = options.backgroundColor
    ? { background: options.backgroundColor }
    : undefined;
  const route = new PopupRoute<T>({
    barrierDismissible: options.isDismissible ?? true,
    closesOnBack: options.closesOnBack,
    barrierColor: options.barrierColor,
    build: () => (
      <div
        className={styles.sheet}
        style={style}
        role="dialog"
        aria-modal="true"
        aria-labelledby={options.label === undefined ? sheetTitleId(route) : undefined}
        aria-label={options.label}
        data-testid="bottom-sheet"
      >
        {builder()}
      </div>
    ),
  });
  return context.navigator.push(route);
}

/** How a general dialog comes in. */
export type DialogTransition = 'fade' | 'slideFromRight';

/** Options of a general dialog. */
export interface GeneralDialogOptions {
  /** Whether a tap on the barrier closes it; default false. */
  barrierDismissible?: boolean;
  /** Whether the system back closes it; default true. */
  closesOnBack?: boolean;
  /** Default {@link DEFAULT_BARRIER_COLOR}. */
  barrierColor?: string;
  /** A name for the dialog, read by assistive technology. */
  label?: string;
  /** Default 200 ms. */
  transitionDuration?: number;
  /** Default `fade`. */
  transition?: DialogTransition;
  /** Where the content sits; default centred. */
  alignment?: 'center' | 'right';
}

/** Opens a dialog as a route over the page; settles with the value it is popped with. */
export function showGeneralDialog<T = unknown>(
  context: PageContext,
  builder: () => ReactNode,
  options: GeneralDialogOptions = {},
): Promise<T | undefined> {
  const { transition = 'fade', alignment = 'center', transitionDuration = 200 } = options;
  const layer = `${styles.dialogLayer} ${alignment === 'right' ? styles.alignRight : styles.alignCenter}`;
  const motion = transition === 'slideFromRight' ? styles.slideFromRight : styles.fade;
  const route = new PopupRoute<T>({
    barrierDismissible: options.barrierDismissible ?? false,
    closesOnBack: options.closesOnBack,
    barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
    build: () => (
      <div className={layer}>
        <div
          className={`${styles.dialog} ${motion}`}
          style={{ animationDuration: `${transitionDuration}ms` }}
          role="dialog"
          aria-modal="true"
          aria-label={options.label}
          data-testid="general-dialog"
        >
          {builder()}
        </div>
      </div>
    ),
  });
  return context.navigator.push(route);
}

export { closeRoute };

/**
 * The function that closes the route the calling component is drawn in (its sheet, dialog or page),
 * with a result or without, even when another route has been opened over it meanwhile.
 */
export function useCloseRoute(): (result?: unknown) => void {
  const route = useRoute();
  return (result?: unknown) => closeRoute(route, result);
}
