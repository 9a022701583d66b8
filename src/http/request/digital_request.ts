import { DigitalGroupRecordBean } from '#/api/bean/response/chat/digital_group_record_bean';
import { ImGroupBean } from '#/api/bean/response/digital/im_group_bean';
import { ImGroupUserBean } from '#/api/bean/response/digital/im_group_user_bean';
import { TeamStructureCategoryBean } from '#/api/bean/response/digital/team_structure_category_bean';
import { KnowledgeBean } from '#/api/bean/response/knowledge/knowledge_bean';
import { LogListEvent } from '#/eventbus/event/log_list_event';
import { NoteListEvent } from '#/eventbus/event/note_list_event';
import { eventBus } from '#/eventbus/event_bus';
import { call, endpoint, listOf, one } from '#/http/core/endpoint';
import type { OnError } from '#/http/core/http_extension';
import { netFeedback } from '#/http/core/net_feedback';
import { any, record } from '#/util/record';

/** The toast after a log or note was saved. */
export const kSaveNoteSuccessText = '保存笔记成功';

const endpoints = {
  addLogRecord: endpoint('/space/teamlog/addLogRecord', one(any), { loading: true }),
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

/** The requests of the digital employees. */
export class DigitalRequest {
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
      eventBus.fire(new LogListEvent());
      eventBus.fire(new NoteListEvent());
      netFeedback().toast(kSaveNoteSuccessText);
      onSuccess();
    });
  }

  /** The team's flat category list, of one business type ("ROBOT") or, without one, of knowledge and datasets. */
  static queryTeamStructureCategoryList(
    onSuccess: (list: TeamStructureCategoryBean[] | undefined) => void,
    options: { readonly bizType?: string | null } = {},
  ): Promise<void> {
    return call(endpoints.queryTeamStructureCategoryList, { bizType: options.bizType }, (response) =>
      onSuccess(response.data),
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
