/*
 * Shows the battery ledger of the signed-in user: a header derived from the shared user state
 * above one list per kind of movement. The header is worked out anew on each render, while each
 * list gets its kind as a prop and asks for its own lines. One constant array sets the tab count,
 * the bar's titles and the lists, which keeps title and list at the same index in step.
 */
import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import icAccountCircle from '#/pages/user/images/ic_account_circle.svg';
import { userProvider } from '#/providers/providers';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { TabScope } from '#/styles/tab_controller';
import { TabBarUtil } from '#/widgets/tab/tab_bar_util';
import { TabBarView, TabControllerBuilder } from '#/widgets/tab/tab_controller';
import { batteryHeaderOf } from './battery_header';
import styles from './my_battery_detail_page.module.css';
import { MyBatteryListView } from './my_battery_list_view';

/** The ledger's tabs, from the localised "全部#获取#消耗", with the kind each list asks for. */
export const BATTERY_TABS = '全部#获取#消耗'.split('#').map((title, index) => ({
  title,
  transactionType: ['', 'ADD', 'DEDUCTION'][index],
}));

/**
 * Derived from the array, so a field added to the tab entries reaches the tab bar helper's type
 * without a second edit.
 */
type BatteryTab = (typeof BATTERY_TABS)[number];

/** The header's avatar: the account-circle icon when there is no address or the picture fails. */
function HeaderAvatar({ url }: { url: string | undefined }) {
  // The falsy test sends an empty address to the icon as well as an undefined one.
  if (!url) return <img className={styles.avatar} src={icAccountCircle} alt="" />;
  return (
    <img
      className={styles.avatar}
      src={url}
      alt=""
      onError={(event) => {
        // Swaps the picture on the DOM element itself, without state or a rebuild. React writes
        // the attribute again only when the url prop changes, so the icon stays through rebuilds
        // with the same address.
        event.currentTarget.src = icAccountCircle;
      }}
    />
  );
}

/** "电量明细": who holds the credit and its balance, then the ledger in three tabs. */
export class MyBatteryDetailPage extends CommonPageState {
  /**
   * Held by the page, not created during render, so the same helper serves each rebuild until
   * dispose releases it.
   */
  readonly tabBar = new TabBarUtil<BatteryTab>();

  override dispose(): void {
    this.tabBar.onDispose();
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="电量明细" />} />;
  }

  override getContentView(): ReactNode {
    // Watching, not just reading, keeps the header current when the user state changes. A TEAM
    // account shows the tenant's logo and name, yet the balance comes from the user account in
    // both cases.
    const header = batteryHeaderOf(this.watchProvider(userProvider));
    return (
      <div className={styles.page}>
        <div className={styles.header} data-testid="battery-header">
          <HeaderAvatar url={header.avatar} />
          <span className={styles.name}>{header.name}</span>
          <span className={styles.pill}>
            剩余电量：<b className={styles.balance}>{header.balance}</b>
          </span>
        </div>
        <div className={styles.card}>
          <TabScope length={BATTERY_TABS.length}>
            <TabControllerBuilder>
              {(controller) => {
                // The controller exists only inside this builder, so it is handed over here,
                // before the helper builds the bar below. The callback lets the helper rebuild the
                // page.
                this.tabBar.initTabController(controller, () => this.rebuild());
                return (
                  <>
                    {this.tabBar.getTabBarStyle1((tab) => tab.title, BATTERY_TABS, { type: 1 })}
                    <TabBarView>
                      {BATTERY_TABS.map((tab) => (
                        <MyBatteryListView key={tab.title} transactionType={tab.transactionType} />
                      ))}
                    </TabBarView>
                  </>
                );
              }}
            </TabControllerBuilder>
          </TabScope>
        </div>
      </div>
    );
  }
}
