// A page of the development build only: a list page on the list bases whose server holds 10 000 rows
// (`?rows=` for another count), answered from memory in pages of 20. The list benchmark scrolls it
// from top to bottom by touch; `window.listHarness` tells how far it has loaded.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorHost } from '#/common/navigator/navigator_host';
import { CommonListPageState } from '#/common/page/common_list_page_state';
import { installAntdMobileRender } from '#/platform/toast/antd_render';
import { AppBar, DefaultTitle } from '#/styles/app_bar_style';
import '#/styles/theme.css';
import '#/styles/app_frame.css';

installAntdMobileRender();

const total = Number(new URLSearchParams(location.search).get('rows') ?? 10_000);

interface Row {
  readonly id: number;
  readonly title: string;
  readonly detail: string;
}

/** Page `pageNo` of the server's rows; every seventh row has a detail long enough for two lines. */
function serverPage(pageNo: number, pageSize: number): Row[] {
  const rows: Row[] = [];
  for (let id = (pageNo - 1) * pageSize + 1; id <= Math.min(total, pageNo * pageSize); id++) {
    const detail =
      id % 7 === 0
        ? `第 ${id} 条记录的说明文字较长，需要两行才能放下，列表按量得的行高排列。`
        : `记录编号 ${id}`;
    rows.push({ id, title: `记录 ${id}`, detail });
  }
  return rows;
}

/** The pages asked for, in order. */
const pagesAsked: number[] = [];

class LongListPage extends CommonListPageState<Row> {
  override getAppBar(): ReactNode {
    return <AppBar title={<DefaultTitle text="长列表" />} />;
  }

  override async getList(pageNo: number, pageSize: number): Promise<void> {
    const onSuccess = this.getReadNotifier().onSuccessData2;
    pagesAsked.push(pageNo);
    // An answer comes in a later task, as a network answer does.
    await new Promise((resolve) => setTimeout(resolve, 0));
    onSuccess({ pageNo, pageSize, totalCount: total, data: serverPage(pageNo, pageSize) });
  }

  override getItemKey(row: Row): number {
    return row.id;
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

createRoot(document.getElementById('root') as HTMLElement).render(
  <NavigatorHost home={() => <LongListPage />} systemBack={false} />,
);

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
