import { type ContextType, createRef, type ReactNode } from 'react';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import { RouteContext } from '#/common/navigator/navigator_context';
import { CommonWidget } from '#/common/page/common_widget';
import { StreamedTurn } from '#/common/page/streamed_turn';
import { S } from '#/generated/l10n';
import { ChatRequest } from '#/http/request/chat_request';
import { readPackageInfo } from '#/platform/app_info/package_info';
import { copyText } from '#/platform/clipboard/clipboard';
import { Toasts } from '#/platform/toast/toast';
import { weChatSdk } from '#/platform/wechat/wechat_sdk';
import { FileDownloadUtil } from '#/services/file_download/file_download_util';
import { assetUrl } from '#/styles/asset';
import { gradientPinkYellowBoxDecoration } from '#/styles/decoration_style';
import { ImageCompressUtil } from '#/util/image_compress_util';
import { log } from '#/util/logger';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { closeRoute, showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import { defaultErrorBuilder, defaultLoadingBuilder } from '#/widgets/image_placeholder';
import { ShareItemView } from '#/widgets/share_item_view';
import { type ImageLoadingBuilder, SmartImage } from '#/widgets/smart_image';
import styles from './result_sheets.module.css';

/** Where a share card goes. */
export type ShareTarget = 'wechat' | 'circle' | 'local';

/** The share targets of a result's picture, in their order. */
export const SHARE_TARGETS: readonly {
  readonly type: ShareTarget;
  readonly name: string;
  readonly icon: string;
}[] = [
  { type: 'wechat', name: '微信好友', icon: 'images/ic_share_wechat.svg' },
  { type: 'circle', name: '朋友圈', icon: 'images/ic_share_circle.svg' },
  { type: 'local', name: '保存图片', icon: 'images/ic_share_local.svg' },
];

/** The bytes of a `data:` address. */
export function dataUrlBytes(dataUrl: string): Uint8Array {
  const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Hands a rendered card to its target: the PNG as it is to the gallery (the sheet closes once saving
 * has ended), or compressed to a WeChat chat or the moments (the sheet closes at once; the share's
 * outcome is not waited for).
 */
export async function sendCard(
  context: PageContext,
  png: Uint8Array,
  target: ShareTarget,
  close: () => void,
): Promise<void> {
  if (target === 'local') {
    await FileDownloadUtil.downloadImage(context, { imageBytes: png, onStop: close });
    return;
  }
  const image = await ImageCompressUtil.compressImage(png);
  void weChatSdk()
    .share({ scene: target === 'wechat' ? 'session' : 'timeline', image })
    .catch((error: unknown) => log.error(() => `share card: ${String(error)}`));
  close();
}

/** Marks what stands in a share card while one of its pictures is still loading. */
const LOADING_MARK = 'data-card-loading';

const cardLoading = defaultLoadingBuilder(80, 80);

/** The card picture's loading view, marked so that a capture can wait for it to go. */
const markedCardLoading: ImageLoadingBuilder = (child, progress) =>
  progress === null ? (
    child
  ) : (
    <span className={styles.loadingMark} {...{ [LOADING_MARK]: '' }}>
      {cardLoading(child, progress)}
    </span>
  );

function picturesSettledIn(root: HTMLElement): boolean {
  if (root.querySelector(`[${LOADING_MARK}]`)) return false;
  return [...root.querySelectorAll('img')].every((image) => image.complete);
}

/**
 * Resolves once every picture in `root` has loaded or failed: no loading view of a picture stands
 * and every image has its outcome, so that what is captured shows the pictures (or their error
 * pictures), never a loading mark.
 */
export function picturesSettled(root: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    if (picturesSettledIn(root)) {
      resolve();
      return;
    }
    const check = () => {
      if (!picturesSettledIn(root)) return;
      observer.disconnect();
      root.removeEventListener('load', check, true);
      root.removeEventListener('error', check, true);
      resolve();
    };
    const observer = new MutationObserver(check);
    observer.observe(root, { subtree: true, childList: true, attributes: true });
    // An image's load and error events do not bubble, but they are seen on the way down.
    root.addEventListener('load', check, true);
    root.addEventListener('error', check, true);
  });
}

interface ShareCardSheetProps {
  readonly host: PageContext;
  readonly imageUrl: string;
}

/** The share card (the picture above the app's logo, name and description) and its targets. */
class ShareCardSheet extends CommonWidget<ShareCardSheetProps> {
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  /** Made afresh with each opening: it marks the card to render. */
  private readonly card = createRef<HTMLDivElement>();
  private appName = '';

  protected override initState(): void {
    void readPackageInfo().then((info) => {
      if (this.mounted) this.rebuild(() => (this.appName = info.appName));
    });
  }

  private readonly close = (): void => {
    if (this.mounted) closeRoute(this.context);
  };

