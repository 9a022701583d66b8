/*
 * Draws one data category of a customer, either as a paged list of record cards or as a single
 * record. The outer view loads the category's definition and picks one of the other two by its
 * list flag; the list also takes its search and filter fields from that definition. Both inner
 * views subscribe to the category event and load again on it, though the single-record view
 * ignores deletes. Records are added and edited on pushed pages, so these views learn of changes
 * through the event and not from a page's result.
 */
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { CustomerBean } from '#/api/bean/response/customer_manage/customer_bean';
import type { CustomerFormBean } from '#/api/bean/response/customer_manage/customer_form_bean';
import type { CustomerFormDefineBean } from '#/api/bean/response/customer_manage/customer_form_define_bean';
import { CommonListViewState } from '#/common/page/common_list_view_state';
import { CommonWidget } from '#/common/page/common_widget';
import type { ListHandler } from '#/common/page/list_state_base';
import type { RefreshController } from '#/common/page/refresh_controller';
import { StartGuard } from '#/common/page/start_guard';
import { CustomerCategoryEvent } from '#/eventbus/event/customer_category_event';
import { type EventSubscription, eventBus } from '#/eventbus/event_bus';
import { CustomerManageRequest } from '#/http/request/customer_manage_request';
import type { CommonListStateNotifierData } from '#/providers/common_list_change_notifier';
import { AddEmptyView } from '#/styles/empty_view_style';
import shimmer from '#/widgets/shimmer.module.css';
import { showFilterSheet } from '../customer_filter_sheet';
import { BarAction, SearchBox, searchOf } from '../customer_list_parts';
import styles from '../customer_manage.module.css';
import { FieldCard } from '../customer_view';
import icAddCategory from '../images/ic_add_customer_category.svg';
import icArrow from '../images/ic_arrow_right_gray_x16.svg';
import icEdit from '../images/ic_edit_customer_data.svg';
import icFilter from '../images/ic_filter.svg';
import { CustomerManageUtil, type Refresh } from '../util/customer_manage_util';

interface StyleProps {
  readonly customerId: string;
  readonly form: CustomerFormBean;
}

/** A data category of the customer page: a list of records or one form, as its definition says. */
export class CustomerCategoryStyleView extends CommonWidget<StyleProps> {
  /**
   * Undefined until the answer arrives; the view draws nothing in the meantime, since it cannot
   * yet tell which of the two layouts applies.
   */
  define: CustomerFormDefineBean | undefined;

  override initState(): void {
    void CustomerManageRequest.getCustomerFormDefine(
      { defaultFlag: false, formId: this.props.form.id, formType: this.props.form.formType },
      this.requests.bind((define) => this.rebuild(() => (this.define = define))),
    );
  }

  build(): ReactNode {
    const { customerId, form } = this.props;
    if (!this.define) return null;
    // Only an exact true picks the list. A flag that is false or missing gives the single-record
    // view, which needs the form's id but not the definition.
    return this.define.tableStyleListFlag === true ? (
      <CustomerCategoryListView customerId={customerId} form={form} define={this.define} />
    ) : (
      <CustomerCategoryFormView customerId={customerId} formId={form.id} />
    );
  }
}

