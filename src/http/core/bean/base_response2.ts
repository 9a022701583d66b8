import { any, bool, defineRecord, int, parsed, text } from '#/util/record';

/**
 * The response envelope of the platform's API. Its own fields are checked and read; `data` is kept as
 * parsed, not copied, and the converters read the feature's records straight from it and hand on a copy
 * of the envelope typed by those records (`BaseResponse2<T>`).
 */
export class BaseResponse2<T = unknown> extends defineRecord('BaseResponse2', {
  requestId: text,
  /** The server's flag; the client goes by `code` alone. */
  success: bool,
  /** 200 is success; anything else is a failure code. */
  code: int,
  /** The text for the user, shown in toasts. */
  message: text,
  /** The server's internal text; never shown. */
  innerMessage: text,
  systemCurrentTime: any,
  data: parsed,
  totalCount: int,
  pageNo: int,
  pageSize: int,
  currentPageMaxId: int,
}) {
  declare readonly data?: T;

  /** True exactly when `code` is 200. */
  get isSuccessCode(): boolean {
    return this.code === 200;
  }
}
