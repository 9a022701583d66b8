/**
 * The state of one paged list, without a screen: how answers change the list record, which answers are
 * still wanted, and what the load-more footer shows. The list bases and the list notifier drive it; a
 * test drives it directly.
 */

/** The first page of every list. */
export const kFirstPage = 1;

/** Rows per page of every list. */
export const kPageSize = 20;

/** The fields of a list record that answers change; the record is changed in place. */
export interface ListRecord<T> {
  /** No answer has arrived yet. */
  loading: boolean;
  /** The next page to ask for. */
  pageNo: number;
  readonly pageSize: number;
  /** Every row loaded so far, in the order received. */
  list?: T[];
  /** The last successful answer was page 1. */
  isFirstPage?: boolean;
  /** The last successful answer was the last page. */
  noMore?: boolean;
  /** The last request failed. */
  isError?: boolean;
}

/** A fresh record: loading, page 1 next, no rows. */
export function createListRecord<T>(): ListRecord<T> {
  return { loading: true, pageNo: kFirstPage, pageSize: kPageSize };
}

/** An answer whose data is a page record (`BaseListBean`). */
export interface PageRecordAnswer<T> {
  readonly currentPage?: number;
  readonly totalPages?: number;
  readonly datas?: readonly T[];
}

/** An answer that pages in the envelope itself (`BaseResponse2` with a list as data). */
export interface EnvelopeAnswer<T> {
  readonly pageNo?: number;
  readonly pageSize?: number;
  readonly totalCount?: number;
  readonly data?: readonly T[];
}

/**
 * The named states of a list: waiting for its first answer, showing rows with more to come, complete
 * (the last page is in), or failed (the last request failed; rows already loaded stay).
 */
export type ListPhase = 'firstLoad' | 'shown' | 'complete' | 'failed';

/** The state a list is in, read from its record. */
export function listPhaseOf(record: ListRecord<unknown>): ListPhase {
  if (record.isError === true) return 'failed';
  if (record.loading) return 'firstLoad';
  if (record.noMore === true) return 'complete';
  return 'shown';
}

/** What a list's content shows: the loading view, the empty view, or its rows. */
export type ListContent = 'loading' | 'empty' | 'rows';

/** The loading view before the first answer, the empty view without rows, else the rows. */
export function listContentOf(record: ListRecord<unknown>): ListContent {
  if (record.loading) return 'loading';
  return record.list === undefined || record.list.length === 0 ? 'empty' : 'rows';
}

/** The load-more footer: ready to load, loading, nothing more to load, or the last load failed. */
export type LoadStatus = 'idle' | 'loading' | 'noMore' | 'failed';

/** One request of a list: a refresh (page 1) or a load of the next page. */
export interface ListTicket {
  readonly kind: 'refresh' | 'loadMore';
  /** The page asked for. */
  readonly pageNo: number;
  /** The refresh this request belongs to; a newer refresh makes its answer stale. */
  readonly generation: number;
}

/**
 * The paging logic of one list. Each refresh opens a new generation: an answer to a request of an
 * older generation is dropped, so a slow page that lands after a refresh can neither add stale rows
 * nor move the page counter. Only one load of the next page runs at a time, and none during a refresh.
 *
 * The `apply…` operations change the record in place and say whether they did; an answer without a
 * ticket (a page that sets its list itself) is always applied.
 */
export class ListStateMachine<T> {
  private generation = 0;
  private refreshing: ListTicket | undefined;
  private loadingMore: ListTicket | undefined;
  private readonly answered = new WeakSet<ListTicket>();
  private footerStatus: LoadStatus = 'idle';

  /** `record` gives the list's current record; answers change that object. */
  constructor(private readonly currentRecord: () => ListRecord<T> = constantRecord(createListRecord<T>())) {}

  /** The record answers change now. */
  get record(): ListRecord<T> {
    return this.currentRecord();
  }

  /** The list's named state. */
  get phase(): ListPhase {
    return listPhaseOf(this.record);
  }

  /** What the load-more footer shows. */
  get footer(): LoadStatus {
    return this.footerStatus;
  }

  /** Whether a refresh is waiting for its answer. */
  get isRefreshing(): boolean {
    return this.refreshing !== undefined;
  }

  /**
   * Starts a refresh: page 1 is next (nothing else changes, so the rows on screen stay until page 1
   * arrives) and every request still open becomes stale.
   */
  beginRefresh(): ListTicket {
    this.generation += 1;
    this.record.pageNo = kFirstPage;
    const ticket: ListTicket = { kind: 'refresh', pageNo: kFirstPage, generation: this.generation };
    this.refreshing = ticket;
    this.loadingMore = undefined;
    return ticket;
  }