/** A single-form category: the first record of the category, with its edit button, or "新增". */
export class CustomerCategoryFormView extends CommonWidget<{
  readonly customerId: string;
  readonly formId?: string;
}> {
  /** Set while the records load: "新增" and the edit button wait for them. */
  loading = true;
  /**
   * Turns true with the first answer and never goes back, so the full-page spinner shows only
   * before it. `loading`, in contrast, is set again by each reload while the old content stays on
   * screen.
   */
  answered = false;
  /**
   * Once `answered` is true, undefined here means the category has no record, and the add view is
   * shown.
   */
  detail: CustomerBean | undefined;
  private subscription: EventSubscription | undefined;
  /** One form page at a time: held until the add or edit page it opened has closed. */
  private readonly guard = new StartGuard();

  private readonly refresh: Refresh = (action) => this.rebuild(action);

  override initState(): void {
    this.subscription = eventBus.on(CustomerCategoryEvent, (event) => {
      // A delete loads nothing here, unlike in the list view, which refreshes on it.
      if (event.isDelete !== true) void this.load();
    });
    void this.load();
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    this.guard.dispose();
  }

  /** Loads the category's records; the first one is shown, read again in full. */
  private readonly load = async (): Promise<void> => {
    const { customerId, formId } = this.props;
    // Set before the request goes out, so a tap during a pull or an event reload opens no page
    // with content about to be replaced.
    this.rebuild(() => (this.loading = true));
    // Awaited because `PullToRefresh` keeps its indicator until the promise of `onRefresh`
    // settles.
    await CustomerManageRequest.listCustomerDataByPage(
      { customerId, formId },
      this.requests.bind((response) => {
        // Undefined both for a response without data and for an empty list, so the two are treated
        // alike. With three records only the one at index 0 is used.
        const first = response.data?.[0];
        // The three fields change in one rebuild, so the view is not drawn as answered while it
        // still holds the earlier record.
        this.rebuild(() => {
          this.answered = true;
          this.loading = false;
          this.detail = first;
        });
        if (!first) return;
        // The list's copy is already on screen and stays there until this answer replaces it. The
        // request is not awaited, so the pull indicator does not wait for it.
        void CustomerManageRequest.getCustomerDataById(
          { id: first.id, formId: first.formId, customerId },
          this.requests.bind((detail) => this.rebuild(() => (this.detail = detail))),
        );
      }),
    );
  };

  build(): ReactNode {
    const { customerId, formId } = this.props;
    // Has to come before the check for a record: `detail` is also undefined before the first
    // answer, and the empty view would otherwise appear while the records are still loading.
    if (!this.answered) {
      return (
        <div className={styles.centered}>
          <SpinLoading />
        </div>
      );
    }
    // A local constant keeps its narrowed type inside the click handler below, where the field
    // would count as possibly undefined again.
    const detail = this.detail;
    if (!detail) {
      return (
        <div className={styles.infoScroll}>
          <PullToRefresh onRefresh={this.load}>
            <AddEmptyView
              onPressed={() => {
                if (!this.loading)
                  this.guard.run(() =>
                    this.navigator.pushNamed('/lumo/customer/addDataCategoryPage', { customerId, formId }),
                  );
              }}
            />
          </PullToRefresh>
        </div>
      );
    }
    return (
      <>
        <div className={styles.infoScroll} data-testid="category-form">
          <PullToRefresh onRefresh={this.load}>
            <FieldCard fields={detail.fieldList} refresh={this.refresh} />
            <FieldCard fields={detail.fieldDefaultList} refresh={this.refresh} />
          </PullToRefresh>
        </div>
        <button
          type="button"
          className={styles.fab}
          aria-label="编辑记录"
          onClick={() => {
            if (!this.loading)
              this.guard.run(() =>
                this.navigator.pushNamed('/lumo/customer/editCategoryPage', {
                  customerId,
                  customerCategory: detail,
                }),
              );
          }}
        >
          <img src={icEdit} alt="" />
        </button>
      </>
    );
  }
}

interface ListProps extends StyleProps {
  readonly define: CustomerFormDefineBean;
}

/** A list-style category: its records, searched and filtered, each opening its detail page. */
export class CustomerCategoryListView extends CommonListViewState<CustomerBean, ListProps> {
  /**
   * Starts as the definition from the props and is replaced by this view's own one when a filter
   * is confirmed. It is set only once from the props, so a later change of them does not reach it.
   * The initialiser also needs the base constructor to have set `props`.
   */
  define: CustomerFormDefineBean = this.props.define;
  /**
   * Typing only stores the text and redraws the box; the list is asked again when the search is
   * submitted.
   */
  searchText = '';
  private subscription: EventSubscription | undefined;

  private readonly refresh: Refresh = (action) => this.rebuild(action);
  /** One add page at a time: held until the page it opened has closed. */
  private readonly guard = new StartGuard();

