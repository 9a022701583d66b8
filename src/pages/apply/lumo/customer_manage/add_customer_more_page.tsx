/*
 * Confirms that a customer's basic data was saved and offers a row for each further data form. The
 * forms are requested once on init and kept in one field, from which the rows are drawn. A row
 * pushes the add page with the customer's and the form's id, so leaving that page comes back here.
 * The button for the customer's data replaces this page instead, so going back from there skips
 * it.
 */
import type { ReactNode } from 'react';
import type { CustomerFormBean } from '#/api/bean/response/customer_manage/customer_form_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { CustomerManageRequest } from '#/http/request/customer_manage_request';
import { AppBar, getDefaultLeading, getDefaultTitle } from '#/styles/app_bar_style';
import styles from './customer_manage.module.css';
import icSuccess from './images/ic_answer_success.svg';
import icArrow from './images/ic_arrow_right_gray_x16.svg';

/** "添加顾客" after the basic data was saved: the customer's further data categories. */
export class AddCustomerMorePage extends CommonPageState<{ readonly customerId?: string }> {
  /**
   * Empty until the answer arrives, and still empty after a response without data; the card then
   * has no rows while both bottom buttons work as usual.
   */
  categories: CustomerFormBean[] = [];

  override initState(): void {
    // Only a `defaultFlag` of exactly true drops a form. Three forms flagged true, false and
    // undefined therefore leave two rows.
    void CustomerManageRequest.listCustomerForm(
      this.requests.bind((response) =>
        this.rebuild(
          () => (this.categories = (response.data ?? []).filter((form) => form.defaultFlag !== true)),
        ),
      ),
    );
  }

  getAppBar(): ReactNode {
    return <AppBar leading={getDefaultLeading()} title={getDefaultTitle('添加顾客')} />;
  }

  getContentView(): ReactNode {
    // Optional, and handed on unchanged to the add page and the data page.
    const customerId = this.props.customerId;
    return (
      <div className={styles.morePage}>
        <div className={styles.successBand}>
          <img src={icSuccess} alt="" />
          您已添加顾客基础信息
          <small>您可以继续添加以下数据</small>
        </div>
        <div className={styles.categoryCard}>
          {this.categories.map((form, index) => (
            <button
              key={form.id ?? index}
              type="button"
              className={styles.categoryRow}
              onClick={() =>
                void this.navigator.pushNamed('/lumo/customer/addDataCategoryPage', {
                  customerId,
                  formId: form.id,
                })
              }
            >
              <span>{form.formName ?? ''}</span>
              <img src={icArrow} alt="" />
            </button>
          ))}
        </div>
        <div className={styles.bottomButtons}>
          <button type="button" className={styles.outlineButton} onClick={() => this.navigator.pop()}>
            返回
          </button>
          <button
            type="button"
            className={styles.solidButton}
            onClick={() => void this.navigator.pushReplacementNamed('/lumo/customer/dataPage', customerId)}
          >
            查看顾客资料
          </button>
        </div>
      </div>
    );
  }
}
