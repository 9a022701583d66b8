/*
 * Tests the tab controller and the util that follows it, first as bare objects and then through a
 * rendered page. A tap or swipe moves the controller, which notifies the util; the util stores the
 * new index and has the page rebuild, while the views follow the controller through a subscription
 * of their own. The rendered tests therefore check both ends: the aria attributes on screen and
 * the index held by the util.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, createRef, type ReactNode, StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TabScope } from '#/styles/tab_controller';
import { TabBarUtil } from './tab_bar_util';
import { TabBarView, TabController, TabControllerBuilder } from './tab_controller';

describe('tab controller', () => {
  it('a controller moves only to tabs it has, and tells of each change once', () => {
    const controller = new TabController(3);
    const listener = vi.fn();
    controller.subscribe(listener);
    // With three tabs, 0 is the index it already has, 3 and -1 lie just outside 0 to 2, and 1.5
    // falls between two tabs, so none of them may notify.
    for (const index of [0, 3, -1, 1.5]) controller.animateTo(index);
    expect(listener).not.toHaveBeenCalled();
    controller.animateTo(2);
    expect([controller.index, controller.previousIndex, listener.mock.calls.length]).toEqual([2, 0, 1]);
  });
});

describe('TabBarUtil', () => {
  it('follows the controller: one rebuild per change however often the page was built', () => {
    const util = new TabBarUtil<string>();
    const controller = new TabController(3);
    const rebuild = vi.fn();
    // Only the first call subscribes. The other four find the same controller still attached,
    // store `rebuild` and return.
    for (let build = 0; build < 5; build += 1) util.initTabController(controller, rebuild);
    controller.animateTo(1);
    expect(util.selectedIndex).toBe(1);
    expect(rebuild).toHaveBeenCalledTimes(1);

    util.onDispose();
    // The controller outlives the util's subscription: it still moves to 2, but the util keeps the
    // 1 it last saw.
    controller.animateTo(2);
    expect(util.selectedIndex).toBe(1);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('scrollToIndex marks a tab without moving the controller', () => {
    const util = new TabBarUtil<string>();
    const controller = new TabController(3);
    const rebuild = vi.fn();
    util.initTabController(controller, rebuild);
    // The util writes its own index and calls the given callback directly. The single rebuild
    // comes from that call, as the controller stays at 0 and has nothing to tell.
    util.scrollToIndex(2, rebuild);
    expect([util.selectedIndex, controller.index, rebuild.mock.calls.length]).toEqual([2, 0, 1]);
  });
});

const TABS = ['最近', '企业知识库', '系统知识库'];

/** A tabbed page as the feature pages build one: the util bound inside the scope, the views below. */
class TabbedPage extends Component<{ type?: number; style?: 1 | 2; tabs?: readonly string[] }> {
  /**
   * Kept as a field so that the selected index and the subscription survive rebuilds, which run
   * `render` again on the same instance.
   */
  readonly util = new TabBarUtil<string>();
  /**
   * Counts calls of `render`. StrictMode renders twice in development, so compare counts only
   * outside it.
   */
  builds = 0;

  override componentWillUnmount(): void {
    // StrictMode's simulated unmount runs this too; the tab bar's effect then resumes the util on
    // the second mount.
    this.util.onDispose();
  }

  override render(): ReactNode {
    this.builds += 1;
    const { type = 0, style = 1, tabs = TABS } = this.props;
    return (
      <TabScope length={tabs.length}>
        <TabControllerBuilder>
          {(controller) => {
            // Binding comes before the bar is built, because the bar reads the util's index while
            // rendering. That index is not React state, so a change reaches the screen only
            // through `forceUpdate`.
            this.util.initTabController(controller, () => this.forceUpdate());
            return (
              <>
                {style === 1
                  ? this.util.getTabBarStyle1((tab) => tab, tabs, { type })
                  : this.util.getTabBarStyle2((tab) => tab, tabs, { type })}
                <TabBarView>
                  {tabs.map((tab, index) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat
                    <Counter key={index} name={`${tab} ${index}`} />
                  ))}
                </TabBarView>
              </>
            );
          }}
        </TabControllerBuilder>
      </TabScope>
    );
  }
}

/**
 * A view with state of its own: its count falls back to 0 if the view is ever unmounted, which
 * makes a lost state visible in the text.
 */
class Counter extends Component<{ name: string }, { count: number }> {
  override state = { count: 0 };
  override render(): ReactNode {
    return (
      <button type="button" onClick={() => this.setState({ count: this.state.count + 1 })}>
        {this.props.name} view {this.state.count}
      </button>
    );
  }
}

