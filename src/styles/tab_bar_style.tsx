import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { assetUrl } from './asset';
import styles from './tab_bar_style.module.css';
import { type TabController, TabScopeContext } from './tab_controller';

/** Where the tabs sit: packed at the start, packed in the middle, or sharing the width equally. */
export type TabAlignment = 'start' | 'center' | 'fill';

/** The look of a {@link TabBar}, made by the `create…TabBar` functions. */
export interface TabBarLook {
  /** The indicator's variant classes. */
  readonly className: string;
  /** Custom properties of the variant (label sizes, indicator picture). */
  readonly style: CSSProperties;
  readonly scrollable: boolean;
  readonly alignment: TabAlignment;
}

/** What every tab bar takes besides its look. */
export interface TabBarOptions {
  /** The controller to follow; the one of the enclosing tab scope when absent. */
  readonly controller?: TabController;
  /** Called with the index of a tapped tab, after the controller has moved to it. */
  readonly onTap?: (index: number) => void;
  /** Height of the bar in pixels; 48 when absent. */
  readonly height?: number;
  readonly className?: string;
}

export interface TabBarProps extends TabBarOptions {
  /** The labels, one per tab. */
  readonly tabs: readonly ReactNode[];
  readonly look: TabBarLook;
}

const noSubscription = () => () => {};

const ALIGNMENT_CLASS: Record<TabAlignment, string> = {
  start: styles.alignStart,
  center: styles.alignCenter,
  fill: styles.alignFill,
};

/**
 * A row of tabs that marks the selected one. It follows `controller`, else the enclosing tab scope's
 * controller; with neither it keeps the selection itself. A scrollable bar brings the selected tab to
 * the middle when the selection changes.
 */
export function TabBar({ tabs, look, controller, onTap, height, className }: TabBarProps) {
  const scoped = useContext(TabScopeContext);
  const active = controller ?? scoped;
  const followed = useSyncExternalStore(active ? active.subscribe : noSubscription, () => active?.index ?? 0);
  const [ownIndex, setOwnIndex] = useState(0);
  const selected = active ? followed : Math.min(ownIndex, tabs.length - 1);

  const barRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  useEffect(() => {
    const bar = barRef.current;
    const tab = tabRefs.current[selected];
    if (!look.scrollable || !bar || !tab || typeof bar.scrollTo !== 'function') return;
    const left = tab.offsetLeft + tab.offsetWidth / 2 - bar.clientWidth / 2;
    bar.scrollTo({ left: Math.max(0, left), behavior: 'smooth' });
  }, [selected, look.scrollable]);

  const tap = (index: number) => {
    if (active) active.animateTo(index);
    else setOwnIndex(index);
    onTap?.(index);
  };

  let barClass = `${styles.tabBar} ${look.className}`;
  if (look.scrollable) barClass += ` ${styles.scrollable}`;
  if (className) barClass += ` ${className}`;
  const style = height === undefined ? look.style : { ...look.style, '--tab-bar-height': `${height}px` };
  const hasIndicator = look.className !== '';

  return (
    <div ref={barRef} className={barClass} style={style as CSSProperties} role="tablist">
      <div className={`${styles.track} ${ALIGNMENT_CLASS[look.alignment]}`}>
        {tabs.map((label, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional, the index is their identity
            key={index}
            ref={(element) => {
              tabRefs.current[index] = element;
            }}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={index === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => tap(index)}
          >
            {hasIndicator && <span className={styles.indicator} aria-hidden="true" />}
            <span className={styles.label}>{label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

interface LabelSizes {
  readonly fontSize?: number;
  readonly unselectedFontSize?: number;
}

function labelSizes({ fontSize = 20, unselectedFontSize = 18 }: LabelSizes): CSSProperties {
  return {
    '--tab-font-size': `${fontSize}px`,
    '--tab-unselected-font-size': `${unselectedFontSize}px`,
  } as CSSProperties;
}

function bar(tabs: readonly ReactNode[], look: TabBarLook, options: TabBarOptions): ReactElement {
  return (
    <TabBar
      tabs={tabs}
      look={look}
      controller={options.controller}
      onTap={options.onTap}
      height={options.height}
      className={options.className}
    />
  );
}

export interface DefaultTabBarOptions extends TabBarOptions, LabelSizes {
  /** Centred when absent. */
  readonly tabAlignment?: TabAlignment;
}

/** The plain tab bar: the selected label black, bold and larger (20 against 18 unless given), no indicator. */
export function createDefaultTabBar(
  tabs: readonly ReactNode[],
  options: DefaultTabBarOptions = {},
): ReactElement {
  const look: TabBarLook = {
    className: '',
    style: labelSizes(options),
    scrollable: false,
    alignment: options.tabAlignment ?? 'center',
  };
  return bar(tabs, look, options);
}

export interface IndicatorTabBarOptions extends TabBarOptions, LabelSizes {
  /** Whether the tabs keep their own width and scroll; false when absent. */
  readonly isScrollable?: boolean;
}

/** A tab bar with a blue line under the selected label. */
export function createIndicatorTabBar(
  alignment: TabAlignment,
  tabs: readonly ReactNode[],
  options: IndicatorTabBarOptions = {},
): ReactElement {
  const look: TabBarLook = {
    className: styles.underline,
    style: labelSizes(options),
    scrollable: options.isScrollable ?? false,
    alignment,
  };
  return bar(tabs, look, options);
}

/** A centred tab bar that marks the selected label with the pink tag picture; taps call `onTap`. */
export function createIndicatorTabBar1(
  onTap: (index: number) => void,
  tabs: readonly ReactNode[],
  options: Omit<TabBarOptions, 'onTap'> = {},
): ReactElement {
  const look: TabBarLook = {
    className: styles.image,
    style: {
      ...labelSizes({}),
      '--tab-indicator-image': `url("${assetUrl('images/ic_tag_pink.svg')}")`,
    } as CSSProperties,
    scrollable: false,
    alignment: 'center',
  };
  return bar(tabs, look, { ...options, onTap });
}

/** A tab bar that marks the selected label with a blue band fading out to the right. */
export function createIndicatorTabBar2(
  alignment: TabAlignment,
  tabs: readonly ReactNode[],
  options: Omit<IndicatorTabBarOptions, keyof LabelSizes> = {},
): ReactElement {
  const look: TabBarLook = {
    className: styles.gradient,
    style: labelSizes({}),
    scrollable: options.isScrollable ?? false,
    alignment,
  };
  return bar(tabs, look, options);
}

function pillBar(tabs: readonly ReactNode[], pillClass: string, options: TabBarOptions): ReactElement {
  const look: TabBarLook = {
    className: `${styles.pill} ${pillClass}`,
    style: {},
    scrollable: true,
    alignment: 'start',
  };
  return bar(tabs, look, options);
}

/** A scrollable tab bar whose selected tab is a blue pill with a white label. */
export function createButtonTabBar(tabs: readonly ReactNode[], options: TabBarOptions = {}): ReactElement {
  return pillBar(tabs, styles.pillBlue, options);
}

/** A scrollable tab bar whose selected tab is a round pink pill with a white label. */
export function createButtonTabBarPink(
  tabs: readonly ReactNode[],
  options: TabBarOptions = {},
): ReactElement {
  return pillBar(tabs, styles.pillPink, options);
}

/** A scrollable tab bar whose selected tab is a round green pill with a white label. */
export function createButtonTabBarGreen(
  tabs: readonly ReactNode[],
  options: TabBarOptions = {},
): ReactElement {
  return pillBar(tabs, styles.pillGreen, options);
}
