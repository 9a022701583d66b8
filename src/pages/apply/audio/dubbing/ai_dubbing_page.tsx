/*
 * Collects a text, a voice and a cost figure, and turns them into one dubbing job. On mount, three
 * independent sources fill the fields: the electricity list gives the cost, the timbre list gives
 * a first voice, and the shared dubbing text gives the input, which stays subscribed until
 * dispose. Typing, the voice sheet and the sample then overwrite text and voice. Starting goes
 * strictly upload, group, navigation, because the result page is handed the code of the uploaded
 * text and the id of the group.
 */
import type { ReactNode } from 'react';
import { AudioContentBean } from '#/api/bean/response/audio/audio_content_bean';
import type { TimbreBean } from '#/api/bean/response/audio/timbre_bean';
import type { ResourceBytesBean } from '#/api/bean/response/file/resource_bytes_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import { ask } from '#/http/core/endpoint';
import { ChatRequest } from '#/http/request/chat_request';
import { CommonRequest } from '#/http/request/common_request';
import { FileRequest } from '#/http/request/file_request';
import { TimbreRequest } from '#/http/request/timbre_request';
import { Toasts } from '#/platform/toast/toast';
import { dubbingContentProvider } from '#/providers';
import { rootContainer } from '#/providers/provider';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { AiDisclaimerView } from '#/widgets/ai_disclaimer_view';
import { showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import styles from './ai_dubbing_page.module.css';
import { counterText, DUBBING_SCENE, dubbingCost, exampleVoice, MAX_DUBBING_TEXT } from './dubbing_rules';
import icTemplate from './images/ic_ai_dubbing_template.svg';
import icThink from './images/ic_ai_dubbing_think.svg';
import icWriting from './images/ic_ai_dubbing_writing.svg';
import icArrow from './images/ic_arrow_right.svg';
import icQuantity from './images/ic_quantity.svg';
import icRecord from './images/ic_record.svg';
import { VoiceSheet } from './voice_sheet';

/** The resource type of the uploaded text of a job. */
const TEXT_RELATIONSHIP = 'LONG_TEXT_GENERATE_AUDIO';

/**
 * The input page of AI dubbing: a text (typed, a sample, or handed back by the writing tools through
 * the shared dubbing text), a voice and the cost; "开始生成" uploads the text, opens the job's group
 * and hands the job to the result page.
 */
export class AiDubbingPage extends CommonPageState {
  /**
   * Also the value of the textarea, which is controlled, so a change shows up only after going
   * through `rebuild`.
   */
  private text = '';
  /**
   * Undefined until a timbre list has answered with at least one entry. Meanwhile the row shows
   * "不限" and `start` refuses to run.
   */
  private voice: TimbreBean | undefined;
  /**
   * For display: `start` does not read it. It stays 0 until the electricity list arrives.
   */
  private cost = 0;
  /** Held while a start uploads the text, opens its group and its result page is open. */
  private readonly guard = new StartGuard(() => this.rebuild());
  /**
   * Kept as a field because the subscription is made in `initState` and has to be ended in
   * `dispose`.
   */
  private stopListening: (() => void) | undefined;

  override initState(): void {
    void CommonRequest.calcElectricity(
      [DUBBING_SCENE],
      this.requests.bind((list) => {
        // An answer without a list leaves the shown cost as it was.
        if (list) this.rebuild(() => (this.cost = dubbingCost(list)));
      }),
    );
    // The first timbre of the list becomes the default voice. With an empty list or a failed
    // request the user still has to choose one.
    void TimbreRequest.queryTimbreList(
      this.requests.bind((response) => this.rebuild(() => (this.voice = response.data?.[0]))),
      () => undefined,
      true,
    );
    // `fireImmediately` delivers the value the provider already holds, so a text handed over
    // before this page opened is taken as well as later ones.
    this.stopListening = rootContainer.listen(
      dubbingContentProvider,
      (text) => {
        // This callback comes from the provider and not through `requests.bind`, so it has to
        // check for itself that the page is still mounted.
        if (this.mounted) this.rebuild(() => (this.text = text));
      },
      { fireImmediately: true },
    );
  }

  /**
   * The root container outlives the page. Without the unsubscribe it would keep calling this
   * listener, and so keep the page object alive.
   */
  override dispose(): void {
    this.guard.dispose();
    this.stopListening?.();
    this.stopListening = undefined;
  }

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading />}
        title={<DefaultTitle text="AI配音" />}
        actions={
          <button
            type="button"
            className={styles.iconButton}
            aria-label="我创作的配音"
            onClick={() => void this.navigator.pushNamed('/apply/audio/aiDubbingHistoryPage')}
          >
            <img src={icRecord} alt="" width={24} height={24} />
          </button>
        }
      />
    );
  }

  /**
   * Asks for the list again at each tap instead of keeping the one from `initState`, and opens the
   * sheet once the answer is there. If the request fails, no sheet opens.
   */
  private readonly chooseVoice = (): void => {
    void TimbreRequest.queryTimbreList(
      this.requests.bind(async (response) => {
        const voices = response.data ?? [];
        const chosen = await showModalBottomSheet<TimbreBean>(this, () => <VoiceSheet voices={voices} />);
        // A sheet closed without a choice gives no timbre, and the earlier voice stays.
        if (chosen) this.rebuild(() => (this.voice = chosen));
      }),
      () => undefined,
      true,
    );
  };

  /**
   * Two requests in a row: the sample brings its text and a voice type, then the timbre list is
   * needed to turn that type into a full voice. If the second one fails, the sample text stays and
   * the voice is unchanged.
   */
  private readonly tryExample = (): void => {
    void TimbreRequest.getTimbreExample(
      this.requests.bind((example) => {
        // A sample without content clears the input.
        this.rebuild(() => (this.text = example?.content ?? ''));
        void TimbreRequest.queryTimbreList(
          this.requests.bind((response) => {
            // `this.voice` is read when the list arrives, so a voice picked while waiting is the
            // one passed to `exampleVoice`.
            this.rebuild(
              () => (this.voice = exampleVoice(response.data ?? [], example?.voiceType, this.voice)),
            );
          }),
          () => undefined,
        );
      }),
      () => undefined,
    );
  };

  private readonly start = (): void => {
    this.guard.run(async () => {
      // Taken once at the start: the input stays editable during the upload, and later edits must
      // not mix into this job.
      const { text, voice } = this;
      // Compared without trimming, so a text of spaces counts as input.
      if (text === '') {
        Toasts.show('请输入内容');
        return;
      }
      if (!voice) {
        Toasts.show('请选择音色');
        return;
      }
      // The text travels as a file of UTF-8 bytes, so "你好" becomes 6 bytes. The list holds one
      // file, which is why one extension and one name go along and the first entry of the answer
      // is read below.
      const uploaded = await ask<ResourceBytesBean[]>((onSuccess, onError) =>
        FileRequest.uploadBytes([new TextEncoder().encode(text)], onSuccess, ['txt'], {
          onError,
          partyRelationshipType: TEXT_RELATIONSHIP,
          resourceNameList: ['test.txt'],
        }),
      );
      // Stops before a group is opened when the upload failed or the page was left meanwhile.
      if (!uploaded.ok || !this.mounted) return;
      const group = await ask<string | undefined>((onSuccess, onError) =>
        ChatRequest.buildChatGroupId(null, DUBBING_SCENE, onSuccess, onError),
      );
      // `ok` does not promise an id: the value may be undefined. The run goes on then, and the
      // result page looks for its group without an id.
      if (!group.ok || !this.mounted) return;
      // `text` carries the code of the uploaded resource, not the words the user typed.
      const job = new AudioContentBean({
        text: uploaded.value[0]?.code,
        voiceType: voice.timbreType,
        voiceName: voice.timbreName,
      });
      // The result page sends `params` on as the chat request, so these keys are request fields.
      // Awaiting the push keeps the guarded run going until it settles.
      await this.navigator.pushNamed('/apply/audio/aiDubbingResultPage', {
        isHistory: false,
        params: { content: JSON.stringify(job.toJson()), groupId: group.value, sceneType: DUBBING_SCENE },
      });
    });
  };

  /**
   * The three tool buttons ignore whatever their pages return; a text written there comes back
   * through the provider listener of `initState`.
   */
  override getContentView(): ReactNode {
    return (
      <div className={styles.page}>
        <div className={styles.card}>
          <div className={styles.tools}>
            <button
              type="button"
              className={styles.tool}
              onClick={() => void this.navigator.pushNamed('/apply/writing/aiThinkingPage')}
            >
              <img src={icThink} alt="" width={20} height={20} />
              AI灵感
            </button>
            <button
              type="button"
              className={styles.tool}
              onClick={() => void this.navigator.pushNamed('/apply/writing/aiWritingTemplatePage')}
            >
              <img src={icTemplate} alt="" width={20} height={20} />
              AI模版
            </button>
            <button
              type="button"
              className={styles.tool}
              onClick={() =>
                void this.navigator.pushNamed('/apply/writing/aiWritingPage', {
                  sceneType: 'HIGH_LEVEL_WRITTING',
                })
              }
            >
              <img src={icWriting} alt="" width={20} height={20} />
              AI写作
            </button>
          </div>
          <textarea
            className={styles.input}
            rows={10}
            maxLength={MAX_DUBBING_TEXT}
            value={this.text}
            aria-label="配音内容"
            placeholder="请输入内容..."
            onChange={(event) => this.rebuild(() => (this.text = event.target.value))}
          />
          <div className={styles.inputFooter}>
            <button
              type="button"
              className={styles.clearChip}
              onClick={() => this.rebuild(() => (this.text = ''))}
            >
              清空文本
            </button>
            <span className={styles.counter} data-testid="dubbing-counter">
              {counterText(this.text)}
            </span>
          </div>
        </div>
        <div className={styles.card}>
          <button type="button" className={styles.voiceRow} onClick={this.chooseVoice}>
            <span className={styles.voiceLabel}>声音</span>
            <span className={styles.voiceValue} data-testid="dubbing-voice">
              {this.voice?.timbreName ?? '不限'}
            </span>
            <img src={icArrow} alt="" width={16} height={16} />
          </button>
        </div>
        <div className={styles.spacer} />
        <div className={styles.bottom}>
          <div className={styles.costRow}>
            <span className={styles.cost}>
              <img src={icQuantity} alt="" width={16} height={16} />
              {`共消耗${this.cost}电量`}
            </span>
            <AiDisclaimerView />
          </div>
          <div className={styles.buttons}>
            <button type="button" className={styles.outlinedButton} onClick={this.tryExample}>
              试试示例
            </button>
            <button type="button" className={styles.filledButton} onClick={this.start}>
              开始生成
            </button>
          </div>
        </div>
      </div>
    );
  }
}
