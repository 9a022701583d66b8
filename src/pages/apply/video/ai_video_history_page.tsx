import type { ReactNode } from 'react';
import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import type { AiModelBean } from '#/api/bean/response/model/ai_model_bean';
import { CommonMixinListViewState } from '#/common/page/common_mixin_list_view_state';
import { CommonPageState } from '#/common/page/common_page_state';
import { VideoEvent } from '#/eventbus/event/video_event';
import type { EventSubscription } from '#/eventbus/event_bus';
import { eventBus } from '#/eventbus/event_bus';
import { IntFormatExtensions } from '#/extensions/int_extensions';
import { ChatRequest } from '#/http/request/chat_request';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { TabScope } from '#/styles/tab_controller';
import shimmer from '#/widgets/shimmer.module.css';
import { TabBarUtil } from '#/widgets/tab/tab_bar_util';
import { TabBarView, TabControllerBuilder } from '#/widgets/tab/tab_controller';
import styles from './ai_video_history_page.module.css';
import { TEXT_GENERATE_VIDEO } from './video_arguments';
import { isGenerated, readVideoContent } from './video_rules';

const PAGE_SIZE = 20;

export interface AiVideoHistoryViewProps {
  readonly sceneType: string | undefined;
}

/** One model's generations, 20 a page; a finished one opens in the result page. */
export class AiVideoHistoryView extends CommonMixinListViewState<AiRecordGroupBean, AiVideoHistoryViewProps> {
  protected override readonly listClassName = styles.list;
  private subscription: EventSubscription | undefined;

  protected override initState(): void {
    this.subscription = eventBus.on(VideoEvent, () => {
      if (this.mounted) this.requestRefresh();
    });
  }

  protected override dispose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  override getList(pageNo: number): Promise<void> {
    const notifier = this.getReadNotifier();
    return ChatRequest.queryAiRecordGroupPageList(
      null,
      null,
      pageNo,
      PAGE_SIZE,
      notifier.onSuccessData2,
      notifier.onErrorData,
      { scene: this.props.sceneType },
    );
  }

  override getItemKey(group: AiRecordGroupBean, index: number): string | number {
    return group.code ?? group.groupId ?? index;
  }

  override buildItem(group: AiRecordGroupBean): ReactNode {
    const content = readVideoContent(group.extent);
    const time = content?.time;
    return (
      <button
        type="button"
        className={`${styles.item} ${shimmer.shimmer}`}
        data-testid="video-history-item"
        onClick={() => {
          if (isGenerated(content)) {
            void this.navigator.pushNamed('/apply/audio/aiVideoResultPage', {
              isHistory: true,
              history: group,
            });
          } else Toasts.show('视频生成中，请稍后再试');
        }}
      >
        <span className={styles.thumb}>
          {content?.content ? (
            <img
              className={styles.picture}
              src={content.content}
              alt=""
              onError={(event) => {
                event.currentTarget.src = assetUrl('images/ic_error.svg');
                event.currentTarget.className = styles.errorPicture;
              }}
            />
          ) : (
            // Without an address there is nothing to fail: the error picture is shown at once.
            <img className={styles.errorPicture} src={assetUrl('images/ic_error.svg')} alt="" />
          )}
          {(group.msgCount ?? 0) >= 2 ? <span className={styles.count}>{content?.number ?? 0}</span> : null}
        </span>
        <span className={styles.texts}>
          <span className={styles.request}>{group.request ?? ''}</span>
          <span className={styles.meta}>
            时长：{time === undefined ? '' : IntFormatExtensions.formatMinuteSecond(time)}
          </span>
          <span className={styles.meta}>{group.gmtCreate ?? '-'}</span>
        </span>
      </button>
    );
  }
}

export interface AiVideoHistoryPageProps {
  /** The scene of the model chosen on the form; its tab is selected first. */
  readonly argument?: string;
}

/** The user's video generations, one tab per video model. */
export class AiVideoHistoryPage extends CommonPageState<AiVideoHistoryPageProps> {
  private models: AiModelBean[] | undefined;
  private initialIndex = 0;
  private readonly tabBar = new TabBarUtil<AiModelBean>();

  protected override initState(): void {
    void ChatRequest.queryAiModelList(
      undefined,
      this.requests.bind((models: AiModelBean[] | undefined) =>
        this.rebuild(() => {
          this.models = models ?? [];
          const index = this.models.findIndex((model) => model.sceneType === this.props.argument);
          this.initialIndex = Math.max(0, index);
          this.tabBar.selectedIndex = this.initialIndex;
        }),
      ),
      { type: TEXT_GENERATE_VIDEO },
    );
  }

  protected override dispose(): void {
    this.tabBar.onDispose();
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="我创作的视频" />} />;
  }

  override getContentView(): ReactNode {
    const models = this.models;
    if (!models || models.length === 0) return <div className={styles.page} />;
    return (
      <div className={styles.page}>
        <TabScope key={models.length} length={models.length} initialIndex={this.initialIndex}>
          <TabControllerBuilder>
            {(controller) => {
              this.tabBar.initTabController(controller, () => this.rebuild());
              return (
                <>
                  {this.tabBar.getTabBarStyle1((model) => model.name ?? '', models, { type: 1 })}
                  <TabBarView>
                    {models.map((model, index) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: one view per model, in the list's order
                      <AiVideoHistoryView key={index} sceneType={model.sceneType} />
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
