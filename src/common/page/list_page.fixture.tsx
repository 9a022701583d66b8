import { act, fireEvent } from '@testing-library/react';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import type { HttpResponse } from '#/http/core/dio_manager';
import { FutureResponse, type OnError } from '#/http/core/http_extension';
import { PageExtension } from '#/http/core/page_extension';

/** A row of the test lists. */
export interface RecordRow {
  readonly id: number;
  readonly name: string;
}

/** Rows 1 to `total` of a server list, page `pageNo` of 20. */
export function recordRows(total: number, pageNo: number, label = '记录'): RecordRow[] {
  const rows: RecordRow[] = [];
  for (let id = (pageNo - 1) * 20 + 1; id <= Math.min(total, pageNo * 20); id++) {
    rows.push({ id, name: `${label} ${id}` });
  }
  return rows;
}

interface OpenRequest {
  readonly pageNo: number;
  readonly keyword: string;
  respond(body: unknown): void;
}

/**
 * A list endpoint whose answers the test gives, one open request at a time and in any order. Like
 * many servers it does not echo the paging in its envelope.
 */
export class FakeListServer {
  /** Every request made: its page and keyword. */
  readonly asked: { pageNo: number; keyword: string }[] = [];
  private readonly open: OpenRequest[] = [];

  request(pageNo: number, keyword: string): Promise<HttpResponse<unknown>> {
    this.asked.push({ pageNo, keyword });
    return new Promise((resolve) => {
      this.open.push({
        pageNo,
        keyword,
        respond: (data) =>
          resolve({
            data,
            status: 200,
            statusText: 'OK',
            header: () => null,
            method: 'POST',
            path: '/space/record/page',
            abort: () => {},
          }),
      });
    });
  }

  /** The pages asked for, in order. */
  get pages(): number[] {
    return this.asked.map((request) => request.pageNo);
  }

  /** How many requests wait for an answer. */
  get waiting(): number {
    return this.open.length;
  }

  /** Answers open request `index` (the oldest by default) as a list of `total` rows would. */
  async answer(total: number, index = 0): Promise<void> {
    const request = this.take(index);
    await act(async () => {
      request.respond({
        code: 200,
        totalCount: total,
        data: recordRows(total, request.pageNo, request.keyword || '记录'),
      });
    });
  }

  /** Fails open request `index` with a server error. */
  async fail(index = 0): Promise<void> {
    const request = this.take(index);
    await act(async () => {
      request.respond({ code: 500, message: '服务繁忙' });
    });
  }

  private take(index: number): OpenRequest {
    const [request] = this.open.splice(index, 1);
    if (!request) throw new Error(`no open request #${index}`);
    return request;
  }
}

/** The request class of the test lists, shaped as the feature request classes are. */
export class RecordRequest {
  static queryPage(
    server: FakeListServer,
    keyword: string,
    pageNo: number,
    pageSize: number,
    onSuccess: (response: BaseResponse2<RecordRow[]>) => void,
    onError: OnError,
  ): Promise<void> {
    return FutureResponse.convertList2(
      server.request(pageNo, keyword),
      (json) => json as RecordRow,
      (response) => onSuccess(PageExtension.initPage(response, pageNo, pageSize)),
      { onError },
    );
  }
}

/** The list's scrolling area. */
export function listScroller(): HTMLElement {
  const element = document.querySelector<HTMLElement>('[data-list-scroller]');
  if (!element) throw new Error('no list on screen');
  return element;
}

/**
 * Gives the scrolling area a layout (happy-dom has none): a viewport of `viewport` pixels and rows of
 * `rowHeight`, plus the footer. A hidden area has a viewport of 0.
 */
export function layOut(element: HTMLElement, viewport = 600, rowHeight = 60): void {
  Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => viewport });
  Object.defineProperty(element, 'scrollHeight', {
    configurable: true,
    get: () => element.querySelectorAll('[data-index]').length * rowHeight + 60,
  });
}

/** Scrolls the list to its end, as a user pulling up does. */
export function scrollToEnd(element: HTMLElement): void {
  act(() => {
    element.scrollTop = Math.max(0, element.scrollHeight - element.clientHeight);
    fireEvent.scroll(element);
  });
}

/** Scrolls the list back to its top. */
export function scrollToTop(element: HTMLElement): void {
  act(() => {
    element.scrollTop = 0;
    fireEvent.scroll(element);
  });
}
