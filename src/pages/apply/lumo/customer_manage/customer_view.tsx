/*
 * Draws a customer's basic information as up to two cards of fields, with a floating button that
 * leads to the edit form. CustomerView requests the record when it starts and again on every
 * customer event, and each answer is stored through a rebuild that passes its two field lists to
 * FieldCard. The refresh callback travels down to the field widgets, so a change made there
 * redraws the whole view.
 */
import type { ReactNode } from 'react';
import type { CustomerBean, FieldListBean } from '#/api/bean/response/customer_manage/customer_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { CustomerEvent } from '#/eventbus/event/customer_event';
import { type EventSubscription, eventBus } from '#/eventbus/event_bus';
import { CustomerManageRequest } from '#/http/request/customer_manage_request';
import styles from './customer_manage.module.css';
import icEdit from './images/ic_edit_customer_data.svg';
import { CustomerManageUtil, type Refresh } from './util/customer_manage_util';

/** One white card of fields, label above value, images and files opening when tapped. */
export function FieldCard({
  fields,
  refresh,
  testId,
}: {
  readonly fields: readonly FieldListBean[] | undefined;
  readonly refresh: Refresh;
  readonly testId?: string;
}) {
  // Covers both a record still loading and a list without fields, so that no empty white card
  // appears.
  if (!fields || fields.length === 0) return null;
  return (
    <div className={styles.infoCard} data-testid={testId}>
      {fields.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fields may share a key; the place tells them apart
        <div key={index}>
          {CustomerManageUtil.buildItemInfoWidget({ refresh, item, isVertical: true, preview: true })}
        </div>
      ))}
    </div>
  );
}

/** The basic-information tab of a customer: its form fields, then its owner and scope. */
export class CustomerView extends CommonWidget<{ readonly customerId: string }> {
  /**
   * Undefined until the first answer. A reload does not clear it, so the old cards stay visible
   * until the new record arrives.
   */
  customer: CustomerBean | undefined;
  private subscription: EventSubscription | undefined;

  private readonly refresh: Refresh = (action) => this.rebuild(action);

  override initState(): void {
    // The event's content is not looked at: a change to any customer reloads this one.
    this.subscription = eventBus.on(CustomerEvent, () => this.load());
    this.load();
  }

  override dispose(): void {
    // Without this, later events would go on requesting the record for a view that has been
    // removed.
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  private load(): void {
    void CustomerManageRequest.getCustomerBasicById(
      this.props.customerId,
      this.requests.bind((customer) => this.rebuild(() => (this.customer = customer))),
    );
  }

  build(): ReactNode {
    const customer = this.customer;
    return (
      <>
        <div className={styles.infoScroll}>
          <FieldCard fields={customer?.fieldList} refresh={this.refresh} testId="customer-fields" />
          <FieldCard fields={customer?.fieldDefaultList} refresh={this.refresh} testId="customer-defaults" />
        </div>
        <button
          type="button"
          className={styles.fab}
          aria-label="编辑顾客"
          onClick={() => {
            // A tap before the record has loaded does nothing; the id comes from the loaded
            // record, not from the props.
            if (customer) void this.navigator.pushNamed('/lumo/customer/editPage', customer.id);
          }}
        >
          <img src={icEdit} alt="" />
        </button>
      </>
    );
  }
}
