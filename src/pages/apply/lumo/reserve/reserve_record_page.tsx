/*
 * Lists the bookings page by page and opens sheets to filter, inspect, change and cancel them. The
 * page owns the filter in force; search and filter sheet replace it and then ask for a refresh,
 * which makes `getList` read it again. A tap on a card loads the booking anew and opens its
 * details, and the value that sheet closes with decides what follows: a reload, the edit sheet, or
 * nothing. The sheets send their own change requests, but they leave reloading the list to the
 * page.
 */
import dayjs from 'dayjs';
import { type FormEvent, type ReactNode, useState } from 'react';
import type { DictItemBean } from '#/api/bean/response/common/dict_item_bean';
import type { BookOrderBean } from '#/api/bean/response/reserve/book_order_bean';
import { useRoute } from '#/common/navigator/navigator_context';
import { CommonListPageState } from '#/common/page/common_list_page_state';
import type { ListHandler } from '#/common/page/list_state_base';
import type { RefreshController } from '#/common/page/refresh_controller';
import { useStartGuard } from '#/common/page/start_guard';
import { DateTimeFormatExtensions } from '#/extensions/date_time_extensions';
import { ReserveRequest } from '#/http/request/reserve_request';
import { Toasts } from '#/platform/toast/toast';
import type { CommonListStateNotifierData } from '#/providers/common_list_change_notifier';
import { DictManager } from '#/services/dict/dict_manager';
import { AppBar, getDefaultLeading, getDefaultTitle } from '#/styles/app_bar_style';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { DatePickerUtil } from '#/widgets/date_picker/date_picker_util';
import { showCupertinoAlert } from '#/widgets/dialog/cupertino_alert_dialog';
import { closeRoute, showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import { usePageContext } from '#/widgets/dialog/page_context';
import icFilter from './images/ic_filter.svg';
import icSearch from './images/ic_search.svg';
import {
  dayText,
  isChangeable,
  projectNames,
  type RecordFilter,
  recordQuery,
  stateText,
  timeRange,
} from './util/record_filter';
import styles from './util/reserve.module.css';

/**
 * Only undefined and the empty text become dashes; a text such as "0" is shown as it is.
 */
const orDash = (value: string | undefined) => (value === undefined || value === '' ? '--' : value);

/**
 * Shared by the detail and the edit sheet, so a row added here appears in both.
 */
function DetailRows({ order }: { readonly order: BookOrderBean }) {
  // The labels also serve as React keys below, so no two rows may have the same one. A value that
  // is undefined or empty still gets its row, shown as "--".
  const rows: [string, string | undefined][] = [
    ['门店', order.shopName],
    ['房间号', order.roomName],
    ['服务', projectNames(order)],
    ['日期', dayText(order.bookDate)],
    ['时间段', timeRange(order)],
    ['顾客姓名', order.guestName],
    ['顾客分类', order.customerCate],
    ['顾问', order.consultantName],
    [
      '添加时间',
      order.createTime ? DateTimeFormatExtensions.format_yyyyMMdd_HHmmss(order.createTime) : undefined,
    ],
    ['提交人', order.userName],
  ];
  return (
    <dl className={styles.detailRows}>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.detailRow}>
          <dt>{label}</dt>
          <dd>{orDash(value)}</dd>
        </div>
      ))}
    </dl>
  );
}

/** What the detail sheet closes with: a change that reloads the list, or the edit it hands over. */
type DetailOutcome = 'changed' | 'edit';

/**
 * Closes with 'changed' after a cancellation or an extension, and with 'edit' when the user wants
 * the edit form; a dismissal gives no outcome. `actions` decides whether the three buttons are
 * there at all.
 */
