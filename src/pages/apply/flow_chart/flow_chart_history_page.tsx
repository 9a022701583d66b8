/*
 * Lists chart record groups in tabs, one list view for each entry of HISTORY_TABS. A view
 * subscribes to FlowChartEvent and loads its filter entries on mount. Choosing an entry, receiving
 * an event or deleting a group asks for a refresh, and getList then reads whatever filter is set
 * at that moment. Loaded groups are paired with web view controllers that the view owns until it
 * is disposed.
 */
import type { ReactNode } from 'react';
import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import { SceneSubType } from '#/api/bean/response/flow_chart/scene_bean';
import { CommonMixinListViewState } from '#/common/page/common_mixin_list_view_state';
import { CommonPageState } from '#/common/page/common_page_state';
import { FlowChartEvent } from '#/eventbus/event/flow_chart_event';
import { type EventSubscription, eventBus } from '#/eventbus/event_bus';
import { ChatRequest } from '#/http/request/chat_request';
import { FlowChartRequest } from '#/http/request/flow_chart_request';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { argbToCss } from '#/styles/palette';
import { TabScope } from '#/styles/tab_controller';
import { showCupertinoAlert } from '#/widgets/dialog/cupertino_alert_dialog';
import { DialogUtil } from '#/widgets/dialog/dialog_util';
import { closeRoute } from '#/widgets/dialog/modal_routes';
import { TabBarUtil } from '#/widgets/tab/tab_bar_util';
import { TabBarView, TabControllerBuilder } from '#/widgets/tab/tab_controller';
import {
  createWebViewControllerInstance,
  type WebPageControllerBase,
} from '#/widgets/webview/web_page_controller';
import { ChartPreview } from './chart_preview';
import styles from './flow_chart_history_page.module.css';
import { type ChartFilter, chartFilters } from './flow_chart_rules';
import icMenu from './images/ic_menu.svg';

const PAGE_SIZE = 20;
/**
 * Written as alpha, red, green, blue: ff is opaque and the rest is rgb(0, 142, 247). The style
 * attribute needs argbToCss, while the select dialog is given the number itself.
 */
const ACCENT = 0xff008ef7;

/** The history tabs: the query type and its label. */
export const HISTORY_TABS = [
  { queryType: 'SELF_CREATED', label: '我的作品' },
  { queryType: 'SHARED', label: '与我共享' },
  { queryType: 'MY_SHARED', label: '我的共享' },
] as const;

export interface FlowChartHistoryViewProps {
  readonly queryType: string;
}

/**
 * One tab of the chart history: the record groups of its query type, filtered by scene and sub-type,
 * each drawn small in its own content page (made only near the screen). A card opens the chart's
 * edit page; its mark deletes it after a question. Every `FlowChartEvent` reloads from page 1.
 */
export class FlowChartHistoryView extends CommonMixinListViewState<
  AiRecordGroupBean,
  FlowChartHistoryViewProps
