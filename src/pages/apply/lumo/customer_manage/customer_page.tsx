/*
 * Shows one customer with a tab for each form, a share sheet and a menu of changes. Two
 * independent requests run at the start: the forms make the tabs and the menu's add entries, while
 * the customer is kept for the menu's pickers. The tab views get the customer's id, not the loaded
 * record. The menu sheet only settles with a choice, which the page then turns into a route or a
 * picker; the share sheet does its own work, creating a link and closing itself before copying or
 * sending it.
 */
import type { ReactNode } from 'react';
import type { CustomerBean } from '#/api/bean/response/customer_manage/customer_bean';
import type { CustomerFormBean } from '#/api/bean/response/customer_manage/customer_form_bean';
import { AppLinkManage } from '#/common/app_link_manage';
import { useNavigator, useRoute } from '#/common/navigator/navigator_context';
import { CommonPageState } from '#/common/page/common_page_state';
import { useStartGuard } from '#/common/page/start_guard';
import { CustomerEvent } from '#/eventbus/event/customer_event';
import { type EventSubscription, eventBus } from '#/eventbus/event_bus';
import { CustomerManageRequest } from '#/http/request/customer_manage_request';
import { copyText } from '#/platform/clipboard/clipboard';
import { Toasts } from '#/platform/toast/toast';
import { weChatSdk } from '#/platform/wechat/wechat_sdk';
import { AppBar, getDefaultLeading, getDefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { closeRoute, showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import { ShareItemView } from '#/widgets/share_item_view';
import { CustomerCategoryStyleView } from './category/customer_category_views';
import { changeOwner, changeScope } from './customer_field_change';
import { BarAction } from './customer_list_parts';
import styles from './customer_manage.module.css';
import { CustomerView } from './customer_view';
import icArrow from './images/ic_arrow_down_gray_x16.svg';
import icMore from './images/ic_more_black.svg';
import icShare from './images/ic_share.svg';

/** What the "更多" sheet closes with. */
type MenuChoice = 'edit' | 'owner' | 'scope' | { readonly addTo: CustomerFormBean };

/**
 * Entries close the sheet with a choice and change nothing themselves; openMenu acts on it once
 * the sheet has settled.
 */
function MenuSheet({ categories }: { readonly categories: readonly CustomerFormBean[] }) {
  const close = useCloseRoute();
  // The fixed entries close with a string and the category entries with an object holding the
  // form, which lets openMenu test the strings first and treat what is left as an addition.
  const entry = (label: string, choice: MenuChoice) => (
    <button key={label} type="button" className={styles.menuEntry} onClick={() => close(choice)}>
      {label}
    </button>
  );
  return (
    <div className={styles.menuSheet} data-testid="customer-menu">
      {entry('修改基础资料', 'edit')}
      {entry('修改归属员工', 'owner')}
      {entry('修改可见范围', 'scope')}
      {categories.map((form, index) => (
        <button
          key={form.id ?? index}
          type="button"
          className={styles.menuEntry}
          onClick={() => close({ addTo: form } satisfies MenuChoice)}
        >
          {`添加${form.formName ?? ''}`}
        </button>
      ))}
    </div>
  );
}

/** The address of a new share link, on the official host; nothing when the answer has none. */
async function newShareAddress(customerId: string): Promise<string | undefined> {
  let address: string | undefined;
  // Tells a callback that never ran from an answer that came without an address; address is
  // undefined in both cases.
  let answered = false;
  await CustomerManageRequest.addShareLink(customerId, (answer) => {
    answered = true;
    address = answer;
  });
  // With no answer there is nothing to report here, so this case ends without a toast.
  if (!answered) return undefined;
  // An empty string counts as no address, just as undefined does.
  if (!address) {
    // A link without an address cannot be copied or sent.
    Toasts.show('系统异常');
    return undefined;
  }
  return AppLinkManage.replaceShareHost(address);
}

function ShareSheet({ customerId }: { readonly customerId: string }) {
  const navigator = useNavigator();
  // Taken while rendering, because hooks cannot be called from the tap handlers that later close
  // this route.
  const route = useRoute();
  // Each tap makes a new link on the server: one link per tap, whichever way it is shared.
  const guard = useStartGuard();
  // The sheet closes only once there is an address, so a failed attempt leaves it open for another
  // tap. The success toast depends on what copyText reports.
  const copy = async () => {
    const address = await newShareAddress(customerId);
    if (address === undefined) return;
    closeRoute(route);
    if (await copyText(address)) Toasts.show('复制成功');
  };
  // Keeps the same order as copy: obtain the address, close the sheet, then hand the link to
  // WeChat.
  const weChat = async () => {
    const address = await newShareAddress(customerId);
    if (address === undefined) return;
    closeRoute(route);
    await weChatSdk().share({
      scene: 'session',
      url: address,
      title: '顾客资料',
      description: '点击查看顾客资料',
    });
  };
  return (
    <BottomDialogView title="分享">
      <div className={styles.shareSheet}>
        <button
          type="button"
          className={styles.shareSetting}
          onClick={() => void navigator.pushNamed('/lumo/customer/shareSettingPage', customerId)}
        >
          外部分享配置
          <img src={icArrow} alt="" />
        </button>
        <div className={styles.shareCells}>
          <ShareItemView
            icon={assetUrl('images/ic_share_link.svg')}
            name="复制链接"
            onTap={() => guard.run(copy)}
          />
          <ShareItemView
            icon={assetUrl('images/ic_share_wechat.svg')}
            name="微信"
            onTap={() => guard.run(weChat)}
          />
        </div>
      </div>
    </BottomDialogView>
  );
}

/** "顾客资料": one tab per form of the customer module, with sharing and the customer's changes. */
export class CustomerPage extends CommonPageState<{ readonly customerId?: string }> {
  /**
   * Empty until the form request answers; until then there are no tabs, and the menu holds just
   * its three fixed entries.
   */
  forms: CustomerFormBean[] = [];
  /**
   * Read by openMenu and not by anything drawn directly on the page.
   */
  customer: CustomerBean | undefined;
  /**
   * The position in forms of the visible tab.
   */
  index = 0;
  private subscription: EventSubscription | undefined;

  private get customerId(): string {
    return this.props.customerId ?? '';
  }

  /**
   * The two requests may answer in either order, as neither result depends on the other. A
   * customer event reloads the customer alone and leaves the forms and the chosen tab untouched.
   */
  override initState(): void {
    this.subscription = eventBus.on(CustomerEvent, () => this.loadCustomer());
    this.loadCustomer();
    void CustomerManageRequest.listCustomerForm(
      this.requests.bind((response) =>
        this.rebuild(() => {
          // List and index change in one rebuild so that they fit together: an index of 3 kept
          // over two forms would leave every panel hidden.
          this.forms = response.data ?? [];
          this.index = 0;
        }),
      ),
    );
  }

  /**
   * Ends the subscription from initState, so that events no longer start requests for a closed
   * page.
   */
  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  private loadCustomer(): void {
    // The result is assigned without a rebuild, since nothing this page draws reads the customer.
    void CustomerManageRequest.getCustomerBasicById(
      this.customerId,
      this.requests.bind((customer) => (this.customer = customer)),
    );
  }

  private readonly openMenu = async () => {
    const customer = this.customer;
    // The menu stays shut until the customer has loaded, because the owner and scope pickers start
    // from its current values.
    if (!customer) return;
    // Forms flagged as default get no add entry. Flags of true, false and undefined over three
    // forms give two add entries, as a missing flag counts as not default.
    const choice = await showModalBottomSheet<MenuChoice>(this, () => (
      <MenuSheet categories={this.forms.filter((form) => form.defaultFlag !== true)} />
    ));
    // Stops when the sheet was closed without a choice, or when the page went away while it was
    // open.
    if (!choice || !this.mounted) return;
    if (choice === 'edit') void this.navigator.pushNamed('/lumo/customer/editPage', this.customerId);
    else if (choice === 'owner') await changeOwner(this.navigator, this.customerId, customer);
    else if (choice === 'scope') await changeScope(this.navigator, this.customerId, customer);
    else {
      // The three strings are handled above, so the choice here can only be the object with the
      // form to add to.
      void this.navigator.pushNamed('/lumo/customer/addDataCategoryPage', {
        customerId: this.customerId,
        formId: choice.addTo.id,
      });
    }
  };

  private readonly openShare = () => {
    // The sheet needs only the id, so sharing does not wait for the customer to load.
    void showModalBottomSheet(this, () => <ShareSheet customerId={this.customerId} />);
  };

  getAppBar(): ReactNode {
    return (
      <AppBar
        leading={getDefaultLeading()}
        title={getDefaultTitle('顾客资料')}
        actions={
          <div className={styles.barActions}>
            <BarAction icon={icShare} label="分享" onTap={this.openShare} />
            <BarAction icon={icMore} label="更多" onTap={() => void this.openMenu()} />
          </div>
        }
      />
    );
  }

  getContentView(): ReactNode {
    // Forms with the ids a and b give the key "a,b". A different set or order of ids changes the
    // key, which makes React mount the panels anew; the same ids keep them and their state.
    const key = this.forms.map((form) => form.id ?? '').join(',');
    // Choosing a tab only changes which panel is hidden. Every panel is mounted as soon as the
    // forms arrive, so work a view starts on mounting does not wait for its tab to be opened.
    return (
      <div className={styles.tabsPage}>
        <div className={styles.tabBar} role="tablist" aria-label="顾客资料分类">
          {this.forms.map((form, index) => (
            <button
              key={`${key}-${form.id ?? index}`}
              type="button"
              role="tab"
              aria-selected={index === this.index}
              className={styles.tab}
              onClick={() => this.rebuild(() => (this.index = index))}
            >
              {form.formName ?? ''}
            </button>
          ))}
        </div>
        <div className={styles.tabViews} key={key}>
          {this.forms.map((form, index) => (
            <div
              // The views stay mounted while hidden, keeping their lists and filters.
              key={form.id ?? index}
              className={styles.tabView}
              hidden={index !== this.index}
              role="tabpanel"
              aria-label={form.formName ?? ''}
            >
              {form.defaultFlag === true ? (
                <CustomerView customerId={this.customerId} />
              ) : (
                <CustomerCategoryStyleView customerId={this.customerId} form={form} />
              )}
            </div>
          ))}
        </div>
      </div>
    );
  }
}
