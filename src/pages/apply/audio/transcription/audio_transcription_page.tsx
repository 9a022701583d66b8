/*
 * Gathers a file code, a speaking mode and participants, and passes them with a new group id to
 * the result page. The file code comes in through the picker's onChange, whether from an upload or
 * the sample, and each new code sets off a cost query. The sample first goes the other way: the
 * page fetches it and puts it into the picker through the ref, and the picker reports its code
 * back. Only the file is required, since the mode has a default and the participants may stay
 * empty.
 */
import { createRef, type ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import { ask } from '#/http/core/endpoint';
import { AudioRequest, TRANSCRIPTION_SCENE } from '#/http/request/audio_request';
import { ChatRequest } from '#/http/request/chat_request';
import { SelectDigitalEmployeeArgument } from '#/pages/digital/routes';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import type { SelectData } from '#/widgets/multi_level/select_data';
import { AudioPicker } from './audio_picker';
import styles from './audio_transcription_page.module.css';
import { CostLine, HistoryButton } from './transcription_bars';
import { SPEAKING_MODES, type SpeakingMode, transcriptionTurn } from './transcription_twins';

/** The file limits shown by the format sheet (not enforced). */
const FORMAT_TEXT = '单个文件最长6小时，单次最多可上传1个\n音频支持mp3/m4a/ogg,单个最大500M。';

/**
 * Has to be drawn inside a modal route, because its button closes the route it stands in. It
 * closes with no result, and the opener does not look at one.
 */
function FormatSheet() {
  const close = useCloseRoute();
  return (
    <BottomDialogView title="文件格式">
      <div className={styles.formatSheet}>
        <p className={styles.formatText}>{FORMAT_TEXT}</p>
        <button type="button" className={styles.primaryButton} onClick={() => close(undefined)}>
          我知道了
        </button>
      </div>
    </BottomDialogView>
  );
}

/**
 * Starts the transcription of one audio file: upload a file or take the sample, see its cost, choose
 * the speaking mode and the participants, then "开始转写" opens the result page with the chat turn.
 */
export class AudioTranscriptionPage extends CommonPageState {
  /**
   * Undefined until a file has been uploaded or the sample taken; start does not go on without it.
   */
  private fileCode: string | undefined;
  /**
   * The third mode is chosen at first. The mode buttons compare by identity, so this has to be an
   * entry of SPEAKING_MODES itself and not a copy.
   */
  private mode: SpeakingMode = SPEAKING_MODES[2];
  /**
   * Replaced as a whole on each change and not altered in place, since the same array is also
   * handed to the selection page.
   */
  private participants: readonly SelectData[] = [];
  /**
   * The cost of the file now held; while it is undefined the page shows 0.
   */
  private cost: string | undefined;
  private readonly guard = new StartGuard(() => this.rebuild());
  private readonly picker = createRef<AudioPicker>();

  private readonly fileChanged = (code: string | null): void => {
    // The old cost goes together with the old code, so the cost of one file does not stand beside
    // another while the new query runs.
    this.rebuild(() => {
      this.fileCode = code ?? undefined;
      this.cost = undefined;
    });
    // A removed file has no cost to ask for, and the page stays at 0.
    if (code === null) return;
    void AudioRequest.audioFileTimeConvertElectricity(
      code,
      this.requests.bind((cost) => {
        // A late answer for a file no longer held changes nothing.
        if (this.fileCode === code) this.rebuild(() => (this.cost = cost));
      }),
    );
  };

  /**
   * Does not set the code itself: setTemplate makes the picker report it, so the sample passes
   * through fileChanged and gets its cost like an upload. If the picker is not mounted when the
   * answer comes, nothing happens.
   */
  private readonly sample = (): void => {
    void AudioRequest.getAudioFileTextTemplateCode(
      this.requests.bind((sample) => this.picker.current?.setTemplate(sample)),
    );
  };

  private readonly pickPeople = async (): Promise<void> => {
    const chosen = await this.navigator.pushNamed(
      '/digital/selectDigitalEmployeePage',
      new SelectDigitalEmployeeArgument({ selectedList: this.participants }),
    );
    // A result that is not an array leaves the participants as they were, while an empty array
    // clears them.
    if (Array.isArray(chosen) && this.mounted) this.rebuild(() => (this.participants = chosen));
  };

  /**
   * Compares by identity, so only the entry whose chip was tapped goes, even when another has the
   * same name.
   */
  private removePerson(person: SelectData): void {
    this.rebuild(() => (this.participants = this.participants.filter((other) => other !== person)));
  }

  /** Taps while the group id is being made, or while the job's page is open, start nothing. */
  private readonly start = (): void => {
    this.guard.run(async () => {
      // Read once before the first wait, so a mode or participant changed while the group id is
      // being made does not alter this job.
      const { fileCode, mode, participants } = this;
      // The start button is only marked with aria-disabled, so a tap without a file still arrives
      // here and is answered with a message.
      if (fileCode === undefined) {
        Toasts.show('请上传音频文件');
        return;
      }
      // ask turns the pair of callbacks into one result that can be awaited, with ok telling
      // success from failure.
      const group = await ask<string | undefined>((onSuccess, onError) =>
        ChatRequest.buildChatGroupId(null, TRANSCRIPTION_SCENE, onSuccess, onError),
      );
      // Without a group id, or once this page has been left, no result page is opened.
      if (!group.ok || !this.mounted) return;
      // Awaited so that the guarded run lasts until the result page is closed. Without the await,
      // the guard would be free again as soon as that page opened.
      await this.navigator.pushNamed(
        '/video/audioTranscriptionResultPage',
        transcriptionTurn(fileCode, mode, participants, group.value),
      );
    });
  };

  protected override dispose(): void {
    this.guard.dispose();
  }

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading />}
        title={<DefaultTitle text="音频速记" />}
        actions={
          <HistoryButton
            onTap={() => void this.navigator.pushNamed('/video/audioTranscriptionHistoryPage', undefined)}
          />
        }
      />
    );
  }

  /**
   * Draws straight from the fields, which is why the handlers change them inside rebuild.
   */
  override getContentView(): ReactNode {
    return (
      <div className={styles.page}>
        <div className={styles.body}>
          <section className={styles.section}>
            <div className={styles.headingLine}>
              <h2 className={styles.heading}>上传本地音频文件</h2>
              <button
                type="button"
                className={styles.link}
                onClick={() => void showModalBottomSheet(this, () => <FormatSheet />)}
              >
                查看支持格式
              </button>
            </div>
            <AudioPicker ref={this.picker} label="上传音视频文件" onChange={this.fileChanged} />
          </section>
          <section className={styles.section}>
            <h2 className={styles.heading}>发言模式</h2>
            <div className={styles.modes}>
              {SPEAKING_MODES.map((mode) => (
                <button
                  key={mode.speakerCount}
                  type="button"
                  aria-pressed={mode === this.mode}
                  className={mode === this.mode ? styles.modeChosen : styles.mode}
                  onClick={() => this.rebuild(() => (this.mode = mode))}
                >
                  {mode.name}
                </button>
              ))}
            </div>
          </section>
          <section className={styles.section}>
            <h2 className={styles.heading}>选择参与人</h2>
            <div className={styles.chips}>
              {this.participants.map((person) => (
                <span key={person.partyId} className={styles.chip} data-testid="participant-chip">
                  <span className={styles.chipName}>{person.partyName ?? ''}</span>
                  <button
                    type="button"
                    className={styles.chipClose}
                    aria-label={`移除${person.partyName ?? ''}`}
                    onClick={() => this.removePerson(person)}
                  >
                    <img
                      src={assetUrl('images/ic_close_black.svg')}
                      alt=""
                      className={styles.chipCloseIcon}
                    />
                  </button>
                </span>
              ))}
              <button type="button" className={styles.addChip} onClick={() => void this.pickPeople()}>
                <span aria-hidden>+</span>
                选择人员
              </button>
            </div>
          </section>
        </div>
        <div className={styles.divider} />
        <div className={styles.bottomBar}>
          <CostLine>
            <span
              className={styles.cost}
              data-testid="transcription-cost"
            >{`消耗${this.cost ?? '0'}电量`}</span>
          </CostLine>
          <div className={styles.buttons}>
            <button type="button" className={styles.sampleButton} onClick={this.sample}>
              示例
            </button>
            <button
              type="button"
              className={this.fileCode === undefined ? styles.startIdle : styles.startReady}
              aria-disabled={this.fileCode === undefined}
              onClick={this.start}
            >
              开始转写
            </button>
          </div>
        </div>
      </div>
    );
  }
}
