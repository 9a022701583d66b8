import { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import type { PickedFile } from '#/util/picked_file';
import { formatIsoDateTime, parseIsoDateTime } from '#/util/record';
import { SelectData } from '#/widgets/multi_level/select_data';

/** The payload of a picked person. */
export const kMemberPartyType = 'USER';

const DAY_MS = 24 * 60 * 60 * 1000;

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

/** What the reassign sheet reads of the signed-in member's twin record. */
export interface DigitalUserLike {
  readonly userCode?: string;
  readonly name?: string;
  readonly phone?: string;
  readonly hadSetRoboot?: boolean;
}

/** The date-time text the server takes: "2025-03-08 00:00:00.000", with "Z" for a universal-time value. */
export function toDoTimeText(date: Date): string {
  return formatIsoDateTime(date).replace('T', ' ');
}

/** The date of a chosen execution time as shown on its pill: "2025-03-08". */
export function dayText(date: Date): string {
  return toDoTimeText(date).slice(0, 10);
}

/** Today at local midnight. */
export function today(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The date of the moment 24 hours from now, at local midnight. */
export function tomorrow(now: Date): Date {
  return today(new Date(now.getTime() + DAY_MS));
}

/** A file that exists only by its name: an attachment the server already holds. */
function namedFile(name: string): PickedFile {
  return {
    path: name,
    name,
    mimeType: undefined,
    length: async () => 0,
    readAsBytes: async () => new Uint8Array(),
  };
}

/** The shown name of an attachment: its local file's name after the last "/". */
export function attachmentName(attachment: ResourceFileBean): string {
  const path = attachment.file?.path ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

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
    this.attachments = (detail?.queryNeedDealtInfoRecordFileList ?? []).map(
      (file) =>
        new ResourceFileBean({
          code: file.resourceCode ?? '',
          url: file.fileUrl ?? '',
          file: namedFile(file.fileName ?? ''),
        }),
    );
  }

  /** The first missing entry's toast, or nothing when the form may be saved. Texts are not trimmed. */
  check(): string | undefined {
    if (this.title === '') return '请输入任务标题';
    if (this.description === '') return '请输入任务描述';
    if (this.members.length === 0) return '请选择人员';
    if (this.date === undefined) return '请选择执行日期';
    return undefined;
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
      resourceCodeList: this.attachments.map((attachment) => attachment.code ?? ''),
      matrixPointRecordCode: detail?.queryMatrixRecordResVoList?.map((source) => source.code),
      operationType: 'EDIT',
    };
  }
}

/**
 * The people a reassignment starts with: the signed-in member ("name/phone") when the twin record
 * has loaded and the member has a twin, else nobody. The current executors are not taken over.
 */
export function redeployStartMembers(user: DigitalUserLike | undefined): SelectData[] {
  if (user?.hadSetRoboot !== true) return [];
  return [
    new SelectData({
      partyId: user.userCode ?? '',
      partyName: `${user.name ?? ''}/${user.phone ?? ''}`,
      partyType: kMemberPartyType,
    }),
  ];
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
