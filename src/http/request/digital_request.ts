import type { NeedDealtRequest } from '#/api/bean/request/need_dealt_request';
import { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import { DigitalGroupRecordBean } from '#/api/bean/response/chat/digital_group_record_bean';
import { BizUserInfoBean } from '#/api/bean/response/digital/biz_user_info_bean';
import { DigitalEmployeesRobotBean } from '#/api/bean/response/digital/digital_employees_robot_bean';
import { DigitalUserInfoBean } from '#/api/bean/response/digital/digital_user_info_bean';
import { GroupRecordBean } from '#/api/bean/response/digital/group_record_bean';
import { ImGroupBean } from '#/api/bean/response/digital/im_group_bean';
import { ImGroupUserBean } from '#/api/bean/response/digital/im_group_user_bean';
import { LogRecordBean } from '#/api/bean/response/digital/log_record_bean';
import { NeedDealtBean } from '#/api/bean/response/digital/need_dealt_bean';
import { NeedDealtInfoBean } from '#/api/bean/response/digital/need_dealt_info_bean';
import { NeedDealtInfoRecordPageBean } from '#/api/bean/response/digital/need_dealt_info_record_page_bean';
import { SceneTagTemplateBean } from '#/api/bean/response/digital/scene_tag_template_bean';
import { TeamDatasetBean } from '#/api/bean/response/digital/team_dataset_bean';
import { TeamStructureCategoryBean } from '#/api/bean/response/digital/team_structure_category_bean';
import { TodayNoticeInfoListBean } from '#/api/bean/response/digital/today_notice_info_list_bean';
import { WorkFlowTemplateBean } from '#/api/bean/response/digital/work_flow_template_bean';
import { KnowledgeBean } from '#/api/bean/response/knowledge/knowledge_bean';
import { BacklogListEvent } from '#/eventbus/event/backlog_list_event';
import { LogListEvent } from '#/eventbus/event/log_list_event';
import { NoteListEvent } from '#/eventbus/event/note_list_event';
import { eventBus } from '#/eventbus/event_bus';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { call, endpoint, listOf, one } from '#/http/core/endpoint';
import type { OnError } from '#/http/core/http_extension';
import { netFeedback } from '#/http/core/net_feedback';
import { PageExtension } from '#/http/core/page_extension';
import { any, record } from '#/util/record';

/** The toast after a log or note was saved. */
export const kSaveNoteSuccessText = '保存笔记成功';

const endpoints = {
  batchAddNeedDealtInfo: endpoint('/space/needDealt/batchAddNeedDealtInfo', one(any), {
    loading: true,
    toast: 'always',
  }),
  editNeedDealtInfo: endpoint('/space/needDealt/editNeedDealtInfo', one(any), {
    loading: true,
    toast: 'always',
  }),
  getNeedDealtInfo: endpoint('/space/needDealt/getNeedDealtInfo', one(record(NeedDealtInfoBean)), {
    loading: true,
  }),
  deleteNeedDealtInfo: endpoint('/space/needDealt/deleteNeedDealtInfo', one(any), {
    loading: true,
    toast: 'always',
  }),
  commentNeedDealt: endpoint('/space/needDealt/commentNeedDealt', one(any), { loading: true }),
  queryNeedDealtInfoRecordPage: endpoint(
    '/space/needDealt/queryNeedDealtInfoRecordPage',
    listOf(record(NeedDealtInfoRecordPageBean)),
    { loading: true },
  ),
  queryTodayNoticeInfoList: endpoint(
    '/space/needDealt/queryTodayNoticeInfoList',
    one(record(TodayNoticeInfoListBean)),
  ),
  readNotifications: endpoint('/space/notifications/readNotifications', listOf(any)),
  addLogRecord: endpoint('/space/teamlog/addLogRecord', one(any), { loading: true }),
  editLogRecord: endpoint('/space/teamlog/editLogRecord', one(any), { loading: true }),
  deleteLogRecord: endpoint('/space/teamlog/deleteLogRecord', one(any), { loading: true }),
  getLogRecordInfo: endpoint('/space/teamlog/getLogRecordInfo', one(record(NeedDealtInfoBean)), {
    loading: true,
  }),
  addLogRecordComment: endpoint('/space/teamlog/addLogRecordComment', one(any), { loading: true }),
  importNoteToDataset: endpoint('/space/teamlog/importNoteToDataset', one(any), {
    loading: true,
    toast: 'always',
  }),
  queryNeedDealtInfoPage: endpoint('/space/needDealt/queryNeedDealtInfoPage', listOf(record(NeedDealtBean))),
  queryLogRecordPage: endpoint('/space/teamlog/queryLogRecordPage', listOf(record(LogRecordBean))),
  queryGroupInfoPage: endpoint('/space/im/queryGroupInfoPage', listOf(record(GroupRecordBean))),
  editGroupInfo: endpoint('/space/im/editGroupInfo', one(any), { loading: true, toast: 'always' }),
  delGroupInfo: endpoint('/space/im/delGroupInfo', one(any), { loading: true }),
  queryNonDigitalEmployeesRobotPage: endpoint(
    '/space/robot/queryNonDigitalEmployeesRobotPage',
    listOf(record(RobotInfoBean)),
    { loading: true },
  ),
  queryRecommendDigitalEmployeesRobotList: endpoint(
    '/space/robot/queryRecommendDigitalEmployeesRobotList',
    listOf(record(DigitalEmployeesRobotBean)),
  ),
  getWorkFlowTemplateList: endpoint(
    '/space/im/getWorkFlowTemplateList',
    listOf(record(WorkFlowTemplateBean)),
  ),
  getAllBizUserInfo: endpoint('/space/team/getAllBizUserInfo', listOf(record(BizUserInfoBean)), {
    loading: true,
  }),
  getDigitalUserInfo: endpoint(
    '/space/teamDigitalEmployee/getDigitalUserInfo',
    one(record(DigitalUserInfoBean)),
  ),
  queryDigitalEmployeesSceneTagTemplateList: endpoint(
    '/space/tagInfo/queryDigitalEmployeesSceneTagTemplateList',
    listOf(record(SceneTagTemplateBean)),
  ),
  queryTeamStructureCategoryAndTeamDatasetPage: endpoint(
    '/space/teamDataset/queryTeamStructureCategoryAndTeamDatasetPage',
    listOf(record(TeamDatasetBean)),
  ),
  queryTeamStructureCategoryList: endpoint(
    '/space/teamDataset/queryTeamStructureCategoryList',
    listOf(record(TeamStructureCategoryBean)),
    { loading: true },
  ),
  spaceTeamKnowledgeQueryKnowledgePage: endpoint(
    '/space/teamKnowledge/queryKnowledgePage',
    listOf(record(KnowledgeBean)),
    { loading: true },
  ),
  queryImGroupRelationList: endpoint(
    '/space/im/queryImGroupRelationList',
    listOf(record(DigitalGroupRecordBean)),
  ),
};

/** The member operations of group chats. */
const imMemberEndpoints = {
  queryImGroupUserList: endpoint('/space/im/queryImGroupUserList', listOf(record(ImGroupUserBean))),
  batchAddImGroupUser: endpoint('/space/im/batchAddImGroupUser', one(record(ImGroupBean)), {
    loading: true,
    toast: 'always',
  }),
  batchAddImGroupUserApp: endpoint('/space/im/batchAddImGroupUserApp', one(record(ImGroupBean)), {
    loading: true,
    toast: 'always',
  }),
  batchDeleteImGroupUser: endpoint('/space/im/batchDeleteImGroupUser', one(any), {
    loading: true,
    toast: 'always',
  }),
};

/** One member of a workflow group as it is saved: its party code, its kind and its place from 0. */
export interface ImGroupMemberEntry {
  readonly code: string | null;
  readonly type: string | null;
  readonly seq: number;
}

/** The team knowledge query always asks for one page of up to this many. */
const TEAM_KNOWLEDGE_PAGE_SIZE = 1000;

/** The page size of the to-do, log and note lists. */
const COOPERATION_PAGE_SIZE = 20;

/** The page size of the group chat list. */
const GROUP_PAGE_SIZE = 20;

/** A list argument as sent: a copy, so that the caller's list cannot change under the request. */
const listParam = <T>(value: readonly T[] | null | undefined) => (value ? [...value] : value);

const fireBacklogs = () => eventBus.fire(new BacklogListEvent());
const fireLogsAndNotes = () => {
  eventBus.fire(new LogListEvent());
  eventBus.fire(new NoteListEvent());
};

/** What a write answers; no caller reads it. */
type WriteResult = (data: unknown) => void;

/** The requests of the digital employees. */
export class DigitalRequest {
  /**
   * Creates to-dos (each caller sends one) under the loading overlay: the list is the request
   * parameter itself, each record with all its keys. On success the to-do lists reload, then
   * `onSuccess` runs and the server's message is toasted.
   */
  static batchAddNeedDealtInfo(list: readonly NeedDealtRequest[], onSuccess: WriteResult): Promise<void> {
    return call(endpoints.batchAddNeedDealtInfo, [...list], (data) => {
      fireBacklogs();
      onSuccess(data);
    });
  }

  /**
   * Changes a to-do with the caller's map: `code`, `needState` and `operationType` "COMPLETE" to
   * complete it or open it again, or the whole to-do with `operationType` "EDIT" or "ASSIGN". Null
   * entries are not sent. The to-do lists reload before `onSuccess`; the server's message is toasted.
   */
  static editNeedDealtInfo(map: Readonly<Record<string, unknown>>, onSuccess: WriteResult): Promise<void> {
    return call(endpoints.editNeedDealtInfo, { ...map }, (data) => {
      fireBacklogs();
      onSuccess(data);
    });
  }

  /** The detail of one to-do, under the loading overlay. */
  static getNeedDealtInfo(
    code: string | null | undefined,
    onSuccess: (info: NeedDealtInfoBean | undefined) => void,
  ): Promise<void> {
    return call(endpoints.getNeedDealtInfo, { code }, onSuccess);
  }

  /** Deletes a to-do; the to-do lists reload before `onSuccess`, and the server's message is toasted. */
  static deleteNeedDealtInfo(code: string | null | undefined, onSuccess: WriteResult): Promise<void> {
    return call(endpoints.deleteNeedDealtInfo, { code }, (data) => {
      fireBacklogs();
      onSuccess(data);
    });
  }

  /** Comments on a to-do, with the codes of uploaded files; the to-do lists reload before `onSuccess`. */
  static commentNeedDealt(
    needDealtCode: string | null | undefined,
    content: string | null | undefined,
    resourceCodeList: readonly string[] | null | undefined,
    onSuccess: WriteResult,
  ): Promise<void> {
    const params = { needDealtCode, content, resourceCodeList: listParam(resourceCodeList) };
    return call(endpoints.commentNeedDealt, params, (data) => {
      fireBacklogs();
      onSuccess(data);
    });
  }

  /**
   * The process records of a to-do (`type` null) or the comments of a log (`type` "COMMENT"), all
   * in one answer, under the loading overlay.
   */
  static queryNeedDealtInfoRecordPage(
    needDealtCode: string | null | undefined,
    type: string | null | undefined,
    onSuccess: (records: NeedDealtInfoRecordPageBean[] | undefined) => void,
  ): Promise<void> {
    return call(endpoints.queryNeedDealtInfoRecordPage, { needDealtCode, type }, (response) =>
      onSuccess(response.data),
    );
  }

  /** Today's to-do, log and notification notices; a failure is toasted and handed to `onError`. */
  static queryTodayNoticeInfoList(
    onSuccess: (notices: TodayNoticeInfoListBean | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    // The filters are all unset, so the parameter goes out as an empty map.
    const params = { needState: null, dateType: null, startTime: null, endTime: null };
    return call(endpoints.queryTodayNoticeInfoList, params, onSuccess, onError);
  }

  /** Marks a notification read; the to-do lists reload before `onSuccess` gets the whole answer. */
  static readNotifications(
    code: string | null | undefined,
    onSuccess: (response: BaseResponse2<unknown[]>) => void,
  ): Promise<void> {
    return call(endpoints.readNotifications, { code, isRead: 1 }, (response) => {
      fireBacklogs();
      onSuccess(response);
    });
  }

  /**
   * Saves a log or a note (`type` "DAILY_REPORT", "WEEKLY_REPORT" or "NOTE") under the loading
   * overlay. On success the log and note lists are told to reload, the save is toasted and `onSuccess`
   * runs; a failure is toasted only.
   */
  static addLogRecord(
    type: string,
    content: string | null | undefined,
    userCodeList: readonly string[] | null | undefined,
    resourceCodeList: readonly string[] | null | undefined,
    onSuccess: () => void,
  ): Promise<void> {
    const params = {
      type,
      content,
      userCodeList: userCodeList ? [...userCodeList] : userCodeList,
      resourceCodeList: resourceCodeList ? [...resourceCodeList] : resourceCodeList,
    };
    return call(endpoints.addLogRecord, params, () => {
      fireLogsAndNotes();
      netFeedback().toast(kSaveNoteSuccessText);
      onSuccess();
    });
  }

  /** Saves a changed log or note under the loading overlay; the log and note lists reload before `onSuccess`. */
  static editLogRecord(
    code: string | null | undefined,
    type: string | null | undefined,
    content: string | null | undefined,
    userCodeList: readonly string[] | null | undefined,
    resourceCodeList: readonly string[] | null | undefined,
    onSuccess: WriteResult,
  ): Promise<void> {
    const params = {
      code,
      type,
      reportDate: null,
      content,
      userCodeList: listParam(userCodeList),
      resourceCodeList: listParam(resourceCodeList),
    };
    return call(endpoints.editLogRecord, params, (data) => {
      fireLogsAndNotes();
      onSuccess(data);
    });
  }

  /** Deletes a log or note; the log and note lists reload before `onSuccess`. */
  static deleteLogRecord(code: string | null | undefined, onSuccess: WriteResult): Promise<void> {
    return call(endpoints.deleteLogRecord, { code }, (data) => {
      fireLogsAndNotes();
      onSuccess(data);
    });
  }

  /** The detail of a log or note (read as a to-do detail), under the loading overlay. */
  static getLogRecordInfo(
    code: string | null | undefined,
    onSuccess: (info: NeedDealtInfoBean | undefined) => void,
  ): Promise<void> {
    return call(endpoints.getLogRecordInfo, { code }, onSuccess);
  }

  /** Comments on a log, with the codes of uploaded files; the log lists reload before `onSuccess`. */
  static addLogRecordComment(
    logCode: string | null | undefined,
    content: string | null | undefined,
    resourceCodeList: readonly string[] | null | undefined,
    onSuccess: WriteResult,
  ): Promise<void> {
    const params = { logCode, content, resourceCodeList: listParam(resourceCodeList) };
    return call(endpoints.addLogRecordComment, params, (data) => {
      eventBus.fire(new LogListEvent());
      onSuccess(data);
    });
  }

  /** Imports notes into a dataset; the note lists reload before `onSuccess`, and the server's message is toasted. */
  static importNoteToDataset(
    codeList: readonly string[] | null | undefined,
    datasetCode: string | null | undefined,
    onSuccess: WriteResult,
  ): Promise<void> {
    return call(endpoints.importNoteToDataset, { codeList: listParam(codeList), datasetCode }, (data) => {
      eventBus.fire(new NoteListEvent());
      onSuccess(data);
    });
  }

  /**
   * One page (of 20) of the member's to-dos: open or done ones (`needState`) of a query kind, and of
   * the given to-do types. `type` is never sent, nor an absent `typeList`; an empty `needState` is.
   * The callback gets the page with the requested page and size; a failure is toasted and handed on.
   */
  static queryNeedDealtInfoPage(
    pageNo: number,
    needState: string | null | undefined,
    queryType: string | null | undefined,
    typeList: readonly string[] | null | undefined,
    onSuccess: (response: BaseResponse2<NeedDealtBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    const pageSize = COOPERATION_PAGE_SIZE;
    return call(
      endpoints.queryNeedDealtInfoPage,
      { pageNo, pageSize, needState, queryType, type: null, typeList: listParam(typeList) },
      (response) => onSuccess(PageExtension.initPage(response, pageNo, pageSize)),
      onError,
      { paging: { pageNo, pageSize } },
    );
  }

  /**
   * One page (of 20) of logs or notes of the given types, narrowed by the import and read filters and
   * the query kind (absent ones are not sent; `reportDate` never is). Paged as the to-do page.
   */
  static queryLogRecordPage(
    pageNo: number,
    typeList: readonly string[] | null | undefined,
    importFlag: boolean | null | undefined,
    readFlag: boolean | null | undefined,
    queryType: string | null | undefined,
    onSuccess: (response: BaseResponse2<LogRecordBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    const pageSize = COOPERATION_PAGE_SIZE;
    return call(
      endpoints.queryLogRecordPage,
      {
        pageNo,
        pageSize,
        typeList: listParam(typeList),
        reportDate: null,
        importFlag,
        readFlag,
        queryType,
      },
      (response) => onSuccess(PageExtension.initPage(response, pageNo, pageSize)),
      onError,
      { paging: { pageNo, pageSize } },
    );
  }

  /**
   * One page (of 20) of the user's group chats of the given kinds; the callback gets the whole answer
   * with the requested page and size. A failure is toasted and handed to `onError`.
   */
  static queryGroupInfoPage(
    pageNo: number,
    bizTypeList: readonly string[] | null | undefined,
    onSuccess: (response: BaseResponse2<GroupRecordBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    const pageSize = GROUP_PAGE_SIZE;
    return call(
      endpoints.queryGroupInfoPage,
      { pageNo, pageSize, bizTypeList: listParam(bizTypeList) },
      (response) => onSuccess(PageExtension.initPage(response, pageNo, pageSize)),
      onError,
      { paging: { pageNo, pageSize } },
    );
  }

  /** Renames a group chat; the server's message is toasted. */
  static editGroupInfo(
    groupCode: string | null | undefined,
    name: string | null | undefined,
    onSuccess: WriteResult,
  ): Promise<void> {
    return call(endpoints.editGroupInfo, { groupCode, name }, onSuccess);
  }

  /** Removes a group chat from the user's list. */
  static delGroupInfo(groupCode: string | null | undefined, onSuccess: WriteResult): Promise<void> {
    return call(endpoints.delGroupInfo, { groupCode }, onSuccess);
  }

  /**
   * One page (of 20) of the platform's robots that are no member's twin, under the loading overlay;
   * the callback gets the whole answer with the requested page and size.
   */
  static queryNonDigitalEmployeesRobotPage(
    pageNo: number,
    onSuccess: (response: BaseResponse2<RobotInfoBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    const pageSize = GROUP_PAGE_SIZE;
    return call(
      endpoints.queryNonDigitalEmployeesRobotPage,
      { pageNo, pageSize, name: '' },
      (response) => onSuccess(PageExtension.initPage(response, pageNo, pageSize)),
      onError,
      { paging: { pageNo, pageSize } },
    );
  }

  /** The hot AI assistants of one scene category, all at once (not paged). */
  static queryRecommendDigitalEmployeesRobotList(
    deptCodeList: readonly string[] | null | undefined,
    otherTagCode: string | null | undefined,
    tagCode: string | null | undefined,
    onSuccess: (list: DigitalEmployeesRobotBean[] | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(
      endpoints.queryRecommendDigitalEmployeesRobotList,
      { deptCodeList: listParam(deptCodeList), otherTagCode, tagCode, type: 'CHAT' },
      (response) => onSuccess(response.data),
      onError,
    );
  }

  /** The example scenes of a workflow group. */
  static getWorkFlowTemplateList(
    onSuccess: (list: WorkFlowTemplateBean[] | undefined) => void,
  ): Promise<void> {
    return call(endpoints.getWorkFlowTemplateList, {}, (response) => onSuccess(response.data));
  }

  /** The whole team tree as one flat list (tenant, departments with counts, users), under the loading overlay. */
  static getAllBizUserInfo(onSuccess: (list: BizUserInfoBean[] | undefined) => void): Promise<void> {
    const params = { needBizUserFlag: true, needCountUser: true, openPermissionFlag: false };
    return call(endpoints.getAllBizUserInfo, params, (response) => onSuccess(response.data));
  }

  /** A member's digital twin: the signed-in user's without a code, else the member's of that user code. */
  static getDigitalUserInfo(
    userChannelCode: string | null | undefined,
    onSuccess: (info: DigitalUserInfoBean | undefined) => void,
  ): Promise<void> {
    return call(endpoints.getDigitalUserInfo, { userChannelCode }, onSuccess);
  }

  /** The categories of the hot AI assistants. */
  static queryDigitalEmployeesSceneTagTemplateList(
    onSuccess: (list: SceneTagTemplateBean[] | undefined) => void,
  ): Promise<void> {
    return call(
      endpoints.queryDigitalEmployeesSceneTagTemplateList,
      { type: 'DIGITAL_EMPLOYEES_SCENE_TYPE' },
      (response) => onSuccess(response.data),
    );
  }

  /** The team's flat category list, of one business type ("ROBOT") or, without one, of knowledge and datasets. */
  static queryTeamStructureCategoryList(
    onSuccess: (list: TeamStructureCategoryBean[] | undefined) => void,
    options: { readonly bizType?: string | null; readonly onError?: OnError } = {},
  ): Promise<void> {
    return call(
      endpoints.queryTeamStructureCategoryList,
      { bizType: options.bizType },
      (response) => onSuccess(response.data),
      options.onError,
    );
  }

  /**
   * One page of a dataset category's entries (`tagCode`): sub-categories and datasets. The page number
   * travels only among the parameters; the envelope keeps its own paging at page 1.
   */
  static queryTeamStructureCategoryAndTeamDatasetPage(
    pageNo: number,
    tagCode: string | null | undefined,
    onSuccess: (response: BaseResponse2<TeamDatasetBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    const pageSize = COOPERATION_PAGE_SIZE;
    return call(
      endpoints.queryTeamStructureCategoryAndTeamDatasetPage,
      { pageNo, pageSize, fileTypeList: null, name: null, tagCode },
      (response) => onSuccess(PageExtension.initPage(response, pageNo, pageSize)),
      onError,
    );
  }

  /** The team knowledge bases of one category (`typeCode`) whose name matches, as one page of up to 1000. */
  static spaceTeamKnowledgeQueryKnowledgePage(
    typeCode: string | null | undefined,
    name: string | null | undefined,
    onSuccess: (list: KnowledgeBean[] | undefined) => void,
  ): Promise<void> {
    const params = {
      pageNo: 1,
      pageSize: TEAM_KNOWLEDGE_PAGE_SIZE,
      bizType: 'TEAM_KNOWLEDGE',
      typeCode,
      name,
    };
    return call(
      endpoints.spaceTeamKnowledgeQueryKnowledgePage,
      params,
      (response) => onSuccess(response.data),
      undefined,
      {
        paging: { pageNo: 1, pageSize: TEAM_KNOWLEDGE_PAGE_SIZE },
      },
    );
  }

  /** The conversations of one group chat, all in one answer; a failure is toasted and handed to `onError`. */
  static queryImGroupRelationList(
    groupCode: string | null | undefined,
    onSuccess: (records: DigitalGroupRecordBean[] | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(
      endpoints.queryImGroupRelationList,
      { groupCode },
      (response) => onSuccess(response.data),
      onError,
    );
  }

  /** The members of a group chat, in the server's order; a failure is toasted only. */
  static queryImGroupUserList(
    groupCode: string | null | undefined,
    onSuccess: (members: ImGroupUserBean[] | undefined) => void,
  ): Promise<void> {
    return call(imMemberEndpoints.queryImGroupUserList, { groupCode }, (response) =>
      onSuccess(response.data),
    );
  }

  /**
   * Adds assistants and people to a group chat, or, without a group code, makes a new one of them;
   * `onSuccess` gets the group. Under the overlay, the server's message toasted.
   */
  static batchAddImGroupUser(
    groupCode: string | null | undefined,
    robotCodeList: readonly string[],
    userCodeList: readonly string[],
    onSuccess: (group: ImGroupBean | undefined) => void,
  ): Promise<void> {
    const params = { groupCode, robotCodeList: [...robotCodeList], userCodeList: [...userCodeList] };
    return call(imMemberEndpoints.batchAddImGroupUser, params, onSuccess);
  }

  /**
   * Saves the whole member list of a workflow group in its order (a new group with an empty group
   * code); `onSuccess` gets the group. Under the overlay, the server's message toasted.
   */
  static batchAddImGroupUserApp(
    groupName: string | null | undefined,
    groupCode: string | null | undefined,
    addList: readonly ImGroupMemberEntry[],
    onSuccess: (group: ImGroupBean | undefined) => void,
  ): Promise<void> {
    const params = {
      groupName,
      bizType: 'WORK_FLOW_GROUP',
      groupCode,
      addList: addList.map(({ code, type, seq }) => ({ code, type, seq })),
    };
    return call(imMemberEndpoints.batchAddImGroupUserApp, params, onSuccess);
  }

  /** Removes members by their membership codes. Under the overlay, the server's message toasted. */
  static batchDeleteImGroupUser(
    codeList: readonly string[],
    onSuccess: (data: unknown) => void,
  ): Promise<void> {
    return call(imMemberEndpoints.batchDeleteImGroupUser, { codeList: [...codeList] }, onSuccess);
  }
}
