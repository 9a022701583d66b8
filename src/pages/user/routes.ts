import { lazyPage, type RouteRow } from '#/common/route_row';

/** The user centre: the account and its security pages, the ledger, the user's agents and collections, the about pages, the promotion centre. */
export const userRoutes: readonly RouteRow[] = [
  lazyPage('/user/myAccountPage', () =>
    import('./my_account/my_account_page').then((module) => module.MyAccountPage),
  ),
  lazyPage('/user/editNamePage', () =>
    import('./my_account/name_edit_page').then((module) => module.NameEditPage),
  ),
  lazyPage('/user/passwordForgetPage', () =>
    import('./my_account/password_forget_page').then((module) => module.PasswordForgetPage),
  ),
  lazyPage(
    '/user/passwordVerifyPage',
    () => import('./my_account/password_verify_page').then((module) => module.PasswordVerifyPage),
    (args) => ({ args }),
  ),
  lazyPage(
    '/user/passwordSetPage',
    () => import('./my_account/password_set_page').then((module) => module.PasswordSetPage),
    (args) => ({ args }),
  ),
  lazyPage('/user/unsubscribeVerifyPage', () =>
    import('./my_account/unsubscribe_pages').then((module) => module.UnsubscribeVerifyPage),
  ),
  lazyPage('/user/unsubscribeSuccessPage', () =>
    import('./my_account/unsubscribe_pages').then((module) => module.UnsubscribeSuccessPage),
  ),
  lazyPage('/user/phoneVerifyPage', () =>
    import('./my_account/phone_pages').then((module) => module.PhoneVerifyPage),
  ),
  lazyPage('/user/phoneBindPage', () =>
    import('./my_account/phone_pages').then((module) => module.PhoneBindPage),
  ),
  lazyPage('/user/aboutUsPage', () => import('./about_us_page').then((module) => module.AboutUsPage)),
  lazyPage(
    '/user/myChatPreferenceSettingPage',
    () => import('./chat_preference_setting_page').then((module) => module.ChatPreferenceSettingPage),
    () => ({}),
  ),
  lazyPage('/user/feedbackPage', () => import('./feedback_page').then((module) => module.FeedbackPage)),
  lazyPage('/user/notificationPage', () =>
    import('./notification_page').then((module) => module.NotificationPage),
  ),
  lazyPage('/user/myAgenttPage', () =>
    import('./my_agent/my_agent_page').then((module) => module.MyAgentPage),
  ),
  lazyPage('/user/myCollectPage', () =>
    import('./my_collect/my_collect_page').then((module) => module.MyCollectPage),
  ),
  lazyPage('/user/myBatteryDetailPage', () =>
    import('./battery/my_battery_detail_page').then((module) => module.MyBatteryDetailPage),
  ),
  lazyPage('/user/promotion/promotionCenterPage', () =>
    import('./promotion_center/promotion_center_page').then((module) => module.PromotionCenterPage),
  ),
  lazyPage('/user/promotion/promotionBecomePage', () =>
    import('./promotion_center/promotion_become_page').then((module) => module.PromotionBecomePage),
  ),
  lazyPage('/user/promotion/promoteUserPage', () =>
    import('./promotion_center/record_pages').then((module) => module.PromoteUserPage),
  ),
  lazyPage('/user/promotion/promoteOrderPage', () =>
    import('./promotion_center/record_pages').then((module) => module.PromoteOrderPage),
  ),
  lazyPage('/user/promotion/commissionRecordPage', () =>
    import('./promotion_center/record_pages').then((module) => module.CommissionRecordPage),
  ),
  lazyPage('/user/promotion/withdrawalRecordPage', () =>
    import('./promotion_center/record_pages').then((module) => module.WithdrawalRecordPage),
  ),
  lazyPage('/user/promotion/promoteOrderDetailPage', () =>
    import('./promotion_center/detail_pages').then((module) => module.PromoteOrderDetailPage),
  ),
  lazyPage('/user/promotion/commissionDetailPage', () =>
    import('./promotion_center/detail_pages').then((module) => module.CommissionDetailPage),
  ),
  lazyPage('/user/promotion/withdrawalDetailPage', () =>
    import('./promotion_center/detail_pages').then((module) => module.WithdrawalDetailPage),
  ),
  lazyPage('/user/promotion/withdrawalApplyPage', () =>
    import('./promotion_center/withdrawal_apply_page').then((module) => module.WithdrawalApplyPage),
  ),
];
