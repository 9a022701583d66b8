import type { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import type { PromptList } from '#/api/bean/response/common/tag_template_bean';
import type { ChatTurnBody, PromptWordVariable } from '#/http/request/chat_request';
import type { ActionBarChoice, CourseWare, DigitalScene, GlobalVariableSet } from './chat_view_types';

/** The robot type of the course study assistant. */
export const STUDY_ASSISTANT_TYPE = 'AI_STUDY_ASSISTANT';

/** The toasts of a refused send. */
export const BUSY_TEXT = '正在请求中，请稍后重试';
export const EMPTY_INPUT_TEXT = '请输入要发送的内容';
export const STUDY_NOT_READY_TEXT = '正在初始化，请稍后重试';
export const NO_LOG_DATE_TEXT = '请选择写日志的日期';
export const NO_MEMBER_TEXT = '请选择要查看的成员';

/** The question text of a summary turn. */
export const SUMMARY_TEXT = '内容总结';

/** What a send needs of the chat view at the moment it is made. */
export interface SendContext {
  readonly groupId: string | undefined;
  readonly robotCode: string | undefined;
  readonly type: string | undefined;
  readonly digitalScene: DigitalScene | undefined;
  readonly groupCode: string | undefined;
  readonly courseWare: CourseWare | undefined;
  readonly action: ActionBarChoice | undefined;
  readonly globalVariables: readonly GlobalVariableSet[] | undefined;
}

/**
 * Why a send cannot be made, in the order the checks run: `silent` when the conversation cannot take
 * a turn yet (no group, robot or type), otherwise the toast to show; `undefined` when it may go on.
 * The busy guard and the empty input come after these, as the view checks them itself.
 */
export function sendRefusal(context: SendContext): 'silent' | string | undefined {
  if (context.digitalScene === 'WORK_FLOW_GROUP') {
    if (!context.groupId) return 'silent';
  } else if (!context.groupId || !context.robotCode || !context.type) return 'silent';
  if (context.type === STUDY_ASSISTANT_TYPE && !context.courseWare) return STUDY_NOT_READY_TEXT;
  const scene = context.action?.scene;
  if (scene === 'WRITE_LOG' && !context.action?.logDate) return NO_LOG_DATE_TEXT;
  if (scene === 'READ_LOG' && (context.action?.memberIds.length ?? 0) === 0) return NO_MEMBER_TEXT;
  return undefined;
}

/** Every variable of every set, in order; `null` (not sent) while none are loaded. */
export function promptWordVariables(
  sets: readonly GlobalVariableSet[] | undefined,
): PromptWordVariable[] | null {
  if (!sets) return null;
  return sets.flatMap((set) => set.globalVariables ?? []);
}

function yyyyMMdd(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** One attached file, as the send reads it. */
export interface AttachedFile {
  readonly code?: string | null;
}

/** The body of a question from the input bar, the page or the welcome view, by the chat's scene. */
export function chatBody(
  context: SendContext,
  text: string,
  files: readonly AttachedFile[],
  prompt: PromptList | undefined,
): ChatTurnBody {
  const attachments =
    prompt !== undefined
      ? prompt.resourceCode
        ? [prompt.resourceCode]
        : []
      : files.map((file) => file.code).filter((code): code is string => typeof code === 'string');
  let body: ChatTurnBody = {
    content: text,
    groupId: context.groupId,
    robotCode: context.robotCode,
    type: context.type,
    lastAiRecordCode: '',
    attachmentFileCodeList: attachments,
  };
  if (context.type === STUDY_ASSISTANT_TYPE) {
    const ware = context.courseWare;
    body.partyRelationshipId = ware?.code ?? '';
    body.partyRelationshipType = 'COURSE_WARE';
    body.attachmentFileCodeList = ware?.type === 'VIDEO' ? [] : [ware?.fileCode ?? ''];
  }
  body.documentCode = '';
  body.documentContent = '';
  const action = context.action;
  switch (action?.scene) {
    case 'WRITE_LOG':
      body.textType = action.logType;
      body.reportDate = action.logDate ? yyyyMMdd(action.logDate) : undefined;
      break;
    case 'READ_LOG':
      body.textTypeList = ['DAILY_REPORT', 'WEEKLY_REPORT'];
      body.userCodeList = action.memberIds.map((id) => id ?? '');
      break;
    case 'SEARCH_NOTE':
      body.textTypeList = ['NOTE'];
      break;
    case 'GROUP':
      body.groupCode = context.groupCode;
      body.robotCodeList = [];
      body.userCodeList = [];
      break;
    case 'WORK_FLOW_GROUP':
      body = {
        content: text,
        groupId: context.groupId,
        groupCode: context.groupCode,
        sceneType: 'WORK_FLOW',
      };
      break;
    default:
      break;
  }
  body.promptWordVariableList = promptWordVariables(context.globalVariables);
  return body;
}

/** The body of a summary of chosen records. */
export function summaryBody(context: SendContext, records: readonly NewAiRecordBean[]): ChatTurnBody {
  return {
    content: '',
    groupId: context.groupId,
    robotCode: context.robotCode,
    type: context.type,
    reportingFlag: true,
    aiRecordCodeList: records.map((record) => record.recordCode ?? ''),
  };
}

/** The body that regenerates an answer. */
export function reanswerBody(record: NewAiRecordBean, type: string | undefined): ChatTurnBody {
  return {
    content: record.request,
    groupId: record.groupId,
    robotCode: record.partyId,
    type,
    lastAiRecordCode: record.recordCode,
  };
}

/** The body that continues a paused workflow: the last body with the node's text as its content. */
export function workflowBody(
  request: Readonly<Record<string, unknown>>,
  nodeText: string,
  sets: readonly GlobalVariableSet[] | undefined,
): ChatTurnBody {
  return { ...request, content: nodeText, promptWordVariableList: promptWordVariables(sets) };
}
