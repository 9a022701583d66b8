import type { CSSProperties } from 'react';
import type { NavigatorState } from '#/common/navigator/navigator_state';
import { PopupRoute } from '#/common/navigator/route';
import styles from './anchored_menu.module.css';
import { closeRoute } from './modal_routes';

/** One entry of an anchored menu. */
export interface AnchoredMenuItem {
  /** The entry's icon; the empty text shows none. */
  readonly icon: string;
  readonly name: string;
  /** The label's colour; the menu's text colour when absent. */
  readonly color?: string;
}

/** How wide the menu box is and how far its entries stand from its edge (CSS lengths). */
export interface AnchoredMenuLook {
  readonly width?: string;
  readonly padding?: string;
  /** A dark box with light text. */
  readonly dark?: boolean;
  /** Whether a tap on an entry takes effect now; a refused tap leaves the menu open. All are taken when absent. */
  readonly accepts?: (index: number) => boolean;
}

/**
 * Opens a small menu under `anchor`, right-aligned with it, over a clear barrier. Settles with the
 * index of the chosen entry, or `undefined` when the menu was closed without a choice.
 */
export function showAnchoredMenu(
  navigator: NavigatorState,
  anchor: HTMLElement,
  items: readonly AnchoredMenuItem[],
  look: AnchoredMenuLook = {},
): Promise<number | undefined> {
  const rect = anchor.getBoundingClientRect();
  const position = {
    top: rect.bottom + 4,
    right: Math.max(8, window.innerWidth - rect.right),
    '--menu-width': look.width,
    '--menu-padding': look.padding,
  } as CSSProperties;
  const route = new PopupRoute<number>({
    barrierDismissible: true,
    barrierColor: 'transparent',
    build: () => (
      <div className={look.dark ? `${styles.menu} ${styles.dark}` : styles.menu} style={position} role="menu">
        {items.map((item, index) => (
          <button
            key={item.name}
            type="button"
            role="menuitem"
            className={styles.item}
            onClick={() => {
              if (look.accepts?.(index) ?? true) closeRoute(route, index);
            }}
          >
            {item.icon !== '' && <img src={item.icon} alt="" className={styles.icon} />}
            <span style={item.color ? { color: item.color } : undefined}>{item.name}</span>
          </button>
        ))}
      </div>
    ),
  });
  return navigator.push(route);
}
