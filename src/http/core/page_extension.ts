import type { BaseResponse2 } from './bean/base_response2';

/** Paging helpers for list answers. */
export class PageExtension {
  /**
   * The response with the requested page number and size, so that paging works when the server
   * does not echo them. Records are immutable, so this is a copy; use the returned value.
   */
  static initPage<T>(response: BaseResponse2<T>, pageNo: number, pageSize: number): BaseResponse2<T> {
    return response.copyWith({ pageNo, pageSize });
  }
}
