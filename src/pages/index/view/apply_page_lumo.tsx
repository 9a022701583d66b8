import type { ReactNode } from 'react';
import type { AiApplyListPermissionBean } from '#/api/bean/response/work/ai_apply_list_permission_bean';
import { Global } from '#/common/global';
import { CommonWidget } from '#/common/page/common_widget';
import { RefreshController } from '#/common/page/refresh_controller';
import { RefreshListView } from '#/common/page/refresh_list_view';
import { ApplyEvent } from '#/eventbus/event/apply_event';
import { type EventSubscription, eventBus } from '#/eventbus/event_bus';
import { WorkbenchRequest } from '#/http/request/workbench_request';
import { DefaultEmptyView } from '#/styles/empty_view_style';
import { TabBarUtil } from '#/widgets/tab/tab_bar_util';
import icLumoAiCourse from '../images/ic_lumo_ai_course.svg';
import icLumoCustomerManage from '../images/ic_lumo_customer_manage.svg';
import icLumoReserve from '../images/ic_lumo_reserve.svg';
import { type ApplyCategory, categoryViewsOf, setApplyCategoryViews } from './apply_categories';
import { ApplyTabs } from './apply_page';
import styles from './apply_page.module.css';

/** The korvel line's categories, by key; a team gets those of them the server grants. */
export const LUMO_APPLY_KEYS = [
  'AI_ROLE',
  'AI_CREATION',
  'AI_DRAW',
  'AI_AUDIO',
  'AI_VIDEO',
  'AI_TOOLS',
  'AI_LUMO_APP',
] as const;

/** A personal account's categories on the korvel line, in tab order. */
export const LUMO_PERSONAL_CATEGORIES: readonly ApplyCategory[] = [
  { name: '智能体', description: 'AI_ROLE' },
  { name: 'AI写作', description: 'AI_CREATION' },
  { name: 'AI绘画', description: 'AI_DRAW' },
  { name: 'AI音频', description: 'AI_AUDIO' },
  { name: 'AI工具', description: 'AI_TOOLS' },
  { name: 'AI视频', description: 'AI_VIDEO' },
];

/** The granted categories this page has a view for, in the server's order. */
export function grantedCategories(
  granted: readonly AiApplyListPermissionBean[],
  keys: readonly string[],
): ApplyCategory[] {
  return granted
    .map((category) => ({ name: category.name ?? '', description: category.description ?? '' }))
    .filter((category) => keys.includes(category.description));
}

/** The edition's cards, each with the page it opens. */
const LUMO_CARDS = [
  { image: icLumoAiCourse, route: '/lumo/course/aiCoursePage', label: 'AI课程' },
  { image: icLumoCustomerManage, route: '/lumo/customer/managePage', label: '顾客管理' },
  { image: icLumoReserve, route: '/lumo/reserve/page', label: '预约到店' },
] as const;

/** The edition's applications: courses, customer records and reservations. */
export class LumoApplyView extends CommonWidget {
  override build(): ReactNode {
    return (
      <div className={styles.lumoCards} data-testid="lumo-apply-view">
        {LUMO_CARDS.map((card) => (
          <button
            key={card.route}
            type="button"
            className={styles.lumoCard}
            aria-label={card.label}
            onClick={() => void this.navigator.pushNamed(card.route)}
          >
            <img src={card.image} alt="" />
          </button>
        ))}
      </div>
    );
  }
}

setApplyCategoryViews({ AI_LUMO_APP: () => <LumoApplyView /> });

/**
 * The korvel line's "应用" tab: a team account gets the categories the server grants for the app
 * (among them the edition's), a personal account a fixed six. With none loaded it shows the empty
 * view, retried by a pull-down or the next tap on the tab.
 */
export class ApplyPageLumo extends CommonWidget {
  readonly descriptionList = categoryViewsOf(LUMO_APPLY_KEYS);
  categoryTabs: readonly ApplyCategory[] | undefined;
  readonly categoryTabBar = new TabBarUtil<ApplyCategory>();
  readonly tabsRefreshController = new RefreshController();
  private applySubscription: EventSubscription | undefined;

  override initState(): void {
    void this._refreshTabs();
    this.applySubscription = eventBus.on(ApplyEvent, () => {
      if (!this.categoryTabs || this.categoryTabs.length === 0) void this._refreshTabs();
    });
  }

  override dispose(): void {
    this.applySubscription?.cancel();
    this.applySubscription = undefined;
    this.categoryTabBar.onDispose();
    this.tabsRefreshController.dispose();
  }

  async _refreshTabs(): Promise<void> {
    const team = await Global.isTeam();
    if (!this.mounted) return;
    if (!team) {
      this.rebuild(() => (this.categoryTabs = LUMO_PERSONAL_CATEGORIES));
      return;
    }
    await WorkbenchRequest.queryAiApplyListPermission(
      null,
      'AI_APPLY_CATEGORY_MOBILE',
      false,
      this.requests.bind((granted) =>
        this.rebuild(
          () => (this.categoryTabs = granted ? grantedCategories(granted, LUMO_APPLY_KEYS) : undefined),
        ),
      ),
    );
  }

  override build(): ReactNode {
    const tabs = this.categoryTabs;
    if (!tabs || tabs.length === 0) {
      return (
        <div className={styles.page} data-testid="apply-page">
          <RefreshListView
            controller={this.tabsRefreshController}
            itemCount={0}
            itemBuilder={() => null}
            placeholder={<DefaultEmptyView />}
            enablePullUp={false}
            onRefresh={async () => {
              this.tabsRefreshController.refreshCompleted();
              await this._refreshTabs();
            }}
            onLoading={async () => {}}
          />
        </div>
      );
    }
    return (
      <div className={styles.page} data-testid="apply-page">
        <ApplyTabs
          categories={tabs}
          views={this.descriptionList}
          tabBar={this.categoryTabBar}
          rebuild={() => this.rebuild()}
        />
      </div>
    );
  }
}
