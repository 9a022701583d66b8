/*
 * Lists earlier dubbing jobs page by page and leads from each to its result. The list base drives
 * it through the overridden hooks: getList fetches a page and reports to the base's notifier, and
 * buildItem turns a loaded record into a card. The card passes its whole record on, so the page
 * keeps no state of its own.
 */
import type { ReactNode } from 'react';
import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import { CommonListPageState } from '#/common/page/common_list_page_state';
import { ChatRequest } from '#/http/request/chat_request';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import shimmer from '#/widgets/shimmer.module.css';
import styles from './ai_dubbing_history_page.module.css';
import { DUBBING_SCENE, decodeJob, lengthText } from './dubbing_rules';

/** The server's page size of the history, whatever the list base asks for. */
const HISTORY_PAGE_SIZE = 20;

/** The user's dubbing jobs in the server's order; a card opens its job in the result page. */
export class AiDubbingHistoryPage extends CommonListPageState<AiRecordGroupBean> {
  protected override readonly listClassName = styles.list;

  /**
   * The answer reaches the list through the two notifier callbacks, for success and for failure.
   * The size must be the same for each page: with 20, page 2 begins after the 20th job, and a
   * changed size would skip or repeat jobs.
   */
  override getList(pageNo: number): Promise<unknown> {
    const notifier = this.getReadNotifier();
    return ChatRequest.queryAiRecordGroupPageList(
      null,
      null,
      pageNo,
      HISTORY_PAGE_SIZE,
      notifier.onSuccessData2,
      notifier.onErrorData,
      { scene: DUBBING_SCENE },
    );
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="我创作的配音" />} />;
  }

  /**
   * Missing fields must not break a card. A record without a request is decoded as an empty text,
   * and when decoding yields no voice name the label stands alone; a missing time leaves its place
   * empty. The argument's isHistory tells the result page that it gets a finished record rather
   * than the parameters of a new job.
   */
  override buildItem(group: AiRecordGroupBean): ReactNode {
    return (
      <div className={styles.cell}>
        <button
          type="button"
          className={`${styles.card} ${shimmer.shimmer}`}
          data-testid="dubbing-history-row"
          onClick={() =>
            void this.navigator.pushNamed('/apply/audio/aiDubbingResultPage', {
              isHistory: true,
              history: group,
            })
          }
        >
          <span className={styles.length}>{lengthText(group.audioResourceTime)}</span>
          <span className={styles.voice}>{`音色：${decodeJob(group.request ?? '')?.voiceName ?? ''}`}</span>
          <span className={styles.time}>{group.gmtCreate ?? ''}</span>
        </button>
      </div>
    );
  }
}
