import { defaultFromJson } from '#/common/functions';
import { LogListEvent } from '#/eventbus/event/log_list_event';
import { NoteListEvent } from '#/eventbus/event/note_list_event';
import { eventBus } from '#/eventbus/event_bus';
import { DioManager } from '#/http/core/dio_manager';
import { FutureResponse, Request2Params } from '#/http/core/http_extension';
import { Toasts } from '#/platform/toast/toast';

/** The toast after a log or note was saved. */
export const kSaveNoteSuccessText = '保存笔记成功';

/** The requests of the digital employees. */
export class DigitalRequest {
  /**
   * Saves a log or a note (`type` "DAILY_REPORT", "WEEKLY_REPORT" or "NOTE") under the loading
   * overlay. On success the log and note lists are told to reload, the save is toasted and `onSuccess`
   * runs; a failure is toasted only.
   */
  static async addLogRecord(
    type: string,
    content: string | null | undefined,
    userCodeList: readonly string[] | null | undefined,
    resourceCodeList: readonly string[] | null | undefined,
    onSuccess: () => void,
  ): Promise<void> {
    const envelope = await Request2Params.request2({
      type,
      content,
      userCodeList: userCodeList ? [...userCodeList] : userCodeList,
      resourceCodeList: resourceCodeList ? [...resourceCodeList] : resourceCodeList,
    });
    await FutureResponse.convert2(
      DioManager._getInstance().post('/space/teamlog/addLogRecord', envelope),
      true,
      defaultFromJson,
      () => {
        eventBus.fire(new LogListEvent());
        eventBus.fire(new NoteListEvent());
        Toasts.show(kSaveNoteSuccessText);
        onSuccess();
      },
    );
  }
}
