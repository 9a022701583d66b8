/*
 * Scripts sequences of requests and answers against a list's paging state machine, with no view or
 * network, and checks the state they leave. A driver holds one record and one machine; a script
 * starts requests through it, keeps the tickets it gets back, and answers, fails or ends them in
 * the order its case needs. The ticket ties an answer to its request, so the cases on late answers
 * can show that a superseded one is refused. An answer has to come before the end of its request,
 * because the end reports the outcome and the driver logs the row count then.
 */
import { describe, expect, it } from 'vitest';
import {
  createListRecord,
  type ListContent,
  type ListPhase,
  type ListRecord,
  ListStateMachine,
  type ListTicket,
  type LoadStatus,
  listContentOf,
} from './list_state';

/** Rows of a server list with `total` rows, numbered from 1. */
function serverRows(total: number, pageNo: number, pageSize = 20): number[] {
  // With 45 rows, page 3 runs from 41 to 45 and so holds five rows.
  const first = (pageNo - 1) * pageSize + 1;
  const last = Math.min(total, pageNo * pageSize);
  // Past the end of the list the page is empty: 0 rows on page 1 give first 1 and last 0, and page
  // 4 of 45 gives 61 and 45, which the clamp turns into length 0.
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, index) => first + index);
}

interface EnvelopeOptions {
  /** Total rows on the server; absent sends no `totalCount` and a full page. */
  total?: number;
  /** Sends no `pageNo`, as a server that does not echo paging. */
  noPageNo?: boolean;
  /** Rows to send instead of the server's page. */
  rows?: number[];
}

/** Drives one list as its base would: requests, answers (in any order) and their ends. */
class ListDriver {
  readonly record: ListRecord<number> = createListRecord<number>();
  /**
   * The machine reaches the record through a function and changes that same object, so the checks
   * can read the results straight from `record`.
   */
  readonly machine = new ListStateMachine<number>(() => this.record);
  /** The page of every request started. */
  readonly asked: number[] = [];
  /** Requests refused (none started). */
  refused = 0;
  /** The row count after each request that ended. */
  readonly shown: number[] = [];

  /**
   * A refresh is never refused here: it starts, and is logged, even while another request is still
   * open.
   */
  refresh(): ListTicket {
    const ticket = this.machine.beginRefresh();
    this.asked.push(ticket.pageNo);
    return ticket;
  }

  /**
   * Returns undefined when the machine refuses to load more; the refusal is counted and no page is
   * logged as asked.
   */
  more(): ListTicket | undefined {
    const ticket = this.machine.beginLoadMore();
    if (ticket) this.asked.push(ticket.pageNo);
    else this.refused += 1;
    return ticket;
  }

  /**
   * Returns whether the machine accepted the answer; a ticket overtaken by a newer refresh gives
   * false.
   */
  envelope(ticket: ListTicket | undefined, options: EnvelopeOptions = {}): boolean {
    const pageNo = ticket?.pageNo ?? 1;
    // Without `total` the rows are cut from a list of 20, so page 1 is full while a page 2 would
    // be empty.
    const data = options.rows ?? serverRows(options.total ?? 20, pageNo);
    // The ticket goes along separately, so the page asked for is still known when the envelope
    // leaves out `pageNo`.
    return this.machine.applyEnvelope(
      { pageNo: options.noPageNo ? undefined : pageNo, pageSize: 20, totalCount: options.total, data },
      ticket,
    );
  }

  /**
   * Gives undefined both for a refused request and for a stale ticket, and logs no row count for
   * either. A failed request does have a status, so its count is logged.
   */
  end(ticket: ListTicket | undefined): LoadStatus | undefined {
    if (!ticket) return undefined;
    const status =
      ticket.kind === 'refresh' ? this.machine.endRefresh(ticket) : this.machine.endLoadMore(ticket);
    if (status !== undefined) this.shown.push(this.record.list?.length ?? 0);
    return status;
  }

  /** A whole round: request, envelope answer, end. */
  round(kind: 'refresh' | 'more', options: EnvelopeOptions = {}): void {
    // After a refused `more` the envelope would still reach the machine, as page 1 and without a
    // ticket. Scripts that expect a refusal therefore call `more()` on its own.
    const ticket = kind === 'refresh' ? this.refresh() : this.more();
    this.envelope(ticket, options);
    this.end(ticket);
  }
}

/**
 * A case names just the fields it cares about. A field written as `rows: undefined` is still
 * compared, and demands that the record has no list at all.
 */