  /**
   * Starts loading the next page, or refuses (undefined) while a refresh or another load runs or when
   * there is nothing more to load. A failed load may be started again: it asks for the same page.
   */
  beginLoadMore(): ListTicket | undefined {
    if (this.refreshing || this.loadingMore) return undefined;
    if (this.footerStatus === 'noMore' || this.record.noMore === true) return undefined;
    const ticket: ListTicket = { kind: 'loadMore', pageNo: this.record.pageNo, generation: this.generation };
    this.loadingMore = ticket;
    this.footerStatus = 'loading';
    return ticket;
  }

  /** Whether answers to `ticket` are still wanted. */
  isCurrent(ticket: ListTicket): boolean {
    return ticket.generation === this.generation;
  }

  /** Takes a page record. The page number it lacks is the one asked for. */
  applyPage(page: PageRecordAnswer<T> | null | undefined, ticket?: ListTicket): boolean {
    if (!this.accept(ticket)) return false;
    const record = this.record;
    if (page) {
      const pageNo = page.currentPage ?? this.requestedPage(ticket);
      record.isFirstPage = pageNo === kFirstPage;
      record.noMore = pageNo >= (page.totalPages ?? 1);
      if (record.isFirstPage) record.list = [];
      if (record.list && page.datas) appendAll(record.list, page.datas);
    }
    this.succeeded(record);
    return true;
  }

  /**
   * Takes an envelope that pages itself. The page number it lacks is the one asked for, so a refresh
   * answered without one replaces the rows instead of adding them again.
   */
  applyEnvelope(response: EnvelopeAnswer<T> | null | undefined, ticket?: ListTicket): boolean {
    if (!this.accept(ticket)) return false;
    const record = this.record;
    if (!record.list) record.list = [];
    if (response) {
      const pageNo = response.pageNo ?? this.requestedPage(ticket);
      record.isFirstPage = pageNo === kFirstPage;
      record.noMore = pageNo * (response.pageSize ?? kPageSize) >= (response.totalCount ?? 0);
      if (record.isFirstPage) record.list = [];
      if (response.data) appendAll(record.list, response.data);
    }
    this.succeeded(record);
    return true;
  }

  /** Takes a whole list as the only page (absent to empty the list); nothing more is to come. */
  applyList(items: T[] | null | undefined, ticket?: ListTicket): boolean {
    if (!this.accept(ticket)) return false;
    const record = this.record;
    record.loading = false;
    record.list = items ?? undefined;
    record.pageNo = kFirstPage;
    record.isFirstPage = true;
    record.noMore = true;
    record.isError = false;
    return true;
  }

  /** Takes a failure: the rows, the page counter and `noMore` stay, so a retry asks for the same page. */
  applyError(ticket?: ListTicket): boolean {
    if (!this.accept(ticket)) return false;
    this.record.loading = false;
    this.record.isError = true;
    return true;
  }

  /**
   * Takes a request that ended without calling back (it threw): a failure, unless an answer to it has
   * already been taken.
   */
  applyUnanswered(ticket: ListTicket): boolean {
    if (this.answered.has(ticket)) return false;
    return this.applyError(ticket);
  }

  /**
   * Ends a refresh once its request has completed and gives the footer's new status: nothing more to
   * load after a failure or the last page, else ready. Undefined when a newer refresh took over.
   */
  endRefresh(ticket: ListTicket): LoadStatus | undefined {
    if (!this.isCurrent(ticket) || this.refreshing !== ticket) return undefined;
    this.refreshing = undefined;
    const record = this.record;
    this.footerStatus = record.isError === true || record.noMore === true ? 'noMore' : 'idle';
    return this.footerStatus;
  }

  /**
   * Ends a load of the next page and gives the footer's new status: failed, nothing more, or ready.
   * Undefined when a refresh made it stale.
   */
  endLoadMore(ticket: ListTicket): LoadStatus | undefined {
    if (!this.isCurrent(ticket) || this.loadingMore !== ticket) return undefined;
    this.loadingMore = undefined;
    const record = this.record;
    if (record.isError === true) this.footerStatus = 'failed';
    else this.footerStatus = record.noMore === true ? 'noMore' : 'idle';
    return this.footerStatus;
  }

  /** Drops every open request, for a list that goes away; the next refresh starts afresh. */
  abandon(): void {
    this.generation += 1;
    this.refreshing = undefined;
    this.loadingMore = undefined;
    if (this.footerStatus === 'loading') this.footerStatus = 'idle';
  }

  private accept(ticket: ListTicket | undefined): boolean {
    if (!ticket) return true;
    if (!this.isCurrent(ticket)) return false;
    this.answered.add(ticket);
    return true;
  }

  private requestedPage(ticket: ListTicket | undefined): number {
    return ticket?.pageNo ?? this.record.pageNo;
  }

  private succeeded(record: ListRecord<T>): void {
    record.pageNo += 1;
    record.loading = false;
    record.isError = false;
  }
}

function constantRecord<T>(record: ListRecord<T>): () => ListRecord<T> {
  return () => record;
}

function appendAll<T>(target: T[], items: readonly T[]): void {
  // One push per row: spreading a very long page into push() can overflow the argument limit.
  for (const item of items) target.push(item);
}
