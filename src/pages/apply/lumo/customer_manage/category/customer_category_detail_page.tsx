/*
 * Shows one record of a data category as two field cards, with buttons to edit and delete it. The
 * record in the props supplies only ids; what is drawn comes from a request made on init and again
 * after each category event that is not a delete. Editing hands the loaded record to the edit
 * page. Deleting asks for confirmation first, and the page closes from the request's callback.
 */
import type { ReactNode } from 'react';
import type { CustomerBean } from '#/api/bean/response/customer_manage/customer_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import { CustomerCategoryEvent } from '#/eventbus/event/customer_category_event';
import { type EventSubscription, eventBus } from '#/eventbus/event_bus';
import { CustomerManageRequest } from '#/http/request/customer_manage_request';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, getDefaultLeading, getDefaultTitle } from '#/styles/app_bar_style';
import { showCupertinoAlert } from '#/widgets/dialog/cupertino_alert_dialog';
import styles from '../customer_manage.module.css';
import { FieldCard } from '../customer_view';
import icDelete from '../images/ic_aizl_delete_black.svg';
import icEdit from '../images/ic_aizl_edit_black.svg';
import type { Refresh } from '../util/customer_manage_util';

/** "详情": one record of a data category, with its edit and delete. */
export class CustomerCategoryDetailPage extends CommonPageState<{
  readonly customerId?: string;
  /**
   * Only its `id` and `formId` are read, so its field values never reach the screen.
   */
  readonly customerCategory?: CustomerBean;
}> {
  /**
   * Undefined until the first answer. Till then the cards get no fields and a tap on either button
   * does nothing.
   */
  record: CustomerBean | undefined;
  private subscription: EventSubscription | undefined;

  /**
   * Lets the field cards run a change of theirs through this page's rebuild, so the page is
   * redrawn with it.
   */
  private readonly refresh: Refresh = (action) => this.rebuild(action);
  /** One edit page or one deletion at a time, held until the page has closed or the answer came. */
  private readonly guard = new StartGuard();

  override initState(): void {
    this.subscription = eventBus.on(CustomerCategoryEvent, (event) => {
      // After a delete the record may no longer exist, so nothing is read again. An event with
      // `isDelete` false or unset does reload.
      if (event.isDelete !== true) this.load();
    });
    this.load();
  }

  override dispose(): void {
    // Without this the bus would go on calling `load` for a page that is gone.
    this.subscription?.cancel();
    this.subscription = undefined;
    this.guard.dispose();
  }

  private load(): void {
    const given = this.props.customerCategory;
    void CustomerManageRequest.getCustomerDataById(
      { id: given?.id, formId: given?.formId, customerId: this.props.customerId },
      this.requests.bind((record) => this.rebuild(() => (this.record = record))),
    );
  }

  private readonly remove = async () => {
    // Held in a constant before the dialog opens: a reload that swaps `this.record` while the
    // question is open cannot change which record gets deleted.
    const record = this.record;
    if (!record) return;
    const confirmed = await showCupertinoAlert(this, {
      title: '删除',
      content: '是否确认删除该详情?',
      actions: [
        { text: '确认', value: true },
        { text: '取消', value: false, isDefault: true },
      ],
    });
    // The page may have gone while the dialog was open, so a confirmation alone is not enough to
    // send the request.
    if (!confirmed || !this.mounted) return;
    // Awaited so that the promise the guard receives covers the request as well as the dialog.
    await CustomerManageRequest.deleteCustomerData(
      record.id ?? '',
      this.requests.bind(() => {
        Toasts.show('已删除该详情');
        // Sits inside the callback, so the page stays open when the callback does not run.
        this.closeOwnRoute();
      }),
    );
  };

  getAppBar(): ReactNode {
    return <AppBar leading={getDefaultLeading()} title={getDefaultTitle('详情')} />;
  }

  getContentView(): ReactNode {
    const record = this.record;
    return (
      <div className={styles.detailPage}>
        <div className={styles.infoScroll} data-testid="category-detail">
          <FieldCard fields={record?.fieldList} refresh={this.refresh} />
          <FieldCard fields={record?.fieldDefaultList} refresh={this.refresh} />
        </div>
        <div className={styles.detailBar}>
          <button
            type="button"
            className={styles.detailAction}
            onClick={() => {
              if (record)
                this.guard.run(() =>
                  this.navigator.pushNamed('/lumo/customer/editCategoryPage', {
                    customerId: this.props.customerId,
                    customerCategory: record,
                  }),
                );
            }}
          >
            <img src={icEdit} alt="" />
            编辑
          </button>
          <button type="button" className={styles.detailAction} onClick={() => this.guard.run(this.remove)}>
            <img src={icDelete} alt="" />
            删除
          </button>
        </div>
      </div>
    );
  }
}
