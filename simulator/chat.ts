/*
 * Answers the simulated chat feature's requests by registering one handler per path on the
 * registry it is given. A handler first checks the request item and refuses a malformed one, then
 * applies the scenario switches that concern it, and only then reads or changes the chat store.
 * The store hangs on the simulator state, so settings saved, groups opened or turns deleted by one
 * call show in later calls. Robot and record data pass through a last step that puts in the
 * simulator's origin before they are sent.
 */
import { randomUUID } from 'node:crypto';
import { callerView, listedRobot } from './agent_lists';
import { saveAgentForm } from './agents';
import { AGENT_ROBOTS, DRAW_ROBOT_CODE, QA_ROBOT_CODE } from './agents_data';
import {
  BATTLE_MODELS,
  FLOW_ROBOT_CODE,
  FLOW_VARIABLES,
  MODELS,
  MULTI_MODEL_ROBOT_CODE,
  multiModelRobot,
  PROMPT_CATEGORIES,
  ROBOT_CODE_BY_TYPE,
  ROBOTS_BY_CODE,
  systemRobot,
} from './chat_data';
import {
  type ChatGroup,
  chatStore,
  findGroup,
  findTurn,
  groupRecord,
  inScene,
  openGroup,
  seedChatStore,
  seedOwnedGroups,
  turnPage,
  visibleGroups,
} from './chat_store';
import { ORIGIN } from './common_data';
import { type ApiAnswer, type ApiCall, apiRoute } from './envelope';
import { originOf } from './object_store';
import type { SimContext, SimRegistry } from './server';
import {
  DELETE_REFUSED_ANSWER,
  isTranscriptionScene,
  refusesDeletion,
  transcriptionGroups,
} from './transcription';

/** The envelope code of a malformed request item. */
export const CHAT_REFUSED = 4000;
/** The envelope code of a record the caller cannot reach. */
export const CHAT_NOT_FOUND = 4004;
/** The envelope code of a refused conversation group, `POST /__sim/scenario {"chatGroupId": "fail"}`. */
export const GROUP_ID_FAILED = 5001;

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * An empty array passes, so handlers must cope with a list that names nothing.
 */
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string');
const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Only undefined counts as absent. A null goes on to the test, so `code: null` fails isText and
 * the request is refused.
 */
const isOptional = (value: unknown, test: (value: unknown) => boolean) => value === undefined || test(value);
/**
 * Zero, negative numbers, fractions and numeric strings such as "2" all fail, which keeps the
 * slice arithmetic of the list pages valid.
 */
const isPage = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value > 0;

/** The request item when it is a map holding only the allowed keys (absent values are not sent), else undefined. */
function item(reqParam: unknown, allowed: readonly string[]): Json | undefined {
  if (!isObject(reqParam)) return undefined;
  // One unknown key rejects the whole item: with `code` and `type` allowed, a map of `code` and
  // `foo` gives undefined. A new request field must therefore be added to its handler's list
  // before a client may send it.
  return Object.keys(reqParam).every((key) => allowed.includes(key)) ? reqParam : undefined;
}

const refused = (message = '请求参数错误'): ApiAnswer => ({ code: CHAT_REFUSED, message });

/** The data with the simulator's origin put in for its placeholder. */
function placed(ctx: SimContext, data: unknown): unknown {
  // Replacing in the JSON text reaches addresses at any depth. The round trip also yields a fresh
  // copy, so callers never hold the seeded objects, and it drops keys whose value is undefined.
  // The data itself must not be undefined, because stringify would then return no text to replace
  // in.
  return JSON.parse(JSON.stringify(data).replaceAll(ORIGIN, originOf(ctx)));
}

/** A model as the server sends it, without what the list is filtered by. */
function sentModel({ channel: _channel, robotTypes: _types, ...model }: Json): Json {
  return model;
}

const owner = (call: ApiCall) => call.session?.loginCode;

/** Whether a group's conversation is about the relation a list asks for. */
const isRelated = (group: ChatGroup, param: Json) =>
  group.relation?.id === param.partyRelationshipId && group.relation?.type === param.partyRelationshipType;