function DetailSheet({ order, actions }: { readonly order: BookOrderBean; readonly actions: boolean }) {
  const route = useRoute();
  const context = usePageContext();
  const id = order.id ?? '';
  // One change at a time, held from the tap through its confirmation to the answer.
  const guard = useStartGuard();
  // Runs inside the guard, which is why it awaits both the question and the request: the promise
  // it returns lasts until the whole change is over.
  const cancel = async () => {
    const confirmed = await showCupertinoAlert(context, {
      title: '取消',
      content: '是否确认取消该预约信息?',
      actions: [
        { text: '确认', value: true },
        { text: '取消', value: false, isDefault: true },
      ],
    });
    // Covers the "取消" button, which answers false, as well as a dialog that closes without an
    // answer.
    if (!confirmed) return;
    // The sheet closes from this callback alone; if it does not run, the details stay open and the
    // list is not reloaded.
    await ReserveRequest.cancelBookOrder(id, () => {
      Toasts.show('已取消预约');
      closeRoute(route, 'changed' satisfies DetailOutcome);
    });
  };
  // Follows the same steps as `cancel`, but the answer has two forms: nothing when the extension
  // went through, or the booking that occupies the next slot.
  const extend = async () => {
    const confirmed = await showCupertinoAlert(context, {
      title: '一键延时',
      content: '是否确认延长30分钟?',
      actions: [
        { text: '确认', value: true },
        { text: '取消', value: false, isDefault: true },
      ],
    });
    if (!confirmed) return;
    await ReserveRequest.extraBookOrder(id, (blocking) => {
      // No blocking booking means success, so this is the only branch that closes the sheet and
      // leads to a reload.
      if (!blocking) {
        Toasts.show('已延迟30分钟');
        closeRoute(route, 'changed' satisfies DetailOutcome);
        return;
      }
      // Not awaited, as nothing depends on how this notice is closed. The detail sheet stays open
      // below it and no outcome is reported.
      void showCupertinoAlert(context, {
        title: '提醒',
        content: (
          <div className={styles.busy}>
            <p>下个时间段已有人预约，请您线下沟通。</p>
            <p>预约信息如下：</p>
            <dl className={styles.busyPanel}>
              <div>
                <dt>时间段</dt>
                <dd>{timeRange(blocking)}</dd>
              </div>
              <div>
                <dt>顾客姓名</dt>
                <dd>{blocking.guestName ?? ''}</dd>
              </div>
              <div>
                <dt>顾问</dt>
                <dd>{blocking.consultantName ?? ''}</dd>
              </div>
            </dl>
          </div>
        ),
        actions: [{ text: '关闭', value: true, isDefault: true }],
      });
    });
  };
  return (
    <BottomDialogView title="预约详情">
      <div className={styles.sheetBody}>
        <DetailRows order={order} />
        {actions && (
          <div className={styles.detailButtons}>
            <button
              type="button"
              className={styles.solidButton}
              onClick={() => closeRoute(route, 'edit' satisfies DetailOutcome)}
            >
              编辑
            </button>
            <button type="button" className={styles.solidButton} onClick={() => guard.run(extend)}>
              一键延时
            </button>
            <button type="button" className={styles.redButton} onClick={() => guard.run(cancel)}>
              取消预约
            </button>
          </div>
        )}
      </div>
    </BottomDialogView>
  );
}

/**
 * Edits the two names of a booking and closes with true once they are saved. The save button
 * appears only for a booking in state UN_ARRIVED; in another state the sheet can still be read and
 * closed, but nothing can be sent.
 */
function EditSheet({ order }: { readonly order: BookOrderBean }) {
  const route = useRoute();
  // Both fields start from the booking's present names, with a missing name as an empty text, so
  // the inputs are controlled from the first render.
  const [guest, setGuest] = useState(order.guestName ?? '');
  const [consultant, setConsultant] = useState(order.consultantName ?? '');
  const guard = useStartGuard();
  const save = () => {
    if (guard.busy) return;
    // The guest is checked first and each check returns, so with both names empty only the message
    // about the guest appears.
    if (guest === '') return Toasts.show('请输入顾客姓名');
    if (consultant === '') return Toasts.show('请输入顾问姓名');
    // The request's promise is returned to the guard, which can then hold until the answer is in.
    guard.run(() =>
      ReserveRequest.editBookOrder(order.id, guest, consultant, () => {
        Toasts.show('修改成功');
        closeRoute(route, true);
      }),
    );
  };
  return (
    <BottomDialogView title="编辑预约" isScroll>
      <div className={styles.sheetBody}>
        <DetailRows order={order} />
        <label className={styles.editRow}>
          <span>顾客姓名</span>
          <input
            className={styles.input}
            placeholder="请输入顾客姓名"
            value={guest}
            onChange={(e) => setGuest(e.target.value)}
          />
        </label>
        <label className={styles.editRow}>
          <span>顾问</span>
          <input
            className={styles.input}
            placeholder="请输入顾问姓名"
            value={consultant}
            onChange={(e) => setConsultant(e.target.value)}
          />
        </label>
        {order.bookState === 'UN_ARRIVED' && (
          <button type="button" className={styles.query} onClick={save}>
            确认修改
          </button>
        )}
      </div>
    </BottomDialogView>
  );
}

/**
 * Edits a draft of the filter and closes with it on "确认"; the page's filter is not touched before
 * that. "重新筛选" empties the draft but keeps the sheet open, so it takes effect only after a
 * confirmation too.
 */
