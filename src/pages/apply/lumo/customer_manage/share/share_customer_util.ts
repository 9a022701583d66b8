import { AppLinkManage } from '#/common/app_link_manage';
import { Global } from '#/common/global';
import { CustomerManageRequest } from '#/http/request/customer_manage_request';
import { NO_SHARE_ACCESS_CODE } from './share_codes';

/** Opening a customer-share link that arrived from outside the app. */
export const ShareCustomerUtil = {
  /**
   * Asks the server how the pending link opens and leads to the customer, to the access-password
   * page or, when the link is refused, to the no-access page. The pending code is cleared only once
   * the customer page is reached, so a refused or failed opening can be tried again.
   */
  async shareCustomerVerify(): Promise<void> {
    const links = AppLinkManage._getInstance();
    const code = links.shareCustomerId ?? '';
    await CustomerManageRequest.getShareLinkSetup(
      code,
      (setup) => {
        const navigator = Global._globalNavigatorKey.currentState;
        if (setup?.sharePwdEnable === true) {
          void navigator?.pushNamed('/lumo/customer/shareAccessPwdPage', setup.customerId);
          return;
        }
        links.shareCustomerId = undefined;
        void navigator?.pushNamed('/lumo/customer/dataPage', setup?.customerId);
      },
      (error) => {
        if (error.code !== NO_SHARE_ACCESS_CODE) return;
        void Global._globalNavigatorKey.currentState?.pushNamed('/lumo/customer/shareNoAccessPage');
      },
    );
  },
};
