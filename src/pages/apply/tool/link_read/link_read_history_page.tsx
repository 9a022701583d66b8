/*
 * Lists the groups of earlier link readings, a page at a time, on top of the shared list page.
 * `getList` narrows the record query to the link-reading scene, and the outcome travels back
 * through the notifier's callbacks. A tapped row hands its whole group to the result page marked
 * as history, so that page shows the group without starting a new reading.
 */
import type { ReactNode } from 'react';
import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import { CommonListPageState } from '#/common/page/common_list_page_state';
import { ChatRequest } from '#/http/request/chat_request';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import shimmer from '#/widgets/shimmer.module.css';
import icArrowRight from '../../writing/images/ic_arrow_right_gray_x16.svg';
import styles from './link_read.module.css';
import { LINK_SPEED } from './link_read_rules';

/** The links read earlier, newest first; a tap opens that reading's results. */
export class LinkReadHistoryPage extends CommonListPageState<AiRecordGroupBean> {
  protected override readonly listClassName = styles.list;

  /**
   * Success and failure of one request both report to the notifier obtained at its start.
   */
  override getList(pageNo: number, pageSize: number): Promise<unknown> {
    const notifier = this.getReadNotifier();
    return ChatRequest.queryAiRecordGroupPageList(
      undefined,
      undefined,
      pageNo,
      pageSize,
      notifier.onSuccessData2,
      notifier.onErrorData,
      { scene: LINK_SPEED },
    );
  }

  override getItemKey(group: AiRecordGroupBean): string {
    // The code is used only when the group has no id; with neither, the key is empty.
    return group.groupId ?? group.code ?? '';
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="历史记录" />} />;
  }

  /**
   * A missing request or date leaves its line blank, and the row can still be opened.
   */
  override buildItem(group: AiRecordGroupBean): ReactNode {
    return (
      <button
        type="button"
        className={`${styles.historyItem} ${shimmer.shimmer}`}
        onClick={() =>
          void this.navigator.pushNamed('/tool/link_read/linkReadDetailPage', {
            isHistory: true,
            history: group,
          })
        }
      >
        <span className={styles.historyTexts}>
          <span className={styles.historyTitle}>{group.request ?? ''}</span>
          <span className={styles.historyDate}>{group.generationDateStr ?? ''}</span>
        </span>
        <img src={icArrowRight} alt="" width={16} height={16} />
      </button>
    );
  }
}
