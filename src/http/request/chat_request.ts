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
import { call, type Endpoint, endpoint, listOf, one, oneBy } from '#/http/core/endpoint';
import { type OnError, Request2Params } from '#/http/core/http_extension';
import { PageExtension } from '#/http/core/page_extension';
import { StreamExtension } from '#/http/core/stream_extension';
import { any, type FieldKind, record, text } from '#/util/record';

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

/** Data that the server sends as a text (a share code, a group id); a number or boolean is taken as its text. */
const textData: FieldKind<string> = {
  ...text,
  read(json, path) {
    if (typeof json === 'number' || typeof json === 'boolean') return String(json);
    return text.read(json, path);
  },
};

const endpoints = {
  getRobotInfo: endpoint('/space/robot/getRobotInfo', one(record(RobotInfoBean))),
  queryAiModelList: endpoint('/space/robot/queryAiModelList', listOf(record(AiModelBean))),
  modifyRobotInfo: endpoint('/space/robot/modifyRobotInfo', one(any)),
  deleteBatchAiRecordGroup: endpoint('/space/airecord/deleteBatchAiRecordGroup', listOf(any), {
    toast: 'always',
  }),
  deleteWordartComposition: endpoint('/space/wordart/deleteWordartComposition', listOf(any), {
    toast: 'always',
  }),
  delAiRecord: endpoint('/space/airecord/delAiRecord', listOf(any), { toast: 'always' }),
  queryNewAiRecordPageList: endpoint(
    '/space/airecord/queryNewAiRecordPageList',
    listOf(record(NewAiRecordBean)),
  ),
  shareAiRecord: endpoint('/space/airecord/shareAiRecord', one(textData)),
  queryAiRecordGroupPageList: endpoint(
    '/space/airecord/queryAiRecordGroupPageList',
    listOf(record(AiRecordGroupBean)),
  ),
  buildChatGroupId: endpoint('/space/ai/bulidChatGroupId', one(textData)),
  getMyWordartComposition: endpoint('/space/wordart/getMyWordartComposition', one(any)),
  getMultiModelRobotInfo: endpoint(
    '/space/robot/getMultiModelRobotInfo',
    one(record(MultiModelRobotInfoBean)),
  ),
  airecordLike: endpoint('/space/airecord/aiRecordLike', one(any), { toast: 'always' }),
  queryTagTemplateListFusion: endpoint(
    '/space/tagInfo/queryTagTemplateListFusion',
    listOf(record(TagTemplateBean)),
    { loading: true },
  ),
};

/**
 * Runs a paged list endpoint: the envelope carries the page, and the answer is delivered with the
 * requested page number and size written in (1 and 20 when none were given).
 */
function callPage<T>(
  target: Endpoint<BaseResponse2<T[]>>,
  params: Record<string, unknown>,
  page: { readonly pageNo: Param<number>; readonly pageSize: Param<number>; readonly loading?: boolean },
  onSuccess: (response: BaseResponse2<T[]>) => void,
  onError: OnError | undefined,
): Promise<void> {
  const pageNo = page.pageNo ?? undefined;
  const pageSize = page.pageSize ?? undefined;
  return call(
    target,
    params,
    (response) =>
      onSuccess(PageExtension.initPage(response, pageNo ?? DEFAULT_PAGE_NO, pageSize ?? DEFAULT_PAGE_SIZE)),
    onError,
    { loading: page.loading, paging: { pageNo, pageSize } },
  );
}

/** How a streamed turn is told apart from the others: its path, and whether the overlay shows. */
interface StreamTurn {
  readonly path: string;
  readonly loading: boolean;
}

/**
 * Posts a streamed turn and reads it chunk by chunk. A normal end (the end marker or the end of the
 * body) calls `onDone` and then announces that the credit balance may have changed; a failure, a
 * stop through the cancel token included, goes to `onError` and announces nothing.
 */
