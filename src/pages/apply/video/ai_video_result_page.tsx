import type { SwiperRef } from 'antd-mobile';
import { type ContextType, createRef, type ReactNode } from 'react';
import { v1 as uuidv1 } from 'uuid';
import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import type { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import type { AiModelBean } from '#/api/bean/response/model/ai_model_bean';
import type { VideoContent } from '#/api/bean/response/video/video_content';
import { getWebUrl } from '#/common/constant';
import { RouteContext } from '#/common/navigator/navigator_context';
import { CommonPageState } from '#/common/page/common_page_state';
import { pausingWhenHidden } from '#/common/page/route_aware_mixin';
import { StreamedTurn } from '#/common/page/streamed_turn';
import { WebUrl } from '#/common/product_line/constant_interface';
import { VideoEvent } from '#/eventbus/event/video_event';
import { eventBus } from '#/eventbus/event_bus';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { ChatRequest } from '#/http/request/chat_request';
import { pickGroup } from '#/pages/apply/audio/record_groups';
import {
  chooseDeleteFromMenu,
  ResultAppBar,
  ResultBarAction,
  type ResultPageProps,
  showResultShareSheet,
} from '#/pages/apply/result_actions';
import { FileDownloadUtil } from '#/services/file_download/file_download_util';
import { AiImageIdentify } from '#/styles/ai_identify_style';
import { argbToCss } from '#/styles/palette';
import { showCupertinoAlert } from '#/widgets/dialog/cupertino_alert_dialog';
import { getDarkColor, getImagePalette } from '#/widgets/palette_generator_util';
import { VideoCard } from '#/widgets/video/media_carousel';
import { type VideoController, VideoGroupPlayers } from '#/widgets/video/video_group_players';
import { VideoPromptPanel } from '#/widgets/video/video_prompt_panel';
import { VideoResultFailure, VideoResultLoading, VideoResultView } from '#/widgets/video/video_result_view';
import styles from './ai_video_result_page.module.css';
import { type AiVideoResultArguments, SEEDANCE_GENERATE_VIDEO } from './video_arguments';
import { readVideoContent, videoShareLink } from './video_rules';

/**
 * The videos of one generation. Opened with a turn it posts it, waits for the stream's end, then
 * shows the turn's own group among the scene's newest (the newest when none matches); opened from
 * the history it shows the given group. The current video can be downloaded, the group shared as a
 * link, and a video (or, with one left, the whole group) deleted. Covering or leaving the page
 * pauses every video.
 */
export class AiVideoResultPage extends CommonPageState<ResultPageProps<AiVideoResultArguments>> {
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  private loading = true;
  private readonly players = new VideoGroupPlayers(
    () => this.rebuild(),
    'video result: a video did not load',
  );
  private groupId: string | undefined;
  private groupCode: string | undefined;
  private readonly sceneType: string | undefined = this.props.argument.isHistory
    ? this.props.argument.history.robotType
    : (this.props.argument.params.sceneType ?? undefined);
  private group: AiRecordGroupBean | undefined;
  private videoContent: VideoContent | undefined;
  private models: AiModelBean[] | undefined;
  private background: string | undefined;
  private detailsShown = false;
  private releaseBack: (() => void) | undefined;
  private readonly carousel = createRef<SwiperRef>();
  private readonly turn = new StreamedTurn({
    onEnd: (phase) => {
      if (phase === 'done') void this.loadNewestGroup();
      else if (phase === 'failed') this.rebuild(() => (this.loading = false));
    },
  });
  private readonly aware = pausingWhenHidden(() => this.players.pauseAll());

  protected override initState(): void {
    this.aware.start();
    this.aware.attach(this.context);
    this.releaseBack = this.context?.addPopGuard(() => {
      if (!this.detailsShown) return true;
      this.rebuild(() => (this.detailsShown = false));
      return false;
    });
    const { argument } = this.props;
    if (argument.isHistory) {
      this.showGroup(argument.history);
    } else {
      const params = { ...argument.params };
      this.turn.start((onData, onDone, onError, cancelToken) =>
        ChatRequest.newChat(params, onData, onDone, onError, cancelToken),
      );
    }
    void ChatRequest.queryAiModelList(
      undefined,
      this.requests.bind((models: AiModelBean[] | undefined) => this.rebuild(() => (this.models = models))),
      { scene: SEEDANCE_GENERATE_VIDEO },
    );
  }

  protected override dispose(): void {
    // Started on mount: a development remount finds it going on rather than sending it again.
    this.turn.leave();
    this.aware.dispose();
    this.releaseBack?.();
    this.players.dispose();
  }

  /** After the stream: the scene's newest groups, of which the turn's own (else the first) is shown. */
  private loadNewestGroup(): void {
    const { argument } = this.props;
    const postedGroupId = argument.isHistory ? undefined : argument.params.groupId;
    void ChatRequest.queryAiRecordGroupPageList(
      null,
      null,
      1,
      10,
      this.requests.bind((response: BaseResponse2<AiRecordGroupBean[]>) =>
        this.showGroup(pickGroup(response.data, postedGroupId)),
      ),
      this.requests.bind(() => this.rebuild(() => (this.loading = false))),
      { scene: this.sceneType },
    );
  }

  private showGroup(group: AiRecordGroupBean | undefined): void {
    this.rebuild(() => {
      this.group = group;
      this.groupId = group?.groupId;
      this.groupCode = group?.code;
      this.videoContent = readVideoContent(group?.extent);
    });
    this.deriveBackground();
    this.loadVideos();
  }

  private deriveBackground(): void {
    const picture = this.videoContent?.content;
    if (!picture) return;
    void getImagePalette(picture).then((color) => {
      const dark = getDarkColor(color);
      if (dark !== null && this.mounted) this.rebuild(() => (this.background = argbToCss(dark)));
    });
  }

  private loadVideos(): void {
    void ChatRequest.queryNewAiRecordPageList(
      this.groupId,
      null,
      null,
      null,
      this.requests.bind((response: BaseResponse2<NewAiRecordBean[]>) => this.onVideos(response.data ?? [])),
      this.requests.bind(() => this.rebuild(() => (this.loading = false))),
      { scene: this.sceneType, type: 'VIDEO' },
    );
  }

  private onVideos(records: readonly NewAiRecordBean[]): void {
    this.players.load(records);
    this.rebuild(() => (this.loading = false));
    this.players.playFirst();
  }

  private get currentVideo(): VideoController | undefined {
    return this.players.currentVideo;
  }

  private readonly onIndexChange = (index: number) => {
    if (!this.mounted) return;
    this.players.select(index);
    this.rebuild();
  };

  private download(): void {
    const video = this.currentVideo;
    if (this.loading || !video) return;
    FileDownloadUtil.downloadFile(this, 'MP4', { code: uuidv1(), url: video.record.content ?? '' });
  }

  private showShare(): void {
    const group = this.group;
    if (this.loading || !group) return;
    showResultShareSheet(this, () => ({
      link: videoShareLink(getWebUrl(WebUrl.H5), group.groupId, this.sceneType),
      title: 'AI视频创作',
      description: group.request ?? '',
    }));
  }

  private async showMore(button: HTMLButtonElement): Promise<void> {
    const chosen = await chooseDeleteFromMenu(this.navigator, button);
    if (chosen && !this.loading && this.groupCode && this.currentVideo) this.confirmDelete();
  }

  private confirmDelete(): void {
    void showCupertinoAlert(this, {
      title: '是否删除该视频',
      content: '删除后将不可撤销，确定删除吗？',
      actions: [
        { text: '确定', value: true },
        { text: '取消', value: false },
      ],
    }).then((confirmed) => {
      if (confirmed === true && this.mounted) this.delete();
    });
  }

  /** The last video takes its group with it and closes the page; otherwise only the current one goes. */
  private delete(): void {
    const video = this.currentVideo;
    if (!video || !this.groupCode) return;
    if (this.players.count === 1) {
      void ChatRequest.deleteBatchAiRecordGroup(
        [this.groupCode],
        this.requests.bind(() => {
          eventBus.fire(new VideoEvent());
          this.closeOwnRoute();
        }),
      );
      return;
    }
    void ChatRequest.delAiRecord(
      video.record.recordCode,
      this.requests.bind(() => {
        eventBus.fire(new VideoEvent());
        this.loadVideos();
      }),
    );
  }

  private setDetails(shown: boolean): void {
    if (this.detailsShown !== shown) this.rebuild(() => (this.detailsShown = shown));
  }

  override getBackgroundDecoration() {
    return { background: this.background ?? '#000' };
  }

  private action(label: string, icon: string, onTap: (button: HTMLButtonElement) => void): ReactNode {
    return <ResultBarAction label={label} icon={icon} onTap={onTap} />;
  }

  override getAppBar(): ReactNode {
    const count = this.players.count;
    const position = count === 0 ? 0 : this.players.current + 1;
    return (
      <ResultAppBar position={position} count={count}>
        {this.action('下载', 'images/ic_draw_result_download.svg', () => this.download())}
        {this.action('分享', 'images/ic_draw_result_share.svg', () => this.showShare())}
        {this.action('更多', 'images/ic_more_white.svg', (button) => void this.showMore(button))}
      </ResultAppBar>
    );
  }

  private panel(): ReactNode {
    return (
      <VideoPromptPanel
        group={this.group}
        model={this.models?.find((entry) => entry.sceneType === this.sceneType)?.name}
        videoContent={this.videoContent}
        expanded={this.detailsShown}
        onExpanded={(expanded) => this.setDetails(expanded)}
      />
    );
  }

  override getContentView(): ReactNode {
    if (this.loading) {
      const text = this.props.argument.isHistory
        ? '正在加载视频，请稍后...'
        : 'AI视频生成中...\n预估需要4-5分钟，离开此页面，任务不会取消';
      return (
        <VideoResultLoading>
          <span className={styles.loadingText}>{text}</span>
        </VideoResultLoading>
      );
    }
    const videos = this.players.videos ?? [];
    if (videos.length === 0) return <VideoResultFailure />;
    return (
      <VideoResultView
        className={styles.result}
        carousel={this.carousel}
        count={videos.length}
        current={this.players.current}
        onIndexChange={this.onIndexChange}
        renderCard={(index) => {
          const video = videos[index];
          return video ? (
            <VideoCard
              player={video.player}
              testId="result-video"
              badge={<AiImageIdentify />}
              onPrevious={index > 0 ? () => this.carousel.current?.swipePrev() : undefined}
              onNext={index < videos.length - 1 ? () => this.carousel.current?.swipeNext() : undefined}
            />
          ) : null;
        }}
        panel={this.panel()}
        onDetails={(shown) => this.setDetails(shown)}
      />
    );
  }
}
