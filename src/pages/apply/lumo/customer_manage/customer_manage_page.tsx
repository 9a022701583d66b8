/*
 * Shows a paged list of customers with a keyword box, a filter sheet and a menu on each card. The
 * form definition requested at the start supplies the search keys, the hint and the filter fields;
 * the typed text and the confirmed filters are kept on the page, and getList reads them each time
 * a page is requested. A changed condition therefore has to be stored first and followed by
 * requestRefresh. Customer events ask for the same refresh, so changes made on other pages reach
 * the list.
 */
import type { MouseEvent, ReactNode } from 'react';
import type { CustomerBean } from '#/api/bean/response/customer_manage/customer_bean';
import type { CustomerFormDefineBean } from '#/api/bean/response/customer_manage/customer_form_define_bean';
import { CommonListPageState } from '#/common/page/common_list_page_state';
import type { ListHandler } from '#/common/page/list_state_base';
import type { RefreshController } from '#/common/page/refresh_controller';
import { CustomerEvent } from '#/eventbus/event/customer_event';
import { type EventSubscription, eventBus } from '#/eventbus/event_bus';
import { CustomerManageRequest } from '#/http/request/customer_manage_request';
import type { CommonListStateNotifierData } from '#/providers/common_list_change_notifier';
import { AppBar, getDefaultLeading, getDefaultTitle } from '#/styles/app_bar_style';
import { showAnchoredMenu } from '#/widgets/dialog/anchored_menu';
import shimmer from '#/widgets/shimmer.module.css';
import { changeOwner, changeScope } from './customer_field_change';
import { showFilterSheet } from './customer_filter_sheet';
import { BarAction, SearchBox, searchOf } from './customer_list_parts';
import styles from './customer_manage.module.css';
import icAdd from './images/ic_add_black_1.svg';
import icFilter from './images/ic_filter.svg';
import icMore from './images/ic_more_black.svg';
import icBelong from './images/ic_popup_belong_employee.svg';
import icData from './images/ic_popup_customer_data.svg';
import icVisible from './images/ic_popup_visible_range.svg';
import { CustomerManageUtil, type Refresh } from './util/customer_manage_util';

/** "顾客管理": the customers the user may see, searched by keyword and filtered by the form's fields. */
export class CustomerManagePage extends CommonListPageState<CustomerBean> {
  /**
   * Undefined until the definition request answers. It also carries the user's filter values,
   * since the confirmed fields from the sheet take the place of its queryFieldList.
   */
  define: CustomerFormDefineBean | undefined;
  /**
   * Follows the box on every keystroke, while submitting the box is what asks for a refresh.
   */
  searchText = '';
  private subscription: EventSubscription | undefined;

  /**
   * Handed to the field widgets on the cards, so that a change they make runs inside a rebuild of
   * this page.
   */
  private readonly refresh: Refresh = (action) => this.rebuild(action);

  /**
   * The definition is stored through rebuild because the hint in the search box is derived from
   * it.
   */
  override initState(): void {
    this.subscription = eventBus.on(CustomerEvent, () => this.requestRefresh());
    void CustomerManageRequest.getCustomerFormDefine(
      { defaultFlag: true },
      this.requests.bind((define) => this.rebuild(() => (this.define = define))),
    );
  }

  /**
   * Pairs with the subscription made in initState; without the cancel, the event bus would go on
   * calling requestRefresh for a page that is gone.
   */
  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  /**
   * The conditions are worked out afresh on each call. Keyword fields with the keys name and phone
   * give the searchKey "name,phone", and the one searchValue goes with both. The rows reach the
   * list through the notifier's callbacks, not through the returned promise.
   */
  override getList(pageNo: number): Promise<void> {
    const notifier = this.getReadNotifier();
    const { searchKey, searchFieldList } = searchOf(this.define);
    return CustomerManageRequest.listCustomerBasicByPage(
      pageNo,
      { searchKey, searchValue: this.searchText, searchFieldList },
      notifier.onSuccessData2,
      notifier.onErrorData,
    );
  }

  /**
   * The index stands in only for a customer without an id; such a key belongs to the place in the
   * list, not to the record.
   */
  override getItemKey(customer: CustomerBean, index: number): string | number {
    return customer.id ?? index;
  }

