import dayjs, { type Dayjs } from 'dayjs';
import { NeedDealtRequest } from '#/api/bean/request/need_dealt_request';
import type { DigitalUserInfoBean } from '#/api/bean/response/digital/digital_user_info_bean';
import type { NeedDealtContent } from '#/api/bean/response/digital/need_dealt_content';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { parseIsoDateTime } from '#/util/record';
import { SelectData } from '#/widgets/multi_level/select_data';

/** The kind of every assignee the form holds. */
export const ASSIGNEE_KIND = 'USER';

/** What a to-do form holds while it is filled in. */
export interface NeedDealtEntries {
  readonly title: string;
  readonly description: string;
  readonly assignees: readonly SelectData[];
  readonly date: Dayjs | undefined;
  readonly attachments: readonly ResourceFileBean[];
}

/** The checks of a save, in the order they run, each with the toast of its failure. */
export const SAVE_CHECKS: readonly {
  readonly fails: (entries: NeedDealtEntries) => boolean;
  readonly toast: string;
}[] = [
  { fails: (entries) => entries.title === '', toast: '请输入任务标题' },
  { fails: (entries) => entries.description === '', toast: '请输入任务描述' },
  { fails: (entries) => entries.assignees.length === 0, toast: '请选择人员' },
  { fails: (entries) => entries.date === undefined, toast: '请选择执行日期' },
];

/** The toast of the first check that fails, or undefined when the entries may be saved. Texts are taken as typed. */
export function firstFailedCheck(entries: NeedDealtEntries): string | undefined {
  return SAVE_CHECKS.find((check) => check.fails(entries))?.toast;
}

/** "今天": today at local midnight. */
export function todayChoice(now: Dayjs = dayjs()): Dayjs {
  return now.startOf('day');
}

/** "明天": the day of the moment 24 hours from now, at local midnight. */
export function tomorrowChoice(now: Dayjs = dayjs()): Dayjs {
  return now.add(24, 'hour').startOf('day');
}

/** The date-time text the server takes for a to-do's day. */
export function formatToDoTime(date: Dayjs): string {
  return date.format('YYYY-MM-DD HH:mm:ss.SSS');
}

/** A proposal's date (a date, or a date and a time); undefined when absent or unreadable. */
export function parseToDoTime(value: string | undefined): Dayjs | undefined {
  if (value === undefined) return undefined;
  const date = parseIsoDateTime(value);
  return date === undefined ? undefined : dayjs(date);
}

/** The one record a save sends. */
export function buildNeedDealtRequest(entries: NeedDealtEntries): NeedDealtRequest {
  return new NeedDealtRequest({
    type: 'PLAN',
    name: entries.title,
    content: entries.description,
    assignmentType: 'COLLEAGUE',
    partyRelationshipId: entries.assignees.map((entry) => entry.partyId ?? ''),
    toDoTime: entries.date === undefined ? undefined : formatToDoTime(entries.date),
    partyRelationshipType: 'user',
    resourceCodeList: entries.attachments.map((file) => file.code ?? ''),
    matrixPointRecordCode: [],
  });
}

/** The assignees a manual form starts with: the member, when the member has a twin; else none. */
export function twinAssignees(twin: DigitalUserInfoBean | undefined): SelectData[] {
  if (twin?.hadSetRoboot !== true) return [];
  return [
    new SelectData({
      partyId: twin.userCode ?? '',
      partyName: `${twin.name ?? ''}/${twin.phone ?? ''}`,
      partyType: ASSIGNEE_KIND,
    }),
  ];
}

/** The assignees of a proposal: its executors, in order. */
export function proposalAssignees(proposal: NeedDealtContent): SelectData[] {
  return (proposal.executorList ?? []).map(
    (executor) =>
      new SelectData({
        partyId: executor.code ?? '',
        partyName: executor.name ?? '',
        partyType: ASSIGNEE_KIND,
      }),
  );
}

/** The file name shown for an attachment: its local path after the last "/". */
export function attachmentName(file: ResourceFileBean): string {
  const path = file.file?.path ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}
