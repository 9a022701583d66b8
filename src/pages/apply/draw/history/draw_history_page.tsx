/*
 * Shows the user's past image work in tabs, one for each entry of HISTORY_TABS. DrawHistoryPage
 * picks the first tab from its argument and builds a list view per tab: cutouts come from
 * DrawRequest, the other kinds from ChatRequest as record groups. The rules module decides a group
 * tab's query, filter, picture, badge and result route, while the views load pages and navigate.
 * Tabs that need a robot look it up first; until it arrives getList reports an empty page, and its
 * arrival triggers a refresh. Both views draw their items with HistoryCell and refresh once a
 * result page closes.
 */
import type { ReactNode } from 'react';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import type { CutoutBean } from '#/api/bean/response/draw/cutout_bean';
import { CommonMixinListViewState } from '#/common/page/common_mixin_list_view_state';
import { CommonPageState } from '#/common/page/common_page_state';
import type { DrawTypeEnum } from '#/enum/draw_type_enum';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { ChatRequest } from '#/http/request/chat_request';
import { DrawRequest } from '#/http/request/draw_request';
import { AiImageIdentify } from '#/styles/ai_identify_style';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { TabScope } from '#/styles/tab_controller';
import shimmer from '#/widgets/shimmer.module.css';
import { TabBarUtil } from '#/widgets/tab/tab_bar_util';
import { TabBarView, TabControllerBuilder } from '#/widgets/tab/tab_controller';
import styles from './draw_history_page.module.css';
import {
  badgeOf,
  HISTORY_TABS,
  type HistoryKind,
  type HistoryTab,
  historyQuery,
  initialTabIndex,
  keepsGroup,
  pictureOf,
  resultRouteOf,
  robotLookupOf,
} from './draw_history_rules';

const PAGE_SIZE = 20;

