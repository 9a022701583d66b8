/*
 * Hosts the input views of three drawing models behind a tab bar and hands saved settings to the
 * one they belong to. The selected type is the single piece of state: the tab index, the mounted
 * view and the history that opens are derived from it. Taps on a tab and sideways swipes both go
 * through the same selection step, which ignores positions outside the list. The route's argument
 * is treated as unknown and checked before use.
 */
import { type PointerEvent, type ReactNode, useRef } from 'react';
import {
  DrawFluxContent,
  DrawSdContent,
  DrawSeedreamContent,
} from '#/api/bean/response/draw/draw_content_beans';
import { CommonPageState } from '#/common/page/common_page_state';
import { DrawTypeEnum } from '#/enum/draw_type_enum';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { HistoryAction } from '../tool_form/tool_form';
import styles from './ai_drawing_page.module.css';
import type { AiDrawingPageArguments } from './draw_arguments';
import { AiDrawingDalleView } from './view/ai_drawing_dalle_view';
import { AiDrawingFluxView, AiDrawingSeedreamView } from './view/ai_drawing_image_view';

export interface AiDrawingPageProps {
  /** The route's argument as it came. */
  readonly argument?: AiDrawingPageArguments | unknown;
}

interface DrawTab {
  readonly title: string;
  readonly type: DrawTypeEnum;
  readonly view: () => ReactNode;
}

/** The least sideways travel of a swipe between tabs, in pixels. */
const SWIPE_DISTANCE = 48;

/**
 * Accepts anything: a value that is no object counts as an empty map, and a type that is not one
 * of the known enum objects becomes Seedream. The content is passed on unchecked, for the tabs to
 * test.
 */
function argumentOf(argument: unknown): { type: DrawTypeEnum; content: unknown } {
  const map = argument !== null && typeof argument === 'object' ? (argument as Record<string, unknown>) : {};
  const type = DrawTypeEnum.values.find((value) => value === map.type);
  return { type: type ?? DrawTypeEnum.SEEDREAM, content: map.content };
}

/**
 * AI drawing: one tab for each model (即梦, FLUX, DALLE), each holding its input view. Only the tab on
 * screen is mounted: a view that leaves it starts afresh when it comes back. Saved settings reach the
 * tab of the type they were opened with, and only when they are of that model's kind.
 */
export class AiDrawingPage extends CommonPageState<AiDrawingPageProps> {
  private type = argumentOf(this.props.argument).type;
  /**
   * Computed once, so the settings given to the views stay those the page was opened with, and
   * returning to a tab hands them over again.
   */
  private readonly tabs: readonly DrawTab[] = (() => {
    const { type, content } = argumentOf(this.props.argument);
    // Both conditions must hold. Type FLUX with a DrawFluxContent fills the FLUX tab alone; type
    // FLUX with a DrawSdContent fills none, and all three views start without settings.
    const own = <T,>(tab: DrawTypeEnum, Kind: abstract new (...args: never[]) => T): T | undefined =>
      tab === type && content instanceof Kind ? content : undefined;
    const seedream = own(DrawTypeEnum.SEEDREAM, DrawSeedreamContent);
    const flux = own(DrawTypeEnum.FLUX, DrawFluxContent);
    const dalle = own(DrawTypeEnum.DALLE, DrawSdContent);
    return [
      {
        title: '即梦',
        type: DrawTypeEnum.SEEDREAM,
        view: () => <AiDrawingSeedreamView content={seedream} />,
      },
      { title: 'FLUX', type: DrawTypeEnum.FLUX, view: () => <AiDrawingFluxView content={flux} /> },
      { title: 'DALLE', type: DrawTypeEnum.DALLE, view: () => <AiDrawingDalleView content={dalle} /> },
    ];
  })();

  private get index(): number {
    // findIndex gives -1 for a type that has no tab; raising it to 0 shows the first tab instead
    // of reading outside the list.
    return Math.max(
      0,
      this.tabs.findIndex((tab) => tab.type === this.type),
    );
  }

  private select(index: number): void {
    // A swipe may ask for -1 or for 3, one step past either end; no tab is found there and the
    // selection stays.
    const tab = this.tabs[index];
    if (tab) this.rebuild(() => (this.type = tab.type));
  }

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading />}
        title={<DefaultTitle text="AI作画" />}
        centerTitle
        actions={
          <HistoryAction
            label="作画记录"
            icon="images/ic_record_1.svg"
            onTap={() => void this.navigator.pushNamed('/apply/drawing/aiDrawingHistoryPage', this.type)}
          />
        }
      />
    );
  }

  override getContentView(): ReactNode {
    const index = this.index;
    // Its view function is called for the selected tab alone, and the key on the panel makes React
    // discard the old view rather than reuse it.
    const tab = this.tabs[index];
    return (
      <div className={styles.page}>
        <div className={styles.tabBar} role="tablist">
          {this.tabs.map((item, i) => (
            <button
              key={item.title}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={i === index ? `${styles.tab} ${styles.selected}` : styles.tab}
              onClick={() => this.select(i)}
            >
              {item.title}
              {i === index ? (
                <img className={styles.indicator} src={assetUrl('images/ic_tag_pink.svg')} alt="" />
              ) : null}
            </button>
          ))}
        </div>
        <SwipeArea onSwipe={(step) => this.select(index + step)}>
          <div key={tab.title} className={styles.view} role="tabpanel" aria-label={tab.title}>
            {tab.view()}
          </div>
        </SwipeArea>
      </div>
    );
  }
}

/** Moves to the next or the previous tab on a sideways swipe. */
function SwipeArea({ onSwipe, children }: { onSwipe: (step: 1 | -1) => void; children: ReactNode }) {
  // Kept in a ref because recording where a press began needs no new render.
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    // Cleared before any check, so a press is measured at most once, even when it turns out to be
    // no swipe.
    start.current = undefined;
    // A release inside a text field is ignored, since dragging there selects text or moves the
    // cursor.
    if (!from || (event.target as HTMLElement).closest('input, textarea')) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    // The move must be long enough and clearly sideways. With dx 60 and dy 20 it counts, as 60
    // reaches both 48 and 30; with dx 60 and dy 50 it does not, as 50 * 1.5 is 75.
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    // Moving left, a negative dx, brings the next tab; moving right brings the previous one.
    onSwipe(dx < 0 ? 1 : -1);
  };
  return (
    <div
      className={styles.views}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (start.current = undefined)}
    >
      {children}
    </div>
  );
}
