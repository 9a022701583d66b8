import { any, defineRecord, int, list, record, text } from '#/util/record';

/** One permission entry of a team dataset. */
export class PermissionTeamResVo extends defineRecord('PermissionTeamResVo', {
  code: text,
  type: text,
  name: text,
}) {}

/** The `type` of a category page entry that is a sub-category rather than a dataset. */
export const kDatasetFolderType = 'FILE';

/** One entry of a dataset category's page: a sub-category (`type` "FILE") or a dataset. */
export class TeamDatasetBean extends defineRecord('TeamDatasetBean', {
  /** A sub-category's code, or the dataset's code as an import takes it. */
  code: text,
  name: text,
  bizType: text,
  typeName: text,
  fileTypeName: text,
  seeRange: any,
  fileSize: int,
  fileCount: int,
  modifyTime: text,
  permissionTeamResVos: list(record(PermissionTeamResVo)),
  avatar: text,
  dataStatus: any,
  type: text,
}) {}
