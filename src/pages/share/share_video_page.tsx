/*
 * Loads a shared group of videos, plays them in a carousel and shows the prompt in a panel that
 * back folds before it leaves the page. Mounting sends two independent queries, for the group and
 * for the models; the answer with the group leads to a third, for its videos. The page keeps the
 * group, its parameters, the models and the state of the panel, while VideoGroupPlayers holds the
 * videos and the current index that the title, the cards and the download read.
 */
import type { SwiperRef } from 'antd-mobile';
import { type ContextType, createRef, type ReactNode } from 'react';
import { v1 as uuidv1 } from 'uuid';
import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import type { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import type { AiModelBean } from '#/api/bean/response/model/ai_model_bean';
import { VideoContent } from '#/api/bean/response/video/video_content';
import { RouteContext } from '#/common/navigator/navigator_context';
import { CommonPageState } from '#/common/page/common_page_state';
import { pausingWhenHidden } from '#/common/page/route_aware_mixin';
import type { ShareVideoArguments } from '#/common/route_names';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { ChatRequest } from '#/http/request/chat_request';
import { FileDownloadUtil } from '#/services/file_download/file_download_util';
import { AppBar, DefaultTitle } from '#/styles/app_bar_style';
import { log } from '#/util/logger';
import { VideoCard } from '#/widgets/video/media_carousel';
import { VideoGroupPlayers } from '#/widgets/video/video_group_players';
import { VideoPromptPanel } from '#/widgets/video/video_prompt_panel';
import { VideoResultFailure, VideoResultLoading, VideoResultView } from '#/widgets/video/video_result_view';
import icDownload from './images/ic_draw_result_download.svg';
import styles from './share_page.module.css';
import { modelNameFor, pageTitle } from './share_rules';

/** The models the page names the generation's model from. */
const VIDEO_MODEL_SCENE = 'SEEDANCE_GENERATE_VIDEO';

/** The video's content read as JSON, or none when it is not (the reason goes to the log). */
function readVideoContent(extent: string | undefined): VideoContent | undefined {
  // Parsing and conversion are both inside the try, so a failure of either costs the page only its
  // parameters and not the videos.
  try {
    return VideoContent.fromJson(JSON.parse(extent ?? ''));
  } catch (error) {
    log.warn('shared video: the group parameters cannot be read', error);
    return undefined;
  }
}

/**
 * The landing page of a shared video generation: its videos one per card, the prompt with a panel of
 * the parameters, and the download of the current video. It checks no sign-in.
 */
export class ShareAiVideoPage extends CommonPageState<ShareVideoArguments> {
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  /**
   * Ends when the videos arrive, when the group or video query fails, or when there is no usable
   * group. The models have no part in it.
   */
  private loading = true;
  private group: AiRecordGroupBean | undefined;
  private videoContent: VideoContent | undefined;
  /**
   * The callback redraws the page, because the title and the cards read their state from this
   * object and not from fields of the page.
   */
  private readonly players = new VideoGroupPlayers(() => this.rebuild(), 'shared video not loaded');
  private models: AiModelBean[] | undefined;
  /**
   * The single record of whether the panel is open: the panel and the result view set it, and the
   * back guard reads and clears it.
   */
  private detailsShown = false;
  /**
   * Shared between the result view, which receives it, and the cards, whose previous and next
   * actions swipe through it.
   */
  private readonly carousel = createRef<SwiperRef>();
  private readonly visibility = pausingWhenHidden(() => this.players.pauseAll());
  private releaseBack: (() => void) | undefined;

  protected override initState(): void {
    this.visibility.start();
    this.visibility.attach(this.context);
    // Answering true lets back leave the page. With the panel open the guard folds it and answers
    // false, so the first back folds and the second one leaves.
    this.releaseBack = this.context?.addPopGuard(() => {
      if (!this.detailsShown) return true;
      this.rebuild(() => (this.detailsShown = false));
      return false;
    });
    const { groupId, sceneType } = this.props;
    // A failure only ends the loading; with no videos loaded the content then becomes the failure
    // view.
    void ChatRequest.queryAiRecordGroupPageList(
      null,
      null,
      1,
      10,
      this.requests.bind((response: BaseResponse2<AiRecordGroupBean[]>) => this.onGroups(response)),
      this.requests.bind(() => this.rebuild(() => (this.loading = false))),
      { scene: sceneType, groupIdList: [groupId ?? ''] },
    );
    // The list is asked for by a fixed scene, but modelNameFor searches it by the scene of the
    // page, so the panel may get no model name. The answer can come before or after the group, as
    // it is stored with a rebuild of its own.
    void ChatRequest.queryAiModelList(
      undefined,
      this.requests.bind((models: AiModelBean[] | undefined) => this.rebuild(() => (this.models = models))),
      { scene: VIDEO_MODEL_SCENE },
    );
  }

  protected override dispose(): void {
    this.visibility.dispose();
    // The guard belongs to the navigator's context and has to go with the page, or it would still
    // be asked about back afterwards. It is unset when there was no context.
    this.releaseBack?.();
    this.players.dispose();
  }

  private onGroups(response: BaseResponse2<AiRecordGroupBean[]>): void {
    const group = response.data?.[0];
    this.group = group;
    // Set before either rebuild below, so that the panel never gets a new group with the
    // parameters of an earlier one.
    this.videoContent = group ? readVideoContent(group.extent) : undefined;
    // Without a group the record query would name none, and a server answers the viewer's own videos.
    if (!group?.groupId) {
      this.rebuild(() => (this.loading = false));
      return;
    }
    // Loading is still true, so this redraw keeps the loading view; only the answer or failure of
    // the next query ends it.
    this.rebuild();
    void ChatRequest.queryNewAiRecordPageList(
      group.groupId,
      null,
      null,
      null,
      this.requests.bind((records: BaseResponse2<NewAiRecordBean[]>) => this.onVideos(records.data ?? [])),
      this.requests.bind(() => this.rebuild(() => (this.loading = false))),
      { scene: this.props.sceneType, type: 'VIDEO' },
    );
  }

  private onVideos(records: readonly NewAiRecordBean[]): void {
    // The order matters: if loading ended before the players were loaded, a count of 0 would show
    // the failure view. Playing comes last, after the rebuild that asks for the cards.
    this.players.load(records);
    this.rebuild(() => (this.loading = false));
    this.players.playFirst();
  }

  private onIndexChange = (index: number) => {
    // A report from the carousel after the page has gone is dropped, so it neither selects a
    // player nor asks for a rebuild.
    if (!this.mounted) return;
    this.players.select(index);
    this.rebuild();
  };

  private download = () => {
    const video = this.players.currentVideo;
    if (this.loading || !video) return;
    // Each tap makes a new code, so two downloads of the same video are told apart.
    FileDownloadUtil.downloadFile(this, 'MP4', { code: uuidv1(), url: video.record.content ?? '' });
  };

  private setDetails(shown: boolean): void {
    // The panel and the result view can report the same state, and the comparison spares a rebuild
    // that would change nothing.
    if (this.detailsShown !== shown) this.rebuild(() => (this.detailsShown = shown));
  }

  override getBackgroundDecoration() {
    return { background: '#000' };
  }

  override getAppBar(): ReactNode {
    // With no videos the title gets -1 and reads 0/0; an index of 0 would give 1/0. The first of
    // two videos reads 1/2.
    const count = this.players.count;
    return (
      <AppBar
        className={styles.appBar}
        title={<DefaultTitle text={pageTitle(count === 0 ? -1 : this.players.current, count)} darkMode />}
        actions={
          <button type="button" className={styles.action} onClick={this.download}>
            <img src={icDownload} alt="" />
            <span>下载</span>
          </button>
        }
      />
    );
  }

  /**
   * The ends of the carousel get no action in the direction that leads nowhere. Of three cards,
   * index 0 has only next, index 1 has both and index 2 has only previous; a single card has
   * neither.
   */
  private card(index: number): ReactNode {
    const video = this.players.videos?.[index];
    if (!video) return null;
    const count = this.players.count;
    return (
      <VideoCard
        player={video.player}
        testId="share-video"
        onPrevious={index > 0 ? () => this.carousel.current?.swipePrev() : undefined}
        onNext={index < count - 1 ? () => this.carousel.current?.swipeNext() : undefined}
      />
    );
  }

  private panel(): ReactNode {
    return (
      <VideoPromptPanel
        group={this.group}
        model={modelNameFor(this.models, this.props.sceneType)}
        videoContent={this.videoContent}
        expanded={this.detailsShown}
        onExpanded={(expanded) => this.setDetails(expanded)}
      />
    );
  }

  override getContentView(): ReactNode {
    // Has to be tested before the count, which is also 0 while the videos are still on their way.
    if (this.loading) {
      return (
        <VideoResultLoading>
          <span>正在加载视频，请稍后...</span>
        </VideoResultLoading>
      );
    }
    if (this.players.count === 0) return <VideoResultFailure />;
    return (
      <VideoResultView
        carousel={this.carousel}
        count={this.players.count}
        current={this.players.current}
        onIndexChange={this.onIndexChange}
        renderCard={(index) => this.card(index)}
        panel={this.panel()}
        onDetails={(shown) => this.setDetails(shown)}
      />
    );
  }
}
