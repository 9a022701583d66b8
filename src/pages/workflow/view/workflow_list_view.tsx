import type { ReactNode } from 'react';
import type { WorkflowCategoryBean } from '#/api/bean/response/workflow/workflow_category_bean';
import type { WorkflowItemBean } from '#/api/bean/response/workflow/workflow_item_bean';
import { CommonMixinListViewState } from '#/common/page/common_mixin_list_view_state';
import { WorkflowRequest } from '#/http/request/workflow_request';
import { RoundImage } from '#/widgets/round_image';
import shimmer from '#/widgets/shimmer.module.css';
import { FireIcon } from './workflow_icons';
import styles from './workflow_list_view.module.css';

/** What one list request asks by: the search word, the query type and the category. */
export interface WorkflowListQuery {
  readonly name: string | undefined;
  readonly queryType: string | undefined;
  readonly tagCode: string | undefined;
}

/** The keys of a list's request; none for the empty search word, which shows no items without asking. */
export function workflowListQuery(
  category: WorkflowCategoryBean | undefined,
  word: string | undefined,
): WorkflowListQuery | undefined {
  if (word === '') return undefined;
  return { name: word, queryType: category?.queryType, tagCode: category?.id };
}

export interface WorkflowListViewProps {
  readonly category?: WorkflowCategoryBean;
  /** The search word the list starts with: none on the catalogue's lists, the empty text on the search page. */
  readonly initialWord?: string;
}

const CHIP_TONES = ['orange', 'blue', 'green'] as const;

/** A paged list of workflows, 20 a page, kept while another tab shows. */
export class AiAgentListViewState extends CommonMixinListViewState<WorkflowItemBean, WorkflowListViewProps> {
  searchWord: string | undefined = this.props.initialWord;

  protected override readonly listClassName = styles.list;

  /** Searches `word`: pull-to-refresh from page 1. */
  updateSearchWord(word: string): void {
    this.searchWord = word;
    this.requestRefresh();
  }

  override getList(pageNo: number): Promise<void> {
    const notifier = this.getReadNotifier();
    const query = workflowListQuery(this.props.category, this.searchWord);
    if (!query) {
      notifier.onSuccessList([]);
      return Promise.resolve();
    }
    return WorkflowRequest.listAgentAclByPage(
      query.name,
      query.queryType,
      query.tagCode,
      pageNo,
      notifier.onSuccessData2,
      notifier.onErrorData,
    );
  }

  override getItemKey(item: WorkflowItemBean, index: number): string {
    return `${item.code ?? ''}-${index}`;
  }

  override buildItem(item: WorkflowItemBean): ReactNode {
    const remark = item.robotRemark?.trim() ?? '';
    const labels = item.labelList ?? [];
    const av = item.av ?? 0;
    return (
      <button
        type="button"
        className={`${styles.card} ${shimmer.shimmer}`}
        data-testid="workflow-card"
        onClick={() =>
          void this.navigator.pushNamed('/apply/agent/aiAgentChatPage', {
            robotCode: item.code,
            robotType: item.type,
          })
        }
      >
        <RoundImage url={item.logo} size={44} fallback="images/ic_avatar.svg" />
        <span className={styles.texts}>
          <span className={styles.name}>{item.name ?? ''}</span>
          <span className={styles.meta}>
            <FireIcon />
            <span>{String(item.usePeopleNum ?? 0)}</span>
            {item.createName ? <span className={styles.creator}>@{item.createName}</span> : null}
          </span>
          {remark !== '' && <span className={styles.remark}>{remark}</span>}
          {labels.length > 0 && (
            <span className={styles.chips}>
              {labels.map((label, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: chips keep their place
                <span key={index} className={`${styles.chip} ${styles[CHIP_TONES[index % 3]]}`}>
                  {label}
                </span>
              ))}
            </span>
          )}
          {av >= 1 && <span className={styles.badge}>预计耗时：{av}秒</span>}
        </span>
      </button>
    );
  }
}

/** The list of the catalogue's pages. */
export const WorkflowListView = AiAgentListViewState;
