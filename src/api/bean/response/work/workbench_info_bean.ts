import { kDefaultRobotLogo } from '#/api/bean/response/stream/stream_response';
import { any, bool, defineRecord, int, list, record, text } from '#/util/record';

/**
 * One entry of a workbench category, also one item of the recently used list. Entries made on the
 * device carry only the five robot fields; the others are written as null.
 */
export class GetWorkbenchChunkList extends defineRecord(
  'GetWorkbenchChunkList',
  {
    /** The server's id, kept exactly as received (a number beyond 2^53 as a `bigint`). */
    id: any,
    robotName: text,
    code: text,
    partyId: text,
    partyType: text,
    /** The agent or tool the entry opens; the add pages recognise an entry by it. */
    robotCode: text,
    robotDescribe: text,
    robotLogo: text,
    /** Decides whether the work tab shows the entry and what a tap opens. */
    robotType: text,
  },
  { mutable: true, readDefaults: { robotLogo: kDefaultRobotLogo } },
) {}

/** One category (column) of a workbench page, edited in place by the settings pages. */
export class WorkbenchCategoryList extends defineRecord(
  'WorkbenchCategoryList',
  {
    name: text,
    /** Absent for a category made on the device. */
    code: text,
    /** The category's place in its page, renumbered from 0 on every save. */
    seq: int,
    id: any,
    /** `NORMAL` for a category made on the device; `DISABLE` ones are dropped on load. */
    dataStatus: text,
    /** Absent for a new category until an add page makes the list. */
    getWorkbenchChunkList: list(record(GetWorkbenchChunkList)),
  },
  { mutable: true },
) {}

/** A workbench page with its content, read whole and saved whole. */
export class WorkbenchInfoBean extends defineRecord(
  'WorkbenchInfoBean',
  {
    id: any,
    code: text,
    name: text,
    /** The banner picture. */
    backgroundImage: text,
    /** The "隐藏显示" switch; the banner itself does not depend on it. */
    showBackgroundImageFlag: bool,
    /** Only true lets the user into the page settings. */
    editFlag: bool,
    bizType: text,
    workbenchCategoryList: list(record(WorkbenchCategoryList)),
    /** Carried as received and written back unchanged; never read here. */
    permissionList: any,
  },
  { mutable: true },
) {}

/** The `bizType` of the user's personal workbench page. */
export const WORKBENCH_PERSONAL = 'WORKBENCH_PERSONAL';
