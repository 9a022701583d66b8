/*
 * Collects the choice of models and a question, then opens the result page with both as the route
 * argument. Opening this page and confirming the model sheet each refresh the cost in the chat
 * input, computed locally for chosen models and requested for a blind box. A question comes from
 * the input or from a tapped bank entry, and both paths end in the same guarded navigation. The
 * model list and the question bank are requested on tap, and each sheet opens from its answer.
 */
import type { ReactNode } from 'react';
import type { AiModelBean } from '#/api/bean/response/model/ai_model_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import { ChatRequest } from '#/http/request/chat_request';
import { CommonRequest } from '#/http/request/common_request';
import { ToolRequest } from '#/http/request/tool_request';
import { Toasts } from '#/platform/toast/toast';
import { gradientBluePurpleBoxDecoration } from '#/styles/decoration_style';
import { ChatInputKey, ChatInputView } from '#/widgets/chat_input_view';
import icAssign from '../images/ic_ai_pk_assign.svg';
import icRandom from '../images/ic_ai_pk_random.svg';
import { battleAppBar } from './battle_app_bar';
import { chosenBattleCost, randomBattleCost } from './battle_cost';
import styles from './model_pk.module.css';
import type { MultiModelBattlesArguments } from './model_pk_arguments';
import { showModelSheet } from './model_sheet';
import { BATTLE_SCENE } from './pk_battle';
import { showQuestionSheet } from './question_sheet';

/**
 * "多模型PK" setup: a blind box (the server picks the models) or two to four chosen models, and the
 * question, typed, spoken or taken from the question bank. Sending opens the battle.
 */
export class MultiModelBattlesPage extends CommonPageState {
  /** True: a blind box. */
  isRandom = true;
  /** The models chosen in the sheet; kept when the blind box is confirmed. */
  chosen: AiModelBean[] | undefined;
  /**
   * Gives the page access to the input's state, to push the cost in and clear the text. The state
   * can be missing, so each use allows for undefined.
   */
  private readonly inputKey = new ChatInputKey();
  private loadingModels = false;
  private loadingBank = false;
  /** Holds while the battle it opened is open: the battle is paid. */
  private readonly guard = new StartGuard();

  override initState(): void {
    this.updateCost();
  }

  protected override dispose(): void {
    this.guard.dispose();
  }

  /**
   * A cost that arrives while there is no input state is dropped, not kept for later.
   */
  private setCost(cost: string): void {
    this.inputKey.currentState?.setConsumeEnergy(cost);
  }

  /**
   * Reads isRandom and chosen, so it has to run after a new choice has been stored.
   */
  private updateCost(): void {
    if (!this.isRandom) {
      this.setCost(chosenBattleCost(this.chosen));
      return;
    }
    // Zero stands in until the answer arrives, so the cost of the earlier choice does not stay on
    // show meanwhile.
    if (this.inputKey.currentState) this.setCost('0');
    void CommonRequest.calcElectricity(
      [BATTLE_SCENE],
      this.requests.bind((parts) => this.setCost(randomBattleCost(parts))),
      { showLoading: true },
    );
  }

  /**
   * The chosen list goes along even for a blind box. PkBattle then ignores it: it seats two
   * placeholders and sends no model codes.
   */
  private battle(question: string | undefined): void {
    const argument: MultiModelBattlesArguments = {
      isRandom: this.isRandom,
      modelList: this.chosen,
      question,
    };
    this.guard.run(() => this.navigator.pushNamed('/apply/tool/multiModelBattlesResultPage', argument));
  }

  private readonly onSend = (text: string): void => {
    if (text.length === 0) {
      Toasts.show('请输入问题');
      return;
    }
    this.battle(text);
    const input = this.inputKey.currentState;
    input?.closeKeyboard();
    // Cleared so that coming back from the battle starts with an empty input.
    if (input) input.text = '';
  };

  /**
   * The flag covers the request, not the sheet: taps are ignored until the request settles.
   * Clearing it in finally also covers a rejected request, which would otherwise leave the button
   * dead.
   */
  private openModels(): void {
    if (this.loadingModels) return;
    this.loadingModels = true;
    void ChatRequest.queryAiModelList(
      () => {},
      this.requests.bind((models) => void this.chooseModels(models ?? [])),
      { channel: 'OPENAI', type: 'ALMIGHTY_CHAT_ROBOT' },
    ).finally(() => (this.loadingModels = false));
  }

  private async chooseModels(models: readonly AiModelBean[]): Promise<void> {
    // From the first opening on, the sheet gets an array, empty when nothing has been chosen yet.
    this.chosen ??= [];
    const choice = await showModelSheet(this, models, this.isRandom, this.chosen);
    // Closing without a choice leaves selection and cost as they were; the mounted check is needed
    // because the page can go away while the sheet is awaited.
    if (!choice || !this.mounted) return;
    this.rebuild(() => {
      this.isRandom = choice.isRandom;
      if (!choice.isRandom) this.chosen = choice.chosen;
    });
    this.updateCost();
  }

  private openBank(): void {
    if (this.loadingBank) return;
    this.loadingBank = true;
    void ToolRequest.queryRandomTagInfoList(
      this.requests.bind((response) => void this.pickQuestion(response.data ?? [])),
    ).finally(() => (this.loadingBank = false));
  }

  /**
   * A tapped entry starts the battle at once and bypasses onSend, so text already typed in the
   * input stays there.
   */
  private async pickQuestion(entries: Parameters<typeof showQuestionSheet>[1]): Promise<void> {
    const entry = await showQuestionSheet(this, entries);
    if (entry && this.mounted) this.battle(entry.promptContent);
  }

  override getAppBar(): ReactNode {
    return battleAppBar(this.navigator);
  }

  /**
   * The label beside the settings button. Models named 甲 and 乙 give "甲、乙"; an empty or missing
   * list gives "未选择".
   */
  private chosenText(): string {
    if (this.isRandom) return '随机盲盒';
    const names = (this.chosen ?? []).map((model) => model.name ?? '');
    return names.length === 0 ? '未选择' : names.join('、');
  }

  override getContentView(): ReactNode {
    return (
      <div className={styles.setup}>
        <div className={styles.selection}>
          <span className={styles.selectionLabel}>已选对战模型：</span>
          <span className={styles.selectionValue} data-testid="battle-models">
            {this.chosenText()}
          </span>
          <button
            type="button"
            className={`${styles.settings} ${gradientBluePurpleBoxDecoration()}`}
            onClick={() => this.openModels()}
          >
            设置
          </button>
        </div>
        <div className={styles.intro}>
          {this.isRandom ? (
            <>
              <h2 className={styles.introTitle}>AI擂台赛：神秘对决，谁是最强？</h2>
              <p className={styles.introText}>
                本场对战将由模型直接进行回复，请在下方输入问题或选择问题对战吧！
              </p>
              <div className={styles.pictureBox}>
                <img className={styles.introPicture} src={icRandom} alt="" />
              </div>
            </>
          ) : (
            <>
              <h2 className={styles.introTitle}>AI群英会：多方对决，谁主沉浮？</h2>
              <p className={styles.introText}>本场对战将指定模型进行回复，请在下方选择模型对战吧！</p>
              <div className={styles.pictureBox}>
                <img className={styles.introPicture} src={icAssign} alt="" />
              </div>
            </>
          )}
        </div>
        <div className={styles.bankRow}>
          <button type="button" className={styles.bankButton} onClick={() => this.openBank()}>
            题库
          </button>
        </div>
        <ChatInputView inputKey={this.inputKey} onSend={this.onSend} hideMenu />
      </div>
    );
  }
}
