import type { CustomerBean } from '#/api/bean/response/customer_manage/customer_bean';

/** The pages of one data-category record: its customer and the record as listed. */
export interface CustomerCategoryArguments {
  readonly customerId?: string;
  readonly customerCategory?: CustomerBean;
}

/** The page that adds a record to a data category: the customer and the category's form. */
export interface AddCustomerCategoryArguments {
  readonly customerId?: string;
  readonly formId?: string;
}
