/*
 * Checks the menu placement as plain arithmetic on rectangles, with no menu rendered. Every case
 * shares one screen and one menu size, so only the anchor decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { menuPlacement } from './anchored_menu';

const screen = { width: 390, height: 844 };
const menu = { width: 150, height: 130 };

describe('where an anchored menu opens', () => {
  // For the anchor from 100 to 800, below would end at 934, past 836, and above would start at
  // -34, so the top is 844 - 8 - 130 = 706.
  it.each([
    [
      'under an anchor near the top, right-aligned',
      { top: 100, bottom: 124, right: 370 },
      { top: 128, left: 220 },
    ],
    ['above an anchor near the bottom', { top: 780, bottom: 804, right: 370 }, { top: 646, left: 220 }],
    [
      'as low as it fits when neither side has room',
      { top: 100, bottom: 800, right: 370 },
      { top: 706, left: 220 },
    ],
    [
      'inside the screen for an anchor at its left edge',
      { top: 100, bottom: 124, right: 40 },
      { top: 128, left: 8 },
    ],
    [
      'inside the screen for an anchor past its right edge',
      { top: 100, bottom: 124, right: 420 },
      { top: 128, left: 232 },
    ],
  ])('%s', (_, anchor, expected) => {
    const placed = menuPlacement(anchor, menu, screen);
    expect(placed).toEqual(expected);
    expect(placed.top + menu.height).toBeLessThanOrEqual(screen.height);
    expect(placed.left + menu.width).toBeLessThanOrEqual(screen.width);
  });
});
