import { LogListEvent } from '#/eventbus/event/log_list_event';
import { NoteListEvent } from '#/eventbus/event/note_list_event';
import { eventBus } from '#/eventbus/event_bus';
import { call, endpoint, one } from '#/http/core/endpoint';
import { netFeedback } from '#/http/core/net_feedback';
import { any } from '#/util/record';

/** The toast after a log or note was saved. */
export const kSaveNoteSuccessText = '保存笔记成功';

const endpoints = {
  addLogRecord: endpoint('/space/teamlog/addLogRecord', one(any), { loading: true }),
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
}
