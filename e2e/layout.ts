import { expect, type Frame, type Page } from '@playwright/test';

/** One broken spot of a screen, described so that a failure names the element. */
export interface LayoutFault {
  readonly rule:
    | 'outside the viewport'
    | 'past the screen edge'
    | 'collapsed text'
    | 'icon larger than its row'
    | 'covered text';
  readonly element: string;
  readonly box: string;
}

/**
 * Checks the screen `page` shows, in its own document and in every frame on it:
 * - no visible element is wider than the viewport or reaches out of it horizontally (a part cut
 *   off by a clipping ancestor, as in a swiper or a scrolling tab row, is not visible);
 * - no element at rest reaches past the left or right edge of the screen where an ancestor cuts it
 *   off there (a card without its right margin and corners), unless it lies in a row meant to run past
 *   the edge (a line of items that scrolls sideways, a track that moves or is a carousel's, a line
 *   whose ellipsis cuts its text), a sideways shift put it there (a swiped row, a sheet sliding in)
 *   or it is a part of a drawing;
 * - no element with text of its own is squeezed to zero width;
 * - no image or icon is larger than its row: it neither overflows the row it sits in nor, beside
 *   text in that row, takes more than half of the row's width;
 * - no text is covered by something drawn over it (a floating button, a badge) that is neither a
 *   layer over the whole screen (a page, a sheet's backdrop) nor a passing one (a toast, a menu), unless
 *   the text's list can still scroll it out from under.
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
  return frame.evaluate(async () => {
    const found: LayoutFault[] = [];
    const width = document.documentElement.clientWidth || window.innerWidth;
    // A frame still loading its document has no body yet, and nothing drawn to check.
    if (width === 0 || !document.body) return found;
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

    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    /** Whether an element with this style cuts off what reaches out of it sideways. */
    const cuts = (style: CSSStyleDeclaration) =>
      style.overflowX !== 'visible' || style.clipPath !== 'none' || style.contain.includes('paint');

    /** The horizontal span of `element` left visible by its clipping ancestors (html and body clip nothing here). */
    const visibleSpan = (element: Element, rect: DOMRect): [number, number] => {
      let [left, right] = [rect.left, rect.right];
      for (
        let up = element.parentElement;
        up && up !== document.body && up !== document.documentElement;
        up = up.parentElement
      ) {
        if (cuts(getComputedStyle(up))) {
          const clip = up.getBoundingClientRect();
          left = Math.max(left, clip.left);
          right = Math.min(right, clip.right);
        }
      }
      return [left, right];
    };

    /** Whether a keyframe's value of `property` places its target off its place sideways. */
    const sideways = (property: string, value: string) => {
      if (
        /^(left|right|inset|inset-inline.*|margin|margin-left|margin-right|margin-inline.*)$/.test(property)
      )
        return true;
      const nonzero = (amount: string | undefined) => amount !== undefined && Number.parseFloat(amount) !== 0;
      if (property === 'translate') return nonzero(value.trim().split(/\s+/)[0]);
      if (property !== 'transform') return false;
      for (const [, name, args] of value.matchAll(/(\w+)\(([^)]*)\)/g)) {
        const values = args.split(',').map((arg) => arg.trim());
        if (/^translate(X|3d)?$/.test(name) && nonzero(values[0])) return true;
        if (name === 'matrix' && nonzero(values[4])) return true;
        if (name === 'matrix3d' && nonzero(values[12])) return true;
      }
      return false;
    };
    // Elements that an animation or a transition is moving sideways on its way to where it stops (a
    // sheet sliding in from the side) are not at rest yet. One that never stops (a pulse) or moves
    // only a pseudo-element of its target (a shimmer's band) leaves the target where it is.
    const moving = document.getAnimations().flatMap((animation) => {
      const effect = animation.effect;
      if (
        animation.playState !== 'running' ||
        !(effect instanceof KeyframeEffect) ||
        !effect.target ||
        effect.pseudoElement ||
        !Number.isFinite(Number(effect.getComputedTiming().endTime))
      )
        return [];
      const moves = effect.getKeyframes().some((frame) =>
        Object.entries(frame).some(([property, value]) =>
          sideways(
            property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
            String(value),
          ),
        ),
      );
      return moves ? [effect.target] : [];
    });

    /**
     * How far `element` is shifted sideways from where its layout puts it: by its own transform and
     * its ancestors', and by ancestors scrolled sideways (a row that hides its overflow, scrolled to
     * show what it parks there).
     */
    const shiftOf = (element: Element) => {
      let shift = 0;
      for (let up: Element | null = element; up && up !== document.documentElement; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.transform !== 'none') shift += new DOMMatrixReadOnly(style.transform).m41;
        if (style.translate !== 'none') {
          const [x = '0'] = style.translate.split(' ');
          const amount = Number.parseFloat(x);
          shift += x.endsWith('%') ? (amount * (up as HTMLElement).offsetWidth) / 100 : amount;
        }
        if (up !== element) shift -= up.scrollLeft;
      }
      return shift;
    };
    /** The horizontal span of `element` where its layout puts it, before any sideways shift. */
    const laidOut = (element: Element): [number, number] => {
      const box = element.getBoundingClientRect();
      const shift = shiftOf(element);
      return [box.left - shift, box.right - shift];
    };

    /**
     * Whether `element` is a carousel's track or a strip of cards: several items laid side by side in
     * one line, each keeping its width, so that the line runs on past its container on purpose. Such
     * a line is a carousel's (it says so, or it takes sideways drags to move itself, as a swiper does)
     * or it moves: it or an item is shifted sideways or slides sideways now.
     */
    const track = (element: Element) => {
      const style = getComputedStyle(element);
      if (
        !style.display.includes('flex') ||
        !style.flexDirection.startsWith('row') ||
        style.flexWrap !== 'nowrap'
      )
        return false;
      const items = [...element.children].filter(
        (child) =>
          child.getClientRects().length > 0 &&
          !['absolute', 'fixed'].includes(getComputedStyle(child).position),
      );
      if (items.length < 2 || items.some((item) => getComputedStyle(item).flexShrink !== '0')) return false;
      if (element.closest('[aria-roledescription="carousel"]')) return true;
      // A swiper takes sideways drags from the browser to move its track itself.
      for (let up: Element | null = element; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (/^(none|pan-y)/.test(style.touchAction)) return true;
        if (up !== element && cuts(style)) break;
      }
      return [element, ...items].some(
        (part) =>
          Math.abs(shiftOf(part) - (part.parentElement ? shiftOf(part.parentElement) : 0)) > slack ||
          moving.some((target) => target.contains(part)),
      );
    };

    /** Whether `element` lies beside another box of its parent's in one line. */
    const besideAnother = (element: Element) => {
      const box = element.getBoundingClientRect();
      return [...(element.parentElement?.children ?? [])].some((other) => {
        if (
          other === element ||
          !shown(other) ||
          ['absolute', 'fixed'].includes(getComputedStyle(other).position)
        )
          return false;
        const near = other.getBoundingClientRect();
        const level = near.top < box.bottom - slack && near.bottom > box.top + slack;
        const apart = near.right <= box.left + slack || near.left >= box.right - slack;
        return near.width > 0 && level && apart;
      });
    };
    /**
     * How wide `element` is at the least, whatever room it is given (a table by its columns, a strip
     * by its cards): measured with its width set to its smallest for a moment, and put back at once.
     */
    const narrowest = (element: Element) => {
      if (!(element instanceof HTMLElement)) return 0;
      const before = element.getAttribute('style');
      element.style.setProperty('width', 'min-content', 'important');
      element.style.setProperty('min-width', '0', 'important');
      const least = element.getBoundingClientRect().width;
      if (before === null) element.removeAttribute('style');
      else element.setAttribute('style', before);
      return least;
    };
    /**
     * Whether the scroller `scroller` holds `element` past its edge on purpose: it scrolls sideways
     * and what runs past is an item of a line (a tab row, a strip of cards) or content that cannot be
     * narrowed to its width (a wide table). A list that stacks its rows scrolls sideways only by a row
     * too wide for it by mistake.
     */
    const scrollsSideways = (scroller: Element, element: Element) => {
      const style = getComputedStyle(scroller);
      if (
        !scrolls(style.overflowX) ||
        scroller.scrollWidth <= scroller.clientWidth + slack ||
        (scrolls(style.overflowY) && scroller.scrollHeight > scroller.clientHeight + slack)
      )
        return false;
      if (narrowest(element) > scroller.clientWidth + slack) return true;
      for (let part: Element | null = element; part && part !== scroller; part = part.parentElement)
        if (besideAnother(part)) return true;
      return false;
    };

    /**
     * Whether the line box of `block`, styled to end in an ellipsis, cuts its text and `element` with
     * it: `element` is a part of that line (inline, as the block's own text is) and the line runs past.
     */
    const ellipsisCuts = (block: Element, element: Element) => {
      const style = getComputedStyle(block);
      if (style.textOverflow !== 'ellipsis' || !cuts(style) || block.scrollWidth <= block.clientWidth + slack)
        return false;
      for (let part: Element | null = element; part && part !== block; part = part.parentElement)
        if (!getComputedStyle(part).display.startsWith('inline')) return false;
      return true;
    };

    /**
     * Whether `element`, whose box reaches past the screen's edge on the side `past`, is cut off
     * there by mistake: it is the outermost element that does so, at rest and not hidden from the
     * reader, and no container between it and the ancestor that cuts it holds it on purpose.
     */
    const pastTheEdge = (element: Element, past: 'left' | 'right') => {
      // Where its layout puts it, and what its clipping ancestors leave of it there: a box that only a
      // sideways shift puts past the edge (a carousel's offset track, a row swiped open) lies there on
      // purpose, as does one parked wholly out of its clipping ancestor's sight (a row's hidden buttons).
      const [left, right] = laidOut(element);
      const beyond = past === 'right' ? right > width + slack : left < -slack;
      let [seenLeft, seenRight] = [left, right];
      for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
        if (!cuts(getComputedStyle(up))) continue;
        const [clipLeft, clipRight] = laidOut(up);
        seenLeft = Math.max(seenLeft, clipLeft);
        seenRight = Math.min(seenRight, clipRight);
      }
      if (!beyond || Math.min(seenRight, width) - Math.max(seenLeft, 0) <= slack) return false;
      const parent = element.parentElement;
      if (parent && parent !== document.body) {
        const [aroundLeft, aroundRight] = laidOut(parent);
        if (aroundLeft < -slack || aroundRight > width + slack) return false;
      }
      // A drawing places its own parts and cuts them to the boxes it gives them (a mind map's labels).
      if (element.closest('[aria-hidden="true"]') || element.closest('svg')) return false;
      if (moving.some((target) => target.contains(element)) || track(element)) return false;
      for (let up = parent; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        // A container meant to hold what runs past its edge: a sideways scroller, a moving track, a
        // line cut with an ellipsis.
        if (scrollsSideways(up, element) || track(up) || ellipsisCuts(up, element)) return false;
        if (cuts(style)) {
          const [clipLeft, clipRight] = laidOut(up);
          if (past === 'right' ? clipRight < right - slack : clipLeft > left + slack) return true;
        }
      }
      return true;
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

    const height = document.documentElement.clientHeight || window.innerHeight;
    const transparent = (colour: string) => colour === 'transparent' || /^rgba\(.*,\s*0\)$/.test(colour);
    /** Whether the point (x, y) lies on a line of `element`'s own text. */
    const textAt = (element: Element, x: number, y: number) =>
      [...element.childNodes].some((node) => {
        if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() === '') return false;
        const range = document.createRange();
        range.selectNodeContents(node);
        return [...range.getClientRects()].some(
          (line) => x >= line.left && x <= line.right && y >= line.top && y <= line.bottom,
        );
      });
    /** Whether `element` itself draws something at (x, y): a picture, a background or its own text. */
    const paints = (element: Element, x: number, y: number) => {
      if (
        element instanceof HTMLImageElement ||
        element instanceof SVGElement ||
        element instanceof HTMLCanvasElement ||
        element instanceof HTMLVideoElement
      )
        return true;
      const style = getComputedStyle(element);
      return !transparent(style.backgroundColor) || style.backgroundImage !== 'none' || textAt(element, x, y);
    };
    const positioned = (element: Element) =>
      ['fixed', 'absolute', 'sticky'].includes(getComputedStyle(element).position);
    // Layers that are meant to pass over the page for a moment.
    const PASSING =
      '.adm-toast-mask, .adm-popover, [role="menu"], [role="tooltip"], [role="dialog"], [role="alertdialog"], [role="listbox"]';

    /** The nearest ancestor of `element` that scrolls it vertically. */
    const scrollerOf = (element: Element): Element | null => {
      for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
        const overflow = getComputedStyle(up).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && up.scrollHeight > up.clientHeight + 1)
          return up;
      }
      return null;
    };

    /** What is drawn over the point (x, y) of `element`'s text line `line`, if anything is. */
    const coverAt = (element: Element, line: DOMRect, x: number, y: number): Element | null => {
      const hit = document.elementFromPoint(x, y);
      if (!hit || element.contains(hit) || hit.contains(element)) return null;
      const chain: Element[] = [];
      for (let up: Element | null = hit; up && !up.contains(element); up = up.parentElement) chain.push(up);
      if (!chain.some((up) => paints(up, x, y))) return null;
      const layer = [...chain].reverse().find(positioned) ?? hit;
      if (hit.closest(PASSING)) return null;
      const box = layer.getBoundingClientRect();
      if (box.width >= width - slack && box.height >= height * 0.9) return null;
      // Text that its list can still scroll out from under the cover (a floating button, a sticky
      // header) is reachable.
      const scroller = scrollerOf(element);
      if (scroller) {
        const below = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
        const coverBelow = box.top + box.height / 2 > line.top + line.height / 2;
        if (coverBelow ? below >= box.bottom - line.top : scroller.scrollTop >= line.bottom - box.top)
          return null;
      }
      return layer;
    };

    /** Whether `element` or a clipping ancestor leaves the point (x, y) of its text unseen (an ellipsis, a ticker). */
    const clippedAt = (element: Element, x: number, y: number) => {
      for (let up: Element | null = element; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible' && style.clipPath === 'none')
          continue;
        const clip = up.getBoundingClientRect();
        if (x < clip.left || x > clip.right || y < clip.top || y > clip.bottom) return true;
      }
      return false;
    };

    const coverOf = (element: Element): { line: DOMRect; layer: Element } | null => {
      for (const node of element.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const line of range.getClientRects()) {
          if (line.width < 2 || line.height < 2) continue;
          const y = line.top + line.height / 2;
          if (y < 0 || y >= height) continue;
          for (const x of line.width > 40
            ? [line.left + line.width / 2, line.left + 1, line.right - 1]
            : [line.left + line.width / 2]) {
            if (x < 0 || x >= width) continue;
            const layer = coverAt(element, line, x, y);
            if (layer && !clippedAt(element, x, y)) return { line, layer };
          }
        }
      }
      return null;
    };

    // The check runs in slices, so that it never makes a long task of its own on a page whose test
    // watches for them.
    let slice = performance.now();
    for (const element of document.body.querySelectorAll('*')) {
      if (performance.now() - slice > 40) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        slice = performance.now();
      }
      if (element.closest('script, style, template, noscript, head')) continue;
      if (!shown(element)) continue;
      const rect = element.getBoundingClientRect();

      if (rect.width > 0 && rect.height > 0) {
        const [left, right] = visibleSpan(element, rect);
        if (right > left && (left < -slack || right > width + slack)) {
          found.push({ rule: 'outside the viewport', element: describe(element), box: boxOf(rect) });
        } else if (
          right > left &&
          ((rect.left < -slack && pastTheEdge(element, 'left')) ||
            (rect.right > width + slack && pastTheEdge(element, 'right')))
        ) {
          found.push({ rule: 'past the screen edge', element: describe(element), box: boxOf(rect) });
        }
      }

      if (ownText(element) && rect.width < 1 && rect.height > 0) {
        found.push({ rule: 'collapsed text', element: describe(element), box: boxOf(rect) });
      }

      const onScreen = rect.bottom > 0 && rect.top < height && rect.right > 0 && rect.left < width;
      if (
        onScreen &&
        ownText(element) &&
        rect.width >= 1 &&
        Number.parseFloat(getComputedStyle(element).opacity) > 0
      ) {
        const cover = coverOf(element);
        if (cover) {
          found.push({
            rule: 'covered text',
            element: describe(element),
            box: `${boxOf(cover.line)} under ${describe(cover.layer)}`,
          });
        }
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
