import { any, defineRecord, text } from '#/util/record';

/** One workbench page the user may see: a sub-tab of the work tab. */
export class WorkbenchPermissionBean extends defineRecord('WorkbenchPermissionBean', {
  /** The sub-tab label. */
  name: text,
  code: text,
  bizType: text,
  /** Whether the user may edit the page, as the server sends it. */
  editFlag: any,
  /** Icon address before the page is selected. */
  beforeClickingImgUrl: text,
  /** Icon address while the page is selected. */
  afterClickingImgUrl: text,
}) {}
