import type { ReactNode } from 'react';
import type { WorkbenchPermissionBean } from '#/api/bean/response/work/workbench_permission_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { WorkbenchEditEvent } from '#/eventbus/event';
import { type EventSubscription, eventBus } from '#/eventbus/event_bus';
import { WorkbenchRequest } from '#/http/request/workbench_request';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import icLock from './images/ic_lock.svg';
import { WorkbenchBanner } from './view/workbench_views';
import styles from './work_setting_page.module.css';

/** The toast and the card text of a page the user may not edit. */
export const NO_EDIT_RIGHT_TEXT = '无编辑权限';

const ignore = () => {};

/** Whether a page's card offers "编辑": a true or empty flag; the page record decides after the tap. */
export function offersEdit(page: WorkbenchPermissionBean): boolean {
  return page.editFlag === true || page.editFlag === undefined || page.editFlag === null;
}

/**
 * "工作台设置": the workbench pages the user may see as cards; a page the user may edit opens its page
 * settings once its page record confirms the right. Reloads after every save.
 */
export class WorkSettingPage extends CommonPageState {
  workbenchList: WorkbenchPermissionBean[] | undefined;
  private subscription: EventSubscription | undefined;
  /** The card whose edit right is being checked; a second tap meanwhile does nothing. */
  private checking: WorkbenchPermissionBean | undefined;

  protected override initState(): void {
    this.load();
    this.subscription = eventBus.on(WorkbenchEditEvent, () => this.load());
  }

  protected override dispose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  load(): void {
    void WorkbenchRequest.queryWorkbenchPermissionList(
      this.requests.bind((response) => this.rebuild(() => (this.workbenchList = response.data ?? undefined))),
      ignore,
    );
  }

  /** Opens the page settings when the page record itself allows editing; else toasts the refusal. */
  async edit(page: WorkbenchPermissionBean): Promise<void> {
    if (this.checking) return;
    this.checking = page;
    try {
      await WorkbenchRequest.getWorkbenchInfo(
        page.bizType,
        page.code,
        this.requests.bind((record) => {
          if (record?.editFlag !== true) {
            Toasts.show(NO_EDIT_RIGHT_TEXT);
            return;
          }
          void this.navigator.pushNamed('/page/setting', page);
        }),
        ignore,
      );
    } finally {
      this.checking = undefined;
    }
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="工作台设置" />} />;
  }

  private buildCard(page: WorkbenchPermissionBean, index: number): ReactNode {
    const name = page.name ?? '';
    return (
      <li key={index} className={styles.card} data-testid="work-setting-card">
        {offersEdit(page) ? (
          <WorkbenchBanner url={page.beforeClickingImgUrl || undefined}>
            <button
              type="button"
              className={styles.edit}
              aria-label={`编辑${name}`}
              onClick={() => void this.edit(page)}
            >
              编辑
            </button>
          </WorkbenchBanner>
        ) : (
          <div className={styles.locked}>
            <img src={icLock} alt="" width={32} height={32} />
            <span>{NO_EDIT_RIGHT_TEXT}</span>
          </div>
        )}
        <span className={styles.name}>{name}</span>
      </li>
    );
  }

  override getContentView(): ReactNode {
    return (
      <div className={styles.content}>
        <p className={styles.note}>您可对有编辑权限的页面进行栏目添加或删除等操作</p>
        <ul className={styles.grid}>
          {(this.workbenchList ?? []).map((page, index) => this.buildCard(page, index))}
        </ul>
      </div>
    );
  }
}
