import type { ReactNode } from 'react';
import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import { CommonMixinListViewState } from '#/common/page/common_mixin_list_view_state';
import { IntFormatExtensions } from '#/extensions/int_extensions';
import { AudioRequest } from '#/http/request/audio_request';
import { ChatRequest } from '#/http/request/chat_request';
import { assetUrl } from '#/styles/asset';
import { inNextTask } from '#/util/sliced_work';
import { showAnchoredMenu } from '#/widgets/dialog/anchored_menu';
import { showCupertinoAlert } from '#/widgets/dialog/cupertino_alert_dialog';
import shimmer from '#/widgets/shimmer.module.css';
import { transcriptReading } from './detail/transcript_reading';
import icDate from './images/ic_date.svg';
import icLength from './images/ic_length.svg';
import icMore from './images/ic_more.svg';
import styles from './transcription_record_view.module.css';
import { stateLook, type TranscriptionTwin } from './transcription_twins';

const PAGE_SIZE = 20;
const DELETE_MENU = [{ icon: assetUrl('images/ic_delete.svg'), name: '删除', color: '#ff5a1f' }];

export interface TranscriptionRecordViewProps {
  /** The list key, sent as `queryType`. */
  readonly queryType: string;
  readonly twin: TranscriptionTwin;
}

/**
 * One tab of the transcription history: the record groups of one list key, 20 a page. A row opens
 * its record in the detail page, whatever its state; its menu deletes it (the server decides).
 */
export class TranscriptionRecordView extends CommonMixinListViewState<
  AiRecordGroupBean,
  TranscriptionRecordViewProps
> {
  protected override readonly listClassName = styles.list;

  override getList(pageNo: number): Promise<void> {
    const notifier = this.getReadNotifier();
    return ChatRequest.queryAiRecordGroupPageList(
      null,
      null,
      pageNo,
      PAGE_SIZE,
      notifier.onSuccessData2,
      notifier.onErrorData,
      { queryType: this.props.queryType, scene: this.props.twin.scene },
    );
  }

  override getItemKey(group: AiRecordGroupBean, index: number): string | number {
    return group.code ?? group.groupId ?? index;
  }

  private open(group: AiRecordGroupBean): void {
    const detailRoute = this.props.twin.detailRoute;
    // The detail page's code loads in a task of its own while the record is read, rather than in
    // the tap's task or the one that opens the page.
    inNextTask(() => void import('./detail/detail_page'));
    void AudioRequest.getAudioFileTextInfo(
      group.partyRelationshipId,
      group.groupId,
      this.requests.bind((detail) => {
        if (!detail) return;
        detail.record.groupId = group.groupId;
        // The page opens in a task after the one that read the record: each is long on a slow phone.
        inNextTask(() => {
          if (this.mounted) void this.navigator.pushNamed(detailRoute, detail);
        });
      }),
      transcriptReading,
    );
  }

  private async menu(anchor: HTMLElement, group: AiRecordGroupBean): Promise<void> {
    const picked = await showAnchoredMenu(this.navigator, anchor, DELETE_MENU, { width: '120px' });
    if (picked !== 0 || !this.mounted) return;
    const sure = await showCupertinoAlert(this, {
      title: '删除',
      content: '您确认删除吗？',
      actions: [
        { text: '取消', value: false },
        { text: '确认', value: true },
      ],
    });
    if (sure !== true || !this.mounted) return;
    void ChatRequest.deleteBatchAiRecordGroup(
      [group.code ?? ''],
      this.requests.bind(() => this.requestRefresh()),
    );
  }

  override buildItem(group: AiRecordGroupBean): ReactNode {
    const look = stateLook(group.audioTransliterationState);
    return (
      <div className={styles.row} data-testid="transcription-record-row">
        <button
          type="button"
          className={`${styles.open} ${shimmer.shimmer}`}
          onClick={() => this.open(group)}
        >
          <span className={styles.texts}>
            <span className={styles.name}>{group.resourceName ?? '--'}</span>
            <span className={styles.meta}>
              <img src={icDate} alt="" className={styles.metaIcon} />
              <span>{group.gmtCreate ?? '--'}</span>
              <img src={icLength} alt="" className={styles.metaIcon} />
              <span>{IntFormatExtensions.formatMinuteSecond(group.audioResourceTime ?? 0)}</span>
            </span>
          </span>
          <span className={styles[look.tone]}>{look.label}</span>
        </button>
        <button
          type="button"
          className={styles.more}
          aria-label="更多"
          onClick={(event) => void this.menu(event.currentTarget, group)}
        >
          <img src={icMore} alt="" className={styles.moreIcon} />
        </button>
      </div>
    );
  }
}
