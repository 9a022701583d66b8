/*
 * Draws three collection lists (agents, writing templates and drawings) on top of
 * CommonMixinListViewState. In each class getList sends the request and hands the answer or the
 * error to the notifier from getReadNotifier, and buildItem turns one record into a row or cell
 * whose taps push routes. Templates and drawings are fetched by page number. The agent list also
 * refreshes on CreateAgentEvent, and the drawing list refreshes once a detail route it opened has
 * ended.
 */
import type { ReactNode } from 'react';
import type { AiAgentRobotBean } from '#/api/bean/response/agent/ai_agent_robot_bean';
import type { RecommendDrawRecordBean } from '#/api/bean/response/draw/recommend_draw_record_bean';
import { getScreenWidth } from '#/common/constant';
import type { Route } from '#/common/navigator/route';
import { CommonMixinListViewState } from '#/common/page/common_mixin_list_view_state';
import { CreateAgentEvent } from '#/eventbus/event/create_agent_event';
import { type EventSubscription, eventBus } from '#/eventbus/event_bus';
import { DrawRequest } from '#/http/request/draw_request';
import { FramerRequest } from '#/http/request/framer_request';
import { MyRequest } from '#/http/request/my_request';
import { AiImageIdentify } from '#/styles/ai_identify_style';
import { assetUrl } from '#/styles/asset';
import { RoundImage } from '#/widgets/round_image';
import shimmer from '#/widgets/shimmer.module.css';
import { SmartImage } from '#/widgets/smart_image';
import { drawModelChoice, drawPrompt, drawSameArguments } from './collect_draw';
import styles from './my_collect_page.module.css';

/**
 * Hidden from assistive technology, because the usage count beside it is already readable text.
 */
const FireIcon = () => (
  <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true">
    <path
      fill="#FF6A2B"
      d="M12 2c1 4 5 5.5 5 11a5 5 0 0 1-10 0c0-2.5 1.2-4 2.5-5 0 2 1 3 2 3.2C11 8 11 5 12 2z"
    />
  </svg>
);

const EyeIcon = () => (
  <svg
    width={12}
    height={12}
    viewBox="0 0 24 24"
    fill="none"
    stroke="#999999"
    strokeWidth={2}
    aria-hidden="true"
  >
    <path d="M2 12s3.5-6 10-6 10 6 10 6-3.5 6-10 6S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
  </svg>
);

/**
 * "智能体": the collected agents, in one answer. No page is asked for, so the answer is the whole
 * list, taken as the only page: asking again could only repeat its rows, whatever count it claims.
 */
export class MyCollectAgentView extends CommonMixinListViewState<AiAgentRobotBean> {
  /**
   * Set from initState until dispose and undefined outside that span, which is why dispose uses an
   * optional call.
   */
  private subscription: EventSubscription | undefined;

  /**
   * An agent created while this list is open triggers a new request, so the list does not wait for
   * the user to reload it.
   */
  protected override initState(): void {
    this.subscription = eventBus.on(CreateAgentEvent, () => this.requestRefresh());
  }

  /**
   * The handler closes over this view, so without the cancel a later CreateAgentEvent would still
   * ask a disposed list to refresh.
   */
  protected override dispose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  protected override readonly listClassName = styles.list;

  override getList(): Promise<void> {
    const notifier = this.getReadNotifier();
    // The callback is taken off the notifier and called without it as receiver, so it must not
    // depend on its own `this`. It gets the bare list, whereas the paged views pass on the whole
    // response.
    const onSuccess = notifier.onSuccessList;
    return MyRequest.queryAccountLogPageList((response) => onSuccess(response.data), notifier.onErrorData);
  }

  /**
   * A missing name or remark becomes an empty text and a missing user count becomes 0, so the row
   * keeps its shape. The chat route receives an object with code and type.
   */
  override buildItem(agent: AiAgentRobotBean): ReactNode {
    return (
      <button
        type="button"
        className={`${styles.agentRow} ${shimmer.shimmer}`}
        data-testid="collect-agent-row"
        onClick={() =>
          void this.navigator.pushNamed('/apply/agent/aiAgentChatPage', {
            robotCode: agent.code,
            robotType: agent.type,
          })
        }
      >
        <RoundImage url={agent.robotLogo} size={40} fallback="images/ic_avatar.svg" />
        <span className={styles.texts}>
          <span className={styles.name}>{agent.name ?? ''}</span>
          <span className={styles.grey}>{agent.robotRemark ?? ''}</span>
          <span className={styles.meta}>
            <FireIcon />
            {String(agent.usePeopleNum ?? 0)}
            <span className={styles.by}>@Trevast</span>
          </span>
        </span>
      </button>
    );
  }
}

