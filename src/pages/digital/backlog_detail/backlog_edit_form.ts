import dayjs from 'dayjs';
import type { DigitalUserInfoBean } from '#/api/bean/response/digital/digital_user_info_bean';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import {
  attachmentName as createdAttachmentName,
  firstFailedCheck,
  todayChoice,
  tomorrowChoice,
  twinAssignees,
} from '#/pages/digital/backlog_create/need_dealt_rules';
import { attachmentsOf, resourceCodes } from '#/pages/digital/record_files';
import { formatIsoDateTime, parseIsoDateTime } from '#/util/record';
import { SelectData } from '#/widgets/multi_level/select_data';

/** The payload of a picked person. */
export const kMemberPartyType = 'USER';

/** What the sheets read of the loaded to-do detail. */
export interface DetailLike {
  readonly code?: string;
  readonly type?: string;
  readonly name?: string;
  readonly content?: string;
  readonly needState?: string;
  readonly toDoTime?: string;
  readonly partyRelationshipType?: unknown;
  readonly needUserInfoResVOList?: readonly {
    readonly userChannelCode?: string;
    readonly userName?: string;
  }[];
  readonly queryNeedDealtInfoRecordFileList?: readonly {
    readonly resourceCode?: string;
    readonly fileName?: string;
    readonly fileUrl?: string;
  }[];
  readonly queryMatrixRecordResVoList?: readonly { readonly code?: string }[];
}

/** The date-time text the server takes: "2025-03-08 00:00:00.000", with "Z" for a universal-time value. */
export function toDoTimeText(date: Date): string {
  return formatIsoDateTime(date).replace('T', ' ');
}

/** The date of a chosen execution time as shown on its pill: "2025-03-08". */
export function dayText(date: Date): string {
  return toDoTimeText(date).slice(0, 10);
}

/** "今天", as the creation form chooses it. */
export function today(now: Date): Date {
  return todayChoice(dayjs(now)).toDate();
}

/** "明天", as the creation form chooses it. */
export function tomorrow(now: Date): Date {
  return tomorrowChoice(dayjs(now)).toDate();
}

/** The shown name of an attachment, as the creation form shows it. */
export const attachmentName = createdAttachmentName;

/** The entries of the edit sheet, filled from the detail; the sheet changes them in place. */
export class BacklogEditForm {
  title: string;
  description: string;
  members: SelectData[];
  date: Date | undefined;
  attachments: ResourceFileBean[];

  constructor(detail: DetailLike | undefined) {
    this.title = detail?.name ?? '';
    this.description = detail?.content ?? '';
    this.members = (detail?.needUserInfoResVOList ?? []).map(
      (executor) =>
        new SelectData({
          partyId: executor.userChannelCode ?? '',
          partyName: executor.userName ?? '',
          partyType: kMemberPartyType,
        }),
    );
    this.date = detail?.toDoTime === undefined ? undefined : parseIsoDateTime(detail.toDoTime);
    this.attachments = attachmentsOf(detail);
  }

  /** The first missing entry's toast, or nothing when the form may be saved. Texts are not trimmed. */
  check(): string | undefined {
    return firstFailedCheck({
      title: this.title,
      description: this.description,
      assignees: this.members,
      date: this.date === undefined ? undefined : dayjs(this.date),
      attachments: this.attachments,
    });
  }

  /** The edit request: the form's entries over the detail's identity, state and sources. */
  editMap(detail: DetailLike | undefined, date: Date): Record<string, unknown> {
    return {
      code: detail?.code,
      type: detail?.type,
      name: this.title,
      content: this.description,
      needState: detail?.needState,
      assignmentType: 'COLLEAGUE',
      partyRelationshipId: this.members.map((member) => member.partyId),
      toDoTime: toDoTimeText(date),
      partyRelationshipType: detail?.partyRelationshipType,
      resourceCodeList: resourceCodes(this.attachments),
      matrixPointRecordCode: detail?.queryMatrixRecordResVoList?.map((source) => source.code),
      operationType: 'EDIT',
    };
  }
}

/**
 * The people a reassignment starts with: the signed-in member ("name/phone") when the twin record
 * has loaded and the member has a twin, else nobody. The current executors are not taken over.
 */
export function redeployStartMembers(user: DigitalUserInfoBean | undefined): SelectData[] {
  return twinAssignees(user);
}

/** The reassign request: the detail as loaded, with the new executors. */
export function assignMap(
  detail: DetailLike | undefined,
  members: readonly SelectData[],
): Record<string, unknown> {
  return {
    code: detail?.code,
    type: detail?.type,
    name: detail?.name,
    content: detail?.content,
    needState: detail?.needState,
    assignmentType: 'COLLEAGUE',
    partyRelationshipId: members.map((member) => member.partyId),
    toDoTime: detail?.toDoTime,
    partyRelationshipType: detail?.partyRelationshipType,
    resourceCodeList: detail?.queryNeedDealtInfoRecordFileList?.map((file) => file.resourceCode),
    matrixPointRecordCode: detail?.queryMatrixRecordResVoList?.map((source) => source.code),
    operationType: 'ASSIGN',
  };
}
