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
}

/** How wide the menu box is and how far its entries stand from its edge (CSS lengths). */
export interface AnchoredMenuLook {
  readonly width?: string;
  readonly padding?: string;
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
      <div className={styles.menu} style={position} role="menu">
        {items.map((item, index) => (
          <button
            key={item.name}
            type="button"
            role="menuitem"
            className={styles.item}
            onClick={() => closeRoute(route, index)}
          >
            {item.icon !== '' && <img src={item.icon} alt="" className={styles.icon} />}
            <span>{item.name}</span>
          </button>
        ))}
      </div>
    ),
  });
  return navigator.push(route);
}
