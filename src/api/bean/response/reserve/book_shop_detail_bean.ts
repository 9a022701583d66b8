import { defineRecord, list, record, text } from '#/util/record';
import { ProjectBean } from './project_bean';

/** One opening period of a shop. */
export class BookHourBean extends defineRecord('BookHourBean', {
  hourStart: text,
  hourEnd: text,
}) {}

/** One shop in detail. */
export class BookShopDetailBean extends defineRecord('BookShopDetailBean', {
  id: text,
  shopName: text,
  provinceName: text,
  cityName: text,
  areaName: text,
  address: text,
  contactMobile: text,
  bookHourList: list(record(BookHourBean)),
  shopProjectList: list(record(ProjectBean)),
}) {}
