/*
 * Shows who one record group is shared with and lets the user add more people through the digital
 * employee picker. The list loaded at the start feeds both the rows and the picker's preselection.
 * After an addition is saved the list is loaded again, so the new rows come from the server and
 * not from the picker's result. The two exported pages add nothing to the shared base; they only
 * give each transcription kind a class of its own.
 */
import type { ReactNode } from 'react';
import type {
  AiRecordGroupRelationBean,
  AudioFileTextInfoBean,
} from '#/api/bean/response/audio/audio_file_text_info_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import { AudioRequest } from '#/http/request/audio_request';
import { SelectDigitalEmployeeArgument } from '#/pages/digital/routes';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { SelectData } from '#/widgets/multi_level/select_data';
import styles from './transcription_permission_page.module.css';

export interface TranscriptionPermissionPageProps {
  /** The record whose sharing is managed. */
  readonly argument: AudioFileTextInfoBean;
}

/**
 * Who a transcription record is shared with, and sharing it with more team members. A row's close
 * icon only takes the row off this screen; the next load shows it again while the server lists it.
 */
abstract class TranscriptionPermissionPage extends CommonPageState<TranscriptionPermissionPageProps> {
  /**
   * Undefined until a load delivers a list, which is not the same as an empty array: both draw no
   * rows, but `add` starts only from an array, even an empty one.
   */
  private relations: readonly AiRecordGroupRelationBean[] | undefined;
  /** Held from the tap on "添加共享者" through the picker to the saved relation. */
  private readonly guard = new StartGuard(() => this.rebuild());

  protected override initState(): void {
    this.load();
  }

  protected override dispose(): void {
    this.guard.dispose();
  }

  private load(): void {
    void AudioRequest.queryAiRecordGroupRelationList(
      this.props.argument.groupId,
      this.requests.bind((list) => this.rebuild(() => (this.relations = list))),
    );
  }

  private remove(relation: AiRecordGroupRelationBean): void {
    // Rows are compared by object identity, so two relations with the same `userCode` stay
    // separate and only the tapped one goes. The filter builds a new array, as the list is
    // readonly.
    this.rebuild(() => (this.relations = this.relations?.filter((other) => other !== relation)));
  }

  private readonly add = async (): Promise<void> => {
    // Nothing to start from until a load has succeeded with a list.
    if (this.relations === undefined) return;
    // The preselection follows the rows on screen, so a person whose row was closed is not
    // preselected.
    const preselected = this.relations.map(
      (relation) =>
        new SelectData({
          partyId: relation.userCode ?? '',
          partyName: relation.userName ?? '',
          partyType: 'USER',
        }),
    );
    const chosen = await this.navigator.pushNamed(
      '/digital/selectDigitalEmployeePage',
      new SelectDigitalEmployeeArgument({ selectedList: preselected }),
    );
    // A result that is not an array counts as no choice and sends nothing. An empty array does
    // pass and is sent as an empty `userCodeList`. The page may have gone while the picker was
    // open, hence the `mounted` check.
    if (!Array.isArray(chosen) || !this.mounted) return;
    const record = this.props.argument;
    // The picked people are sent as they came back, without taking out those already in
    // `relations`.
    await AudioRequest.addAiRecordGroupRelation(
      record.groupId,
      this.requests.bind(() => {
        Toasts.show('添加成功');
        this.load();
      }),
      record.resourceName,
      { resourceCode: record.resourceCode, userCodeList: chosen.map((person) => person.partyId ?? '') },
    );
  };

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="权限管理" />} />;
  }

  override getContentView(): ReactNode {
    return (
      <div className={styles.page}>
        <div className={styles.list}>
          {(this.relations ?? []).map((relation) => (
            <div
              key={relation.userCode ?? relation.userName}
              className={styles.row}
              data-testid="permission-row"
            >
              <span className={styles.name}>{relation.userName ?? ''}</span>
              <button
                type="button"
                className={styles.close}
                aria-label={`移除${relation.userName ?? ''}`}
                onClick={() => this.remove(relation)}
              >
                <img src={assetUrl('images/ic_close_black.svg')} alt="" className={styles.closeIcon} />
              </button>
            </div>
          ))}
        </div>
        <button type="button" className={styles.addButton} onClick={() => this.guard.run(this.add)}>
          添加共享者
        </button>
      </div>
    );
  }
}

export class AudioPermissionPage extends TranscriptionPermissionPage {}

export class RealtimePermissionPage extends TranscriptionPermissionPage {}
