import { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import { AiModelBean } from '#/api/bean/response/model/ai_model_bean';
import type { StreamResponse } from '#/api/bean/response/stream/stream_response';
import { CHAT_TYPE_AGENTS, CHAT_TYPE_CONTACT } from '#/assets_pages/chat_view/chat_page_protocol';
import type { ChatTurnBody } from '#/http/request/chat_request';
import { CLEAR } from '#/util/record';
import type { JsonValue } from '#/widgets/webview/page_message';
import type { MultiModelBattlesArguments } from './model_pk_arguments';

/** The chat scene of a model battle. */
export const BATTLE_SCENE = 'MULTI_MODEL_BATTLES';

/** What the battle hands the answer page. */
export interface PkPageCalls {
  updateItem(record: JsonValue): void;
  setCurrentLlmCode(llmCode: string | undefined): void;
}

/** Chunks that reach the answer page only once the stream has ended. */
const HELD_TYPES: ReadonlySet<string | undefined> = new Set([CHAT_TYPE_CONTACT, CHAT_TYPE_AGENTS]);

/** The two named seats of a blind box, which the first answering models take. */
function placeholders(): AiModelBean[] {
  return [new AiModelBean({ name: '模型1' }), new AiModelBean({ name: '模型2' })];
}

/**
 * One model battle without a screen: the model tabs (a blind box's seats are named by the first
 * chunk of each answering model), the model on show, the chunks held back until the end, and the
 * records that go to the answer page.
 */
export class PkBattle {
  readonly isRandom: boolean;
  readonly question: string | undefined;
  private readonly chosen: readonly AiModelBean[] | undefined;
  /** The model tabs, in order. */
  tabs: AiModelBean[];
  /** The model whose answer shows and who gets the vote. */
  current: AiModelBean | undefined;
  winner: AiModelBean | undefined;
  groupId: string | undefined;
  /** The code last handed to the page from the stream side. */
  private streamCode: string | undefined;
  private held: StreamResponse[] = [];

  constructor(
    args: MultiModelBattlesArguments,
    private readonly page: PkPageCalls,
  ) {
    this.isRandom = args.isRandom;
    this.question = args.question;
    this.chosen = args.modelList;
    this.tabs = args.isRandom ? placeholders() : [...(args.modelList ?? [])];
    this.current = this.tabs[0];
  }

  /** The chat turn of the battle: the chosen codes in order, none in random mode (the server picks). */
  body(): ChatTurnBody {
    return {
      attachmentFileCodeList: [],
      content: this.question,
      groupId: this.groupId,
      llmCodeList: this.isRandom ? [] : (this.chosen ?? []).map((model) => model.code ?? ''),
      sceneType: BATTLE_SCENE,
    };
  }

  /** Shows the question and names the model on show; the run starts with nothing held. */
  begin(groupId: string | undefined): void {
    this.groupId = groupId;
    this.page.updateItem(NewAiRecordBean.fromResourceList(this.question ?? '').toJson() as JsonValue);
    this.held = [];
    this.streamCode = this.current?.code;
    this.page.setCurrentLlmCode(this.streamCode);
  }

  private answer(chunk: StreamResponse, decorated: boolean): JsonValue {
    const record = NewAiRecordBean.fromStreamResponse(chunk);
    if (decorated) {
      record.groupId = this.groupId;
      record.request = this.question;
    }
    return record.toJson() as JsonValue;
  }

  /** Takes one chunk; returns whether the tabs changed. */
  onChunk(chunk: StreamResponse): boolean {
    if (this.streamCode === undefined) {
      this.streamCode = chunk.llmCode;
      this.page.setCurrentLlmCode(this.streamCode);
    }
    let changed = false;
    const code = chunk.llmCode;
    if (code !== undefined && !this.tabs.some((tab) => tab.code === code)) {
      const seat = this.tabs.findIndex((tab) => tab.code === undefined);
      if (seat >= 0) {
        const named = this.tabs[seat].copyWith({ code, name: chunk.model ?? CLEAR });
        if (this.current === this.tabs[seat]) this.current = named;
        this.tabs = this.tabs.map((tab, index) => (index === seat ? named : tab));
        changed = true;
      }
    }
    if (HELD_TYPES.has(chunk.type)) this.held.push(chunk);
    else this.page.updateItem(this.answer(chunk, true));
    return changed;
  }

  /** The stream ended: the held chunks follow in arrival order; after a failure without the question's marks. */
  end(failed: boolean): void {
    const held = this.held;
    this.held = [];
    for (const chunk of held) this.page.updateItem(this.answer(chunk, !failed));
  }

  /** A tab tap: a model that has not answered yet (no code) is not shown. Returns whether it switched. */
  tap(model: AiModelBean): boolean {
    if (model.code === undefined) return false;
    this.current = model;
    this.page.setCurrentLlmCode(model.code);
    return true;
  }
}