> {
  protected override readonly listClassName = styles.list;
  private filters: ChartFilter[] | undefined;
  /**
   * Used until the scenes arrive. It has neither a scene nor a code, so getList sends empty texts
   * for bizType and graphType.
   */
  private filter: ChartFilter = { scene: undefined, subType: new SceneSubType({ name: '全部' }) };
  private readonly previews = new Map<AiRecordGroupBean, WebPageControllerBase>();
  private subscription: EventSubscription | undefined;

  protected override initState(): void {
    // Every mounted view has its own subscription, so one event refreshes each of them with its
    // own query type and filter.
    this.subscription = eventBus.on(FlowChartEvent, () => {
      if (this.mounted) this.requestRefresh();
    });
    // If this query fails, filters stays undefined: the button shows no label and openFilter does
    // nothing, but the list still loads with the initial filter.
    void FlowChartRequest.querySceneItems(
      this.requests.bind((scenes) =>
        this.rebuild(() => {
          // The current sub-type is still the initial "全部" here, because openFilter cannot change
          // it before filters is set. It becomes the first entry of the new list.
          this.filters = chartFilters(scenes, this.filter.subType);
          // The filter must be an object out of this very array, since the dialog marks the
          // selected entry with ===. Keeping the initial object would leave "全部" unmarked,
          // although it has the same content.
          this.filter = this.filters[0];
        }),
      ),
      () => {},
    );
  }

  protected override dispose(): void {
    // Ends the event callback into this view before its controllers are released.
    this.subscription?.cancel();
    this.subscription = undefined;
    for (const controller of this.previews.values()) controller.dispose();
    this.previews.clear();
  }

  /**
   * The filter is read on each call, not stored with the list. An entry with scene type FLOW and
   * sub-type code A sends bizType FLOW and graphType A.
   */
  override getList(pageNo: number): Promise<void> {
    const notifier = this.getReadNotifier();
    return ChatRequest.queryAiRecordGroupPageList(
      null,
      null,
      pageNo,
      PAGE_SIZE,
      this.requests.bind((response) => {
        // The map has to know the group before the notifier publishes the rows, as both the row
        // key and the preview come from it.
        for (const group of response.data ?? []) this.previews.set(group, createWebViewControllerInstance());
        notifier.onSuccessData2(response);
      }),
      notifier.onErrorData,
      {
        queryType: this.props.queryType,
        scene: 'FLOW_CHART',
        bizType: this.filter.scene?.type ?? '',
        graphType: this.filter.subType.code ?? '',
      },
    );
  }

  /**
   * The same group loaded again is a new object with a new controller, so its key comes from that
   * controller and not from the group's code.
   */
  override getItemKey(group: AiRecordGroupBean, index: number): string | number {
    return this.previews.get(group)?.htmlId ?? group.code ?? index;
  }

  private openFilter(): void {
    const filters = this.filters;
    if (!filters) return;
    DialogUtil.showSelectDialog(
      this,
      (entry) => entry.subType.name ?? '',
      filters,
      (entry) => {
        // The callback closes the dialog itself, taking it to be the topmost route. Anything
        // pushed before this call would be closed in its place.
        closeRoute(this.navigator.routes.at(-1));
        // Set before the refresh is requested, because getList takes its parameters from this
        // field.
        this.rebuild(() => (this.filter = entry));
        this.requestRefresh();
      },
      '筛选流程图分类',
      { isSelected: (entry) => entry === this.filter, selectedFontColor: ACCENT },
    );
  }

  private async confirmDelete(group: AiRecordGroupBean): Promise<void> {
    const sure = await showCupertinoAlert(this, {
      title: '删除',
      content: '您确认删除吗？',
      barrierDismissible: true,
      actions: [
        { text: '取消', value: false },
        { text: '确认', value: true },
      ],
    });
    // Only the confirm button yields true, so cancelling and tapping the barrier both end here.
    // The view may also have been unmounted while the question was open.
    if (sure !== true || !this.mounted) return;
    // The card is not removed locally: it goes when the refresh after a successful delete brings
    // the new rows. A failed delete therefore leaves the list as it is.
    void ChatRequest.deleteBatchAiRecordGroup(
      [group.code ?? ''],
      this.requests.bind(() => this.requestRefresh()),
    );
  }

  private open(group: AiRecordGroupBean): void {
    void this.navigator.pushNamed('/flow_chart/flowChartEditPage', group);
  }

  /**
   * The open and delete buttons are siblings, so a click on delete does not bubble into open. The
   * preview gets its own onTap with the same target, and the card still opens by its button when
   * there is no controller.
   */
  override buildItem(group: AiRecordGroupBean): ReactNode {
    const controller = this.previews.get(group);
    return (
      <div className={styles.card} data-testid="flow-chart-card">
        <button
          type="button"
          className={styles.open}
          aria-label={group.graphTypeName ?? '流程图'}
          onClick={() => this.open(group)}
        />
        <div className={styles.title}>{group.graphTypeName ?? ''}</div>
        {controller ? (
          <ChartPreview
            controller={controller}
            text={group.content}
            bizType={group.graphType}
            label={group.graphTypeName ?? '流程图'}
            onTap={() => this.open(group)}
          />
        ) : null}
        <div className={styles.request}>{group.request ?? ''}</div>
        <div className={styles.date}>{group.generationDateStr ?? ''}</div>
        <button
          type="button"
          className={styles.delete}
          aria-label="删除"
          onClick={() => void this.confirmDelete(group)}
        >
          <img src={assetUrl('images/ic_delete.svg')} alt="" />
        </button>
      </div>
    );
  }

  override build(): ReactNode {
    // Stays empty until the scenes have loaded, so the accessible label is first "筛选" and then,
    // for example, "筛选 全部".
    const shown = this.filters ? (this.filter.subType.name ?? '') : '';
    return (
      <div className={styles.view}>
        <button
          type="button"
          className={styles.filter}
          aria-label={shown ? `筛选 ${shown}` : '筛选'}
          style={{ color: argbToCss(ACCENT) }}
          onClick={() => this.openFilter()}
        >
          <span>{shown}</span>
          <img src={icMenu} alt="" />
        </button>
        <div className={styles.listBox}>{this.buildContent()}</div>
      </div>
    );
  }
}

/** The chart history in three tabs; each tab loads when first shown and keeps its filter and rows. */
export class FlowChartHistoryPage extends CommonPageState {
  private readonly tabBar = new TabBarUtil<(typeof HISTORY_TABS)[number]>();

  protected override dispose(): void {
    this.tabBar.onDispose();
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="AI流程图历史记录" />} />;
  }

  /**
   * The tab count, the labels and the views all derive from HISTORY_TABS, which keeps their number
   * and order in step when an entry is added.
   */
  override getContentView(): ReactNode {
    return (
      <div className={styles.page}>
        <TabScope length={HISTORY_TABS.length}>
          <TabControllerBuilder>
            {(controller) => {
              // The controller is available only inside this callback, so it is handed to the tab
              // bar here, before getTabBarStyle1 is asked to draw. The second argument rebuilds
              // the page on the tab bar's request.
              this.tabBar.initTabController(controller, () => this.rebuild());
              return (
                <>
                  {this.tabBar.getTabBarStyle1((tab) => tab.label, HISTORY_TABS)}
                  <div className={styles.line} />
                  <TabBarView>
                    {HISTORY_TABS.map((tab) => (
                      <FlowChartHistoryView key={tab.queryType} queryType={tab.queryType} />
                    ))}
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
