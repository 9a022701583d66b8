/*
 * Renders paged lists and checks what they ask for and what they show. Where a fake server feeds a
 * list, the test releases each answer or failure by hand, so the moments between request and
 * answer can be looked at. Small subclasses of the list bases act as feature pages: their
 * `getList` hands the notifier's callbacks to the request, and the resulting rows and footer are
 * read back from the DOM. Paging cases follow one path: render, answer page 1, give the scroller
 * its sizes, scroll to the end, answer again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { installNetworkFixture } from '#/http/core/network.fixture';
import type { CommonListStateNotifierData } from '#/providers/common_list_change_notifier';
import { AppBar, DefaultTitle } from '#/styles/app_bar_style';
import { CommonListPageState } from './common_list_page_state';
import { CommonMixinListViewState } from './common_mixin_list_view_state';
import {
  FakeListServer,
  layOut,
  listScroller,
  RecordRequest,
  type RecordRow,
  recordRows,
  scrollToEnd,
  scrollToTop,
} from './list_page.fixture';
import type { ListHandler } from './list_state_base';
import type { RefreshController } from './refresh_controller';
import { kFooterTexts } from './refresh_list_view';

installNetworkFixture();

interface RecordListProps {
  readonly server: FakeListServer;
  readonly title?: string;
  /**
   * Collects the names of the draw methods as they run; absent when a test does not look at their
   * order.
   */
  readonly log?: string[];
}

/** A list page as a feature writes one: a title, a keyword, and its request. */
class RecordListPage extends CommonListPageState<RecordRow, RecordListProps> {
  /**
   * The page constructed last, so a test can call its methods from outside; with two pages open it
   * is only the later one.
   */
  static last: RecordListPage | undefined;
  /**
   * A plain field, not React state: changing it draws nothing by itself, and the next `getList`
   * picks it up.
   */
  keyword = '';

  constructor(props: RecordListProps) {
    super(props);
    RecordListPage.last = this;
  }

  search(keyword: string): void {
    // Set before the refresh is asked for, because `getList` reads the keyword when it makes the
    // request.
    this.keyword = keyword;
    this.requestRefresh();
  }

  /**
   * This override and the two others that log still draw their part, so recording the order does
   * not change the page.
   */
  override getBackgroundDecoration() {
    this.props.log?.push('background');
    return super.getBackgroundDecoration();
  }

  override getAppBar(): ReactNode {
    this.props.log?.push('appBar');
    return <AppBar title={<DefaultTitle text={this.props.title ?? '记录'} />} />;
  }

  override getList(pageNo: number, pageSize: number): Promise<void> {
    const notifier = this.getReadNotifier();
    // The callbacks are passed detached from the notifier, so they must work without a receiver.
    // Rows reach the list through them; the promise itself carries no value.
    return RecordRequest.queryPage(
      this.props.server,
      this.keyword,
      pageNo,
      pageSize,
      notifier.onSuccessData2,
      notifier.onErrorData,
    );
  }

  override buildItem(row: RecordRow): ReactNode {
    return <div data-testid="row">{row.name}</div>;
  }

  /**
   * With the id as key, React matches a row by its identity and not by its place in the list.
   */
  override getItemKey(row: RecordRow): number {
    return row.id;
  }

  override getContentView(
    data: CommonListStateNotifierData<RecordRow>,
    controller: RefreshController,
    onRefresh: ListHandler,
    onLoading: ListHandler,
  ): ReactNode {
    this.props.log?.push('content');
    return super.getContentView(data, controller, onRefresh, onLoading);
  }
}

/** A list view inside a tab. */
class RecordTabView extends CommonMixinListViewState<RecordRow, RecordListProps> {
  override getList(pageNo: number, pageSize: number): Promise<void> {
    const notifier = this.getReadNotifier();
    return RecordRequest.queryPage(
      this.props.server,
      '',
      pageNo,
      pageSize,
      notifier.onSuccessData2,
      notifier.onErrorData,
    );
  }

  override buildItem(row: RecordRow): ReactNode {
    return <div data-testid="row">{row.name}</div>;
  }
}

/** A tab list the server gives in one answer: no load-more footer. */
class OneAnswerTabView extends RecordTabView {
  /**
   * A subclass field is set only after the base constructors have run, so the base must read it
   * later, when drawing or handling a scroll, to see `false`.
   */
  protected override readonly enablePullUp = false;
}

/** A list whose endpoint gives the whole list at once. */
class WholeListPage extends CommonListPageState<RecordRow, { readonly count: number }> {
  override getAppBar(): ReactNode {
    return <AppBar title={<DefaultTitle text="全部" />} />;
  }

  /**
   * Ignores the page number and size: the one answer goes through `onSuccessList` and holds the
   * whole list.
   */
  override async getList(): Promise<void> {
    this.getReadNotifier().onSuccessList(recordRows(this.props.count, 1).concat(extraRows(this.props.count)));
  }

