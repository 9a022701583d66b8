import { expect, type Frame, type Page } from '@playwright/test';

/** One broken spot of a screen, described so that a failure names the element. */
export interface LayoutFault {
  readonly rule: 'outside the viewport' | 'collapsed text' | 'icon larger than its row';
  readonly element: string;
  readonly box: string;
}

/**
 * Checks the screen `page` shows, in its own document and in every frame on it:
 * - no visible element is wider than the viewport or reaches out of it horizontally (a part cut
 *   off by a clipping ancestor, as in a swiper or a scrolling tab row, is not visible);
 * - no element with text of its own is squeezed to zero width;
 * - no image or icon is larger than its row: it neither overflows the row it sits in nor, beside
 *   text in that row, takes more than half of the row's width.
 */
export async function expectLayout(page: Page): Promise<void> {
  expect(await layoutFaults(page), 'layout faults of the screen').toEqual([]);
}

/** The faults {@link expectLayout} looks for, on the screen `page` shows now. */
export async function layoutFaults(page: Page): Promise<(LayoutFault & { frame: string })[]> {
  const faults: (LayoutFault & { frame: string })[] = [];
  for (const frame of page.frames()) {
    let found: LayoutFault[];
    try {
      found = await faultsOf(frame);
    } catch (error) {
      // A frame that went away or moved on while it was measured has no screen left to check.
      if (frame !== page.mainFrame() && /detached|destroyed|navigat/i.test(String(error))) continue;
      throw error;
    }
    for (const fault of found) faults.push({ ...fault, frame: frameName(page, frame) });
  }
  return faults;
}

function frameName(page: Page, frame: Frame): string {
  return frame === page.mainFrame() ? 'page' : frame.url().replace(/^.*\//, '') || frame.name();
}

async function faultsOf(frame: Frame): Promise<LayoutFault[]> {
  if (frame.isDetached()) return [];
  return frame.evaluate(() => {
    const found: LayoutFault[] = [];
    const width = document.documentElement.clientWidth || window.innerWidth;
    if (width === 0) return found;
    const slack = 1;

    const describe = (element: Element) => {
      const id = element.getAttribute('data-testid');
      const classes = [...element.classList].slice(0, 2).join('.');
      const text = (element.textContent ?? '').trim().slice(0, 20);
      return `${element.tagName.toLowerCase()}${id ? `[${id}]` : ''}${classes ? `.${classes}` : ''}${text ? ` "${text}"` : ''}`;
    };
    const boxOf = (rect: DOMRect) =>
      `${Math.round(rect.width)}×${Math.round(rect.height)} at x ${Math.round(rect.left)}`;

    const shown = (element: Element) => {
      const style = getComputedStyle(element);
      return (
        style.visibility !== 'hidden' &&
        style.visibility !== 'collapse' &&
        element.getClientRects().length > 0
      );
    };

    /** The horizontal span of `element` left visible by its clipping ancestors (html and body clip nothing here). */
    const visibleSpan = (element: Element, rect: DOMRect): [number, number] => {
      let [left, right] = [rect.left, rect.right];
      for (
        let up = element.parentElement;
        up && up !== document.body && up !== document.documentElement;
        up = up.parentElement
      ) {
        const style = getComputedStyle(up);
        if (style.overflowX !== 'visible' || style.clipPath !== 'none' || style.contain.includes('paint')) {
          const clip = up.getBoundingClientRect();
          left = Math.max(left, clip.left);
          right = Math.min(right, clip.right);
        }
      }
      return [left, right];
    };

    const ownText = (element: Element) =>
      [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );

    /** The row an icon sits in: its nearest ancestor that lays its children out side by side. */
    const rowOf = (element: Element): Element | null => {
      for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        const flexRow = style.display.includes('flex') && !style.flexDirection.startsWith('column');
        if (flexRow || style.display.includes('grid')) return up;
      }
      return element.parentElement;
    };

    for (const element of document.body.querySelectorAll('*')) {
      if (element.closest('script, style, template, noscript, head')) continue;
      if (!shown(element)) continue;
      const rect = element.getBoundingClientRect();

      if (rect.width > 0 && rect.height > 0) {
        const [left, right] = visibleSpan(element, rect);
        if (right > left && (left < -slack || right > width + slack)) {
          found.push({ rule: 'outside the viewport', element: describe(element), box: boxOf(rect) });
        }
      }

      if (ownText(element) && rect.width < 1 && rect.height > 0) {
        found.push({ rule: 'collapsed text', element: describe(element), box: boxOf(rect) });
      }

      const icon =
        element instanceof HTMLImageElement ||
        element instanceof SVGSVGElement ||
        element.getAttribute('role') === 'img';
      // A turning spinner's box grows with its angle; its size is not what it draws.
      if (icon && rect.width > 0 && rect.height > 0 && getComputedStyle(element).transform === 'none') {
        const row = rowOf(element);
        if (row) {
          const around = row.getBoundingClientRect();
          const overflows = rect.width > around.width + slack || rect.height > around.height + slack;
          // Text beside the icon: a child of the row that holds text and not the icon.
          const beside = [...row.children].some(
            (child) =>
              !child.contains(element) &&
              [child, ...child.querySelectorAll('*')].some((node) => ownText(node) && shown(node)),
          );
          const crowds = beside && rect.width > around.width / 2;
          if (overflows || crowds) {
            found.push({
              rule: 'icon larger than its row',
              element: describe(element),
              box: `${boxOf(rect)} in a row of ${boxOf(around)}`,
            });
          }
        }
      }
    }
    return found;
  });
}
