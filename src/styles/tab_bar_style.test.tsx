/*
 * Checks the looks of the tab bars, where their selection comes from, and the controller behind
 * it. Looks are read from CSS module classes and from custom properties set on the tab list;
 * selection is read from `aria-selected`. The selection cases cover a bar driven by the enclosing
 * scope, by a controller passed in, and by nothing but itself. The last group tests the controller
 * directly, and the scope when its number of tabs changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  createButtonTabBar,
  createButtonTabBarPink,
  createDefaultTabBar,
  createIndicatorTabBar,
  createIndicatorTabBar1,
  createIndicatorTabBar2,
} from './tab_bar_style';
import styles from './tab_bar_style.module.css';
import { TabController, TabScope, useTabController } from './tab_controller';

const TABS = ['原文', 'AI解析', '笔记'];

/**
 * Returns a list rather than one label, so a case also fails when no tab or more than one is
 * selected.
 */
function selectedLabels(): string[] {
  return screen
    .getAllByRole('tab')
    .filter((tab) => tab.getAttribute('aria-selected') === 'true')
    .map((tab) => tab.textContent ?? '');
}

/** Hands the scope's controller to the test. */
function Capture({ seen }: { seen: (controller: TabController | undefined) => void }) {
  // Runs on every render of this component, so the test holds the controller from the latest one.
  seen(useTabController());
  return null;
}

/**
 * Splitting compares whole class names; a substring search could also match a longer name that
 * contains the wanted one.
 */
function classesOf(element: HTMLElement): string[] {
  return element.className.split(' ');
}

describe('tab bar looks', () => {
  it('gives the default bar centred fixed tabs, 20 against 18, and no indicator', () => {
    render(createDefaultTabBar(TABS));
    const bar = screen.getByRole('tablist');
    expect(classesOf(bar)).not.toContain(styles.scrollable);
    expect(classesOf(bar.firstElementChild as HTMLElement)).toContain(styles.alignCenter);
    expect(bar.style.getPropertyValue('--tab-font-size')).toBe('20px');
    expect(bar.style.getPropertyValue('--tab-unselected-font-size')).toBe('18px');
    expect(bar.querySelector(`.${styles.indicator}`)).toBeNull();
    expect(selectedLabels()).toEqual(['原文']);
  });

  it.each([
    [
      'default, filled, own sizes',
      createDefaultTabBar(TABS, { tabAlignment: 'fill', fontSize: 18, unselectedFontSize: 16 }),
      { scrollable: false, align: styles.alignFill, variant: undefined, size: '18px' },
    ],
    [
      'underline, scrolling from the start',
      createIndicatorTabBar('start', TABS, { isScrollable: true, fontSize: 16 }),
      { scrollable: true, align: styles.alignStart, variant: styles.underline, size: '16px' },
    ],
    [
      'gradient band, fixed',
      createIndicatorTabBar2('center', TABS),
      { scrollable: false, align: styles.alignCenter, variant: styles.gradient, size: '20px' },
    ],
    [
      'blue pill',
      createButtonTabBar(TABS),
      { scrollable: true, align: styles.alignStart, variant: styles.pillBlue, size: undefined },
    ],
    [
      'pink pill',
      createButtonTabBarPink(TABS),
      { scrollable: true, align: styles.alignStart, variant: styles.pillPink, size: undefined },
    ],
  ])('builds the %s bar', (_name, element, expected) => {
    render(element);
    const bar = screen.getByRole('tablist');
    expect(classesOf(bar).includes(styles.scrollable)).toBe(expected.scrollable);
    expect(classesOf(bar.firstElementChild as HTMLElement)).toContain(expected.align);
    // The default bar's row has no variant and skips these checks; the other rows expect one
    // indicator element per tab, not one shared by the bar.
    if (expected.variant) {
      expect(classesOf(bar)).toContain(expected.variant);
      expect(bar.querySelectorAll(`.${styles.indicator}`)).toHaveLength(TABS.length);
    }
    // An unset property reads as an empty string, which is turned into undefined to match the pill
    // rows, where no size may be set.
    expect(bar.style.getPropertyValue('--tab-font-size') || undefined).toBe(expected.size);
  });

  it('marks the selected tab with the pink tag and tells the handler which tab was tapped', () => {
    const tapped = vi.fn();
    // This builder takes its tap handler as the first argument, before the labels, not among the
    // options.
    render(createIndicatorTabBar1(tapped, TABS, { height: 44 }));
    const bar = screen.getByRole('tablist');
    expect(bar.style.getPropertyValue('--tab-indicator-image')).toContain('images/ic_tag_pink.svg');
    expect(bar.style.getPropertyValue('--tab-bar-height')).toBe('44px');
    fireEvent.click(screen.getByRole('tab', { name: '笔记' }));
    // Indices count from zero, so the third label reports 2.
    expect(tapped).toHaveBeenCalledExactlyOnceWith(2);
    expect(selectedLabels()).toEqual(['笔记']);
  });
});

