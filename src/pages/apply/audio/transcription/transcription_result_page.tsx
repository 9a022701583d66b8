import { SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import { StreamedTurn } from '#/common/page/streamed_turn';
import { AudioRequest } from '#/http/request/audio_request';
import { ChatRequest } from '#/http/request/chat_request';
import { pickGroup } from '#/pages/apply/audio/record_groups';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { log } from '#/util/logger';
import { transcriptReading } from './detail/transcript_reading';
import { HistoryButton } from './transcription_bars';
import styles from './transcription_result_page.module.css';
import {
  FILE_TWIN,
  REALTIME_TWIN,
  type TranscriptionTurn,
  type TranscriptionTwin,
} from './transcription_twins';

export interface TranscriptionResultPageProps {
  /** The chat turn that orders the transcription. */
  readonly argument: TranscriptionTurn;
}

/**
 * The waiting screen of a transcription: sends the turn, and when its stream is over finds the
 * record group, fetches the record and replaces itself with the detail page. Leaving does not stop
 * the transcription: the record is found later in the history. Nothing is retried or timed.
 */
abstract class TranscriptionResultPage extends CommonPageState<TranscriptionResultPageProps> {
  protected abstract readonly twin: TranscriptionTwin;
  /** Never disposed: leaving does not stop the transcription. */
  private readonly transcription = new StreamedTurn({
    onEnd: (phase, _text, error) => {
      if (phase === 'done') this.findRecord(this.props.argument.groupId);
      else log.debug(() => `transcription stream ended: ${error?.message ?? phase}`);
    },
  });

  protected override initState(): void {
    // Once per page: a development remount finds the turn started.
    if (this.transcription.phase !== 'idle') return;
    const turn = this.props.argument;
    const body = { ...turn, userCodeList: [...turn.userCodeList] };
    this.transcription.start((onData, onDone, onError, token) =>
      ChatRequest.newChat(body, onData, onDone, onError, token),
    );
  }

  private findRecord(groupId: string | undefined): void {
    const twin = this.twin;
    void ChatRequest.queryAiRecordGroupPageList(
      null,
      null,
      1,
      20,
      (response) => {
        const group = pickGroup(response.data, groupId);
        if (!group) return;
        void AudioRequest.getAudioFileTextInfo(
          group.partyRelationshipId,
          group.groupId,
          (detail) => {
            if (!detail || !this.mounted) return;
            detail.record.groupId = group.groupId;
            void this.navigator.pushReplacementNamed(twin.detailRoute, detail);
          },
          transcriptReading,
        );
      },
      undefined,
      { queryType: 'SELF_CREATED', scene: twin.scene },
    );
  }

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading />}
        title={<DefaultTitle text={this.twin.title} />}
        actions={
          <HistoryButton
            onTap={() => void this.navigator.pushReplacementNamed(this.twin.historyRoute, undefined)}
          />
        }
      />
    );
  }

  override getContentView(): ReactNode {
    return (
      <div className={styles.waiting}>
        <SpinLoading color="primary" style={{ '--size': '40px' }} />
        <p className={styles.waitingText}>{this.twin.waitingText}</p>
        <p className={styles.note}>离开当前页面不影响转写进度，转写成功后可到历史记录查看</p>
      </div>
    );
  }
}

export class AudioTranscriptionResultPage extends TranscriptionResultPage {
  protected readonly twin = FILE_TWIN;
}

export class RealtimeTranscriptionResultPage extends TranscriptionResultPage {
  protected readonly twin = REALTIME_TWIN;
}
