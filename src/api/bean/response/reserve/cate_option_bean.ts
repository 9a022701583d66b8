import { defineRecord, int, text } from '#/util/record';

/** A customer category offered when booking. */
export class CateOptionBean extends defineRecord('CateOptionBean', {
  id: text,
  /** Shown on the option and sent as the booking's `customerCate`. */
  cateName: text,
  sortNum: int,
}) {}