/** One picture of a history grid, with the AI mark and, for drawings of several images, their count. */
function HistoryCell({
  url,
  badge,
  tall,
  onTap,
}: {
  /**
   * An empty string stands for no picture: the cell then shows the error icon, the same one it
   * falls back to when loading fails.
   */
  readonly url: string;
  /**
   * Left undefined, no badge is drawn. The test is against undefined, so a 0 passed here would
   * show.
   */
  readonly badge?: number;
  readonly tall: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.cell} ${tall ? styles.tall : styles.square} ${shimmer.shimmer}`}
      data-testid="history-item"
      onClick={onTap}
    >
      <span className={styles.frame}>
        <img
          src={url || assetUrl('images/ic_error.svg')}
          alt=""
          className={styles.picture}
          onError={(event) => {
            event.currentTarget.src = assetUrl('images/ic_error.svg');
          }}
        />
      </span>
      {badge !== undefined ? (
        <span className={styles.badge} data-testid="history-badge">
          {badge}
        </span>
      ) : null}
      <AiImageIdentify className={styles.mark} />
    </button>
  );
}

export interface GroupHistoryViewProps {
  /**
   * Cutouts are excluded because they have their own bean and request; the check on tab.kind in
   * DrawHistoryPage narrows the type to fit.
   */
  readonly kind: Exclude<HistoryKind, 'cutout'>;
}

/**
 * The record groups of one kind of work, 20 a page; a group reopens its result page in history
 * mode, and the tab reloads when that page returns. A tab whose query needs a robot shows an empty
 * page until the robot has come, then loads again.
 */
export class GroupHistoryView extends CommonMixinListViewState<AiRecordGroupBean, GroupHistoryViewProps> {
  /**
   * Evaluated once while the instance is built, so the props must be set by then. It can read
   * isDrawing because that is a getter on the prototype, not a field initialized later.
   */
  protected override readonly listClassName = this.isDrawing ? styles.twoColumns : styles.threeColumns;
  private robot: RobotInfoBean | undefined;

  private get isDrawing(): boolean {
    const { kind } = this.props;
    return kind === 'seedream' || kind === 'flux' || kind === 'dalle' || kind === 'poster';
  }

  /**
   * Seedream and Flux have no lookup and stop here, since their queries name a fixed scene. For
   * the others the robot arrives through the callback, possibly after the first getList has
   * already reported an empty page.
   */
  protected override initState(): void {
    const lookup = robotLookupOf(this.props.kind);
    if (!lookup) return;
    void ChatRequest.getRobotInfo(
      lookup.code,
      lookup.type,
      this.requests.bind((robot) => {
        this.robot = robot;
        // Without a robot a refresh would only yield the same empty page, so the tab stays as it
        // is.
        if (robot) this.requestRefresh();
      }),
    );
  }

  override getList(pageNo: number): Promise<void> {
    const notifier = this.getReadNotifier();
    const { kind } = this.props;
    const query = historyQuery(kind, this.robot);
    // The list still has to be told that this load ended, so an empty result is reported although
    // no request is sent.
    if (!query) {
      notifier.onSuccessList(undefined);
      return Promise.resolve();
    }
    return ChatRequest.queryAiRecordGroupPageList(
      query.type,
      query.robotCode,
      pageNo,
      PAGE_SIZE,
      (page: BaseResponse2<AiRecordGroupBean[]>) => {
        // Filtering happens after paging: if 3 of 20 groups are dropped, the notifier gets 17,
        // while the other fields of the page stay those of the response.
        const kept = (page.data ?? []).filter((group) => keepsGroup(kind, group));
        notifier.onSuccessData2(page.copyWith({ data: kept }) as BaseResponse2<AiRecordGroupBean[]>);
      },
      notifier.onErrorData,
      { scene: query.scene, model: query.model },
    );
  }

  /**
   * Falls through only on null or undefined, so an empty code would still be used as the key. The
   * index is the last resort and does not follow a group that changes position.
   */
  override getItemKey(group: AiRecordGroupBean, index: number): string | number {
    return group.code ?? group.groupId ?? index;
  }

  override buildItem(group: AiRecordGroupBean): ReactNode {
    const { kind } = this.props;
    return (
      <HistoryCell
        url={pictureOf(kind, group)}
        badge={this.isDrawing ? badgeOf(group) : undefined}
        tall={this.isDrawing}
        onTap={() => {
          // The cast lets one call serve all the routes resultRouteOf can return. Reading the
          // method into a variable detaches it from its object, hence the call below that passes
          // the navigator back as this.
          const push = this.navigator.pushNamed as (name: string, args: unknown) => Promise<unknown>;
          void push
            .call(this.navigator, resultRouteOf(kind), { isHistory: true, history: group })
            .then(() => {
              // The history page may itself be gone by the time the pushed page settles, and then
              // there is no list to refresh.
              if (this.mounted) this.requestRefresh();
            });
        }}
      />
    );
  }
}

/** The user's cutouts, 20 a page; each reopens its result page, and the tab reloads on return. */
export class CutoutHistoryView extends CommonMixinListViewState<CutoutBean> {
  protected override readonly listClassName = styles.threeColumns;

  override getList(pageNo: number): Promise<void> {
    const notifier = this.getReadNotifier();
    // Unlike the group tabs, this passes no page size and hands the response on unfiltered. The
    // notifier's handlers go in as bare functions, so they must work without being called on the
    // notifier.
    return DrawRequest.spaceCutoutImageGetMyCutOutImageComposition(
      pageNo,
      notifier.onSuccessData2,
      notifier.onErrorData,
    );
  }

  override getItemKey(cutout: CutoutBean, index: number): string | number {
    return cutout.code ?? index;
  }

  override buildItem(cutout: CutoutBean): ReactNode {
    return (
      <HistoryCell
        url={cutout.generationImgUrl ?? ''}
        tall={false}
        onTap={() => {
          void this.navigator.pushNamed('aiCutoutPicResultPage', cutout).then(() => {
            if (this.mounted) this.requestRefresh();
          });
        }}
      />
    );
  }
}

/**
 * Returns the same object it changes, so that a field initializer can create and preselect the tab
 * bar in one expression.
 */
function selectedAt<T>(tabBar: TabBarUtil<T>, index: number): TabBarUtil<T> {
  tabBar.selectedIndex = index;
  return tabBar;
}

export interface DrawHistoryPageProps {
  /** The kind of work whose tab opens first. */
  readonly argument: DrawTypeEnum;
}

/** Everything the user drew or made with the image tools, one tab per kind of work. */
export class DrawHistoryPage extends CommonPageState<DrawHistoryPageProps> {
  /**
   * Must stay above tabBar, whose initializer reads it. TabScope gets the same value, so the
   * highlighted title and the first view agree; a type without a tab gives 0.
   */
  private readonly initialIndex = initialTabIndex(this.props.argument);
  private readonly tabBar = selectedAt(new TabBarUtil<HistoryTab>(), this.initialIndex);

  /**
   * The page creates the tab bar itself, so it also has to release it.
   */
  protected override dispose(): void {
    this.tabBar.onDispose();
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="画画历史记录" />} />;
  }

  override getContentView(): ReactNode {
    return (
      <div className={styles.page}>
        <TabScope length={HISTORY_TABS.length} initialIndex={this.initialIndex}>
          <TabControllerBuilder>
            {(controller) => {
              // Runs each time the builder does, before the titles are drawn, so the tab bar has
              // the current controller by then.
              this.tabBar.initTabController(controller, () => this.rebuild());
              return (
                <>
                  <div className={styles.tabs}>
                    {this.tabBar.getTabBarStyle1((tab) => tab.title, HISTORY_TABS)}
                  </div>
                  <TabBarView>
                    {HISTORY_TABS.map((tab) =>
                      tab.kind === 'cutout' ? (
                        <CutoutHistoryView key={tab.kind} />
                      ) : (
                        <GroupHistoryView key={tab.kind} kind={tab.kind} />
                      ),
                    )}
                  </TabBarView>
                </>
              );
            }}
          </TabControllerBuilder>
        </TabScope>
      </div>
    );
  }
}
