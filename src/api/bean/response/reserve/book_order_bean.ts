import { bool, dateTime, defineRecord, int, list, record, text } from '#/util/record';
import { ProjectBean } from './project_bean';

/** A booking. */
export class BookOrderBean extends defineRecord('BookOrderBean', {
  id: text,
  tntBizId: text,
  orderNumber: text,
  userId: text,
  userName: text,
  shopId: text,
  shopName: text,
  roomId: text,
  roomName: text,
  bookDate: dateTime,
  bookHourStart: text,
  bookHourEnd: text,
  bookProjectList: list(record(ProjectBean)),
  customerCate: text,
  guestName: text,
  consultantName: text,
  /** `UN_ARRIVED`, `ARRIVED`, `SUCCESS` or `CANCELED`; the texts come from the `BookStateEnum` dictionary. */
  bookState: text,
  delayNum: int,
  provinceCode: text,
  provinceName: text,
  cityCode: text,
  cityName: text,
  areaCode: text,
  areaName: text,
  address: text,
  dataState: text,
  createBy: text,
  createTime: dateTime,
  modifyBy: text,
  modifyTime: dateTime,
  /** Whether the signed-in user booked it: only such bookings offer edit, delay and cancel. */
  belongCurrUser: bool,
}) {}
