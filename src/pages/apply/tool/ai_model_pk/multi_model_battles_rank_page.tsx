/*
 * Shows a ranking list selected by two tab rows, the ranking type in the app bar and the period
 * above the list. Opening the page or tapping a tab stores the selection and starts a load, and
 * the answer replaces the rows if no newer load has begun. Rows are drawn in the order received,
 * so a row's position alone decides its number and whether it gets the highlighted layout.
 */
import type { ReactNode } from 'react';
import type { PkRankingBean } from '#/api/bean/response/tool/pk_ranking_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { ToolRequest } from '#/http/request/tool_request';
import { AppBar, DefaultLeading } from '#/styles/app_bar_style';
import { SmartImage } from '#/widgets/smart_image';
import styles from './model_pk_rank.module.css';
import { rankNumber, TOP_RANKS } from './rank_number';

/**
 * One tab: type is the value sent in the request, name the text on the button.
 */
interface Choice {
  readonly type: string;
  readonly name: string;
}

/**
 * The first entry is the one selected when the page opens, so reordering this list changes the
 * default.
 */
const RANK_TYPES: readonly Choice[] = [
  { type: 'AI_MODEL_PK_RANKING', name: '表现榜' },
  { type: 'AI_MODEL_USE_RANKING', name: '热度榜' },
];

const PERIODS: readonly Choice[] = [
  { type: 'DAY', name: '日榜' },
  { type: 'WEEK', name: '周榜' },
  { type: 'MONTH', name: '月榜' },
];

/** The model rankings of one type and one period, as the server ranks them; every tap loads again. */
export class MultiModelBattlesRankPage extends CommonPageState {
  /**
   * Holds an element of RANK_TYPES itself, not a copy: the tabs find the selected one by identity,
   * and an equal but separate object would highlight none.
   */
  rankType = RANK_TYPES[0];
  period = PERIODS[0];
  /**
   * Undefined before the first answer and after a load that settles without rows; both show an
   * empty list.
   */
  rows: PkRankingBean[] | undefined;
  /** Counts loads: an answer overtaken by a later tap is dropped. */
  private load = 0;

  override initState(): void {
    this.getData();
  }

  private getData(): void {
    // Each load keeps its own number. If load 1 is pending when a tap starts load 2, the answer to
    // 1 finds this.load at 2 and is ignored, so slow rows cannot appear under the wrong tab.
    const load = ++this.load;
    const settle = (rows: PkRankingBean[] | undefined) => {
      if (load === this.load) this.rebuild(() => (this.rows = rows));
    };
    // Both callbacks go through settle, so the one without rows clears the list under the same
    // check and cannot wipe the rows of a newer load.
    void ToolRequest.queryAiModelPkRankingList(
      this.rankType.type,
      this.period.type,
      this.requests.bind((rows) => settle(rows)),
      this.requests.bind(() => settle(undefined)),
    );
  }

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading />}
        title={
          <span className={styles.types} role="tablist" aria-label="排行榜">
            {RANK_TYPES.map((choice) => (
              <button
                key={choice.type}
                type="button"
                role="tab"
                aria-selected={choice === this.rankType}
                className={choice === this.rankType ? `${styles.type} ${styles.typeOn}` : styles.type}
                onClick={() => {
                  // The selection must be stored first because getData reads it for the request.
                  // The rebuild then moves the highlight at once, while the old rows stay until
                  // the new load settles.
                  this.rankType = choice;
                  this.getData();
                  this.rebuild();
                }}
              >
                {choice.name}
                <span className={styles.typeBar} />
              </button>
            ))}
          </span>
        }
      />
    );
  }

  private row(row: PkRankingBean, index: number): ReactNode {
    // Undefined from index 3 on, which selects the plain layout below. Index 2 still gets the
    // third colour pair and the number "03".
    const top = TOP_RANKS[index];
    // Shared by both layouts. A winningRate of 56 reads "56%"; a missing one leaves just the
    // percent sign.
    const rate = (
      <span className={styles.rate}>
        <span className={styles.rateLabel}>获胜率</span>
        <span className={styles.rateValue}>{`${row.winningRate ?? ''}%`}</span>
      </span>
    );
    if (top) {
      return (
        <li key={index} className={styles.topRow} style={{ background: top.card }} data-testid="rank-row">
          <span className={styles.topNumber} style={{ color: top.number }}>
            {rankNumber(index)}
          </span>
          <span className={styles.topLogo}>
            <SmartImage url={row.logo ?? ''} width={64} height={64} fit="contain" />
          </span>
          <span className={styles.name}>{row.name ?? ''}</span>
          {rate}
        </li>
      );
    }
    return (
      <li key={index} className={styles.plainRow} data-testid="rank-row">
        <span className={styles.number}>{rankNumber(index)}</span>
        <span className={styles.logo}>
          <SmartImage url={row.logo ?? ''} width={38} height={38} fit="contain" />
        </span>
        <span className={styles.name}>{row.name ?? ''}</span>
        {rate}
      </li>
    );
  }

  override getContentView(): ReactNode {
    return (
      <div className={styles.page}>
        <div className={styles.card}>
          <div className={styles.periods} role="tablist" aria-label="时间">
            {PERIODS.map((choice) => (
              <button
                key={choice.type}
                type="button"
                role="tab"
                aria-selected={choice === this.period}
                className={choice === this.period ? `${styles.period} ${styles.periodOn}` : styles.period}
                onClick={() => {
                  // Same order as in the type tabs: store the period, load with it, then redraw
                  // the highlight.
                  this.period = choice;
                  this.getData();
                  this.rebuild();
                }}
              >
                {choice.name}
              </button>
            ))}
          </div>
          {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard */}
          <ol className={styles.rows} tabIndex={0} aria-label="模型排名">
            {(this.rows ?? []).map((row, index) => this.row(row, index))}
          </ol>
        </div>
      </div>
    );
  }
}
