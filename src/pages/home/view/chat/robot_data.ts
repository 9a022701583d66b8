import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import type { TagTemplateBean } from '#/api/bean/response/common/tag_template_bean';
import type { MultiModelRobotInfoBean } from '#/api/bean/response/model/multi_model_robot_info_bean';
import type { GlobalVariableSet } from './chat_view_types';

/** The records of a conversation page. */
export const RECORD_PAGE_SIZE = 1000;

/**
 * One conversation of a chat view: its group, the paging of its records and the robot it talks to.
 * A new or reopened conversation gets a new one; answers for a replaced one are dropped.
 */
export class RobotData {
  groupId: string | undefined;
  readonly pageSize = RECORD_PAGE_SIZE;
  /** The next page of records to load. */
  pageNo = 1;
  /** No turn yet: the welcome view shows. */
  showInitialView = true;
  /** All records are loaded. */
  noMore = false;
  /** A page of records is loading. */
  loading = false;
  /** The robot runs workflows. */
  isFlow = false;
  globalVariables: GlobalVariableSet[] | undefined;
  robotInfo: RobotInfoBean | undefined;
  multiModelRobotInfo: MultiModelRobotInfoBean | undefined;
  /** The welcome view's question groups; none until loaded or after a failed load. */
  tagTemplates: TagTemplateBean[] | undefined;

  constructor(groupId?: string) {
    this.groupId = groupId;
  }
}