function FilterSheet({
  initial,
  states,
}: {
  readonly initial: RecordFilter;
  /**
   * While this is undefined, only the "不限" chip is offered, which stands for no state in the
   * draft.
   */
  readonly states: readonly DictItemBean[] | undefined;
}) {
  const route = useRoute();
  const context = usePageContext();
  // The search text is left out of the draft because it belongs to the page's search box; the page
  // puts it back when the sheet closes.
  const [working, setWorking] = useState<RecordFilter>({ ...initial, searchValue: undefined });
  // Builds one date row for a pair of filter keys. The two keys must belong together, since the
  // picker reads, writes and clears them as one range.
  const range = (title: string, from: 'bookDateStart' | 'addedFrom', to: 'bookDateEnd' | 'addedTo') => (
    <div className={styles.filterRow}>
      <span className={styles.filterLabel}>{title}</span>
      <button
        type="button"
        className={styles.rangeRow}
        aria-label={`${title} ${working[from] ?? '开始时间'}—${working[to] ?? '结束时间'}`}
        onClick={() =>
          void DatePickerUtil.showDateRangePicker(context, {
            title,
            startDate: working[from] ? dayjs(working[from]) : undefined,
            endDate: working[to] ? dayjs(working[to]) : undefined,
            // Stores both ends as year-month-day texts, the form that is shown in the row and
            // parsed again when the picker reopens. The update starts from the current draft, not
            // from the one seen when the picker was opened.
            onConfirm: (start, end) =>
              setWorking((w) => ({
                ...w,
                [from]: start.format('YYYY-MM-DD'),
                [to]: end.format('YYYY-MM-DD'),
              })),
            // Cancelling the picker clears both ends instead of keeping the old range, which is
            // how a single range is removed without resetting the whole draft.
            onCancel: () => setWorking((w) => ({ ...w, [from]: undefined, [to]: undefined })),
          })
        }
      >
        <span className={working[from] ? styles.value : styles.placeholder}>
          {working[from] ?? '开始时间'}
        </span>
        <span>—</span>
        <span className={working[to] ? styles.value : styles.placeholder}>{working[to] ?? '结束时间'}</span>
      </button>
    </div>
  );
  return (
    <BottomDialogView title="筛选条件">
      <div className={styles.sheetBody}>
        {range('预约日期', 'bookDateStart', 'bookDateEnd')}
        {range('添加日期', 'addedFrom', 'addedTo')}
        <div className={styles.filterRow}>
          <span className={styles.filterLabel}>状态</span>
          <div className={styles.stateChips}>
            <button
              type="button"
              aria-pressed={!working.state}
              className={!working.state ? styles.projectChosen : styles.projectChip}
              onClick={() => setWorking((w) => ({ ...w, state: undefined }))}
            >
              不限
            </button>
            {(states ?? []).map((item, index) => (
              <button
                key={item.key ?? index}
                type="button"
                aria-pressed={working.state?.key === item.key}
                className={working.state?.key === item.key ? styles.projectChosen : styles.projectChip}
                onClick={() => setWorking((w) => ({ ...w, state: item }))}
              >
                {item.value ?? '不限'}
              </button>
            ))}
          </div>
        </div>
        <div className={styles.detailButtons}>
          <button type="button" className={styles.outlineButton} onClick={() => setWorking({})}>
            重新筛选
          </button>
          <button type="button" className={styles.solidButton} onClick={() => closeRoute(route, working)}>
            确认
          </button>
        </div>
      </div>
    </BottomDialogView>
  );
}

/** "预约记录": the bookings, searched and filtered, each with its details and, if still open, its changes. */
export class ReserveRecordPage extends CommonListPageState<BookOrderBean> {
  /**
   * The filter in force, with the search text as submitted. It is replaced by a new object and not
   * changed in place, and each replacement is followed by a refresh.
   */
  filter: RecordFilter = {};
  /**
   * What the search box holds at the moment. It reaches `filter` only when the form is submitted,
   * so typing alone does not reload the list.
   */
  searchText = '';
  /**
   * The state names for the filter chips and the cards; undefined until the dictionary has been
   * loaded.
   */
  states: DictItemBean[] | undefined;

  override initState(): void {
    // Not awaited, so the page does not wait for the names. Setting them through `rebuild` draws
    // the cards already on screen again, now with the names at hand.
    void DictManager._getInstance()
      .getDictListSafe('BookStateEnum')
      .then((states) => this.rebuild(() => (this.states = states)));
  }

  /**
   * Reads `filter` at the time of the call, so a new filter has to be assigned before
   * `requestRefresh`. Both results go to the notifier, not to the caller.
   */
  override getList(pageNo: number): Promise<void> {
    const notifier = this.getReadNotifier();
    return ReserveRequest.listBookOrderByPage(
      pageNo,
      recordQuery(this.filter),
      notifier.onSuccessData2,
      notifier.onErrorData,
    );
  }

  /**
   * Falls back to the position for a booking without an id.
   */
  override getItemKey(order: BookOrderBean, index: number): string | number {
    return order.id ?? index;
  }

