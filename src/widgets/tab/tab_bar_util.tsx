import { type ReactNode, useContext, useEffect, useRef } from 'react';
import { getDefaultOverlayColor } from '#/styles/text_style';
import styles from './tab_bar_util.module.css';
import { type TabController, TabControllerContext } from './tab_controller';

/** Builds one tab's content from its item, its index and whether it is selected. */
export type TabItemBuilder<T> = (item: T, index: number, selected: boolean) => ReactNode;

/**
 * Follows the selected tab of a tab scope and builds the app's two tab-bar styles. A page makes one
 * with its state, binds it with {@link initTabController} from its build and releases it with
 * {@link onDispose}.
 */
export class TabBarUtil<T> {
  /** The bound controller of the enclosing tab scope; absent until bound. */
  tabController: TabController | undefined;
  /** The index the tab bars mark as selected. */
  selectedIndex = 0;

  private detach: (() => void) | undefined;
  private onChange: (() => void) | undefined;

  /**
   * Binds to `controller` (the enclosing `TabScope`'s) and rebuilds the page with
   * `rebuild` whenever the controller's index differs from the selected index. Called at every build;
   * it listens once per controller.
   */
  initTabController(controller: TabController | undefined, rebuild: () => void): void {
    this.onChange = rebuild;
    if (!controller || (controller === this.tabController && this.detach)) return;
    this.follow(controller);
  }

  /**
   * Follows the bound controller again after {@link onDispose}, as when React mounts the same page a
   * second time (its development double mount), and catches up with a move made in between. The tab
   * bar calls it once it is on screen.
   */
  resume(): void {
    if (this.detach || !this.tabController) return;
    this.follow(this.tabController);
    this.catchUp();
  }

  private follow(controller: TabController): void {
    this.detach?.();
    this.tabController = controller;
    this.detach = controller.subscribe(() => this.catchUp());
  }

  private catchUp(): void {
    const controller = this.tabController;
    if (!controller || controller.index === this.selectedIndex) return;
    this.selectedIndex = controller.index;
    this.onChange?.();
  }

  /** Marks `index` as selected and rebuilds the page; the controller stays where it is. */
  scrollToIndex(index: number, rebuild: () => void): void {
    this.selectedIndex = index;
    rebuild();
  }

  /**
   * A horizontally scrolling tab bar of `items`, start-aligned, with `sideMargin` on both sides and
   * `gap` before every tab but the first; each tab's content comes from `itemBuilder`.
   */
  getTabBar(itemBuilder: TabItemBuilder<T>, items: readonly T[], sideMargin: number, gap: number): ReactNode {
    return <TabBar util={this} itemBuilder={itemBuilder} items={items} sideMargin={sideMargin} gap={gap} />;
  }

  /** Text tabs with a bar under the selected label: as wide as the label for type 1, 24 wide otherwise. */
  getTabBarStyle1(
    labelOf: (item: T) => string,
    items: readonly T[],
    { type = 0 }: { type?: number } = {},
  ): ReactNode {
    return this.getTabBar(
      (item, _index, selected) => <Style1Tab label={labelOf(item)} selected={selected} type={type} />,
      items,
      16,
      20,
    );
  }

  /** Chip tabs (type 1) or pill tabs (any other type). */
  getTabBarStyle2(
    labelOf: (item: T) => string,
    items: readonly T[],
    { margin = 16, type = 0 }: { margin?: number; type?: number } = {},
  ): ReactNode {
    return this.getTabBar(
      (item, _index, selected) => <Style2Tab label={labelOf(item)} selected={selected} type={type} />,
      items,
      margin,
      8,
    );
  }

  /**
   * Stops following the controller, which belongs to its tab scope. The controller stays known, so
   * that a page mounted again by React follows it once more through {@link resume}.
   */
  onDispose(): void {
    this.detach?.();
    this.detach = undefined;
  }
}

interface TabBarProps<T> {
  readonly util: TabBarUtil<T>;
  readonly itemBuilder: TabItemBuilder<T>;
  readonly items: readonly T[];
  readonly sideMargin: number;
  readonly gap: number;
}

function TabBar<T>({ util, itemBuilder, items, sideMargin, gap }: TabBarProps<T>) {
  const scoped = useContext(TabControllerContext);
  const barRef = useRef<HTMLDivElement | null>(null);
  const selectedRef = useRef<HTMLButtonElement | null>(null);
  const selectedIndex = util.selectedIndex;

  // A page disposed and mounted again (React's development double mount) renders nothing new, so the
  // bar takes the util back to its controller here.
  useEffect(() => util.resume(), [util]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the selection moves
  useEffect(() => {
    // Keep the selected tab in view, as a scrolling tab bar does; only the bar itself scrolls. It is
    // measured in the next frame, which lays the page out anyway: measured at once, a page just
    // drawn would be laid out in the task that drew it, making that task long.
    const frame = requestAnimationFrame(() => {
      const bar = barRef.current;
      const tab = selectedRef.current;
      if (!bar || !tab) return;
      const left = tab.offsetLeft - bar.offsetLeft;
      const right = left + tab.offsetWidth;
      if (left < bar.scrollLeft) bar.scrollLeft = left;
      else if (right > bar.scrollLeft + bar.clientWidth) bar.scrollLeft = right - bar.clientWidth;
    });
    return () => cancelAnimationFrame(frame);
  }, [selectedIndex]);

  return (
    <div
      ref={barRef}
      className={styles.tabBar}
      role="tablist"
      style={{ paddingLeft: sideMargin, paddingRight: sideMargin }}
    >
      {items.map((item, index) => {
        // A tab is its position: two equal items still stand for two tabs.
        const selected = index === selectedIndex;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: equal items may stand twice
            key={index}
            ref={selected ? selectedRef : undefined}
            type="button"
            role="tab"
            aria-selected={selected}
            className={styles.tab}
            style={{
              marginLeft: index === 0 ? 0 : gap,
              WebkitTapHighlightColor: getDefaultOverlayColor(),
            }}
            onClick={() => (util.tabController ?? scoped)?.animateTo(index)}
          >
            {itemBuilder(item, index, selected)}
          </button>
        );
      })}
    </div>
  );
}

function Style1Tab({ label, selected, type }: { label: string; selected: boolean; type: number }) {
  const wide = type === 1;
  return (
    <span className={`${styles.style1} ${wide ? styles.style1Wide : styles.style1Narrow}`}>
      <span className={selected ? `${styles.style1Label} ${styles.style1Selected}` : styles.style1Label}>
        {label}
      </span>
      <span
        className={
          wide
            ? `${styles.indicator} ${styles.indicatorWide}`
            : `${styles.indicator} ${styles.indicatorNarrow}`
        }
        data-selected={selected}
      />
    </span>
  );
}

function Style2Tab({ label, selected, type }: { label: string; selected: boolean; type: number }) {
  const look = type === 1 ? styles.chip : styles.pill;
  return (
    <span className={`${look} ${selected ? styles.selectedTab : ''}`} data-selected={selected}>
      {label}
    </span>
  );
}
