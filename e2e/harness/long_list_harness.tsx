// A page of the development build only: a list page on the list bases whose server holds 10 000 rows
// (`?rows=` for another count), in pages of 20. Each page comes through the real request path: the
// server's answer is JSON text in memory, and the HTTP client parses it, the envelope is checked and
// the rows are read as records. `?list=plain` shows the same rows, loaded the same way, in a plain
// windowed list of a few lines of script instead: the list benchmark's baseline. The benchmark
// scrolls either from top to bottom by touch; `window.listHarness` tells how far it has loaded.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorHost } from '#/common/navigator/navigator_host';
import { CommonListPageState } from '#/common/page/common_list_page_state';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { DioManager } from '#/http/core/dio_manager';
import { FutureResponse, Request2Params } from '#/http/core/http_extension';
import type { HttpTransport } from '#/http/core/transport';
import { installAntdMobileRender } from '#/platform/toast/antd_render';
import { AppBar, DefaultTitle } from '#/styles/app_bar_style';
import { defineRecord, int, text } from '#/util/record';
import '#/styles/theme.css';
import '#/styles/app_frame.css';

installAntdMobileRender();

const query = new URLSearchParams(location.search);
const total = Number(query.get('rows') ?? 10_000);

class RowBean extends defineRecord('RowBean', { id: int, title: text, detail: text }) {}
type Row = RowBean;

/** Page `pageNo` of the server's rows as JSON; every seventh row has a detail long enough for two lines. */
function serverPage(pageNo: number, pageSize: number): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  for (let id = (pageNo - 1) * pageSize + 1; id <= Math.min(total, pageNo * pageSize); id++) {
    const detail =
      id % 7 === 0
        ? `第 ${id} 条记录的说明文字较长，需要两行才能放下，列表按量得的行高排列。`
        : `记录编号 ${id}`;
    rows.push({ id, title: `记录 ${id}`, detail });
  }
  return rows;
}

/** The server in memory: it answers a page's envelope with the JSON text of that page, in a later task. */
const memoryServer: HttpTransport = {
  sendsReservedHeaders: false,
  async send(request) {
    const { pageNo, pageSize } = JSON.parse(request.body as string) as { pageNo: number; pageSize: number };
    await new Promise((resolve) => setTimeout(resolve, 0));
    const body = JSON.stringify({
      requestId: `page-${pageNo}`,
      success: true,
      code: 200,
      message: null,
      pageNo,
      pageSize,
      totalCount: total,
      data: serverPage(pageNo, pageSize),
    });
    return {
      status: 200,
      statusText: 'OK',
      header: (name) => (name.toLowerCase() === 'content-type' ? 'application/json' : null),
      body: new Response(body).body,
    };
  },
};
DioManager._setInstance(
  new DioManager({ transport: memoryServer, baseUrl: () => 'http://rows.invalid', plain: true }),
);

/** Asks for one page of rows through the HTTP client, as a feature's request does. */
async function requestPage(
  pageNo: number,
  pageSize: number,
  onSuccess: (response: BaseResponse2<Row[]>) => void,
): Promise<void> {
  pagesAsked.push(pageNo);
  await FutureResponse.convertList2(
    DioManager._getInstance().post('/rows/page', await Request2Params.request2({}, { pageNo, pageSize })),
    (json) => RowBean.fromJson(json),
    onSuccess,
  );
}

/** The pages asked for, in order. */
const pagesAsked: number[] = [];

class LongListPage extends CommonListPageState<Row> {
  override getAppBar(): ReactNode {
    return <AppBar title={<DefaultTitle text="长列表" />} />;
  }

  override getList(pageNo: number, pageSize: number): Promise<void> {
    return requestPage(pageNo, pageSize, this.getReadNotifier().onSuccessData2);
  }

  override getItemKey(row: Row): number {
    return row.id ?? 0;
  }

  override buildItem(row: Row): ReactNode {
    return (
      <div style={{ display: 'flex', gap: 12, padding: '10px 16px', borderBottom: '0.5px solid #eee' }}>
        <span style={{ flex: 'none', width: 36, height: 36, borderRadius: 18, background: '#d6ecff' }} />
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ fontSize: 15, color: '#222' }}>{row.title}</span>
          <span style={{ fontSize: 12, color: '#888' }}>{row.detail}</span>
        </span>
      </div>
    );
  }
}

/** How many rows beyond the screen, above and below, the plain list keeps drawn. */
const OVERSCAN = 8;
/** A row's height until it has been drawn and measured. */
const ROW_ESTIMATE = 57;