  private readonly showFilterDialog = async () => {
    const define = this.define;
    // Without a definition there are no filter fields to show, so the tap does nothing.
    if (!define) return;
    const confirmed = await showFilterSheet(this, define.queryFieldList);
    // Undefined means the sheet was closed without confirming, and the filters stay as they were.
    // The page may also have gone while the sheet was awaited.
    if (!confirmed || !this.mounted) return;
    // Must come before the refresh, as getList takes its conditions from define. The sheet edited
    // copies, so this line is where the new values take effect.
    this.define = define.copyWith({ queryFieldList: [...confirmed] });
    this.requestRefresh();
  };

  private readonly open = (customer: CustomerBean) => {
    void this.navigator.pushNamed('/lumo/customer/dataPage', customer.id);
  };

  private async openMenu(event: MouseEvent<HTMLButtonElement>, customer: CustomerBean): Promise<void> {
    event.stopPropagation();
    // The button is read from the event before anything is awaited, because currentTarget is set
    // only while the event is being dispatched.
    const choice = await showAnchoredMenu(
      this.navigator,
      event.currentTarget,
      [
        { icon: icData, name: '顾客资料' },
        { icon: icBelong, name: '修改归属员工' },
        { icon: icVisible, name: '修改可见范围' },
      ],
      { width: '120px' },
    );
    // The choice is the position in the array above, so reordering the entries means changing
    // these numbers too. A result other than 0, 1 or 2 matches neither branch and does nothing.
    if (choice === 0) this.open(customer);
    if (choice === 1 || choice === 2) {
      // The change starts from the customer as the server holds it now, not from the card.
      await CustomerManageRequest.getCustomerBasicById(customer.id, (fresh) => {
        // Runs when the answer arrives, by which time the page may be gone; without a record the
        // picker would have no current value to start from.
        if (!fresh || !this.mounted) return;
        const change = choice === 1 ? changeOwner : changeScope;
        void change(this.navigator, customer.id, fresh);
      });
    }
  }

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={getDefaultLeading()}
        title={getDefaultTitle('顾客管理')}
        actions={
          <div className={styles.barActions}>
            <BarAction icon={icFilter} label="筛选" onTap={() => void this.showFilterDialog()} />
            <BarAction
              icon={icAdd}
              label="添加"
              onTap={() => void this.navigator.pushNamed('/lumo/customer/addPage')}
            />
          </div>
        }
      />
    );
  }

  override buildItem(customer: CustomerBean): ReactNode {
    // Default fields come first, and a missing list counts as empty: two default fields and three
    // form fields make five rows, with the first form field at index 2.
    const rows = [...(customer.fieldDefaultList ?? []), ...(customer.fieldList ?? [])];
    return (
      <div className={styles.itemGap}>
        {/* The card is no button itself, as it holds controls of its own (the menu, a row's link): a
            button as large as the card opens it, beneath the rows, which let taps through to it. */}
        <div className={`${styles.card} ${shimmer.shimmer}`} data-testid="customer-card">
          <button
            type="button"
            className={styles.open}
            aria-labelledby={`customer-${customer.id ?? ''}-rows`}
            onClick={() => this.open(customer)}
          />
          <button
            type="button"
            className={styles.more}
            aria-label="更多操作"
            onClick={(event) => void this.openMenu(event, customer)}
          >
            <img src={icMore} alt="" />
          </button>
          <div className={styles.cardRows} id={`customer-${customer.id ?? ''}-rows`}>
            {rows.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fields may share a key; the place tells them apart
              <div key={index}>
                {CustomerManageUtil.buildItemInfoWidget({ refresh: this.refresh, item, maxLines: 1 })}
              </div>
            ))}
          </div>
        </div>
      </div>
    );
  }

  override getContentView(
    data: CommonListStateNotifierData<CustomerBean>,
    refreshController: RefreshController,
    onRefresh: ListHandler,
    onLoading: ListHandler,
  ): ReactNode {
    // The search box stands outside the inherited list view, so it stays in place whatever the
    // base class draws for the list.
    return (
      <div className={styles.listPage}>
        <SearchBox
          label="搜索顾客"
          hint={searchOf(this.define).hint}
          value={this.searchText}
          onChange={(text) => this.rebuild(() => (this.searchText = text))}
          onSearch={() => this.requestRefresh()}
        />
        <div className={styles.listArea}>
          {super.getContentView(data, refreshController, onRefresh, onLoading)}
        </div>
      </div>
    );
  }
}
