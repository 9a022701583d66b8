// Local stand-ins for the digital-employee records and requests, until they are part of the tree.
import { BacklogListEvent } from '#/eventbus/event/backlog_list_event';
import { eventBus } from '#/eventbus/event_bus';
import { call, endpoint, one } from '#/http/core/endpoint';
import type { OnError } from '#/http/core/http_extension';
import { any, bool, defineRecord, int, list, record, text } from '#/util/record';

/**
 * One shape serves to-dos, logs and notifications alike. `partyRelationshipId` is declared as
 * `any`, so a reader has to check its type before using it as a code.
 */
export class NeedDealtBean extends defineRecord('NeedDealtBean', {
  code: text,
  type: text,
  name: text,
  partyId: text,
  partyType: text,
  userName: any,
  userLog: any,
  partyRelationshipId: any,
  partyRelationshipType: any,
  needState: text,
  toDoTime: text,
  toDoTimeStr: text,
  partyLogo: text,
  partyRelationshipLogo: any,
  partyName: text,
  partyRelationshipName: text,
  content: text,
  extend: text,
  isRead: int,
  totalRelatedNum: int,
  confirmNum: int,
}) {}

/**
 * `NeedDealtBean` must be declared above, because `record(NeedDealtBean)` is evaluated while this
 * class is being defined.
 */
export class TodayNoticeInfoListBean extends defineRecord('TodayNoticeInfoListBean', {
  needDealtTodoList: list(record(NeedDealtBean)),
  needDealtLogList: list(record(NeedDealtBean)),
  notificationList: list(record(NeedDealtBean)),
}) {}

/**
 * Having a record does not mean having a twin: `hadSetRoboot` tells that, and the `robot` fields
 * describe it.
 */
export class DigitalUserInfoBean extends defineRecord('DigitalUserInfoBean', {
  userCode: text,
  name: text,
  avatar: text,
  phone: text,
  gmtCreate: any,
  hadSetRoboot: bool,
  robotCode: text,
  robotLogo: text,
  robotName: text,
  robotRemark: text,
  userHadSetRobotRelationCode: any,
  checkYourself: bool,
}) {}

export class ExecutorList extends defineRecord('ExecutorList', { code: text, logo: text, name: text }) {}

/**
 * Declared with `mutable: true`, unlike the other records here.
 */
export class NeedDealtContent extends defineRecord(
  'NeedDealtContent',
  {
    assignmentType: text,
    completionTime: text,
    taskCode: text,
    taskContent: text,
    taskName: text,
    toDoTime: text,
    executorList: list(record(ExecutorList)),
    selected: bool,
  },
  { mutable: true },
) {}

/**
 * Here `partyRelationshipId` is a list of texts, so one request can name several relations, while
 * `NeedDealtBean` leaves the field open.
 */
export class NeedDealtRequest extends defineRecord('NeedDealtRequest', {
  type: text,
  name: text,
  content: text,
  assignmentType: text,
  partyRelationshipId: list(text),
  toDoTime: text,
  partyRelationshipType: text,
  resourceCodeList: list(text),
  matrixPointRecordCode: list(text),
}) {}

/**
 * Pairs each path with the decoder of its answer. Adding to-dos also sets the loading and toast
 * options; the other entries keep the defaults.
 */
const endpoints = {
  getDigitalUserInfo: endpoint(
    '/space/teamDigitalEmployee/getDigitalUserInfo',
    one(record(DigitalUserInfoBean)),
  ),
  queryTodayNoticeInfoList: endpoint(
    '/space/needDealt/queryTodayNoticeInfoList',
    one(record(TodayNoticeInfoListBean)),
  ),
  readNotifications: endpoint('/space/notifications/readNotifications', one(any)),
  batchAddNeedDealtInfo: endpoint('/space/needDealt/batchAddNeedDealtInfo', one(any), {
    loading: true,
    toast: 'always',
  }),
};

export class DigitalRequest {
  static getDigitalUserInfo(
    userChannelCode: string | null | undefined,
    onSuccess: (info: DigitalUserInfoBean | undefined) => void,
  ): Promise<void> {
    // Takes no error callback, so a caller is told of a successful answer alone.
    return call(endpoints.getDigitalUserInfo, { userChannelCode }, onSuccess);
  }

  static queryTodayNoticeInfoList(
    onSuccess: (info: TodayNoticeInfoListBean | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    // Passes `onError` on, which lets a caller end a running refresh when the load fails.
    return call(endpoints.queryTodayNoticeInfoList, {}, onSuccess, onError);
  }

  static readNotifications(
    code: string | null | undefined,
    onSuccess: (data: unknown) => void,
  ): Promise<void> {
    return call(endpoints.readNotifications, { code, isRead: 1 }, (data) => {
      // Fired on success, before the caller's callback, so listeners to the to-do list hear of the
      // change even if the caller passes an empty callback.
      eventBus.fire(new BacklogListEvent());
      onSuccess(data);
    });
  }

  static batchAddNeedDealtInfo(
    list: readonly NeedDealtRequest[],
    onSuccess: (data: unknown) => void,
  ): Promise<void> {
    // The body is a bare array with one JSON map per request; an empty list is sent as an empty
    // array.
    return call(
      endpoints.batchAddNeedDealtInfo,
      list.map((item) => item.toJson()),
      (data) => {
        // One event covers the whole batch, so listeners reload once however many to-dos were
        // added.
        eventBus.fire(new BacklogListEvent());
        onSuccess(data);
      },
    );
  }
}
