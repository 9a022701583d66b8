/*
 * Shows the images of one word-art run and offers actions on them. The isHistory flag of the
 * argument picks the path: a new run goes from the streamed turn through the group lookup to the
 * image read, a stored one starts at the image read. The group, the images, the selected index and
 * the loading flag are shared by all steps; actions and the page menu are held back while loading
 * is true. The settings panel is independent of the requests and can be opened during generation.
 */
import type { ReactNode } from 'react';
import { BackgroundContent } from '#/api/bean/request/background_content';
import { WordartContent } from '#/api/bean/request/wordart_content';
import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import { WordartCompositionBean, type WordartDatum } from '#/api/bean/response/draw/wordart_composition_bean';
import { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { StreamedTurn } from '#/common/page/streamed_turn';
import { ChatRequest } from '#/http/request/chat_request';
import { pickGroup } from '#/pages/apply/audio/record_groups';
import { FileDownloadUtil } from '#/services/file_download/file_download_util';
import { assetUrl } from '#/styles/asset';
import type { WordartResultArguments } from '../image_tools/image_tool_arguments';
import { ImageToolResultPage, type ResultDeletion } from '../image_tools/image_tool_result_page';
import { pushAboveIndex } from '../image_tools/image_tool_rules';
import { ResultView } from '../image_tools/result_views';
import { convertWordart } from './wordart_lists';
import styles from './wordart_pages.module.css';

/**
 * The type strings are what onAction branches on, so an entry added here does nothing until it has
 * a branch there.
 */
const ACTIONS = [
  { type: 'download', icon: assetUrl('images/ic_draw_result_download.svg'), name: '下载' },
  { type: 'zcbj', icon: assetUrl('images/ic_draw_result_edit.svg'), name: '再次编辑' },
  { type: 'yjkt', icon: assetUrl('images/ic_draw_result_ps.svg'), name: '一键抠图' },
  { type: 'bjth', icon: assetUrl('images/ic_draw_result_bg.svg'), name: '替换背景' },
];

export interface WordartResultPageProps {
  /**
   * A union told apart by isHistory: true carries the stored group in history, false carries
   * params for the turn and content for the settings.
   */
  readonly argument: WordartResultArguments;
}

/**
 * The images of one word-art run. A new run is posted and, once its stream has ended, its group is
 * found among the word-art robot's newest (its own, else the newest) and its images read; a stored
 * group's images are read at once. Leaving the page cancels a run still streaming.
 */
export class WordartResultPage extends ImageToolResultPage<WordartResultPageProps> {
  /**
   * Known from the start for a stored run; for a new one it stays undefined until findGroup has
   * picked it. Editing again and deleting both need it.
   */
  private group: AiRecordGroupBean | undefined = this.props.argument.isHistory
    ? this.props.argument.history
    : undefined;
  /**
   * A stored group supplies only the words and the prompt, so its font, ratio and count are not
   * carried into the panel. A new run brings its full settings.
   */
  private readonly settings: WordartContent = this.props.argument.isHistory
    ? new WordartContent({
        wordartContent: this.props.argument.history.wordartContent,
        wordartPrompt: this.props.argument.history.wordartPrompt,
      })
    : this.props.argument.content;
  /**
   * Undefined until a read has answered; an empty array means the answer held no images. Readers
   * treat both as no pictures.
   */
  private images: readonly WordartDatum[] | undefined;
  /**
   * An index into images, set back to 0 with each new list so that it cannot point past a shorter
   * one.
   */
  private current = 0;
  /**
   * Starts true because initState begins a request on either path, so the first render already
   * shows the loading text.
   */
  private loading = true;
  private panelOpen = false;
  /**
   * The streamed text is ignored, as the images are not taken from the stream. Only its end
   * matters: the phase 'done' leads to the group lookup, any other phase just ends the loading
   * state.
   */
  private readonly turn = new StreamedTurn({
    textOf: () => undefined,
    onEnd: (phase) => {
      if (phase === 'done') this.findGroup();
      else this.stopLoading();
    },
  });

  protected override initState(): void {
    const { argument } = this.props;
    if (argument.isHistory) {
      this.readImages(argument.history.code);
      return;
    }
    // newChat gets a copy, so the object held by the page's argument is not the one passed into
    // the request.
    const params = { ...argument.params };
    this.turn.start((onData, onDone, onError, cancelToken) =>
      ChatRequest.newChat(params, onData, onDone, onError, cancelToken),
    );
  }

  protected override dispose(): void {
    this.turn.leave();
  }

  /**
   * The way out when no images can be read. It leaves images as it is, so after a failed new run
   * the page shows no pictures and no loading text.
   */
  private stopLoading(): void {
    this.rebuild(() => {
      this.loading = false;
      this.current = 0;
    });
  }

  /**
   * Two requests in sequence, because the group list is asked for by the robot's type and code. A
   * missing robot, a failure of either request and a list without a group all end in stopLoading;
   * otherwise the page would show its loading text for good.
   */
  private findGroup(): void {
    const { argument } = this.props;
    // The check narrows the union, since content exists only on a new run. The turn is started
    // only for such a run, so the undefined case is there for the type.
    const groupId = argument.isHistory ? undefined : argument.content.groupId;
    void ChatRequest.getRobotInfo(
      undefined,
      'WORDART_CHAT_ROBOT',
      this.requests.bind((robot) => {
        if (!robot) {
          this.stopLoading();
          return;
        }
        void ChatRequest.queryAiRecordGroupPageList(
          robot.type,
          robot.code,
          1,
          10,
          this.requests.bind((page) => {
            // Set without a rebuild of its own: readImages or stopLoading follows in both cases
            // and redraws the page.
            this.group = pickGroup(page.data, groupId);
            if (this.group) this.readImages(this.group.code);
            else this.stopLoading();
          }),
          this.requests.bind(() => this.stopLoading()),
        );
      }),
      this.requests.bind(() => this.stopLoading()),
    );
  }

  /**
   * Used by both paths. An answer without a composition becomes an empty list. List, flag and
   * index change in one rebuild, so a new list is never drawn with an old index.
   */
  private readImages(code: string | undefined): void {
    void ChatRequest.getMyWordartComposition(
      code,
      this.requests.bind((composition: WordartCompositionBean | undefined) =>
        this.rebuild(() => {
          this.images = composition?.wordartData ?? [];
          this.loading = false;
          this.current = 0;
        }),
      ),
      (json) => WordartCompositionBean.fromJson(json),
    );
  }

  /**
   * The selected image, or undefined while there is none; the callers use that as their check
   * before acting.
   */
  private get picture(): WordartDatum | undefined {
    return this.images?.[this.current];
  }

  /**
   * Download and background replacement work on the selected image, the cutout takes all images of
   * the run, and editing again passes the group. Each branch does nothing if what it needs is
   * absent.
   */
  private onAction(type: string): void {
    if (this.loading) return;
    const images = this.images ?? [];
    const picture = this.picture;
    if (type === 'download') {
      if (picture) void FileDownloadUtil.downloadImage(this, { imageUrl: picture.wordartResourceUrl ?? '' });
    } else if (type === 'zcbj') {
      // The group becomes the input page's argument, from which that page restores the words and
      // the description.
      if (this.group) pushAboveIndex(this.navigator, 'aiWordartPage', this.group);
    } else if (type === 'yjkt') {
      if (images.length === 0) return;
      const files = images.map(
        (image) =>
          new ResourceFileBean({
            code: image.wordartResourceCode ?? '',
            url: image.wordartResourceUrl ?? '',
          }),
      );
      pushAboveIndex(this.navigator, 'aiCutoutPicPage', { images: files });
    } else if (type === 'bjth' && picture) {
      const content = new BackgroundContent({
        baseImageCode: picture.wordartResourceCode ?? '',
        baseImageUrl: picture.wordartResourceUrl ?? '',
      });
      pushAboveIndex(this.navigator, 'aiBgReplacePage', content);
    }
  }

  protected override readonly pageTitle = '艺术字结果';

  /**
   * Undefined means there is no picture at all; a picture without an address gives an empty string
   * instead.
   */
  protected override shareUrl(): string | undefined {
    return this.picture ? (this.picture.wordartResourceUrl ?? '') : undefined;
  }

  /**
   * No deletion is offered before the group is known. The code sent is the group's, not that of
   * the selected image.
   */
  protected override deletion(): ResultDeletion | undefined {
    const code = this.group?.code;
    if (!this.group) return undefined;
    return {
      title: '是否删除该图片',
      send: (done) => void ChatRequest.deleteWordartComposition([code ?? ''], done),
    };
  }

  protected override menuRefused(): boolean {
    return this.loading;
  }

  /**
   * The index set by onSelect decides which image the actions and sharing use. The settings rows
   * are built only while the panel is open.
   */
  override getContentView(): ReactNode {
    return (
      <ResultView
        navigator={this.navigator}
        pictures={(this.images ?? []).map((image) => ({ url: image.wordartResourceUrl ?? '' }))}
        selected={this.current}
        loadingText={this.loading ? '艺术字生成中...' : undefined}
        onSelect={(index) => this.rebuild(() => (this.current = index))}
        actions={ACTIONS}
        onAction={(type) => this.onAction(type)}
      >
        <div className={styles.panel}>
          <button
            type="button"
            className={styles.panelHead}
            aria-expanded={this.panelOpen}
            onClick={() => this.rebuild(() => (this.panelOpen = !this.panelOpen))}
          >
            创作信息
            <img
              src={assetUrl(
                this.panelOpen ? 'images/ic_arrow_up_gray_x16.svg' : 'images/ic_arrow_down_gray_x16.svg',
              )}
              alt=""
            />
          </button>
          {this.panelOpen ? <div className={styles.panelRows}>{convertWordart(this.settings)}</div> : null}
        </div>
      </ResultView>
    );
  }
}
