import { type CSSProperties, useEffect, useLayoutEffect, useRef } from 'react';
import { useRoute } from '#/common/navigator/navigator_context';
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

/** The space kept between the menu and the anchor, and between the menu and the screen's edges. */
const GAP = 4;
const MARGIN = 8;

interface Box {
  readonly top: number;
  readonly bottom: number;
  readonly right: number;
}

/**
 * Where the menu's top left corner goes: under the anchor, right-aligned with it, when it fits
 * there; else above it; else as low as it fits. It never leaves the screen on either side.
 */
export function menuPlacement(
  anchor: Box,
  menu: { readonly width: number; readonly height: number },
  screen: { readonly width: number; readonly height: number },
): { top: number; left: number } {
  const below = anchor.bottom + GAP;
  const above = anchor.top - GAP - menu.height;
  const lowest = Math.max(MARGIN, screen.height - MARGIN - menu.height);
  const top = below + menu.height <= screen.height - MARGIN ? below : above >= MARGIN ? above : lowest;
  const left = Math.min(anchor.right, screen.width - MARGIN) - menu.width;
  return { top, left: Math.max(MARGIN, left) };
}

function AnchoredMenu({
  anchor,
  items,
  look,
}: {
  readonly anchor: Box;
  readonly items: readonly AnchoredMenuItem[];
  readonly look: AnchoredMenuLook;
}) {
  const route = useRoute();
  const box = useRef<HTMLDivElement>(null);

  // Placed once its size is known, before the first paint.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const { top, left } = menuPlacement(
      anchor,
      { width: element.offsetWidth, height: element.offsetHeight },
      { width: window.innerWidth, height: window.innerHeight },
    );
    element.style.top = `${top}px`;
    element.style.left = `${left}px`;
    element.style.visibility = 'visible';
  }, [anchor]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      closeRoute(route);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [route]);

  const style = {
    visibility: 'hidden',
    '--menu-width': look.width,
    '--menu-padding': look.padding,
  } as CSSProperties;
  return (
    <div
      ref={box}
      className={look.dark ? `${styles.menu} ${styles.dark}` : styles.menu}
      style={style}
      role="menu"
    >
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
  );
}

/**
 * Opens a small menu by `anchor` over a clear barrier: under it and right-aligned with it where it
 * fits on the screen, else above it. Escape, like a tap outside, closes it. Settles with the index
 * of the chosen entry, or `undefined` when the menu was closed without a choice.
 */
export function showAnchoredMenu(
  navigator: NavigatorState,
  anchor: HTMLElement,
  items: readonly AnchoredMenuItem[],
  look: AnchoredMenuLook = {},
): Promise<number | undefined> {
  const { top, bottom, right } = anchor.getBoundingClientRect();
  const box = { top, bottom, right };
  const route = new PopupRoute<number>({
    barrierDismissible: true,
    barrierColor: 'transparent',
    build: () => <AnchoredMenu anchor={box} items={items} look={look} />,
  });
  return navigator.push(route);
}