  override buildItem(row: RecordRow): ReactNode {
    return <div data-testid="row">{row.name}</div>;
  }
}

/**
 * The rows after the first 20, numbered from 21: a count of 1000 gives 980 rows with ids 21 to
 * 1000, and a count of 20 or less gives none.
 */
function extraRows(count: number): RecordRow[] {
  return Array.from({ length: Math.max(0, count - 20) }, (_, index) => ({
    id: 21 + index,
    name: `记录 ${21 + index}`,
  }));
}

/**
 * Rejects when the text for this status does not appear in time, so awaiting it is already an
 * assertion.
 */
const footer = (status: keyof typeof kFooterTexts) => screen.findByText(kFooterTexts[status]);

/** The names of the rows on screen, once there are `count` of them. */
async function shownRows(count: number): Promise<string[]> {
  // `getAllByTestId` throws while there are no rows, which `waitFor` takes as not yet. The count
  // must match exactly, and it covers the rows of every list in the document.
  await waitFor(() => expect(screen.getAllByTestId('row')).toHaveLength(count));
  return screen.getAllByTestId('row').map((row) => row.textContent ?? '');
}

describe('CommonListPageState', () => {
  it('loads 20, 40, then 45 rows as the list is scrolled to its end, and then shows no more data', async () => {
    const server = new FakeListServer();
    render(<RecordListPage server={server} />);
    expect(screen.getByText('记录')).toBeTruthy();
    expect(screen.getByText('数据加载中...')).toBeTruthy();
    // Checked without waiting: the first request has gone out by the time `render` returns.
    expect(server.pages).toEqual([1]);

    await server.answer(45);
    expect(await shownRows(20)).toContain('记录 20');
    await footer('idle');
    const scroller = listScroller();
    // Without a layout engine elements have no size, so the scroller is given one before scrolling
    // to its end can mean anything.
    layOut(scroller);

    scrollToEnd(scroller);
    expect(server.pages).toEqual([1, 2]);
    await footer('loading');
    await server.answer(45);
    expect(await shownRows(40)).toContain('记录 40');
    await footer('idle');

    scrollToEnd(scroller);
    // Page 3 holds only the last 5 of the 45 rows, 40 + 5, which is how the list comes to its end.
    await server.answer(45);
    const all = await shownRows(45);
    expect(all[0]).toBe('记录 1');
    expect(all[44]).toBe('记录 45');
    await footer('noMore');

    // Leaves the end and reaches it again, a fresh pull-up that must still not ask for a page 4.
    scrollToTop(scroller);
    scrollToEnd(scroller);
    expect(server.pages).toEqual([1, 2, 3]);
  });

  it('shows the empty view after a failed first load, and a refresh tries again', async () => {
    const server = new FakeListServer();
    render(<RecordListPage server={server} />);
    await server.fail();
    await screen.findByText('暂无数据');
    expect(screen.queryByText('数据加载中...')).toBeNull();
    // With no rows the empty view alone tells of the failure; the footer's failure text belongs to
    // a list that has rows.
    expect(screen.queryByText(kFooterTexts.failed)).toBeNull();

    act(() => RecordListPage.last?.requestRefresh());
    await server.answer(45);
    await shownRows(20);
  });

  it('keeps the rows after a failed next page, shows the failure, and a tap asks for the same page again', async () => {
    const server = new FakeListServer();
    render(<RecordListPage server={server} />);
    await server.answer(45);
    await shownRows(20);
    const scroller = listScroller();
    layOut(scroller);
    scrollToEnd(scroller);
    await server.fail();
    const failed = await footer('failed');
    expect(screen.getAllByTestId('row')).toHaveLength(20);

    // A failure is not retried by itself: only a new pull-up or a tap does.
    act(() => fireEvent.scroll(scroller));
    expect(server.pages).toEqual([1, 2]);
    // The failed request must not have moved the page number on: the tap asks for page 2 again,
    // and the 20 rows become 40 without a gap.
    fireEvent.click(failed);
    expect(server.pages).toEqual([1, 2, 2]);
    await server.answer(45);
    await shownRows(40);
  });

  it('refreshes as if pulled when asked, and drops a slow next page that lands after the refresh', async () => {
    const server = new FakeListServer();
    render(<RecordListPage server={server} />);
    await server.answer(45);
    await shownRows(20);
    const scroller = listScroller();
    layOut(scroller);
    scrollToEnd(scroller);
    expect(server.pages).toEqual([1, 2]);

    // From here two requests are open: page 2 of the old list at position 0 and page 1 of the
    // search at position 1.
    act(() => RecordListPage.last?.search('周报'));
    expect(await screen.findByRole('status', { name: '正在刷新' })).toBeTruthy();
    expect(scroller.scrollTop).toBe(0);
    expect(server.asked.at(-1)).toEqual({ pageNo: 1, keyword: '周报' });
    // The old rows stay until page 1 of the new search arrives.
    expect(screen.getAllByTestId('row')).toHaveLength(20);

    // The second argument picks the open request to answer, here the newer one, so the answers
    // arrive in the opposite order to the requests.
    await server.answer(45, 1);
    expect((await shownRows(20))[0]).toBe('周报 1');
    // The old page 2 lands last. Had it been accepted, there would be 40 rows, half of them from
    // the old list.
    await server.answer(45, 0);
    expect((await shownRows(20))[0]).toBe('周报 1');
    await footer('idle');

    scrollToEnd(scroller);
    // The refresh also starts the page count again, so the next page is 2 of the new search and
    // not 3.
    expect(server.asked.at(-1)).toEqual({ pageNo: 2, keyword: '周报' });
    await server.answer(45);
    const shown = await shownRows(40);
    expect(shown.every((name) => name.startsWith('周报'))).toBe(true);
  });

  it('keeps two open instances of one list apart', async () => {
    const first = new FakeListServer();
    const second = new FakeListServer();
    render(
      <>
        <RecordListPage server={first} title="一" />
        <RecordListPage server={second} title="二" />
      </>,
    );
    await first.answer(45);
    await shownRows(20);
    // Rows are counted over both lists: 20 from the first and 3 from the second make 23.
    await second.answer(3);
    await shownRows(23);
    expect(first.pages).toEqual([1]);
    expect(second.pages).toEqual([1]);
  });

  it('shows each row once when a development build mounts the page twice', async () => {
    const server = new FakeListServer();
    render(
      <StrictMode>
        <RecordListPage server={server} />
      </StrictMode>,
    );
    // Strict mode mounts, unmounts and mounts again, and each mount asks for page 1. Both are
    // answered below, yet only one set of 20 rows may show.
    expect(server.pages).toEqual([1, 1]);
    await server.answer(45);
    await server.answer(45);
    const shown = await shownRows(20);
    expect(new Set(shown).size).toBe(20);
  });

  it('draws the background, the app bar and the content, in that order, on every draw', async () => {
    const server = new FakeListServer();
    const log: string[] = [];
    render(<RecordListPage server={server} log={log} />);
    // Emptied in place, because the page holds this same array through its props; what follows is
    // logged by redraws only.
    log.length = 0;
    await server.answer(45);
    await shownRows(20);
    expect(log.slice(0, 3)).toEqual(['background', 'appBar', 'content']);
  });

  it('draws only the rows around the visible part of a long list', async () => {
    render(<WholeListPage count={1000} />);
    await screen.findAllByTestId('row');
    const scroller = listScroller();
    // A view 600 high has room for about 10 rows of 64, so far fewer than the 1000 rows need
    // drawing.
    layOut(scroller, 600, 64);
    // The sizes were given after the list was drawn; a scroll event without movement lets it take
    // them into account.
    act(() => fireEvent.scroll(scroller));
    const drawn = screen.getAllByTestId('row');
    expect(drawn.length).toBeLessThan(100);
    expect(drawn[0]?.textContent).toBe('记录 1');

    act(() => {
      // 64 * 500 = 32000 puts 500 rows above the visible part, so the row at index 500, named 501,
      // is at the top.
      scroller.scrollTop = 64 * 500;
      fireEvent.scroll(scroller);
    });
    const names = screen.getAllByTestId('row').map((row) => row.textContent);
    expect(names.length).toBeLessThan(100);
    expect(names).toContain('记录 501');
    expect(names).not.toContain('记录 1');
    await screen.findByText(kFooterTexts.noMore);
  });
});

