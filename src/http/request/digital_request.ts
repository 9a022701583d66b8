import { DigitalGroupRecordBean } from '#/api/bean/response/chat/digital_group_record_bean';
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
  queryImGroupRelationList: endpoint(
    '/space/im/queryImGroupRelationList',
    listOf(record(DigitalGroupRecordBean)),
  ),
};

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
}