async function streamTurn(
  turn: StreamTurn,
  body: ChatTurnBody,
  onData: OnChunk,
  onDone: () => void,
  onError: OnError,
  cancelToken: CancelToken | null | undefined,
): Promise<void> {
  const envelope = await Request2Params.request2(body);
  await StreamExtension.convertStream(
    DioManager._getInstance().postStream(turn.path, envelope, cancelToken ?? undefined),
    turn.loading,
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
  static getRobotInfo(
    code: Param<string>,
    type: Param<string>,
    onSuccess: (robot: RobotInfoBean | undefined) => void,
    onError?: OnError,
    options: { readonly showLoading?: boolean } = {},
  ): Promise<void> {
    return call(endpoints.getRobotInfo, { code, type }, onSuccess, onError, { loading: options.showLoading });
  }

  /** The selectable models. Takes the error callback first. */
  static queryAiModelList(
    onError: OnError | undefined,
    onSuccess: (models: AiModelBean[] | undefined) => void,
    options: {
      readonly channel?: Param<string>;
      readonly scene?: Param<string>;
      readonly type?: Param<string>;
    } = {},
  ): Promise<void> {
    const params = { channel: options.channel, type: options.type, scene: options.scene };
    return call(endpoints.queryAiModelList, params, (response) => onSuccess(response.data), onError);
  }

  /** Saves a robot's chat settings; `onSuccess` gets the answer's data as it came. */
  static modifyRobotInfo(
    code: Param<string>,
    hitRate: Param<string>,
    intelligentAgentRecommendationFlag: Param<boolean>,
    intelligentContactFlag: Param<boolean>,
    llmCode: Param<string>,
    name: Param<string>,
    type: Param<string>,
    onSuccess: (data: unknown) => void,
    onError?: OnError,
  ): Promise<void> {
    const params = {
      code,
      hitRate,
      intelligentAgentRecommendationFlag,
      intelligentContactFlag,
      llmCode,
      name,
      type,
    };
    return call(endpoints.modifyRobotInfo, params, onSuccess, onError);
  }

  /** Deletes conversation groups by their codes; the server's message is toasted. */
  static deleteBatchAiRecordGroup(
    codeList: readonly string[],
    onSuccess: (response: BaseResponse2<unknown[]>) => void,
  ): Promise<void> {
    return call(endpoints.deleteBatchAiRecordGroup, { codeList: [...codeList] }, onSuccess);
  }

  /** Deletes word-art compositions by their codes; the server's message is toasted. */
  static deleteWordartComposition(
    codeList: readonly string[],
    onSuccess: (response: BaseResponse2<unknown[]>) => void,
  ): Promise<void> {
    return call(endpoints.deleteWordartComposition, { codeList: [...codeList] }, onSuccess);
  }

  /** Deletes one chat turn; the server's message is toasted. */
  static delAiRecord(
    code: Param<string>,
    onSuccess: (response: BaseResponse2<unknown[]>) => void,
  ): Promise<void> {
    return call(endpoints.delAiRecord, { code }, onSuccess);
  }

  /**
   * One page of the turns of a conversation group. `onSuccess` gets the whole answer with its data read
   * as turns and the requested page number and size written in (1 and 20 when none were given).
   */
  static queryNewAiRecordPageList(
    groupId: Param<string>,
    robotCode: Param<string>,
    pageNo: Param<number>,
    pageSize: Param<number>,
    onSuccess: (response: BaseResponse2<NewAiRecordBean[]>) => void,
    onError?: OnError,
    options: {
      readonly scene?: Param<string>;
      readonly strNo?: Param<number>;
      readonly type?: Param<string>;
    } = {},
  ): Promise<void> {
    const params = {
      groupId,
      robotCode,
      pageNo,
      pageSize,
      scene: options.scene,
      type: options.type,
      strNo: options.strNo,
    };
    return callPage(endpoints.queryNewAiRecordPageList, params, { pageNo, pageSize }, onSuccess, onError);
  }

  /** Shares chosen turns of a group; `onSuccess` gets the share code. */
  static shareAiRecord(
    codeList: readonly string[],
    groupId: Param<string>,
    onSuccess: (shareCode: string | undefined) => void,
  ): Promise<void> {
    return call(endpoints.shareAiRecord, { codeList: [...codeList], groupId }, onSuccess);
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
    const turn = { path: '/space/ai/newChat', loading: options.showLoading ?? false };
    return streamTurn(turn, body, onData, onDone, onError, cancelToken);
  }

  /**
   * One page of conversation groups (or of a tool's generations). `onSuccess` gets the whole answer
   * with its data read as groups and the requested page number and size written in.
   */
  static queryAiRecordGroupPageList(
    type: Param<string>,
    robotCode: Param<string>,
    pageNo: Param<number>,
    pageSize: Param<number>,
    onSuccess: (response: BaseResponse2<AiRecordGroupBean[]>) => void,
    onError?: OnError,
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
    const params = {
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
    };
    const page = { pageNo, pageSize, loading: options.showLoading };
    return callPage(endpoints.queryAiRecordGroupPageList, params, page, onSuccess, onError);
  }

  /** Streams one batch-drawing turn, as {@link ChatRequest.newChat} does, never with an overlay. */
  static drawBatchChat(
    body: ChatTurnBody,
    onData: OnChunk,
    onDone: () => void,
    onError: OnError,
    cancelToken?: CancelToken | null,
  ): Promise<void> {
    const turn = { path: '/space/ai/drawBatchChat', loading: false };
    return streamTurn(turn, body, onData, onDone, onError, cancelToken);
  }

  /** A new conversation group id for a robot; both keys are always sent, none as the empty text. */
  static buildChatGroupId(
    robotCode: Param<string>,
    type: Param<string>,
    onSuccess: (groupId: string | undefined) => void,
    onError?: OnError,
    options: { readonly showLoading?: boolean } = {},
  ): Promise<void> {
    const params = { robotCode: robotCode ?? '', type: type ?? '' };
    return call(endpoints.buildChatGroupId, params, onSuccess, onError, { loading: options.showLoading });
  }

  /**
   * One word-art composition. Its record belongs to the drawing feature, which passes its reader as
   * `fromJson`; without one `onSuccess` gets the data as it came.
   */
  static getMyWordartComposition<T = unknown>(
    code: Param<string>,
    onSuccess: (composition: T | undefined) => void,
    fromJson: (json: unknown) => T = defaultFromJson,
  ): Promise<void> {
    // The reader is the caller's, so a record that does not read fails the request, as any other does.
    const target = { ...endpoints.getMyWordartComposition, answer: oneBy(fromJson) };
    return call(target, { code }, onSuccess);
  }

  /** A multi-model robot with its models; both keys are always sent, none as the empty text. */
  static getMultiModelRobotInfo(
    robotCode: Param<string>,
    type: Param<string>,
    onSuccess: (robot: MultiModelRobotInfoBean | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    const params = { robotCode: robotCode ?? '', type: type ?? '' };
    return call(endpoints.getMultiModelRobotInfo, params, onSuccess, onError);
  }

  /**
   * Likes ("GOOD_REVIEW") or dislikes ("BAD_REVIEW") an answer, or withdraws the verdict (the empty
   * text); the server's message, or "成功", is toasted.
   */
  static airecordLike(
    aiRecordCode: Param<string>,
    aiRecordEvaluateType: Param<string>,
    groupId: Param<string>,
    onSuccess: (data: unknown) => void,
  ): Promise<void> {
    return call(endpoints.airecordLike, { aiRecordCode, aiRecordEvaluateType, groupId }, onSuccess);
  }

  /** The prompt categories of the inspiration dialog, under the loading overlay. */
  static queryTagTemplateListFusion(
    onSuccess: (categories: TagTemplateBean[] | undefined) => void,
  ): Promise<void> {
    return call(
      endpoints.queryTagTemplateListFusion,
      { name: '', type: 'PROMPT_ROBOT_CATEGORY' },
      (response) => onSuccess(response.data),
    );
  }
}