/**
 * Gives -1 when no tab is marked as selected.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').findIndex((tab) => tab.getAttribute('aria-selected') === 'true');

describe('the tab bar with its views', () => {
  it('a tap selects the tab and its view, which keeps its state while hidden', () => {
    const page = createRef<TabbedPage>();
    render(<TabbedPage ref={page} />);
    // Raises the first view's count to 1, so that finding "view 1" after the switch proves the
    // view stayed mounted.
    fireEvent.click(screen.getByText('最近 0 view 0'));
    act(() => fireEvent.click(screen.getByRole('tab', { name: '企业知识库' })));
    expect(selectedTab()).toBe(1);
    // The shown panel leaves `aria-hidden` out, which reads as null. A panel that was not found
    // would give undefined and fail the check.
    expect(
      screen.getByText('企业知识库 1 view 0').closest('[role=tabpanel]')?.getAttribute('aria-hidden'),
    ).toBeNull();
    expect(screen.getByText('最近 0 view 1').closest('[role=tabpanel]')?.getAttribute('aria-hidden')).toBe(
      'true',
    );
    expect((page.current as TabbedPage).util.selectedIndex).toBe(1);
  });

  it('under a double mount, as in development, the bar still follows each tap and swipe', () => {
    const page = createRef<TabbedPage>();
    render(
      <StrictMode>
        <TabbedPage ref={page} />
      </StrictMode>,
    );
    // The simulated unmount has cut the util's subscription by now. Without the resume in the
    // bar's effect, the controller would move to 2 while the bar still marked 0.
    act(() => fireEvent.click(screen.getByRole('tab', { name: '系统知识库' })));
    expect(selectedTab()).toBe(2);
    expect((page.current as TabbedPage).util.selectedIndex).toBe(2);
    // The pointer handlers sit on the element around the panels, hence the step from a panel to
    // its parent.
    const views = screen.getByText('系统知识库 2 view 0').closest('[role=tabpanel]')
      ?.parentElement as HTMLElement;
    act(() => {
      // The travel is 200 across and 10 down, past the 48 minimum and more than 1.5 times the
      // vertical part. Moving right goes to the previous tab, from 2 to 1.
      fireEvent.pointerDown(views, { clientX: 100, clientY: 100 });
      fireEvent.pointerUp(views, { clientX: 300, clientY: 110 });
    });
    expect(selectedTab()).toBe(1);
  });

  it('a swipe moves to the next tab and rebuilds the page once', () => {
    const page = createRef<TabbedPage>();
    render(<TabbedPage ref={page} />);
    // Taken after mounting, so the difference below holds only the builds the swipe causes.
    const before = (page.current as TabbedPage).builds;
    const views = screen.getByText('最近 0 view 0').closest('[role=tabpanel]')?.parentElement as HTMLElement;
    act(() => {
      // Leftward travel of -200 goes to the next tab, from 0 to 1.
      fireEvent.pointerDown(views, { clientX: 300, clientY: 100 });
      fireEvent.pointerUp(views, { clientX: 100, clientY: 110 });
    });
    expect(selectedTab()).toBe(1);
    expect((page.current as TabbedPage).builds - before).toBe(1);
  });

  it.each([1, 2] as const)('style %i with two equal labels selects the tab that was tapped', (style) => {
    const page = createRef<TabbedPage>();
    render(<TabbedPage ref={page} style={style} tabs={['最近', '最近', '系统知识库']} />);
    // Takes the second of the two tabs named alike. A selection made by label would mark the first
    // one, or both.
    act(() => fireEvent.click(screen.getAllByRole('tab', { name: '最近' })[1]));
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    expect((page.current as TabbedPage).util.selectedIndex).toBe(1);
    expect(
      screen.getByText('最近 1 view 0').closest('[role=tabpanel]')?.getAttribute('aria-hidden'),
    ).toBeNull();
  });

  // The middle column only completes the test title; the pattern tells which indicator class is
  // expected.
  it.each([
    [1, 'as wide as the label', /indicatorWide/],
    [0, '24 wide', /indicatorNarrow/],
  ])('style 1 with type %i draws the bar %s', (type, _width, look) => {
    render(<TabbedPage type={type} />);
    const indicator = screen
      .getByRole('tab', { name: '最近' })
      .querySelector('[data-selected]') as HTMLElement;
    // Matched by pattern because CSS modules may add to the class names.
    expect(indicator.className).toMatch(look);
    expect(indicator.dataset.selected).toBe('true');
    // Style 1 passes a gap of 20, set as the left margin of each tab but the first.
    expect(screen.getAllByRole('tab')[1].style.marginLeft).toBe('20px');
  });

  it.each([
    [1, /chip/],
    [0, /pill/],
  ])('style 2 with type %i draws a %s', (type, look) => {
    render(<TabbedPage style={2} type={type} />);
    const tabs = screen.getAllByRole('tab');
    // The look is on the span inside the tab button, not on the button itself.
    expect((tabs[0].firstElementChild as HTMLElement).className).toMatch(look);
    expect(tabs[1].style.marginLeft).toBe('8px');
  });
});
