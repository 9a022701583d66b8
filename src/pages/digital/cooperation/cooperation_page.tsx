/*
 * Builds a screen of three tabs in which the to-do and log tabs each hold a second, inner row of
 * tabs. At both levels a TabScope sets the number of tabs, its builder hands the controller to a
 * TabBarUtil, and the TabBarView shows the children in tab order. The log tab talks to the rest of
 * the program through the event bus: its filter and summary buttons fire events instead of calling
 * the lists. Each widget owns its TabBarUtil and releases it in dispose.
 */
import type { ReactNode } from 'react';
import type { DigitalUserInfoBean } from '#/api/bean/response/digital/digital_user_info_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { CommonWidget } from '#/common/page/common_widget';
import { LogReadEvent } from '#/eventbus/event/log_read_event';
import { LogSummaryEvent } from '#/eventbus/event/log_summary_event';
import { eventBus } from '#/eventbus/event_bus';
import { DigitalRequest } from '#/http/request/digital_request';
import { showNewWaitDialog } from '#/pages/digital/backlog_create/backlog_sheets';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { TabScope } from '#/styles/tab_controller';
import { TabBarUtil } from '#/widgets/tab/tab_bar_util';
import { TabBarView, TabControllerBuilder } from '#/widgets/tab/tab_controller';
import { BacklogListView, LogListView } from './cooperation_lists';
import styles from './cooperation_page.module.css';
import { BACKLOG_TABS, LOG_TABS, readFilterOf } from './cooperation_rules';
import { AddButton, tabStyles } from './cooperation_tab';
import icAiSummary from './images/ic_aizl_aizj.svg';
import icCircleOff from './images/ic_checkbox_circle_off.svg';
import icCircleOn from './images/ic_checkbox_circle_on.svg';
import { NoteView } from './note_tab_slot';
import { showWriteLogDialog } from './write_log_sheet';

/** The page's tabs, in order; the route's argument is the index of the first one shown. */
export const COOPERATION_TABS = ['待办', '日志', '笔记'] as const;

/** The tab a route argument opens: 0, 1 or 2, anything else the first. */
export function firstTabOf(argument: unknown): number {
  // The type check comes first, so a string such as '1' gives 0 without being converted.
  // Number.isInteger then drops 1.5 and NaN, and the bounds drop -1 and 3. The upper bound is a
  // literal, so it has to change together with the length of COOPERATION_TABS.
  return typeof argument === 'number' && Number.isInteger(argument) && argument >= 0 && argument < 3
    ? argument
    : 0;
}

/** "待办": the open, created and done to-dos in three lists, and the button that creates one. */
export class BacklogView extends CommonWidget {
  /**
   * Created once per widget, not per build, so the same helper receives the controller on each
   * build and is the one released in dispose.
   */
  readonly tabBar = new TabBarUtil<(typeof BACKLOG_TABS)[number]>();
  /** The member's twin record, for the creation sheet's first member; absent until loaded. */
  digitalInfo: DigitalUserInfoBean | undefined;

  protected override initState(): void {
    // The button is drawn before this answer arrives. A tap in the meantime opens the creation
    // sheet with digitalInfo still undefined.
    void DigitalRequest.getDigitalUserInfo(
      null,
      this.requests.bind((info) => this.rebuild(() => (this.digitalInfo = info))),
    );
  }

  protected override dispose(): void {
    this.tabBar.onDispose();
  }

  override build(): ReactNode {
    // The scope's length, the bar's labels and the lists all come from BACKLOG_TABS, so a new
    // entry there extends the three together. The add button sits outside the scope and is shared
    // by the lists.
    return (
      <div className={tabStyles.tab}>
        <TabScope length={BACKLOG_TABS.length}>
          <TabControllerBuilder>
            {(controller) => {
              // The helper needs the controller before getTabBarStyle2 draws the bar below. Its
              // callback rebuilds this whole widget, not just the bar.
              this.tabBar.initTabController(controller, () => this.rebuild());
              return (
                <>
                  <div className={tabStyles.subBar}>
                    {this.tabBar.getTabBarStyle2((tab) => tab.label, BACKLOG_TABS, { type: 1 })}
                  </div>
                  <div className={tabStyles.lists}>
                    <TabBarView>
                      {BACKLOG_TABS.map((tab) => (
                        <BacklogListView
                          key={tab.label}
                          needState={tab.needState}
                          queryType={tab.queryType}
                          typeList={tab.typeList}
                        />
                      ))}
                    </TabBarView>
                  </div>
                </>
              );
            }}
          </TabControllerBuilder>
        </TabScope>
        <AddButton label="创建待办" onClick={() => showNewWaitDialog(this, this.digitalInfo)} />
      </div>
    );
  }
}