/** The robot of a look-up: by code, else the one kept for the type; with the chat settings saved for it. */
function lookUpRobot(
  ctx: SimContext,
  code: string | undefined,
  type: string | undefined,
  loginCode?: string,
): Json | undefined {
  let robot: Json | undefined;
  // A code takes precedence: when it matches nothing, the type is not tried and the look-up ends
  // empty. An empty code counts as none and falls through to the type.
  if (code) robot = ROBOTS_BY_CODE[code] ?? listedRobot(ctx.state, code);
  else if (type) {
    // MUSIC, for example, maps to ROBOT-MUSIC, whose record the next line takes from the table.
    // When neither table gives a record, systemRobot builds one, so a look-up by type always ends
    // with a robot.
    const byType = ROBOT_CODE_BY_TYPE[type] ?? AGENT_ROBOT_BY_TYPE[type] ?? '';
    robot = ROBOTS_BY_CODE[byType] ?? AGENT_ROBOTS[byType] ?? systemRobot(type);
  }
  if (!robot) return undefined;
  // Settings are read under the code of the robot found, not the one asked for, so a look-up by
  // type sees what was saved by code.
  const settings = chatStore(ctx.state).robotSettings.get(String(robot.code));
  // The settings are spread last to override the record's defaults, and into a new object so that
  // the shared seed record stays unchanged.
  return callerView(ctx.state, { ...robot, ...settings }, loginCode);
}

/** The platform robots of the agent pages, by type. */
const AGENT_ROBOT_BY_TYPE: Readonly<Record<string, string>> = {
  DRAW: DRAW_ROBOT_CODE,
  SYSTEM_QA_CHAT: QA_ROBOT_CODE,
};

/** The robot code a new group of a robot type belongs to when the caller names none. */
function robotCodeOf(robotCode: string, type: string): string {
  // Uses || rather than ?? because callers send an empty string when they name no robot. An
  // unmapped type such as X gives ROBOT-X, the same pattern systemRobot uses for its codes.
  return robotCode || ROBOT_CODE_BY_TYPE[type] || `ROBOT-${type}`;
}

/**
 * The chat feature's endpoints besides the streamed turn: robots, models and their settings, chat
 * groups and their record pages, likes, sharing, deletions, workflow variables, notes and logs, and the
 * inspiration prompts. `POST /__sim/scenario` switches: `robotInfo: "none"` makes every robot look-up
 * answer no record; `chatGroupId: "fail"` refuses new groups; `models: "noDraw"` lists no drawing
 * model (`"battle"` two more chat models);
 * `recordGroups: N` gives the caller N conversations of the general robot (with the seeded
 * long one, N + 1 are listed).
 */