  /**
   * Renders the card at the device pixel ratio, once its pictures have loaded or failed, and hands
   * the PNG to the target; failures reach the console.
   */
  private async capturePng(target: ShareTarget): Promise<void> {
    try {
      const card = this.card.current;
      if (!card || !this.mounted) return;
      // The card renderer loads with the first share, not with the result pages.
      const [{ toPng }] = await Promise.all([import('html-to-image'), picturesSettled(card)]);
      if (!this.mounted) return;
      const png = dataUrlBytes(await toPng(card, { pixelRatio: window.devicePixelRatio || 1 }));
      if (!this.mounted) return;
      await sendCard(this.props.host, png, target, this.close);
    } catch (error) {
      log.error(() => `share card: ${String(error)}`);
    }
  }

  override build(): ReactNode {
    return (
      <div className={styles.shareSheet} data-testid="share-card-sheet">
        <div className={styles.cardArea}>
          <div ref={this.card} className={styles.card} data-testid="share-card">
            <div className={styles.cardPictureBox}>
              <SmartImage
                url={this.props.imageUrl}
                fit="fill"
                className={styles.cardPicture}
                loadingBuilder={markedCardLoading}
                errorBuilder={defaultErrorBuilder(80, 80)}
              />
            </div>
            <div
              className={styles.cardFooter}
              style={{ backgroundImage: `url(${assetUrl('images/ic_share_bg.svg')})` }}
            >
              <div className={styles.brand}>
                <img src={assetUrl('images/ic_logo.svg')} alt="" className={styles.logo} />
                <span className={styles.appName}>{this.appName}</span>
              </div>
              <div className={styles.description}>{S.of().app_description}</div>
            </div>
          </div>
        </div>
        <div className={styles.panel}>
          <div className={styles.targets}>
            {SHARE_TARGETS.map((target) => (
              <ShareItemView
                key={target.type}
                icon={target.icon}
                name={target.name}
                onTap={() => void this.capturePng(target.type)}
              />
            ))}
          </div>
          <button type="button" className={styles.cancel} onClick={this.close}>
            取消
          </button>
        </div>
      </div>
    );
  }
}

/** Opens the share sheet of a result's picture. */
export function showShareCardSheet(host: PageContext, imageUrl: string): void {
  void showModalBottomSheet(host, () => <ShareCardSheet host={host} imageUrl={imageUrl} />, {
    isDismissible: false,
    backgroundColor: 'transparent',
    label: '分享图片',
  });
}

/** The robot type that describes a picture in words. */
export const IMAGE_RECOGNITION_ROBOT = 'SYSTEM_IMAGE_RECOGNITION_CHAT';

interface ImageToTextSheetProps {
  /** The resource code of the picture to describe (the empty text when it has none). */
  readonly resourceCode: string;
}

/**
 * "图生文": the image-recognition robot describes the picture in a new chat group while the sheet
 * streams it; "复制全文" copies it once the answer has ended. Closing the sheet leaves the stream
 * running; what it brings afterwards is dropped.
 */
class ImageToTextSheet extends CommonWidget<ImageToTextSheetProps> {
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  /** Never disposed: the stream runs to its end after the sheet closes. */
  private readonly turn = new StreamedTurn({
    onText: () => this.rebuild(),
    onEnd: () => this.rebuild(),
  });

  protected override initState(): void {
    void ChatRequest.getRobotInfo(
      undefined,
      IMAGE_RECOGNITION_ROBOT,
      this.requests.bind((robot) => robot && this.startTurn(robot)),
    );
  }

  private startTurn(robot: RobotInfoBean): void {
    void ChatRequest.buildChatGroupId(
      robot.code,
      robot.type,
      this.requests.bind((groupId) => {
        const body = {
          content: '图生文',
          attachmentFileCodeList: [this.props.resourceCode],
          groupId: groupId ?? '',
          robotCode: robot.code ?? '',
          type: robot.type ?? '',
        };
        this.turn.start((onData, onDone, onError, token) =>
          ChatRequest.newChat(body, onData, onDone, onError, token),
        );
        this.rebuild();
      }),
    );
  }

  private get generating(): boolean {
    return this.turn.phase === 'idle' || this.turn.busy;
  }

  private async copyAll(): Promise<void> {
    if (this.generating) return;
    const route = this.context;
    if (!(await copyText(this.turn.text))) return;
    Toasts.show('复制成功');
    closeRoute(route);
  }

  override build(): ReactNode {
    return (
      <BottomDialogView title="图生文">
        <div className={styles.words} data-testid="image-text">
          {this.turn.text}
        </div>
        <div className={styles.note}>*内容由AI生成，仅供参考</div>
        <div className={styles.buttonRow}>
          <button
            type="button"
            className={
              this.generating ? styles.generating : `${gradientPinkYellowBoxDecoration()} ${styles.copy}`
            }
            onClick={() => void this.copyAll()}
          >
            {this.generating ? '文案生成中···' : '复制全文'}
          </button>
        </div>
      </BottomDialogView>
    );
  }
}

/** Opens "图生文" for the picture of `resourceCode`. */
export function showImageToTextSheet(host: PageContext, resourceCode: string): void {
  void showModalBottomSheet(host, () => <ImageToTextSheet resourceCode={resourceCode} />, {
    isDismissible: false,
  });
}