  private readonly showFilterDialog = async () => {
    const chosen = await showModalBottomSheet<RecordFilter>(this, () => (
      <FilterSheet initial={this.filter} states={this.states} />
    ));
    // A sheet dismissed without a choice leaves the filter alone, and a page that has gone in the
    // meantime is not refreshed.
    if (!chosen || !this.mounted) return;
    // Puts back the submitted search text that the sheet left out. With a search for "A" in force,
    // choosing a state gives both conditions together; text typed but not yet submitted stays out.
    this.filter = { ...chosen, searchValue: this.filter.searchValue };
    this.requestRefresh();
  };

  private readonly search = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the whole document.
    event.preventDefault();
    this.filter = { ...this.filter, searchValue: this.searchText };
    this.requestRefresh();
  };

  private async openDetail(item: BookOrderBean): Promise<void> {
    let order: BookOrderBean | undefined;
    // The list's entry provides only the id; the sheet shows the booking as loaded now. If the
    // callback does not run, `order` stays undefined and no sheet opens.
    await ReserveRequest.getBookOrderById(item.id ?? '', (loaded) => (order = loaded));
    if (!order || !this.mounted) return;
    // A constant keeps its narrowed type inside the closure below, which a variable that is
    // assigned in a callback does not.
    const shown = order;
    const outcome = await showModalBottomSheet<DetailOutcome>(
      this,
      () => <DetailSheet order={shown} actions={isChangeable(item)} />,
      { isDismissible: true },
    );
    if (outcome === 'changed') this.requestRefresh();
    // The edit sheet opens only after the detail sheet has closed, so the two are not stacked.
    if (outcome === 'edit') await this.edit(shown);
  }

  private async edit(order: BookOrderBean): Promise<void> {
    let reloaded: BookOrderBean | undefined;
    // Loads the booking once more, because it may have changed while its details were open; the
    // form and its save button then depend on the newer copy.
    await ReserveRequest.getBookOrderById(order.id ?? '', (loaded) => (reloaded = loaded));
    if (!reloaded || !this.mounted) return;
    const shown = reloaded;
    const saved = await showModalBottomSheet<boolean>(this, () => <EditSheet order={shown} />);
    // Only a saved edit reloads the list; closing the sheet without saving leaves the page as it
    // is.
    if (saved && this.mounted) this.requestRefresh();
  }

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={getDefaultLeading()}
        title={getDefaultTitle('预约记录')}
        actions={
          <button type="button" className={styles.filterAction} onClick={() => void this.showFilterDialog()}>
            <img src={icFilter} alt="" />
            <span>筛选</span>
          </button>
        }
      />
    );
  }

  override buildItem(order: BookOrderBean): ReactNode {
    // Decides the look of the state label only. A card can be tapped in either case, and the
    // detail sheet is told separately whether to offer changes.
    const open = order.bookState === 'UN_ARRIVED';
    return (
      <div className={styles.itemGap}>
        <button
          type="button"
          className={styles.orderCard}
          data-testid="order-card"
          onClick={() => void this.openDetail(order)}
        >
          <span className={styles.shopTexts}>
            <span className={styles.orderShop}>{order.shopName ?? ''}</span>
            <span className={styles.oneLine}>{`顾客姓名：${orDash(order.guestName)}`}</span>
            <span className={styles.oneLine}>{`顾问：${orDash(order.consultantName)}`}</span>
            <span className={styles.orderMeta}>
              {[dayText(order.bookDate), timeRange(order), order.roomName ?? '', projectNames(order)].join(
                ' | ',
              )}
            </span>
          </span>
          <span className={open ? styles.stateOpen : styles.stateDone}>
            {stateText(order.bookState, this.states)}
          </span>
        </button>
      </div>
    );
  }

  override getContentView(
    data: CommonListStateNotifierData<BookOrderBean>,
    refreshController: RefreshController,
    onRefresh: ListHandler,
    onLoading: ListHandler,
  ): ReactNode {
    // Puts the search form above the inherited list, which receives its arguments unchanged. The
    // box is controlled by `searchText`, so each keystroke must go through `rebuild` to become
    // visible.
    return (
      <div className={styles.listPage}>
        <form className={styles.recordSearch} onSubmit={this.search}>
          <img src={icSearch} alt="" />
          <input
            type="search"
            enterKeyHint="search"
            placeholder="门店名称/顾客姓名/顾问姓名/房间号"
            aria-label="搜索预约"
            value={this.searchText}
            onChange={(event) => this.rebuild(() => (this.searchText = event.target.value))}
          />
        </form>
        <div className={styles.listArea}>
          {super.getContentView(data, refreshController, onRefresh, onLoading)}
        </div>
      </div>
    );
  }
}
