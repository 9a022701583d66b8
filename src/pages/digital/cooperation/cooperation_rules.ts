import type { NeedUserInfoResVoList } from '#/api/bean/response/digital/need_dealt_info_bean';

/** A to-do's state while open and once done. */
export const kNeedStateOpen = 'TO_BE_CONFIRMED';
export const kNeedStateDone = 'CONFIRMED';

/** One to-do list of the to-do tab: its label and what its page request asks for. */
export interface BacklogTab {
  readonly label: string;
  readonly needState: string;
  readonly queryType: string;
  readonly typeList: readonly string[] | undefined;
}

/** The to-do tab's lists, in tab order. */
export const BACKLOG_TABS: readonly BacklogTab[] = [
  { label: '待处理', needState: kNeedStateOpen, queryType: 'MY_TASK', typeList: undefined },
  { label: '我创建的', needState: '', queryType: 'CUSTOM', typeList: ['CUSTOM', 'PLAN'] },
  { label: '我已处理', needState: kNeedStateDone, queryType: 'MY_TASK', typeList: undefined },
];

/** The log tab's lists, in tab order; a list's index is its place here. */
export const LOG_TABS = [
  { label: '我收到的', queryType: 'MY_RECEIVE' },
  { label: '我发出的', queryType: 'MY_SENT_OUT' },
] as const;

/** The types the log lists ask for. */
export const LOG_LIST_TYPES = ['DAILY_REPORT', 'WEEKLY_REPORT'] as const;

/** The type the note lists ask for. */
export const NOTE_LIST_TYPES = ['NOTE'] as const;

/** The note tab's lists, in tab order, with their import filters (absent: all). */
export const NOTE_TABS = [
  { label: '全部', importFlag: undefined },
  { label: '未导入', importFlag: false },
] as const;

/** The kinds of log a member writes, in the order they are offered. */
export const LOG_TYPES = [
  { code: 'DAILY_REPORT', label: '日报' },
  { code: 'WEEKLY_REPORT', label: '周报' },
] as const;

export type LogTypeCode = (typeof LOG_TYPES)[number]['code'];

/** The hint of a log's text, and the toast when it is empty. */
export const kLogContentHint = '请添加内容';

/** The kind an edit starts with: the log's own when it is one of the offered kinds, else a daily report. */
export function logTypeOf(type: string | null | undefined): LogTypeCode {
  return LOG_TYPES.find((entry) => entry.code === type)?.code ?? 'DAILY_REPORT';
}

/** The change a to-do's check box sends: done when open, open again when done. */
export function completionMap(item: { readonly code?: string; readonly needState?: string }) {
  return {
    code: item.code,
    needState: item.needState === kNeedStateDone ? kNeedStateOpen : kNeedStateDone,
    operationType: 'COMPLETE',
  };
}

/** The read filter a tap on "仅看未读" gives the lists: all logs once showing all, else unread only. */
export function readFilterOf(showAll: boolean): false | undefined {
  return showAll ? undefined : false;
}

/** The recipients of a log row, a read one marked "√", separated by "，". */
export function recipientsText(recipients: readonly NeedUserInfoResVoList[] | undefined): string {
  return (recipients ?? []).map((one) => `${one.isRead === true ? '√' : ''}${one.userName ?? ''}`).join('，');
}

/** A count as shown: absent as 0. */
export const countText = (count: number | undefined): string => String(count ?? 0);

/** Records the pickers tick. */
export interface Tickable {
  isSelected?: boolean;
}

/** Whether every record is ticked; true for none. */
export function isAllSelected(records: readonly Tickable[]): boolean {
  return records.every((record) => record.isSelected === true);
}

/** "全选": every record ticked, or, when all were ticked, none. */
export function toggleAll(records: readonly Tickable[]): void {
  const ticked = !isAllSelected(records);
  for (const record of records) record.isSelected = ticked;
}

/** The codes of the ticked records, in list order; an absent code as the empty text. */
export function tickedCodes(records: readonly (Tickable & { readonly code?: string })[]): string[] {
  return records.filter((record) => record.isSelected === true).map((record) => record.code ?? '');
}

/** The chat turn that asks the AI assistant for a summary of logs: the keys in the order the server reads them. */
export function summaryBody(
  codes: readonly string[],
  robot: { readonly code?: string; readonly type?: string },
  chatGroupId: string | undefined,
) {
  return {
    textAiSummaryFlag: true,
    textCodeList: [...codes],
    robotCode: robot.code,
    type: robot.type,
    chatGroupId,
    content: 'AI总结',
  };
}

/** The label of the generate button: the cost once known. */
export function generateLabel(cost: number | undefined): string {
  return cost === undefined ? '生成总结' : `生成总结 -${cost}`;
}
