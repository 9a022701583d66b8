import type { ReactNode } from 'react';
import type { GetWorkbenchChunkList, WorkbenchInfoBean } from '#/api/bean/response/work/workbench_info_bean';
import { WORKBENCH_PERSONAL } from '#/api/bean/response/work/workbench_info_bean';
import type { WorkbenchPermissionBean } from '#/api/bean/response/work/workbench_permission_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { WorkbenchEditEvent } from '#/eventbus/event';
import type { EventSubscription } from '#/eventbus/event_bus';
import { eventBus } from '#/eventbus/event_bus';
import { WorkbenchRequest } from '#/http/request/workbench_request';
import { RobotUtil } from '#/util/robot_util';
import { acceptedEntries, shownPage } from '#/util/workbench_util';
import { objectKey } from './object_key';
import styles from './work_view.module.css';
import { RobotLogo, WorkbenchBanner } from './workbench_views';

export interface WorkViewProps {
  /** The page to show: only its `bizType` and `code` are read. */
  readonly page: WorkbenchPermissionBean;
}

const ignore = () => {};

/**
 * One workbench page of the work tab: its banner, on the personal page the recently used agents and
 * tools, and its categories as cards of entries; a tap opens the entry's agent or tool. Only entries
 * of a type that opens a screen are shown, and only categories that keep one. Loads when created and
 * again after every save in the settings.
 */
export class WorkView extends CommonWidget<WorkViewProps> {
  workbenchInfo: WorkbenchInfoBean | undefined;
  recentList: GetWorkbenchChunkList[] | undefined;
  private subscription: EventSubscription | undefined;

  get isPersonal(): boolean {
    return this.props.page.bizType === WORKBENCH_PERSONAL;
  }

  protected override initState(): void {
    this.load();
    this.subscription = eventBus.on(WorkbenchEditEvent, () => this.load());
  }

  protected override dispose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  /** Asks for the page (and the recently used list on the personal page); each answer redraws its own part. */
  load(): void {
    const { bizType, code } = this.props.page;
    if (this.isPersonal) {
      void WorkbenchRequest.queryCommonlyUsedRobotList(
        this.requests.bind((response) =>
          this.rebuild(() => (this.recentList = acceptedEntries(response.data ?? undefined))),
        ),
        ignore,
      );
    }
    void WorkbenchRequest.getWorkbenchInfo(
      bizType,
      code,
      this.requests.bind((page) =>
        this.rebuild(() => (this.workbenchInfo = page ? shownPage(page) : undefined)),
      ),
      ignore,
    );
  }

  private open(entry: GetWorkbenchChunkList): void {
    RobotUtil.intent(this, entry.robotCode, entry.robotType);
  }

  private buildRecent(): ReactNode {
    return (
      <section className={styles.card} aria-label="最近使用">
        <h2 className={styles.cardTitle}>最近使用</h2>
        <div className={styles.recentRow} data-testid="recent-row">
          {(this.recentList ?? []).map((entry, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on every load
              key={index}
              type="button"
              className={styles.recentItem}
              onClick={() => this.open(entry)}
            >
              <RobotLogo url={entry.robotLogo} size={48} placeholder="images/ic_error.svg" />
              <span className={styles.recentName}>{entry.robotName ?? ''}</span>
            </button>
          ))}
        </div>
      </section>
    );
  }

  override build(): ReactNode {
    const page = this.workbenchInfo;
    return (
      <div className={styles.view} data-testid="work-view">
        <WorkbenchBanner url={page?.backgroundImage} />
        {this.isPersonal && this.buildRecent()}
        {(page?.workbenchCategoryList ?? []).map((category) => (
          <section
            key={objectKey(category)}
            className={styles.card}
            aria-label={category.name ?? ''}
            data-testid="work-category"
          >
            <h2 className={styles.cardTitle}>{category.name ?? ''}</h2>
            <div className={styles.grid}>
              {(category.getWorkbenchChunkList ?? []).map((entry, entryIndex) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on every load
                  key={entryIndex}
                  type="button"
                  className={styles.cell}
                  onClick={() => this.open(entry)}
                >
                  <RobotLogo url={entry.robotLogo} size={44} placeholder="images/ic_error.svg" />
                  <span className={styles.cellText}>
                    <span className={styles.cellName}>{entry.robotName ?? ''}</span>
                    <span className={styles.cellDescribe}>{entry.robotDescribe ?? ''}</span>
                  </span>
                </button>
              ))}
            </div>
          </section>
        ))}
      </div>
    );
  }
}
