import type { ReactNode } from 'react';
import type { WorkbenchCategoryList } from '#/api/bean/response/work/workbench_info_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { StreamedTurn } from '#/common/page/streamed_turn';
import { ChatRequest } from '#/http/request/chat_request';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { asText, EntryFamilies, type MatchRobot } from '#/util/workbench_util';
import { DEFAULT_COMPANY } from './custom/custom_tab_views';
import styles from './smart_match_page.module.css';
import { readMatchResults } from './smart_match_results';
import { ToggleRows, textForm } from './view/candidate_row';

export interface SmartMatchPageProps {
  readonly category: WorkbenchCategoryList;
}

/** What a match asks for when the field is empty. */
export const DEFAULT_MATCH_KEYWORD = '文案';

/** The one picture every result shows: the platform's company picture. */
const COMPANY_PICTURE = '/images/ic_logo.svg';

/**
 * "智能匹配": the platform matches agents to the keywords typed (a trade, a job function) in a
 * streamed answer, each chunk a whole list replacing the last; the rows add to the category in place,
 * "一键添加" adds every result not there yet. A match runs at once when the page opens.
 */
export class SmartMatchPage extends CommonPageState<SmartMatchPageProps> {
  keyword = '';
  results: MatchRobot[] = [];
  private readonly turn = new StreamedTurn({
    replace: true,
    onText: (text) => this.show(text),
    onEnd: () => this.rebuild(),
  });

  protected override initState(): void {
    this.request();
  }

  protected override dispose(): void {
    // A match still running is dropped with the page.
    this.turn.leave();
  }

  get running(): boolean {
    return this.turn.busy;
  }

  /** Starts a match of the field's text ("文案" when it is empty), unless one runs. */
  request(): void {
    const content = this.keyword === '' ? DEFAULT_MATCH_KEYWORD : this.keyword;
    const started = this.turn.start((onData, onDone, onError, token) =>
      ChatRequest.newChat(
        { content, groupId: '', sceneType: 'INTELLIGENT_MATCHING', type: 'INTELLIGENT_MATCHING' },
        onData,
        onDone,
        onError,
        token,
      ),
    );
    if (started) this.rebuild();
  }

  private show(text: string): void {
    const results = readMatchResults(text);
    this.rebuild(() => (this.results = results ?? []));
    if (!results) this.turn.stop();
  }

  addAll(): void {
    const { category } = this.props;
    const family = EntryFamilies.matchRobot;
    this.rebuild(() => {
      for (const robot of this.results) if (!family.contains(category, robot)) family.add(category, robot);
    });
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="智能匹配" />} />;
  }

  override getContentView(): ReactNode {
    const running = this.running;
    return (
      <div className={styles.content}>
        <textarea
          className={styles.input}
          rows={4}
          placeholder="输入您想匹配的关键词，可以是行业或职能，如：UI设计、人事"
          aria-label="匹配关键词"
          value={this.keyword}
          onChange={(event) => this.rebuild(() => (this.keyword = event.target.value))}
        />
        <button
          type="button"
          className={running ? `${styles.match} ${styles.matching}` : styles.match}
          aria-busy={running}
          onClick={() => this.request()}
        >
          {running ? '正在匹配' : '开始匹配'}
        </button>
        <div className={styles.header}>
          <span className={styles.headerTitle}>为您找到以下内容</span>
          <button type="button" className={styles.addAll} onClick={() => this.addAll()}>
            一键添加
          </button>
        </div>
        <ToggleRows
          robots={this.results}
          family={EntryFamilies.matchRobot}
          category={this.props.category}
          onChanged={() => this.rebuild()}
          rowOf={(robot) => ({
            logo: COMPANY_PICTURE,
            title: asText(robot.robotName) ?? '',
            second: asText(robot.robotDescribe) ?? '',
            hot: {
              count: textForm(robot.clickCount, '0'),
              by: `@${textForm(robot.companyName, DEFAULT_COMPANY)}`,
            },
          })}
        />
      </div>
    );
  }
}
