import type { ReactNode } from 'react';
import { CustomerRequest } from '#/api/bean/request/customer_request';
import type { CustomerBean } from '#/api/bean/response/customer_manage/customer_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import { CustomerManageRequest } from '#/http/request/customer_manage_request';
import { AppBar, getDefaultLeading, getDefaultTitle } from '#/styles/app_bar_style';
import styles from './customer_manage.module.css';
import { CustomerManageUtil, FieldTitle, type Refresh } from './util/customer_manage_util';

/**
 * A customer form page: loads a record whose field list is the server's form, edits its values in
 * place, and on "确定" checks the fields in order, stopping at the first that fails, then sends the
 * record's form data. A failed save leaves the page and its input as they were.
 */
abstract class CustomerFormPage<P extends object> extends CommonPageState<P> {
  record: CustomerBean | undefined;
  /** One save per tap: held while the record is being sent. */
  private readonly guard = new StartGuard();

  protected abstract get title(): string;
  protected abstract load(onLoaded: (record: CustomerBean | undefined) => void): Promise<void>;
  /** The category record's customer; none for a basic record. */
  protected customerId(): string | undefined {
    return undefined;
  }
  protected abstract send(body: CustomerRequest, onDone: (result: string | undefined) => void): Promise<void>;
  protected abstract onSaved(result: string | undefined): void;

  private readonly refresh: Refresh = (action) => this.rebuild(action);

  override initState(): void {
    void this.load(this.requests.bind((record) => this.rebuild(() => (this.record = record))));
  }

  override dispose(): void {
    this.guard.dispose();
  }

  private readonly confirm = () => {
    const record = this.record;
    if (!record || this.guard.busy) return;
    if (CustomerManageUtil.checkItemsUnfilled(record.fieldList)) return;
    const body = new CustomerRequest({
      id: record.id,
      formId: record.formId,
      formName: record.formName,
      customerId: this.customerId(),
      formData: record.fieldList?.map((item) => CustomerManageUtil.buildItemFormData(item)),
    });
    this.guard.run(() =>
      this.send(
        body,
        this.requests.bind((result) => this.onSaved(result)),
      ),
    );
  };

  getAppBar(): ReactNode {
    return (
      <AppBar
        leading={getDefaultLeading()}
        title={getDefaultTitle(this.title)}
        actions={
          <button type="button" className={styles.confirm} onClick={this.confirm}>
            确定
          </button>
        }
      />
    );
  }

  getContentView(): ReactNode {
    return (
      <div className={styles.formPage}>
        <div className={styles.formCard} data-testid="customer-form">
          {(this.record?.fieldList ?? []).map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fields may share a key; the place tells them apart
            <div key={index} className={styles.entry} data-testid="form-field">
              <FieldTitle item={item} />
              {CustomerManageUtil.buildItemEditWidget(this.refresh, item)}
            </div>
          ))}
        </div>
      </div>
    );
  }
}

const ignore = () => {};

/** "添加顾客": fills the blank basic form; the new customer's page of further data takes its place. */
export class AddCustomerPage extends CustomerFormPage<object> {
  protected get title() {
    return '添加顾客';
  }
  protected load(onLoaded: (record: CustomerBean | undefined) => void) {
    return CustomerManageRequest.getCustomerBasicById(undefined, onLoaded);
  }
  protected send(body: CustomerRequest, onDone: (id: string | undefined) => void) {
    return CustomerManageRequest.addCustomerBasic(body, onDone, ignore);
  }
  protected onSaved(id: string | undefined) {
    void this.navigator.pushReplacementNamed('/lumo/customer/addMorePage', id);
  }
}

/** "编辑顾客": changes a customer's basic form. */
export class EditCustomerPage extends CustomerFormPage<{ readonly customerId?: string }> {
  protected get title() {
    return '编辑顾客';
  }
  protected load(onLoaded: (record: CustomerBean | undefined) => void) {
    return CustomerManageRequest.getCustomerBasicById(this.props.customerId, onLoaded);
  }
  protected send(body: CustomerRequest, onDone: (data: string | undefined) => void) {
    return CustomerManageRequest.editCustomerBasic(body, onDone, ignore);
  }
  protected onSaved() {
    this.closeOwnRoute();
  }
}

/** "添加" and the category's name: adds a record to a data category of a customer. */
export class AddCustomerCategoryPage extends CustomerFormPage<{
  readonly customerId?: string;
  readonly formId?: string;
}> {
  protected get title() {
    return `添加${this.record?.formName ?? ''}`;
  }
  protected load(onLoaded: (record: CustomerBean | undefined) => void) {
    return CustomerManageRequest.getCustomerDataById(
      { formId: this.props.formId, customerId: this.props.customerId },
      onLoaded,
    );
  }
  protected override customerId() {
    return this.props.customerId;
  }
  protected send(body: CustomerRequest, onDone: (data: string | undefined) => void) {
    return CustomerManageRequest.addCustomerData(body, onDone, ignore);
  }
  protected onSaved() {
    this.closeOwnRoute();
  }
}

/** The category's name: changes one record of a data category. */
export class EditCustomerCategoryPage extends CustomerFormPage<{
  readonly customerId?: string;
  readonly customerCategory?: CustomerBean;
}> {
  protected get title() {
    return this.props.customerCategory?.formName ?? '';
  }
  protected load(onLoaded: (record: CustomerBean | undefined) => void) {
    const given = this.props.customerCategory;
    return CustomerManageRequest.getCustomerDataById(
      { id: given?.id, formId: given?.formId, customerId: this.props.customerId },
      onLoaded,
    );
  }
  protected override customerId() {
    return this.props.customerId;
  }
  protected send(body: CustomerRequest, onDone: (data: string | undefined) => void) {
    return CustomerManageRequest.editCustomerData(body, onDone, ignore);
  }
  protected onSaved() {
    this.closeOwnRoute();
  }
}
