import { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import { TagTemplateBean } from '#/api/bean/response/common/tag_template_bean';
import { AiModelBean } from '#/api/bean/response/model/ai_model_bean';
import { MultiModelRobotInfoBean } from '#/api/bean/response/model/multi_model_robot_info_bean';
import type { StreamResponse } from '#/api/bean/response/stream/stream_response';
import { defaultFromJson } from '#/common/functions';
import { ElectricQuantityEvent } from '#/eventbus/event/electric_quantity_event';
import { eventBus } from '#/eventbus/event_bus';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { type CancelToken, DioManager } from '#/http/core/dio_manager';
import { FutureResponse, type OnError, Request2Params } from '#/http/core/http_extension';
import { PageExtension } from '#/http/core/page_extension';
import { StreamExtension } from '#/http/core/stream_extension';
import { RecordReadError } from '#/util/record';

/** The first page and the page size of a paged query that names none. */
const DEFAULT_PAGE_NO = 1;
const DEFAULT_PAGE_SIZE = 20;

/** A request parameter; null or undefined is "not given" and is not sent. */
type Param<T> = T | null | undefined;

/** One item of the filled global variables of a workflow robot. */
export interface PromptWordVariable {
  readonly key?: string | null;
  readonly robotRelation?: string | null;
  readonly robotName?: string | null;
  readonly value?: string | null;
  readonly title?: string | null;
  readonly required?: boolean | null;
  readonly robotImg?: string | null;
}

/**
 * The body of a streamed chat turn, built by the calling page under the server's field names. Keys
 * whose value is null are removed from this very map before it is sent. Pages add the keys of their
 * own scene beyond the ones named here.
 */
export interface ChatTurnBody {
  /** The user's input (the writing tools send a map of form answers); empty for a summary. */
  content?: unknown;
  /** The conversation group the turn is stored in. */
  groupId?: string | null;
  robotCode?: string | null;
  /** The robot type, such as "ALMIGHTY_CHAT_ROBOT". */
  type?: string | null;
  /** Empty for a new question; the answer's record code to regenerate it. */
  lastAiRecordCode?: string | null;
  attachmentFileCodeList?: readonly string[] | null;
  documentCode?: string | null;
  documentContent?: string | null;
  promptWordVariableList?: readonly PromptWordVariable[] | null;
  partyRelationshipId?: string | null;
  partyRelationshipType?: string | null;
  /** The scene of a tool turn ("WORK_FLOW", "DRAW", …); absent for plain chat. */
  sceneType?: string | null;
  [key: string]: unknown;
}

/** The callbacks of a streamed turn, in the order the operations take them. */
export type OnChunk = (chunk: StreamResponse) => void;

function post(path: string, envelope: Record<string, unknown>) {
  return DioManager._getInstance().post(path, envelope);
}

/** Reads data that the server sends as a text (a share code, a group id). */
function readText(json: unknown): string {
  if (typeof json === 'string') return json;
  if (typeof json === 'number' || typeof json === 'boolean') return String(json);
  throw new RecordReadError('data', 'text', json);
}

/**
 * Posts a streamed turn and reads it chunk by chunk. A normal end (the end marker or the end of the
 * body) calls `onDone` and then announces that the credit balance may have changed; a failure, a
 * stop through the cancel token included, goes to `onError` and announces nothing.
 */
async function streamTurn(
  path: string,
  body: ChatTurnBody,
  onData: OnChunk,
  onDone: () => void,
  onError: OnError,
  cancelToken: CancelToken | null | undefined,
  showLoading: boolean,
): Promise<void> {
  const envelope = await Request2Params.request2(body);
  await StreamExtension.convertStream(
    DioManager._getInstance().postStream(path, envelope, cancelToken ?? undefined),
    showLoading,
    () => {
      try {
        onDone();
      } finally {
        eventBus.fire(new ElectricQuantityEvent());
      }
    },
    onError,
    onData,
  );
}

/**
 * The conversation requests: streamed chat turns, conversation groups and their records, robots and
 * models, likes, sharing and the prompt categories. Every operation reports only through its
 * callbacks; failures are toasted by the request layer.
 */
export class ChatRequest {
  /** One robot by code, or, without a code, the robot the server keeps for `type`; none when there is none. */
  static async getRobotInfo(
    code: Param<string>,
    type: Param<string>,
    ok: (robot: RobotInfoBean | undefined) => void,
    err?: OnError,
    options: { readonly showLoading?: boolean } = {},
  ): Promise<void> {
    const envelope = await Request2Params.request2({ code, type });
    await FutureResponse.convert2(
      post('/space/robot/getRobotInfo', envelope),
      options.showLoading ?? false,
      (json) => RobotInfoBean.fromJson(json),
      ok,
      { onError: err },
    );
  }

  /** The selectable models. Takes the error callback first. */
  static async queryAiModelList(
    err: OnError | undefined,
    ok: (models: AiModelBean[] | undefined) => void,
    options: {
      readonly channel?: Param<string>;
      readonly scene?: Param<string>;
      readonly type?: Param<string>;
    } = {},
  ): Promise<void> {
    const envelope = await Request2Params.request2({
      channel: options.channel,
      type: options.type,
      scene: options.scene,
    });
    await FutureResponse.convertList2(
      post('/space/robot/queryAiModelList', envelope),
      (json) => AiModelBean.fromJson(json),
      (response) => ok(response.data),
      { onError: err, toastError: true },
    );
  }

  /** Saves a robot's chat settings; `ok` gets the answer's data as it came. */
  static async modifyRobotInfo(
    code: Param<string>,
    hitRate: Param<string>,
    intelligentAgentRecommendationFlag: Param<boolean>,
    intelligentContactFlag: Param<boolean>,
    llmCode: Param<string>,
    name: Param<string>,
    type: Param<string>,
    ok: (data: unknown) => void,
    err?: OnError,
  ): Promise<void> {
    const envelope = await Request2Params.request2({
      code,
      hitRate,
      intelligentAgentRecommendationFlag,
      intelligentContactFlag,
      llmCode,
      name,
      type,
    });
    await FutureResponse.convert2(
      post('/space/robot/modifyRobotInfo', envelope),
      false,
      defaultFromJson,
      ok,
      {
        onError: err,
      },
    );
  }

  /** Deletes conversation groups by their codes; the server's message is toasted. */
  static deleteBatchAiRecordGroup(
    codeList: readonly string[],
    ok: (response: BaseResponse2<unknown[]>) => void,
  ): Promise<void> {
    return ChatRequest.deletion('/space/airecord/deleteBatchAiRecordGroup', { codeList: [...codeList] }, ok);
  }

  /** Deletes word-art compositions by their codes; the server's message is toasted. */
  static deleteWordartComposition(
    codeList: readonly string[],
    ok: (response: BaseResponse2<unknown[]>) => void,
  ): Promise<void> {
    return ChatRequest.deletion('/space/wordart/deleteWordartComposition', { codeList: [...codeList] }, ok);
  }

  /** Deletes one chat turn; the server's message is toasted. */
  static delAiRecord(code: Param<string>, ok: (response: BaseResponse2<unknown[]>) => void): Promise<void> {
    return ChatRequest.deletion('/space/airecord/delAiRecord', { code }, ok);
  }

  private static async deletion(
    path: string,
    params: Record<string, unknown>,
    ok: (response: BaseResponse2<unknown[]>) => void,
  ): Promise<void> {
    const envelope = await Request2Params.request2(params);
    await FutureResponse.convertList2(post(path, envelope), defaultFromJson, ok, {
      toastSuccess: true,
      toastError: true,
    });
  }

  /**
   * One page of the turns of a conversation group. `ok` gets the whole answer with its data read as
   * turns and the requested page number and size written in (1 and 20 when none were given).
   */
  static async queryNewAiRecordPageList(
    groupId: Param<string>,
    robotCode: Param<string>,
    pageNo: Param<number>,
    pageSize: Param<number>,
    ok: (response: BaseResponse2<NewAiRecordBean[]>) => void,
    err?: OnError,
    options: {
      readonly scene?: Param<string>;
      readonly strNo?: Param<string>;
      readonly type?: Param<string>;
    } = {},
  ): Promise<void> {
    const envelope = await Request2Params.request2(
      {
        groupId,
        robotCode,
        pageNo,
        pageSize,
        scene: options.scene,
        type: options.type,
        strNo: options.strNo,
      },
      { pageNo: pageNo ?? undefined, pageSize: pageSize ?? undefined },
    );
    await FutureResponse.convertList2(
      post('/space/airecord/queryNewAiRecordPageList', envelope),
      (json) => NewAiRecordBean.fromJson(json),
      (response) =>
        ok(PageExtension.initPage(response, pageNo ?? DEFAULT_PAGE_NO, pageSize ?? DEFAULT_PAGE_SIZE)),
      { onError: err, toastError: true },
    );
  }

  /** Shares chosen turns of a group; `ok` gets the share code. */
  static async shareAiRecord(
    codeList: readonly string[],
    groupId: Param<string>,
    ok: (shareCode: string | undefined) => void,
  ): Promise<void> {
    const envelope = await Request2Params.request2({ codeList: [...codeList], groupId });
    await FutureResponse.convert2(post('/space/airecord/shareAiRecord', envelope), false, readText, ok);
  }

  /**
   * Streams one chat turn: each chunk to `onData` in order, then `onDone` at a normal end, after which
   * `ElectricQuantityEvent` is fired; or `onError` (a stop through `cancelToken` ends here as
   * "request cancelled"), after which nothing is fired.
   */
  static newChat(
    body: ChatTurnBody,
    onData: OnChunk,
    onDone: () => void,
    onError: OnError,
    cancelToken?: CancelToken | null,
    options: { readonly showLoading?: boolean } = {},
  ): Promise<void> {
    return streamTurn(
      '/space/ai/newChat',
      body,
      onData,
      onDone,
      onError,
      cancelToken,
      options.showLoading ?? false,
    );
  }

  /**
   * One page of conversation groups (or of a tool's generations). `ok` gets the whole answer with its
   * data read as groups and the requested page number and size written in.
   */
  static async queryAiRecordGroupPageList(
    type: Param<string>,
    robotCode: Param<string>,
    pageNo: Param<number>,
    pageSize: Param<number>,
    ok: (response: BaseResponse2<AiRecordGroupBean[]>) => void,
    err?: OnError,
    options: {
      readonly bizType?: Param<string>;
      readonly graphType?: Param<string>;
      readonly groupIdList?: Param<readonly string[]>;
      readonly model?: Param<string>;
      readonly partyRelationshipId?: Param<string>;
      readonly partyRelationshipType?: Param<string>;
      readonly queryType?: Param<string>;
      readonly scene?: Param<string>;
      readonly showLoading?: boolean;
    } = {},
  ): Promise<void> {
    const envelope = await Request2Params.request2(
      {
        type,
        robotCode,
        pageNo,
        pageSize,
        queryType: options.queryType,
        scene: options.scene,
        model: options.model,
        partyRelationshipId: options.partyRelationshipId,
        partyRelationshipType: options.partyRelationshipType,
        groupIdList: options.groupIdList ? [...options.groupIdList] : options.groupIdList,
        bizType: options.bizType,
        graphType: options.graphType,
      },
      { pageNo: pageNo ?? undefined, pageSize: pageSize ?? undefined },
    );
    await FutureResponse.convertList2(
      post('/space/airecord/queryAiRecordGroupPageList', envelope),
      (json) => AiRecordGroupBean.fromJson(json),
      (response) =>
        ok(PageExtension.initPage(response, pageNo ?? DEFAULT_PAGE_NO, pageSize ?? DEFAULT_PAGE_SIZE)),
      { dialogLoading: options.showLoading ?? false, onError: err, toastError: true },
    );
  }

  /** Streams one batch-drawing turn, as {@link ChatRequest.newChat} does, never with an overlay. */
  static drawBatchChat(
    body: ChatTurnBody,
    onData: OnChunk,
    onDone: () => void,
    onError: OnError,
    cancelToken?: CancelToken | null,
  ): Promise<void> {
    return streamTurn('/space/ai/drawBatchChat', body, onData, onDone, onError, cancelToken, false);
  }

  /** A new conversation group id for a robot; both keys are always sent, none as the empty text. */
  static async buildChatGroupId(
    robotCode: Param<string>,
    type: Param<string>,
    ok: (groupId: string | undefined) => void,
    err?: OnError,
    options: { readonly showLoading?: boolean } = {},
  ): Promise<void> {
    const envelope = await Request2Params.request2({ robotCode: robotCode ?? '', type: type ?? '' });
    await FutureResponse.convert2(
      post('/space/ai/bulidChatGroupId', envelope),
      options.showLoading ?? false,
      readText,
      ok,
      { onError: err },
    );
  }

  /**
   * One word-art composition. Its record belongs to the drawing feature, which passes its reader as
   * `fromJson`; without one `ok` gets the data as it came.
   */
  static async getMyWordartComposition<T = unknown>(
    code: Param<string>,
    ok: (composition: T | undefined) => void,
    fromJson: (json: unknown) => T = defaultFromJson,
  ): Promise<void> {
    const envelope = await Request2Params.request2({ code });
    await FutureResponse.convert2(
      post('/space/wordart/getMyWordartComposition', envelope),
      false,
      fromJson,
      ok,
    );
  }

  /** A multi-model robot with its models; both keys are always sent, none as the empty text. */
  static async getMultiModelRobotInfo(
    robotCode: Param<string>,
    type: Param<string>,
    ok: (robot: MultiModelRobotInfoBean | undefined) => void,
    err?: OnError,
  ): Promise<void> {
    const envelope = await Request2Params.request2({ robotCode: robotCode ?? '', type: type ?? '' });
    await FutureResponse.convert2(
      post('/space/robot/getMultiModelRobotInfo', envelope),
      false,
      (json) => MultiModelRobotInfoBean.fromJson(json),
      ok,
      { onError: err },
    );
  }

  /**
   * Likes ("GOOD_REVIEW") or dislikes ("BAD_REVIEW") an answer, or withdraws the verdict (the empty
   * text); the server's message, or "成功", is toasted.
   */
  static async airecordLike(
    aiRecordCode: Param<string>,
    aiRecordEvaluateType: Param<string>,
    groupId: Param<string>,
    ok: (data: unknown) => void,
  ): Promise<void> {
    const envelope = await Request2Params.request2({ aiRecordCode, aiRecordEvaluateType, groupId });
    await FutureResponse.convert2(
      post('/space/airecord/aiRecordLike', envelope),
      false,
      defaultFromJson,
      ok,
      {
        toastSuccess: true,
      },
    );
  }

  /** The prompt categories of the inspiration dialog, under the loading overlay. */
  static async queryTagTemplateListFusion(
    ok: (categories: TagTemplateBean[] | undefined) => void,
  ): Promise<void> {
    const envelope = await Request2Params.request2({ name: '', type: 'PROMPT_ROBOT_CATEGORY' });
    await FutureResponse.convertList2(
      post('/space/tagInfo/queryTagTemplateListFusion', envelope),
      (json) => TagTemplateBean.fromJson(json),
      (response) => ok(response.data),
      { dialogLoading: true, toastError: true },
    );
  }
}