interface Outcome {
  rows?: number[] | undefined;
  rowCount?: number;
  pageNo?: number;
  loading?: boolean;
  noMore?: boolean;
  isError?: boolean;
  phase?: ListPhase;
  content?: ListContent;
  footer?: LoadStatus;
  asked?: number[];
  shown?: number[];
  refused?: number;
}

/**
 * Each entry is a title, a script and the state expected after it; states halfway through are
 * checked by `expect` calls inside the script.
 */
const cases: [string, (d: ListDriver) => void, Outcome][] = [
  [
    'a fresh list waits for its first answer',
    () => {},
    { loading: true, pageNo: 1, rows: undefined, phase: 'firstLoad', content: 'loading', footer: 'idle' },
  ],
  [
    'an envelope of 45 rows comes in pages of 20, 20 and 5, then nothing more',
    (d) => {
      // The counter names the next page, so it stands at 4 after page 3 although no page 4 exists;
      // `noMore` is what makes the last call a refusal.
      d.round('refresh', { total: 45 });
      d.round('more', { total: 45 });
      d.round('more', { total: 45 });
      d.more();
    },
    {
      shown: [20, 40, 45],
      asked: [1, 2, 3],
      refused: 1,
      pageNo: 4,
      noMore: true,
      phase: 'complete',
      footer: 'noMore',
    },
  ],
  [
    'after the first of 45 rows, page 2 is next and more can be loaded',
    (d) => d.round('refresh', { total: 45 }),
    {
      rowCount: 20,
      pageNo: 2,
      noMore: false,
      loading: false,
      phase: 'shown',
      content: 'rows',
      footer: 'idle',
    },
  ],
  [
    'an envelope without totalCount is the last page, whatever its size',
    (d) => d.round('refresh', { rows: serverRows(45, 1) }),
    { rowCount: 20, noMore: true, phase: 'complete', footer: 'noMore' },
  ],
  [
    'exactly 40 rows need no third request',
    (d) => {
      // Page 2 brings the rows to 40, the whole total, so the list is complete before a short or
      // empty page has been seen.
      d.round('refresh', { total: 40 });
      d.round('more', { total: 40 });
      d.more();
    },
    { shown: [20, 40], asked: [1, 2], refused: 1, noMore: true, footer: 'noMore' },
  ],
  [
    'an empty first page shows the empty view and loads nothing more',
    (d) => d.round('refresh', { total: 0 }),
    { rows: [], noMore: true, content: 'empty', footer: 'noMore' },
  ],
  [
    'a page record of page 1 of 1 is complete at once',
    (d) => {
      const ticket = d.refresh();
      d.machine.applyPage({ currentPage: 1, totalPages: 1, datas: [1, 2, 3] }, ticket);
      d.end(ticket);
    },
    { rows: [1, 2, 3], pageNo: 2, noMore: true, phase: 'complete', footer: 'noMore' },
  ],
  [
    'a page record of page 2 of 3 is appended and more can be loaded',
    (d) => {
      const first = d.refresh();
      d.machine.applyPage({ currentPage: 1, totalPages: 3, datas: [1, 2] }, first);
      d.end(first);
      const second = d.more();
      d.machine.applyPage({ currentPage: 2, totalPages: 3, datas: [3, 4] }, second);
      d.end(second);
    },
    { rows: [1, 2, 3, 4], pageNo: 3, noMore: false, phase: 'shown', footer: 'idle' },
  ],
  [
    'a page record without currentPage counts as the page asked for, so the first load shows its rows',
    (d) => {
      // The page is taken from the ticket, here 1, which moves the counter to 2.
      const ticket = d.refresh();
      d.machine.applyPage({ totalPages: 2, datas: [1, 2] }, ticket);
      d.end(ticket);
    },
    { rows: [1, 2], pageNo: 2, noMore: false, content: 'rows' },
  ],
  [
    'a refresh answered by a page record without currentPage replaces the rows',
    (d) => {
      // If the second answer were appended, the rows would be 1, 2, 1, 2.
      for (let round = 0; round < 2; round++) {
        const ticket = d.refresh();
        d.machine.applyPage({ totalPages: 1, datas: [1, 2] }, ticket);
        d.end(ticket);
      }
    },
    { rows: [1, 2], noMore: true },
  ],
  [
    'a refresh answered without pageNo replaces the rows instead of adding them again',
    (d) => {
      d.round('refresh', { total: 45, noPageNo: true });
      d.round('refresh', { total: 45, noPageNo: true });
    },
    { shown: [20, 20], rows: serverRows(45, 1), pageNo: 2, noMore: false },
  ],
  [
    'pages answered without pageNo count as the pages asked for, so the list ends at 45 rows',
    (d) => {
      d.round('refresh', { total: 45, noPageNo: true });
      d.round('more', { total: 45, noPageNo: true });
      d.round('more', { total: 45, noPageNo: true });
    },
    { shown: [20, 40, 45], noMore: true, footer: 'noMore' },
  ],
  [
    'a whole list is the only page and complete',
    (d) => {
      // A whole list leaves the page counter at 1, unlike an envelope or page record for page 1,
      // which moves it to 2.
      const ticket = d.refresh();
      d.machine.applyList([7, 8, 9], ticket);
      d.end(ticket);
    },
    { rows: [7, 8, 9], pageNo: 1, noMore: true, loading: false, phase: 'complete', footer: 'noMore' },
  ],
  [
    'no whole list empties the list and shows the empty view',
    (d) => {
      d.round('refresh', { total: 45 });
      // This answer carries no ticket and is applied all the same, clearing the 20 rows shown
      // before.
      d.machine.applyList(undefined);
    },
    { rows: undefined, noMore: true, content: 'empty' },
  ],
  [
    'a failed first load shows the empty view and offers no loading until the next pull-down',
    (d) => {
      const ticket = d.refresh();
      d.machine.applyError(ticket);
      d.end(ticket);
      d.more();
    },
    {
      loading: false,
      isError: true,
      rows: undefined,
      content: 'empty',
      phase: 'failed',
      footer: 'noMore',
      refused: 1,
    },
  ],
  [
    'a failed load of the next page keeps the rows and the page counter, and a retry asks for the same page',
    (d) => {
      d.round('refresh', { total: 45 });
      // The failure leaves the counter at 2, so the next round asks for page 2 again; its success
      // clears the error and brings the rows to 40.
      const failed = d.more();
      d.machine.applyError(failed);
      expect(d.end(failed)).toBe('failed');
      expect(d.record).toMatchObject({ pageNo: 2, isError: true });
      expect(d.record.list).toHaveLength(20);
      d.round('more', { total: 45 });
    },
    { asked: [1, 2, 2], rowCount: 40, isError: false, phase: 'shown', footer: 'idle' },
  ],
  [
    'a failed refresh keeps the rows already shown; the footer then offers nothing more',
    (d) => {
      d.round('refresh', { total: 45 });
      d.round('more', { total: 45 });
      // Starting the refresh puts the counter back to 1 and the failure leaves it there, so 40 old
      // rows stand beside page 1. Loading on from that page would not continue after row 40, and
      // the footer offers nothing more.
      const ticket = d.refresh();
      d.machine.applyError(ticket);
      d.end(ticket);
    },
    { rowCount: 40, pageNo: 1, isError: true, phase: 'failed', content: 'rows', footer: 'noMore' },
  ],
  [
    'a refresh keeps the old rows on screen until page 1 arrives, then replaces them at once',
    (d) => {
      d.round('refresh', { total: 45 });
      d.round('more', { total: 45 });
      const ticket = d.refresh();
      // Checked while the refresh is still open: neither the rows nor the phase change until its
      // answer is applied.
      expect(d.record.list).toHaveLength(40);
      expect(d.machine.phase).toBe('shown');
      d.envelope(ticket, { total: 45 });
      d.end(ticket);
    },
    { shown: [20, 40, 20], rows: serverRows(45, 1), pageNo: 2 },
  ],
  [
    'a slow next page that lands after a refresh is dropped and no page is skipped',
    (d) => {
      d.round('refresh', { total: 45 });
      const slow = d.more();
      const refresh = d.refresh();
      d.envelope(refresh, { total: 45 });
      d.end(refresh);
      // Had the late page 2 been accepted, the counter would have moved to 3 and the next round
      // would have skipped rows 21 to 40.
      expect(d.envelope(slow, { total: 45 })).toBe(false);
      expect(d.end(slow)).toBeUndefined();
      d.round('more', { total: 45 });
    },
    {
      asked: [1, 2, 1, 2],
      shown: [20, 20, 40],
      rows: serverRows(45, 1).concat(serverRows(45, 2)),
      pageNo: 3,
    },
  ],
  [
    'a slow next page that lands before the refresh answers is dropped too',
    (d) => {
      d.round('refresh', { total: 45 });
      const slow = d.more();
      // The start of the refresh, not its answer, is what makes the older ticket stale.
      const refresh = d.refresh();
      expect(d.envelope(slow, { total: 45 })).toBe(false);
      d.envelope(refresh, { total: 45 });
      d.end(refresh);
    },
    { rowCount: 20, pageNo: 2, footer: 'idle' },
  ],
  [
    'the answer of an older refresh (an old keyword) never replaces the newer one',
    (d) => {
      // Both tickets ask for page 1, so the page number could not tell the answers apart; the
      // ticket does.
      const old = d.refresh();
      const fresh = d.refresh();
      d.envelope(fresh, { rows: [100, 101], total: 2 });
      d.end(fresh);
      expect(d.envelope(old, { rows: [1, 2, 3], total: 3 })).toBe(false);
      expect(d.end(old)).toBeUndefined();
    },
    { rows: [100, 101], pageNo: 2, noMore: true, footer: 'noMore' },
  ],
  [
    'a stale failure changes nothing',
    (d) => {
      d.round('refresh', { total: 45 });
      const slow = d.more();
      const refresh = d.refresh();
      // The refresh is still open here, so a failure wrongly accepted would show as an error on
      // it.
      expect(d.machine.applyError(slow)).toBe(false);
      expect(d.record.isError).toBe(false);
      d.envelope(refresh, { total: 45 });
      d.end(refresh);
    },
    { isError: false, rowCount: 20, footer: 'idle' },
  ],
  [
    'no next page is started during a refresh or while another one loads',
    (d) => {
      d.round('refresh', { total: 45 });
      d.refresh();
      // Refused because a refresh is open. Of the two calls at the end, the first starts page 2
      // and the second is refused while that page loads, which leaves the footer at `loading`.
      d.more();
      const refresh = d.refresh();
      d.envelope(refresh, { total: 45 });
      d.end(refresh);
      d.more();
      d.more();
    },
    { asked: [1, 1, 1, 2], refused: 2, footer: 'loading' },
  ],
  [
    'a request that threw without calling back ends as a failure; one that answered first stays a success',
    (d) => {
      const threw = d.refresh();
      // Returns true when the request had no answer yet and is now marked as failed, and false
      // once an answer has been applied. It is called before the end of the request in both
      // halves.
      expect(d.machine.applyUnanswered(threw)).toBe(true);
      d.end(threw);
      const answered = d.refresh();
      d.envelope(answered, { total: 45 });
      expect(d.machine.applyUnanswered(answered)).toBe(false);
      d.end(answered);
    },
    { isError: false, rowCount: 20, footer: 'idle' },
  ],
  [
    'a list that goes away drops the answers still on their way',
    (d) => {
      const first = d.refresh();
      // The open ticket turns stale without being ended, so the record stays as it was during the
      // first load.
      d.machine.abandon();
      expect(d.envelope(first, { total: 45 })).toBe(false);
    },
    { loading: true, rows: undefined, phase: 'firstLoad' },
  ],
];