describe('tab bar selection', () => {
  it('follows the enclosing tab scope both ways', () => {
    let scoped: TabController | undefined;
    const seen = (controller: TabController | undefined) => {
      scoped = controller;
    };
    render(
      <TabScope length={3} initialIndex={1}>
        <Capture seen={seen} />
        {createButtonTabBar(TABS)}
      </TabScope>,
    );
    expect(selectedLabels()).toEqual(['AI解析']);

    fireEvent.click(screen.getByRole('tab', { name: '笔记' }));
    expect(scoped?.index).toBe(2);
    expect(selectedLabels()).toEqual(['笔记']);

    // A swipe of the tab views moves the controller; the bar follows.
    act(() => scoped?.animateTo(0));
    // The controller was moved outside a React event; `act` flushes the resulting render, so the
    // labels read here are up to date.
    expect(selectedLabels()).toEqual(['原文']);
  });

  it('prefers a controller it is given over the scope', () => {
    // Three tabs starting at the last one: the bar must show this controller's index first, and
    // the tap must then be written back to it.
    const own = new TabController(3, 2);
    render(<TabScope length={3}>{createDefaultTabBar(TABS, { controller: own })}</TabScope>);
    expect(selectedLabels()).toEqual(['笔记']);
    fireEvent.click(screen.getByRole('tab', { name: 'AI解析' }));
    expect(own.index).toBe(1);
  });

  // There is no scope and no controller here, so the bar has to remember the tap itself and still
  // report it to the handler.
  it('keeps its own selection when nothing controls it', () => {
    const tapped = vi.fn();
    render(createIndicatorTabBar('center', TABS, { onTap: tapped }));
    fireEvent.click(screen.getByRole('tab', { name: 'AI解析' }));
    expect(selectedLabels()).toEqual(['AI解析']);
    expect(tapped).toHaveBeenCalledExactlyOnceWith(1);
  });

  // Tabs are identified by position, not by text: looking the label up in the list would find
  // index 0 for either of the equal ones.
  it('selects the tapped one of two equal labels', () => {
    const tapped = vi.fn();
    render(createButtonTabBar(['原文', '原文', '笔记'], { onTap: tapped }));
    fireEvent.click(screen.getAllByRole('tab', { name: '原文' })[1]);
    // The states of all three tabs are compared because the selected label alone would read the
    // same for both duplicates.
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    expect(tapped).toHaveBeenCalledExactlyOnceWith(1);
  });
});

describe('TabController and TabScope', () => {
  it('tells its listeners once per change and ignores indices outside the tabs', () => {
    const controller = new TabController(3);
    const listener = vi.fn();
    const stop = controller.subscribe(listener);
    // Of these four calls just the first counts: the second repeats the index, 3 is one past the
    // last of three tabs, and -1 lies before the first.
    controller.animateTo(2);
    controller.animateTo(2);
    controller.animateTo(3);
    controller.animateTo(-1);
    expect(listener).toHaveBeenCalledOnce();
    // The previous index is still 0, so the ignored calls left it alone too; recording the
    // repeated 2 would have made it 2.
    expect([controller.index, controller.previousIndex]).toEqual([2, 0]);
    stop();
    // This is a valid change from 2 to 1, so the unchanged call count comes from the unsubscribing
    // and not from an ignored index.
    controller.animateTo(1);
    expect(listener).toHaveBeenCalledOnce();
  });

  // In turn: a negative number of tabs, a fractional one, a start just past the last tab, and a
  // negative start.
  it.each([
    [-1, 0],
    [1.5, 0],
    [2, 2],
    [2, -1],
  ])('refuses %s tabs starting at %s', (length, initial) => {
    // The constructor runs inside a function so that `expect` can catch what it throws.
    expect(() => new TabController(length, initial)).toThrow(RangeError);
  });

  // Zero tabs starting at 0 is the one accepted pair here whose index names no tab; with two tabs,
  // a start of 2 is refused above.
  it.each([
    [0, 0],
    [3, 2],
  ])('accepts %s tabs starting at %s', (length, initial) => {
    expect(new TabController(length, initial).index).toBe(initial);
  });

  it('keeps the selection within the tabs when their number shrinks', () => {
    let scoped: TabController | undefined;
    const seen = (controller: TabController | undefined) => {
      scoped = controller;
    };
    const { rerender } = render(
      <TabScope length={3} initialIndex={2}>
        <Capture seen={seen} />
      </TabScope>,
    );
    // The scope stays mounted across this render. Its selected index 2 no longer exists with two
    // tabs, and a new controller would refuse that pair, but here the selection has to move to the
    // last tab, index 1.
    rerender(
      <TabScope length={2} initialIndex={2}>
        <Capture seen={seen} />
      </TabScope>,
    );
    expect([scoped?.length, scoped?.index]).toEqual([2, 1]);
  });
});