/** "日志": received and sent logs, the unread filter, the summary and the button that writes a log. */
export class LogView extends CommonWidget {
  readonly tabBar = new TabBarUtil<(typeof LOG_TABS)[number]>();
  /** Whether all logs show; false while the unread filter is on. */
  showAll = false;

  protected override dispose(): void {
    this.tabBar.onDispose();
  }

  /**
   * The flip has to come before the event, because the event reads the new value of showAll.
   * Starting from false, a tap sets it to true and fires undefined, which means all logs; the next
   * tap sets it to false and fires false, which means unread only.
   */
  private readonly toggleFilter = (): void => {
    this.rebuild(() => (this.showAll = !this.showAll));
    eventBus.fire(new LogReadEvent(readFilterOf(this.showAll)));
  };

  private readonly summarise = (): void => {
    // The event carries the index of the inner tab on show: 0 for received logs, 1 for sent ones.
    // These are the same numbers the lists get as their index prop. Before a controller is set, 0
    // is used.
    eventBus.fire(new LogSummaryEvent(this.tabBar.tabController?.index ?? 0));
  };

  override build(): ReactNode {
    return (
      <div className={tabStyles.tab}>
        <TabScope length={LOG_TABS.length}>
          <TabControllerBuilder>
            {(controller) => {
              this.tabBar.initTabController(controller, () => this.rebuild());
              // The filter button is the inverse of showAll: it is pressed and shows the ticked
              // circle while showAll is false, which is the state the tab opens in.
              return (
                <>
                  <div className={tabStyles.bar}>
                    <div className={tabStyles.barTabs}>
                      {this.tabBar.getTabBarStyle2((tab) => tab.label, LOG_TABS, { type: 1, margin: 0 })}
                    </div>
                    <button
                      type="button"
                      className={tabStyles.barButton}
                      aria-pressed={!this.showAll}
                      onClick={this.toggleFilter}
                    >
                      <img src={this.showAll ? icCircleOff : icCircleOn} alt="" width={16} height={16} />
                      仅看未读
                    </button>
                    <button type="button" className={tabStyles.barButton} onClick={this.summarise}>
                      <img src={icAiSummary} alt="" width={16} height={16} />
                      AI总结
                    </button>
                  </div>
                  <div className={tabStyles.lists}>
                    <TabBarView>
                      {LOG_TABS.map((tab, index) => (
                        <LogListView key={tab.label} index={index} queryType={tab.queryType} />
                      ))}
                    </TabBarView>
                  </div>
                </>
              );
            }}
          </TabControllerBuilder>
        </TabScope>
        <AddButton label="写日志" onClick={() => showWriteLogDialog(this)} />
      </div>
    );
  }
}

/**
 * The type is unknown because the value is checked at run time by firstTabOf. A wrong type or an
 * index out of range opens the first tab instead of failing.
 */
export interface CooperationPageProps {
  /** The index of the tab shown first: 0 "待办", 1 "日志", 2 "笔记"; absent: 0. */
  readonly argument?: unknown;
}

/** "协作": the member's to-dos, logs and notes, one tab each; the tabs keep their state while hidden. */
export class CooperationPage extends CommonPageState<CooperationPageProps> {
  /**
   * Must stay above tabBar: field initialisers run in order, and tabBar reads firstTab. It is
   * computed once, so a later change of the argument does not move the page to another tab.
   */
  private readonly firstTab = firstTabOf(this.props.argument);
  // The bar marks the first tab shown from the start, before the controller has moved at all.
  readonly tabBar = Object.assign(new TabBarUtil<(typeof COOPERATION_TABS)[number]>(), {
    selectedIndex: this.firstTab,
  });

  override dispose(): void {
    this.tabBar.onDispose();
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="协作" />} />;
  }

  override getContentView(): ReactNode {
    // The same firstTab goes to the scope here and to the bar's selectedIndex above, so the bar
    // and the view start on the same tab. The three views are written out by hand and must keep
    // the order of COOPERATION_TABS.
    return (
      <div className={styles.page}>
        <TabScope length={COOPERATION_TABS.length} initialIndex={this.firstTab}>
          <TabControllerBuilder>
            {(controller) => {
              this.tabBar.initTabController(controller, () => this.rebuild());
              return (
                <>
                  {this.tabBar.getTabBarStyle1((label) => label, COOPERATION_TABS, { type: 0 })}
                  <div className={styles.divider} />
                  <div className={styles.views}>
                    <TabBarView>
                      <BacklogView />
                      <LogView />
                      <NoteView />
                    </TabBarView>
                  </div>
                </>
              );
            }}
          </TabControllerBuilder>
        </TabScope>
      </div>
    );
  }
}
