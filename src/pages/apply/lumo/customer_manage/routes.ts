/*
 * Ties the route names of customer management to pages whose code is imported on demand, and
 * offers the entry point for a pending share link. Where a row has a third function, it turns the
 * route's single argument into the page's props, so its shape is a contract with whoever pushes
 * the route. Pushing the dataPage route with "c1" gives the prop customerId "c1", while the
 * addDataCategoryPage route expects an object with customerId and formId. The object rows use
 * optional access, so a missing argument yields undefined props instead of an error.
 */
import { lazyPage, type RouteRow } from '#/common/route_row';

/** Customer management: the list, the forms, a customer's page and categories, and sharing. */
export const customerRoutes: readonly RouteRow[] = [
  lazyPage('/lumo/customer/managePage', () =>
    import('./customer_manage_page').then((module) => module.CustomerManagePage),
  ),
  lazyPage('/lumo/customer/addPage', () =>
    import('./customer_form_pages').then((module) => module.AddCustomerPage),
  ),
  lazyPage('/lumo/customer/shareNoAccessPage', () =>
    import('./share/share_access_pages').then((module) => module.ShareCustomerNoAccessPage),
  ),
  lazyPage(
    '/lumo/customer/dataPage',
    () => import('./customer_page').then((module) => module.CustomerPage),
    (customerId) => ({ customerId }),
  ),
  lazyPage(
    '/lumo/customer/editPage',
    () => import('./customer_form_pages').then((module) => module.EditCustomerPage),
    (customerId) => ({ customerId }),
  ),
  lazyPage(
    '/lumo/customer/addMorePage',
    () => import('./add_customer_more_page').then((module) => module.AddCustomerMorePage),
    (customerId) => ({ customerId }),
  ),
  lazyPage(
    '/lumo/customer/addDataCategoryPage',
    () => import('./customer_form_pages').then((module) => module.AddCustomerCategoryPage),
    (argument) => ({ customerId: argument?.customerId, formId: argument?.formId }),
  ),
  lazyPage(
    '/lumo/customer/editCategoryPage',
    () => import('./customer_form_pages').then((module) => module.EditCustomerCategoryPage),
    (argument) => ({ customerId: argument?.customerId, customerCategory: argument?.customerCategory }),
  ),
  lazyPage(
    '/lumo/customer/dataCategoryDetailPage',
    () =>
      import('./category/customer_category_detail_page').then((module) => module.CustomerCategoryDetailPage),
    (argument) => ({ customerId: argument?.customerId, customerCategory: argument?.customerCategory }),
  ),
  lazyPage(
    '/lumo/customer/shareSettingPage',
    () => import('./share/share_setting_page').then((module) => module.ShareSettingPage),
    (customerId) => ({ customerId }),
  ),
  lazyPage(
    '/lumo/customer/shareAccessPwdPage',
    () => import('./share/share_access_pages').then((module) => module.ShareCustomerAccessPwdPage),
    (customerId) => ({ customerId }),
  ),
];

/**
 * Opens the customer of the pending share link (the customer page, the password page or the
 * no-access page); its code loads on first use.
 */
export function shareCustomerVerify(): void {
  // The import is dynamic so that loading the route table does not pull in the sharing code. The
  // promise is dropped, so a caller returns at once and cannot tell when the customer has been
  // opened.
  void import('./share/share_customer_util').then((module) => module.ShareCustomerUtil.shareCustomerVerify());
}