/** "AI写作": the collected writing templates, each opening its writing form. */
export class MyCollectFramerView extends CommonMixinListViewState<AiAgentRobotBean> {
  protected override readonly listClassName = styles.list;

  override getList(pageNo: number): Promise<void> {
    const notifier = this.getReadNotifier();
    return FramerRequest.queryCollectRobotPageList(pageNo, notifier.onSuccessData2, notifier.onErrorData);
  }

  /**
   * Unlike the agent row, this passes the bare template code as the route argument, not an object,
   * so the writing form has to read it that way.
   */
  override buildItem(template: AiAgentRobotBean): ReactNode {
    return (
      <button
        type="button"
        className={`${styles.framerRow} ${shimmer.shimmer}`}
        data-testid="collect-framer-row"
        onClick={() => void this.navigator.pushNamed('/apply/writing/aiWritingEditPage', template.code)}
      >
        <RoundImage url={template.robotLogo} size={40} fallback="images/ic_avatar.svg" />
        <span className={styles.texts}>
          <span className={styles.name}>{template.name ?? ''}</span>
          <span className={styles.grey}>{template.robotRemark ?? ''}</span>
        </span>
      </button>
    );
  }
}

/**
 * Matches the exact route name, and serves drawSame as the mark at which route removal stops.
 */
const isIndex = (route: Route) => route.settings.name === '/index';

/** "AI绘画": the collected drawings in two columns; the records without an image are left out. */
export class MyCollectDrawView extends CommonMixinListViewState<RecommendDrawRecordBean> {
  protected override readonly listClassName = `${styles.list} ${styles.grid}`;

  /**
   * The filter runs before the notifier sees the page. Null data counts as an empty list, and a
   * drawing whose content is null, undefined or empty is dropped: 10 records with 2 lacking
   * content reach the list as 8.
   */
  override getList(pageNo: number): Promise<void> {
    const notifier = this.getReadNotifier();
    const onSuccess = notifier.onSuccessData2;
    return DrawRequest.queryCollectRecommendDrawPageList(
      pageNo,
      (response) =>
        onSuccess(response.copyWith({ data: (response.data ?? []).filter((drawing) => !!drawing.content) })),
      notifier.onErrorData,
    );
  }

  /**
   * The detail route depends on the drawing's llmNameCode. The push is awaited, and this view may
   * be gone by the time it completes, hence the mounted check before refreshing.
   */
  private async openDetail(drawing: RecommendDrawRecordBean): Promise<void> {
    await this.navigator.pushNamed(drawModelChoice(drawing.llmNameCode).detail, drawing);
    // The work may have been uncollected there.
    if (this.mounted) this.requestRefresh();
  }

  /**
   * When drawSameArguments yields nothing the tap has no effect. Otherwise the routes above
   * '/index' are removed, so going back from the drawing page leads there and not to this
   * collection.
   */
  private drawSame(drawing: RecommendDrawRecordBean): void {
    const same = drawSameArguments(drawing);
    if (!same) return;
    void this.navigator.pushNamedAndRemoveUntil('/apply/drawing/aiDrawingPage', isIndex, same);
  }

  override buildItem(drawing: RecommendDrawRecordBean): ReactNode {
    // One builder serves both loading and failure, so a slow picture and a broken one look the
    // same.
    const error = () => <img className={styles.fill} src={assetUrl('images/ic_error.svg')} alt="" />;
    // The cell's shape comes from the screen width, not from the picture: a width of 390 gives
    // half 195 and a ratio of 175 / 235.
    const half = getScreenWidth() / 2;
    return (
      <div
        className={`${styles.cell} ${shimmer.shimmer}`}
        style={{ aspectRatio: `${half - 20} / ${half + 40}` }}
        data-testid="collect-draw-cell"
      >
        <button
          type="button"
          className={styles.image}
          // The name holds the mark the picture shows as well.
          aria-label="查看作品 AI生成合成"
          onClick={() => void this.openDetail(drawing)}
        >
          <SmartImage url={drawing.content} fit="cover" loadingBuilder={error} errorBuilder={error} />
          <AiImageIdentify className={styles.aiMark} />
        </button>
        <span className={styles.prompt}>{drawPrompt(drawing)}</span>
        <span className={styles.cellFoot}>
          <span className={styles.browse}>
            <EyeIcon />
            {String(drawing.browseNum ?? 0)}
          </span>
          <button type="button" className={styles.same} onClick={() => this.drawSame(drawing)}>
            画同款
          </button>
        </span>
      </div>
    );
  }
}