describe('ListStateMachine', () => {
  it.each(cases)('%s', (_name, run, outcome) => {
    const driver = new ListDriver();
    run(driver);
    const { record, machine } = driver;
    const actual: Outcome = {
      rows: record.list,
      rowCount: record.list?.length ?? 0,
      pageNo: record.pageNo,
      loading: record.loading,
      noMore: record.noMore,
      isError: record.isError,
      phase: machine.phase,
      content: listContentOf(record),
      footer: machine.footer,
      asked: driver.asked,
      shown: driver.shown,
      refused: driver.refused,
    };
    // Keeps the fields the case names and drops the others, so an unnamed field can hold any value
    // without failing the case.
    const picked = Object.fromEntries(Object.keys(outcome).map((key) => [key, actual[key as keyof Outcome]]));
    expect(picked).toEqual(outcome);
    // Holds for every case, including those answered by page records or whole lists, which carry
    // no page size.
    expect(record.pageSize).toBe(20);
  });

  it('keeps `loading` false once an answer has come, through later refreshes', () => {
    const driver = new ListDriver();
    driver.round('refresh', { total: 45 });
    // Left unanswered on purpose, so the checks see the state during a refresh: `loading` covers
    // the wait for the first answer only.
    driver.refresh();
    expect(driver.record.loading).toBe(false);
    expect(driver.machine.phase).toBe('shown');
  });
});
