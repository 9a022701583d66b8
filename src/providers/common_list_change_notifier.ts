import {
  type EnvelopeAnswer,
  kFirstPage,
  kPageSize,
  type ListRecord,
  ListStateMachine,
  type ListTicket,
  type PageRecordAnswer,
} from '#/common/page/list_state';
import { StateNotifier } from './state_notifier';
import { showValue } from './text_form';

/** The state of one paged list. Mutable: the list notifier changes it in place, then publishes a copy. */
export class CommonListStateNotifierData<T> implements ListRecord<T> {
  loading: boolean;
  pageNo: number;
  /** Always 20. */
  readonly pageSize = kPageSize;
  list?: T[];
  isFirstPage?: boolean;
  noMore?: boolean;
  isError?: boolean;

  constructor(
    fields: {
      loading?: boolean;
      pageNo?: number;
      list?: T[];
      isFirstPage?: boolean;
      noMore?: boolean;
      isError?: boolean;
    } = {},
  ) {
    this.loading = fields.loading ?? true;
    this.pageNo = fields.pageNo ?? kFirstPage;
    this.list = fields.list;
    this.isFirstPage = fields.isFirstPage;
    this.noMore = fields.noMore;
    this.isError = fields.isError;
  }

  /** A new record with the same values; the rows stay the same list object. */
  copyWith(): CommonListStateNotifierData<T> {
    return new CommonListStateNotifierData<T>(this);
  }

  toString(): string {
    return (
      `CommonListStateNotifierData{loading: ${this.loading}, pageNo: ${this.pageNo}, ` +
      `pageSize: ${this.pageSize}, list: ${showValue(this.list)}, isFirstPage: ${showValue(this.isFirstPage)}, ` +
      `noMore: ${showValue(this.noMore)}, isError: ${showValue(this.isError)}}`
    );
  }
}

/**
 * The state notifier of one paged list. A page's `getList` hands its request one of the success
 * operations and `onErrorData` as callbacks; each changes the current record and publishes a copy.
 *
 * Read the operation as the request's argument, inside `getList` and before any `await` there: that
 * ties the answer to its request, so an answer overtaken by a newer refresh is dropped instead of
 * changing the list. An operation read at any other time is applied whenever it is called.
 */
export class CommonListChangeNotifier<T> extends StateNotifier<CommonListStateNotifierData<T>> {
  /** The paging logic over the current record. */
  readonly machine: ListStateMachine<T>;
  private ticket: ListTicket | undefined;

  constructor() {
    super(new CommonListStateNotifierData<T>());
    this.machine = new ListStateMachine<T>(() => this.state);
  }

  /** Takes an answer whose data is a page record (`BaseListBean`). */
  get onSuccessData(): (page?: PageRecordAnswer<T> | null) => void {
    const ticket = this.ticket;
    return (page) => {
      if (this.machine.applyPage(page, ticket)) this.update();
    };
  }

  /** Takes an envelope answer that pages itself (`BaseResponse2` whose data is the list of rows). */
  get onSuccessData2(): (response?: EnvelopeAnswer<T> | null) => void {
    const ticket = this.ticket;
    return (response) => {
      if (this.machine.applyEnvelope(response, ticket)) this.update();
    };
  }

  /** Takes a whole list as the only page; absent empties the list. */
  get onSuccessList(): (items?: T[] | null) => void {
    const ticket = this.ticket;
    return (items) => {
      if (this.machine.applyList(items, ticket)) this.update();
    };
  }

  /** Takes a failure (the argument, a `HiNetError`, is not needed): the rows loaded so far stay. */
  get onErrorData(): (error?: unknown) => void {
    const ticket = this.ticket;
    return () => {
      if (this.machine.applyError(ticket)) this.update();
    };
  }

  /** Publishes a copy of the current record, so every view that watches the list redraws. */
  update(): void {
    this.state = this.state.copyWith();
  }

  /**
   * Runs `load` (a page's `getList`) with the operations read during its synchronous part tied to
   * `ticket`, and returns what it returns.
   */
  answerFor<R>(ticket: ListTicket, load: () => R): R {
    const previous = this.ticket;
    this.ticket = ticket;
    try {
      return load();
    } finally {
      this.ticket = previous;
    }
  }
}
