import { SwipeAction } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import type { DigitalGroupRecordBean } from '#/api/bean/response/chat/digital_group_record_bean';
import { CommonListContent } from '#/common/page/common_list_content';
import { CommonMixinListViewState } from '#/common/page/common_mixin_list_view_state';
import type { ListHandler } from '#/common/page/list_state_base';
import type { RefreshController } from '#/common/page/refresh_controller';
import { ChatRequest } from '#/http/request/chat_request';
import { DigitalRequest } from '#/http/request/digital_request';
import { Toasts } from '#/platform/toast/toast';
import type { CommonListStateNotifierData } from '#/providers/common_list_change_notifier';
import { showConfirmAlert } from '#/widgets/dialog/cupertino_alert_dialog';
import styles from './chat_record_dialog_view.module.css';

/** The scene of the workflow conversations. */
export const WORK_FLOW_SCENE = 'WORK_FLOW';

/** What every record view hands back: the picked record's group id. */
export interface RecordPickProps {
  /** Runs after a tap on a record, with its group id (empty when it has none). */
  readonly onPick: (groupId: string) => void;
}

interface ShownRecord {
  readonly request?: string;
  readonly gmtCreate?: string;
  readonly groupId?: string;
}

/** One record card: the question on at most two lines and its time, under a repeating shimmer. */
function RecordCard({
  record,
  shimmerDelay,
  onTap,
}: {
  readonly record: ShownRecord;
  readonly shimmerDelay: 1 | 2;
  readonly onTap: () => void;
}) {
  const style = {
    '--shimmer-name': `shimmer-after-${shimmerDelay}`,
    '--shimmer-cycle': `${shimmerDelay + 1}s`,
  } as CSSProperties;
  return (
    <button type="button" className={styles.card} style={style} onClick={onTap} data-testid="record-card">
      <span className={styles.title}>{record.request ?? ''}</span>
      <span className={styles.time}>{record.gmtCreate ?? ''}</span>
    </button>
  );
}

/** The shared body of the record views: 60 % of the screen, loading and empty views, the cards. */
abstract class RecordDialogState<
  T extends ShownRecord,
  P extends RecordPickProps,
> extends CommonMixinListViewState<T, P> {
  /** Seconds before a card's shimmer first runs. */
  protected abstract readonly shimmerDelay: 1 | 2;

  /** The card of one record, with or without its swipe action. */
  override buildItem(item: T): ReactNode {
    return <RecordCard record={item} shimmerDelay={this.shimmerDelay} onTap={() => this.onTap(item)} />;
  }

  protected onTap(item: T): void {
    this.props.onPick(item.groupId ?? '');
  }

  override getContentView(
    data: CommonListStateNotifierData<T>,
    refreshController: RefreshController,
    onRefresh: ListHandler,
    onLoading: ListHandler,
  ): ReactNode {
    return (
      <div className={styles.body} data-testid="record-list">
        <CommonListContent
          data={data}
          refreshController={refreshController}
          onRefresh={onRefresh}
          onLoading={onLoading}
          className={styles.list}
          itemBuilder={(item) => <div className={styles.item}>{this.buildItem(item)}</div>}
        />
      </div>
    );
  }
}

/** The record-group views: their cards slide open on one red "删除". */
abstract class RecordGroupDialogState<P extends RecordPickProps> extends RecordDialogState<
  AiRecordGroupBean,
  P
> {
  protected readonly shimmerDelay = 2 as const;

  override buildItem(item: AiRecordGroupBean): ReactNode {
    return (
      <SwipeAction
        rightActions={[
          { key: 'delete', text: '删除', color: 'danger', onClick: () => this.confirmDelete(item) },
        ]}
        closeOnAction
      >
        {super.buildItem(item)}
      </SwipeAction>
    );
  }

  /** Asks "删除记录"; "确定" deletes the record, toasts "删除成功" and reloads page 1. */
  confirmDelete(item: AiRecordGroupBean): void {
    void showConfirmAlert(this, '删除记录', '确定要删除该记录吗？', (close) => {
      void ChatRequest.deleteBatchAiRecordGroup([item.code ?? ''], () => {
        close();
        Toasts.show('删除成功');
        if (this.mounted) this.requestRefresh();
      });
    });
  }
}

export interface ChatRecordDialogViewProps extends RecordPickProps {
  readonly robotCode: string | undefined;
  readonly robotType: string | undefined;
  readonly partyRelationshipId?: string;
  readonly partyRelationshipType?: string;
}

/** The conversation groups of one robot, in pages of 20, each deletable. */
export class ChatRecordDialogView extends RecordGroupDialogState<ChatRecordDialogViewProps> {
  override getList(pageNo: number, pageSize: number): Promise<unknown> {
    const notifier = this.getReadNotifier();
    const { robotType, robotCode, partyRelationshipId, partyRelationshipType } = this.props;
    return ChatRequest.queryAiRecordGroupPageList(
      robotType,
      robotCode,
      pageNo,
      pageSize,
      notifier.onSuccessData2,
      notifier.onErrorData,
      { partyRelationshipId, partyRelationshipType },
    );
  }
}

export interface WorkFlowGroupChatRecordDialogViewProps extends RecordPickProps {
  readonly groupIdList: readonly string[];
}

/** The workflow conversations of the given groups, in pages of 20, each deletable. */
export class WorkFlowGroupChatRecordDialogView extends RecordGroupDialogState<WorkFlowGroupChatRecordDialogViewProps> {
  override getList(pageNo: number, pageSize: number): Promise<unknown> {
    const notifier = this.getReadNotifier();
    return ChatRequest.queryAiRecordGroupPageList(
      null,
      null,
      pageNo,
      pageSize,
      notifier.onSuccessData2,
      notifier.onErrorData,
      { scene: WORK_FLOW_SCENE, groupIdList: this.props.groupIdList },
    );
  }
}

export interface GroupChatRecordDialogViewProps extends RecordPickProps {
  readonly groupCode: string | undefined;
}

/** The conversations of one group chat, the whole list in one answer; its cards have no action. */
export class GroupChatRecordDialogView extends RecordDialogState<
  DigitalGroupRecordBean,
  GroupChatRecordDialogViewProps
> {
  protected readonly shimmerDelay = 1 as const;

  override getList(): Promise<unknown> {
    const notifier = this.getReadNotifier();
    return DigitalRequest.queryImGroupRelationList(
      this.props.groupCode,
      notifier.onSuccessList,
      notifier.onErrorData,
    );
  }
}
