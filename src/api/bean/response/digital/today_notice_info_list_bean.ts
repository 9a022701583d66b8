import { defineRecord, list, record } from '#/util/record';
import { NeedDealtBean } from './need_dealt_bean';

/** Today's notices of the digital home tab: to-do reminders, unread logs and notifications. */
export class TodayNoticeInfoListBean extends defineRecord('TodayNoticeInfoListBean', {
  needDealtTodoList: list(record(NeedDealtBean)),
  needDealtLogList: list(record(NeedDealtBean)),
  notificationList: list(record(NeedDealtBean)),
}) {}