/**
 * The baseline: the same rows, asked for page by page as the end comes near, in a plain windowed list
 * that draws only the rows on screen and measures each once it is drawn.
 */
function showPlainList(root: HTMLElement): void {
  root.innerHTML =
    '<div style="position:fixed;inset:0;overflow-y:auto" data-list-scroller><div style="position:relative"></div></div>';
  const scroller = root.firstElementChild as HTMLElement;
  const content = scroller.firstElementChild as HTMLElement;
  const end = document.createElement('div');
  end.style.cssText = 'position:absolute;left:0;right:0;text-align:center;color:#999;padding:12px';
  const rows: Row[] = [];
  const heights: number[] = [];
  const tops: number[] = [0];
  const drawn = new Map<number, HTMLElement>();
  let loading = false;
  let complete = false;

  const layOut = (from: number) => {
    for (let i = from; i < rows.length; i++) tops[i + 1] = tops[i] + heights[i];
    content.style.height = `${tops[rows.length] + 48}px`;
    end.style.top = `${tops[rows.length]}px`;
  };
  const rowAt = (offset: number) => {
    let low = 0;
    let high = rows.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (tops[mid + 1] <= offset) low = mid + 1;
      else high = mid;
    }
    return low;
  };
  const element = (row: Row) => {
    const item = document.createElement('div');
    item.dataset.index = String(row.id);
    item.style.cssText =
      'position:absolute;left:0;right:0;display:flex;gap:12px;padding:10px 16px;border-bottom:0.5px solid #eee';
    item.innerHTML =
      '<span style="flex:none;width:36px;height:36px;border-radius:18px;background:#d6ecff"></span>' +
      '<span style="display:flex;flex-direction:column;min-width:0"><span style="font-size:15px;color:#222"></span>' +
      '<span style="font-size:12px;color:#888"></span></span>';
    const [title, detail] = item.querySelectorAll('span span');
    title.textContent = row.title ?? '';
    detail.textContent = row.detail ?? '';
    return item;
  };
  const draw = () => {
    const first = Math.max(0, rowAt(scroller.scrollTop) - OVERSCAN);
    const last = Math.min(rows.length, rowAt(scroller.scrollTop + scroller.clientHeight) + OVERSCAN + 1);
    for (const [index, item] of drawn) {
      if (index < first || index >= last) {
        item.remove();
        drawn.delete(index);
      }
    }
    let changed = rows.length;
    for (let index = first; index < last; index++) {
      let item = drawn.get(index);
      if (!item) {
        item = element(rows[index]);
        content.append(item);
        drawn.set(index, item);
        const height = item.offsetHeight;
        if (height !== heights[index]) {
          heights[index] = height;
          changed = Math.min(changed, index);
        }
      }
    }
    if (changed < rows.length) layOut(changed);
    for (const [index, item] of drawn) item.style.top = `${tops[index]}px`;
    if (!complete && !loading && last >= rows.length - OVERSCAN) void loadMore();
  };
  const loadMore = async () => {
    loading = true;
    end.textContent = '加载中…';
    await requestPage(rows.length / 20 + 1, 20, (response) => {
      const from = rows.length;
      for (const row of response.data ?? []) {
        rows.push(row);
        heights.push(ROW_ESTIMATE);
      }
      complete = rows.length >= (response.totalCount ?? 0);
      end.textContent = complete ? '没有更多了' : '';
      layOut(from);
    });
    loading = false;
    draw();
  };
  content.append(end);
  let due = false;
  scroller.addEventListener(
    'scroll',
    () => {
      if (due) return;
      due = true;
      requestAnimationFrame(() => {
        due = false;
        draw();
      });
    },
    { passive: true },
  );
  void loadMore();
}

const root = document.getElementById('root') as HTMLElement;
if (query.get('list') === 'plain') showPlainList(root);
else createRoot(root).render(<NavigatorHost home={() => <LongListPage />} systemBack={false} />);

const harness = {
  total,
  /** The pages asked for so far, in order. */
  pagesAsked: () => [...pagesAsked],
  /** The rows drawn now. */
  rowsDrawn: () => document.querySelectorAll('[data-list-scroller] [data-index]').length,
  /** Whether the list shows that there is nothing more. */
  complete: () => document.body.textContent?.includes('没有更多了') === true,
};

declare global {
  interface Window {
    listHarness: typeof harness;
  }
}
window.listHarness = harness;