describe('CommonMixinListViewState', () => {
  it('draws no app bar, wants to be kept alive, and loads nothing while out of sight', async () => {
    const server = new FakeListServer();
    const { container } = render(<RecordTabView server={server} />);
    expect(container.querySelector('header')).toBeNull();
    await server.answer(45);
    await shownRows(20);
    const scroller = listScroller();

    // A height of 0 is what a tab view out of sight measures. Scrolling to the end must then ask
    // for nothing, while the same scroll at 600 asks for page 2.
    layOut(scroller, 0);
    scrollToEnd(scroller);
    expect(server.pages).toEqual([1]);

    layOut(scroller, 600);
    scrollToEnd(scroller);
    expect(server.pages).toEqual([1, 2]);
  });

  it('with the footer off, shows its rows without a footer and asks for no next page at the end', async () => {
    const server = new FakeListServer();
    render(<OneAnswerTabView server={server} />);
    await server.answer(45);
    await shownRows(20);
    const scroller = listScroller();
    layOut(scroller, 600);
    scrollToEnd(scroller);
    expect(server.pages).toEqual([1]);
    // Goes through the text of every footer status, so the footer may not show in any of them.
    for (const text of Object.values(kFooterTexts)) expect(screen.queryByText(text)).toBeNull();
  });

  it('says that it wants to stay mounted', () => {
    // Read from an instance that was never mounted: the flag is a plain field, known before
    // anything is drawn.
    expect(new RecordTabView({ server: new FakeListServer() }).wantKeepAlive).toBe(true);
  });
});
