/*
 * Lists teams that can be joined, with a search field above, and sends an application on a tap.
 * The base class runs the paging and calls getList for a page; the answer goes to the list's
 * notifier, from which the base class draws the items built here. The search text is page state
 * that getList reads, so submitting the field needs nothing more than a refresh. Applications go
 * through a guard of their own, apart from the loading of the list.
 */
import type { FormEvent, Key, ReactNode } from 'react';
import type { TenantBean } from '#/api/bean/response/user/tenant_bean';
import { Global } from '#/common/global';
import { CommonListPageState } from '#/common/page/common_list_page_state';
import type { ListHandler } from '#/common/page/list_state_base';
import type { RefreshController } from '#/common/page/refresh_controller';
import { StartGuard } from '#/common/page/start_guard';
import { LoginRequest } from '#/http/request/login_request';
import type { CommonListStateNotifierData } from '#/providers/common_list_change_notifier';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { RoundImage } from '#/widgets/round_image';
import { TenantKindTag } from '#/widgets/tenant_kind_tag';
import icSearch from './images/ic_search.svg';
import styles from './join_tenant_page.module.css';

/**
 * "加入企业/团队": the teams the user may ask to join, 20 a page, searched by name; a tap on a team
 * sends the application and ends on a fresh index screen with nothing below it.
 */
export class JoinTenantPage extends CommonListPageState<TenantBean> {
  /** The text of the search field. */
  keyword = '';
  /** One application at a time: a second tap while the first is on its way sends nothing. */
  private readonly guard = new StartGuard();

  /**
   * Hands the outcome to the notifier's two callbacks and returns nothing itself. They are fetched
   * before the first await, so the answer goes to the notifier that was current when the load
   * began.
   */
  override async getList(pageNo: number): Promise<void> {
    const notifier = this.getReadNotifier();
    const onSuccess = notifier.onSuccessData2;
    const onError = notifier.onErrorData;
    const login = await Global._getInstance().getLogin();
    await LoginRequest.enableAddTenant(pageNo, login?.loginCode, this.keyword, onSuccess, onError);
  }

  /**
   * The guard belongs to this class, so it is released here in addition to what the base class
   * cleans up.
   */
  override dispose(): void {
    super.dispose();
    this.guard.dispose();
  }

  /** Asks to join `tenant`. */
  apply(tenant: TenantBean): void {
    // The guard covers the whole page, not one card: while one application is under way, a tap on
    // another team is dropped too.
    this.guard.run(async () => {
      const login = await Global._getInstance().getLogin();
      await LoginRequest.applyAddTeamReview(tenant.tenantCode, login?.loginCode, () => {
        // Reached on success alone, so a refused application leaves the list on screen. The page
        // may be gone by then, hence the mounted check.
        if (this.mounted) void this.navigator.pushNamedAndRemoveUntil('/index', () => false);
      });
    });
  }

  /**
   * An arrow function held in a field, so that `this` is still the page when the form calls it.
   */
  private readonly search = (event: FormEvent<HTMLFormElement>): void => {
    // Without this the browser would submit the form itself and load a new document in place of
    // the app.
    event.preventDefault();
    // Takes the focus off the search field, which also puts away an on-screen keyboard. The
    // optional calls cover a document without an active element and one that has no blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Starts again at page 1 with the keyword as it stands now; pages found for the former keyword
    // are replaced.
    this.requestRefresh();
  };

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="加入企业/团队" />} />;
  }

  protected override readonly listClassName = styles.list;

  /**
   * The team's code keeps a card tied to its team when the list changes; the index serves just for
   * a team without a code.
   */
  override getItemKey(tenant: TenantBean, index: number): Key {
    return tenant.tenantCode ?? index;
  }

  override buildItem(tenant: TenantBean): ReactNode {
    return (
      <button
        type="button"
        className={styles.card}
        data-testid="join-tenant-card"
        onClick={() => this.apply(tenant)}
      >
        <RoundImage url={tenant.headPortrait} size={48} fallback="images/ic_error.svg" round={false} />
        <span className={styles.cardBody}>
          <span className={styles.name}>{tenant.tenantName ?? ''}</span>
          <span className={styles.labels}>
            <TenantKindTag personFlag={tenant.personFlag} />
            <span className={styles.review}>{textOf(tenant.reviewStatusName)}</span>
          </span>
        </span>
        <span className={styles.join}>加入</span>
      </button>
    );
  }

  /** The search row above the list. */
  override getContentView(
    data: CommonListStateNotifierData<TenantBean>,
    refreshController: RefreshController,
    onRefresh: ListHandler,
    onLoading: ListHandler,
  ): ReactNode {
    // Puts the search row on top and leaves the list, its refreshing and its footer to the base
    // class.
    return (
      <div className={styles.page}>
        <div className={styles.searchRow}>
          <search className={styles.searchBox}>
            <form className={styles.searchForm} onSubmit={this.search}>
              <img src={icSearch} alt="" />
              <input
                className={styles.input}
                type="search"
                enterKeyHint="search"
                placeholder="请输入企业/团队名称"
                aria-label="企业/团队名称"
                value={this.keyword}
                onChange={(event) =>
                  this.rebuild(() => {
                    // Only the field is updated here; no request goes out until the form is
                    // submitted.
                    this.keyword = event.target.value;
                  })
                }
              />
            </form>
          </search>
          <button type="button" className={styles.cancel} onClick={() => this.navigator.pop()}>
            取消
          </button>
        </div>
        {super.getContentView(data, refreshController, onRefresh, onLoading)}
      </div>
    );
  }
}

/**
 * Turns a value of unknown type into text: null and undefined give an empty string, while 0 or
 * false are still shown as "0" or "false".
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