export function installChat(registry: SimRegistry): void {
  registry.seed(seedChatStore);

  apiRoute(registry, '/space/robot/getRobotInfo', (ctx, call) => {
    const param = item(call.reqParam, ['code', 'type']);
    // Both fields may be missing; the look-up then finds nothing and the answer is a success with
    // null data, not a refusal.
    if (!param || !isOptional(param.code, isText) || !isOptional(param.type, isText)) return refused();
    if (ctx.state.scenario.robotInfo === 'none') return { data: null };
    const robot = lookUpRobot(
      ctx,
      param.code as string | undefined,
      param.type as string | undefined,
      owner(call),
    );
    return { data: robot ? placed(ctx, robot) : null };
  });

  apiRoute(registry, '/space/robot/getMultiModelRobotInfo', (ctx, call) => {
    const param = item(call.reqParam, ['robotCode', 'type']);
    if (!param || !isText(param.robotCode) || !isText(param.type)) return refused();
    if (param.robotCode !== '' && param.robotCode !== MULTI_MODEL_ROBOT_CODE) return { data: null };
    const chosen = chatStore(ctx.state).multiModels;
    // The models follow the order of MODELS, not the order in which they were chosen. With
    // LLM-TREVAST and LLM-DEEPTHINK chosen, the robot's cost is 1 + 2, sent as the text "3".
    return {
      data: placed(
        ctx,
        multiModelRobot(MODELS.filter((model) => chosen.includes(String(model.code))).map(sentModel)),
      ),
    };
  });

  apiRoute(registry, '/space/robot/queryAiModelList', (ctx, call) => {
    const param = item(call.reqParam, ['channel', 'type', 'scene']);
    if (!param || ![param.channel, param.type, param.scene].every((value) => isOptional(value, isText))) {
      return refused();
    }
    const listed = ctx.state.scenario.models === 'battle' ? [...MODELS, ...BATTLE_MODELS] : MODELS;
    // The type is compared with the robot types a model serves, not with the model's own type:
    // CHAT therefore keeps LLM-DRAW, whose own type is DRAW. An absent filter lets all models
    // through, and `scene` is accepted without narrowing the list.
    const models = listed.filter(
      (model) =>
        (!isText(param.channel) || model.channel === param.channel) &&
        (!isText(param.type) || (model.robotTypes as string[]).includes(param.type)) &&
        !(ctx.state.scenario.models === 'noDraw' && model.type === 'DRAW'),
    );
    // The fields used for filtering are stripped here, so this must stay after the filter.
    return { data: models.map(sentModel) };
  });

  apiRoute(registry, '/space/robot/modifyRobotInfo', (ctx, call) => {
    // An agent of the form is saved whole, and only by its creator; other robots take the chat settings.
    const formSave = saveAgentForm(ctx.state, call.reqParam, owner(call));
    // Has to run before the key check below, which would refuse a form carrying other keys. A
    // falsy result means the request was not such a form.
    if (formSave) return formSave;
    const param = item(call.reqParam, [
      'code',
      'hitRate',
      'intelligentAgentRecommendationFlag',
      'intelligentContactFlag',
      'llmCode',
      'name',
      'type',
    ]);
    if (
      !param ||
      !isText(param.code) ||
      ![param.hitRate, param.llmCode, param.name, param.type].every((value) => isOptional(value, isText)) ||
      ![param.intelligentAgentRecommendationFlag, param.intelligentContactFlag].every((value) =>
        isOptional(value, (flag) => typeof flag === 'boolean'),
      )
    ) {
      return refused();
    }
    const { code, ...settings } = param;
    const store = chatStore(ctx.state);
    // Merges over what was saved before, so a key that is not sent keeps its value: saving
    // `hitRate` and later `llmCode` leaves both. The entry is kept per robot, not per caller.
    store.robotSettings.set(code, { ...store.robotSettings.get(code), ...settings });
    return { data: true, message: '保存成功' };
  });

  apiRoute(registry, '/space/ai/bulidChatGroupId', (ctx, call) => {
    const param = item(call.reqParam, ['robotCode', 'type']);
    if (!param || !isText(param.robotCode) || !isText(param.type)) return refused();
    if (ctx.state.scenario.chatGroupId === 'fail') {
      return { code: GROUP_ID_FAILED, message: '会话创建失败，请稍后重试' };
    }
    const group = openGroup(ctx.state, owner(call), robotCodeOf(param.robotCode, param.type), param.type);
    return { data: group.groupId };
  });

  apiRoute(registry, '/space/airecord/queryNewAiRecordPageList', (ctx, call) => {
    const param = item(call.reqParam, [
      'groupId',
      'robotCode',
      'pageNo',
      'pageSize',
      'scene',
      'type',
      'strNo',
    ]);
    if (
      !param ||
      !isText(param.groupId) ||
      !isOptional(param.pageNo, isPage) ||
      !isOptional(param.pageSize, isPage) ||
      ![param.robotCode, param.scene, param.type].every((value) => isOptional(value, isText)) ||
      !isOptional(param.strNo, Number.isInteger)
    ) {
      return refused();
    }
    const pageNo = (param.pageNo as number | undefined) ?? Number(call.envelope.pageNo);
    const pageSize = (param.pageSize as number | undefined) ?? Number(call.envelope.pageSize);
    // The robot code narrows the turns only in the workflow scene; elsewhere it is accepted and
    // has no effect.
    const byMember = param.scene === 'WORK_FLOW' && isText(param.robotCode) && param.robotCode !== '';
    const group = findGroup(ctx.state, param.groupId, owner(call));
    // The group is passed on unchecked, so turnPage has to handle one that was not found.
    const page = turnPage(group, pageNo, pageSize, byMember ? (param.robotCode as string) : undefined);
    return { data: placed(ctx, page.data), totalCount: page.totalCount, pageNo, pageSize };
  });

  apiRoute(registry, '/space/airecord/queryAiRecordGroupPageList', (ctx, call) => {
    const param = item(call.reqParam, [
      'type',
      'robotCode',
      'pageNo',
      'pageSize',
      'queryType',
      'scene',
      'model',
      'partyRelationshipId',
      'partyRelationshipType',
      'groupIdList',
      'bizType',
      'graphType',
    ]);
    if (!param || !isOptional(param.pageNo, isPage) || !isOptional(param.pageSize, isPage)) return refused();
    if (!isOptional(param.groupIdList, isTextList)) return refused();
    const pageNo = (param.pageNo as number | undefined) ?? Number(call.envelope.pageNo);
    const pageSize = (param.pageSize as number | undefined) ?? Number(call.envelope.pageSize);
    const wanted = param.groupIdList as string[] | undefined;
    // Without the scenario switch this is NaN, which fails the comparison below, so nothing is
    // seeded.
    const seeded = Number(ctx.state.scenario.recordGroups);
    const caller = owner(call);
    // Must come before the groups are read, or the first list would miss them. It runs on each
    // list request while the switch is set, so seedOwnedGroups must not add the same groups again.
    if (seeded > 0 && caller) seedOwnedGroups(ctx.state, caller, seeded);
    // Transcription scenes have their own source of groups; the filters after it apply to both. An
    // empty `groupIdList` matches no group, while an absent one keeps them all.
    const groups = (
      isTranscriptionScene(param.scene)
        ? transcriptionGroups(ctx.state, caller, param.scene as string, param.queryType)
        : visibleGroups(ctx.state, owner(call), isText(param.robotCode) ? param.robotCode : undefined)
    )
      .filter((group) => !wanted || wanted.includes(group.groupId))
      .filter((group) => inScene(group, param.scene))
      .filter((group) => !isText(param.partyRelationshipId) || isRelated(group, param));
    // Page 3 of size 20 starts at 40 and covers indexes 40 to 59. A page past the end gives an
    // empty list, with the total still counting every filtered group.
    const start = (pageNo - 1) * pageSize;
    return {
      data: placed(ctx, groups.slice(start, start + pageSize).map(groupRecord)),
      totalCount: groups.length,
      pageNo,
      pageSize,
    };
  });

  apiRoute(registry, '/space/airecord/deleteBatchAiRecordGroup', (ctx, call) => {
    const param = item(call.reqParam, ['codeList']);
    if (!param || !isTextList(param.codeList)) return refused();
    // Checked before anything is removed, so a refused batch leaves the store as it was.
    if (refusesDeletion(ctx.state, owner(call), param.codeList)) return DELETE_REFUSED_ANSWER;
    const store = chatStore(ctx.state);
    const deleted: string[] = [];
    for (const group of visibleGroups(ctx.state, owner(call), undefined)) {
      // Groups without an owner can be visible to the caller but are not deleted. Requests name
      // groups by `code`, whereas the store is keyed by `groupId`. Codes that match nothing are
      // skipped, so the answer lists just what was removed.
      if (group.owner !== undefined && param.codeList.includes(group.code)) {
        store.groups.delete(group.groupId);
        deleted.push(group.code);
      }
    }
    return { data: deleted, message: '删除成功' };
  });

  apiRoute(registry, '/space/airecord/delAiRecord', (ctx, call) => {
    const param = item(call.reqParam, ['code']);
    if (!param || !isText(param.code)) return refused();
    const found = findTurn(ctx.state, param.code, owner(call));
    if (!found) return { code: CHAT_NOT_FOUND, message: '记录不存在' };
    // Relies on findTurn returning the very object held in the group's list. For a copy, indexOf
    // would give -1 and splice would remove the last turn instead.
    found.group.turns.splice(found.group.turns.indexOf(found.turn), 1);
    return { data: [], message: '删除成功' };
  });

  apiRoute(registry, '/space/airecord/shareAiRecord', (ctx, call) => {
    const param = item(call.reqParam, ['codeList', 'groupId']);
    if (!param || !isTextList(param.codeList) || !isText(param.groupId)) return refused();
    if (!findGroup(ctx.state, param.groupId, owner(call)))
      return { code: CHAT_NOT_FOUND, message: '会话不存在' };
    const code = `SHARE-${randomUUID().slice(0, 8)}`;
    // Stored only after the group was found for this caller; the code list is kept as sent.
    chatStore(ctx.state).shares.set(code, { groupId: param.groupId, codeList: param.codeList });
    return { data: code };
  });

  apiRoute(registry, '/space/airecord/aiRecordLike', (ctx, call) => {
    const param = item(call.reqParam, ['aiRecordCode', 'aiRecordEvaluateType', 'groupId']);
    const verdict = param?.aiRecordEvaluateType;
    // A missing verdict becomes the text "undefined" and is refused. The empty string is allowed
    // because it withdraws an earlier verdict.
    if (
      !param ||
      !isText(param.aiRecordCode) ||
      !['GOOD_REVIEW', 'BAD_REVIEW', ''].includes(String(verdict))
    ) {
      return refused();
    }
    const found = findTurn(ctx.state, param.aiRecordCode, owner(call));
    // The group is optional, but when given it must be the one holding the turn.
    if (!found || (isText(param.groupId) && found.group.groupId !== param.groupId)) {
      return { code: CHAT_NOT_FOUND, message: '记录不存在' };
    }
    found.turn.aiRecordEvaluateType = verdict;
    const message = verdict === 'GOOD_REVIEW' ? '点赞成功' : verdict === 'BAD_REVIEW' ? '感谢反馈' : '已取消';
    return { data: null, message };
  });

  apiRoute(registry, '/space/robot/get-robot-global-variable', (ctx, call) => {
    // The request item here is the bare robot code rather than a map, so the key check does not
    // apply.
    if (!isText(call.reqParam)) return refused();
    return { data: call.reqParam === FLOW_ROBOT_CODE ? placed(ctx, FLOW_VARIABLES) : [] };
  });

  apiRoute(registry, '/space/matrix/getPromptWordVariableHistory', (ctx, call) => {
    const param = item(call.reqParam, ['robotCode']);
    if (!param || !isText(param.robotCode)) return refused();
    return { data: chatStore(ctx.state).variableHistory.get(param.robotCode) ?? [] };
  });

  apiRoute(registry, '/space/matrix/addPromptWordVariableHistory', (ctx, call) => {
    const param = item(call.reqParam, ['robotCode', 'promptWordVariableList']);
    if (!param || !isText(param.robotCode) || !Array.isArray(param.promptWordVariableList)) return refused();
    const history = chatStore(ctx.state).variableHistory;
    // Appends after the older entries without removing duplicates: two saved entries plus one new
    // give three. A new array is stored, so a list read earlier does not change.
    history.set(param.robotCode, [...(history.get(param.robotCode) ?? []), ...param.promptWordVariableList]);
    return { data: null };
  });

  apiRoute(registry, '/space/tagInfo/queryTagTemplateListFusion', (ctx, call) => {
    const param = item(call.reqParam, ['name', 'type']);
    // A malformed item leaves `param` undefined, so this one comparison refuses it together with
    // other types. The name is checked but does not filter the categories.
    if (param?.type !== 'PROMPT_ROBOT_CATEGORY' || !isOptional(param.name, isText)) return refused();
    return { data: placed(ctx, PROMPT_CATEGORIES) };
  });
}
