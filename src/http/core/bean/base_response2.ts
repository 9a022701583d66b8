import { any, bool, defineRecord, int, text } from '#/util/record';

/**
 * The response envelope of the platform's API. `data` is kept as read; the converters turn it into
 * the feature's record and hand on a copy typed by that record (`BaseResponse2<T>`).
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
  data: any,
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