  override initState(): void {
    // Deletes count here too, since a deleted record has to leave the list.
    this.subscription = eventBus.on(CustomerCategoryEvent, () => this.requestRefresh());
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    this.guard.dispose();
  }

  override getList(pageNo: number): Promise<void> {
    // Taken before the request starts, so both the success and the error of this page go to the
    // same notifier.
    const notifier = this.getReadNotifier();
    // Worked out at each call from the current definition, so a confirmed filter counts from the
    // next request on.
    const { searchKey, searchFieldList } = searchOf(this.define);
    return CustomerManageRequest.listCustomerDataByPage(
      {
        customerId: this.props.customerId,
        formId: this.props.form.id,
        pageNo,
        pageSize: 20,
        searchKey,
        searchValue: this.searchText,
        searchFieldList,
      },
      notifier.onSuccessData2,
      notifier.onErrorData,
    );
  }

  override getItemKey(record: CustomerBean, index: number): string | number {
    // The id keeps a card tied to its record when a reload moves it to another place. The index
    // steps in only when the id is null or undefined.
    return record.id ?? index;
  }

  private readonly showFilterDialog = async () => {
    const confirmed = await showFilterSheet(this, this.define.queryFieldList);
    // Dismissing the sheet without a result leaves the definition and the list as they were. An
    // empty array is truthy, so confirming with no fields still goes on to refresh.
    if (!confirmed || !this.mounted) return;
    // The new definition gets an array of its own, apart from the sheet's result. It must be
    // stored before the refresh is requested, because `getList` reads it.
    this.define = this.define.copyWith({ queryFieldList: [...confirmed] });
    this.requestRefresh();
  };

  override buildItem(record: CustomerBean): ReactNode {
    // Default fields come first on a card, whereas the single-record view puts them second. A
    // missing list counts as empty, so two default fields and no others give two rows.
    const rows = [...(record.fieldDefaultList ?? []), ...(record.fieldList ?? [])];
    return (
      <div className={styles.itemGap}>
        <button
          type="button"
          className={`${styles.card} ${shimmer.shimmer}`}
          data-testid="category-card"
          onClick={() =>
            void this.navigator.pushNamed('/lumo/customer/dataCategoryDetailPage', {
              customerId: this.props.customerId,
              customerCategory: record,
            })
          }
        >
          <div className={styles.cardRows}>
            {rows.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fields may share a key; the place tells them apart
              <div key={index}>
                {CustomerManageUtil.buildItemInfoWidget({ refresh: this.refresh, item, maxLines: 1 })}
              </div>
            ))}
          </div>
          <img src={icArrow} alt="" className={styles.arrow} />
        </button>
      </div>
    );
  }

  override getContentView(
    data: CommonListStateNotifierData<CustomerBean>,
    refreshController: RefreshController,
    onRefresh: ListHandler,
    onLoading: ListHandler,
  ): ReactNode {
    // The base class still draws the list itself, with its data and handlers passed through
    // unchanged; this override only adds the search row and the add button around it.
    return (
      <div className={styles.listPage}>
        <div className={styles.searchRow}>
          <SearchBox
            label={`搜索${this.props.form.formName ?? ''}`}
            hint={searchOf(this.define).hint}
            value={this.searchText}
            onChange={(text) => this.rebuild(() => (this.searchText = text))}
            onSearch={() => this.requestRefresh()}
          />
          <BarAction icon={icFilter} label="筛选" onTap={() => void this.showFilterDialog()} />
        </div>
        <div className={styles.listArea}>
          {super.getContentView(data, refreshController, onRefresh, onLoading)}
        </div>
        <button
          type="button"
          className={styles.fab}
          aria-label={`添加${this.props.form.formName ?? ''}`}
          onClick={() =>
            this.guard.run(() =>
              this.navigator.pushNamed('/lumo/customer/addDataCategoryPage', {
                customerId: this.props.customerId,
                formId: this.props.form.id,
              }),
            )
          }
        >
          <img src={icAddCategory} alt="" />
        </button>
      </div>
    );
  }
}
