/*
 * Builds a long picture of the chosen messages and sends it to WeChat or saves it. A web view
 * inside the card renders the records and reports its capture as segments; these then take the web
 * view's place as plain images, and the whole card is turned into a PNG when a target is tapped.
 * The link's QR code and the app name load separately and appear on the card as they arrive. Once
 * the picture is out, the sheet closes itself and then the page behind it.
 */
import { toPng } from 'html-to-image';
import QRCode from 'qrcode';
import { createRef, type ReactNode } from 'react';
import type { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import { ScreenshotSegmentsBean } from '#/api/bean/response/chat/screenshot_segments_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { readPackageInfo } from '#/platform/app_info/package_info';
import { Toasts } from '#/platform/toast/toast';
import { weChatSdk } from '#/platform/wechat/wechat_sdk';
import { FileDownloadUtil } from '#/services/file_download/file_download_util';
import { assetUrl } from '#/styles/asset';
import { log } from '#/util/logger';
import { showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import { ShareItemView } from '#/widgets/share_item_view';
import type { FrameWebViewController } from '#/widgets/webview/frame_web_view_controller';
import { MobileWebviewControllerImpl } from '#/widgets/webview/web_page_controller';
import { WebView } from '#/widgets/webview/web_view';
import styles from './share_picture_sheet.module.css';
import { slicePayload } from './share_text';

/** The page that renders the chosen messages and captures them. */
const SELECTED_PAGE = 'assets/chat_view_selected.html';
/** Above this size a picture is re-encoded before it is shared. */
const MAX_SHARE_BYTES = 1_048_576;

/**
 * Unlike the page's own targets, these all deal with the finished picture, so saving takes the
 * place of the link and text entries.
 */
const PICTURE_TARGETS = [
  { icon: 'images/ic_share_wechat.svg', name: '微信好友', type: 'wechat' },
  { icon: 'images/ic_share_circle.svg', name: '朋友圈', type: 'circle' },
  { icon: 'images/ic_share_local.svg', name: '保存图片', type: 'local' },
] as const;

/**
 * Turns a data address into raw bytes. atob yields one character per byte, so each char code is
 * the byte itself: "data:image/png;base64,QUJD" is cut to "QUJD", decodes to "ABC" and gives 65,
 * 66, 67.
 */
function dataUrlBytes(dataUrl: string): Uint8Array {
  const binary = atob(slicePayload(dataUrl));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** PNG bytes, re-encoded as JPEG at a lower quality when above the share limit. */
async function compressed(png: Uint8Array): Promise<Uint8Array> {
  // A picture of exactly 1,048,576 bytes still passes unchanged; one byte more is re-encoded.
  if (png.length <= MAX_SHARE_BYTES) return png;
  const bitmap = await createImageBitmap(new Blob([new Uint8Array(png)], { type: 'image/png' }));
  const canvas = document.createElement('canvas');
  // The canvas takes the bitmap's full size, so the pixel dimensions stay and the saving comes
  // from the JPEG encoding. JPEG has no transparency: see-through parts of the card would turn
  // black here.
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  return dataUrlBytes(canvas.toDataURL('image/jpeg', 0.7));
}

interface PictureSheetProps {
  readonly host: PageContext;
  readonly link: string;
  readonly records: readonly NewAiRecordBean[];
  /** The selection page's controller, behind the sheet. */
  readonly behind: MobileWebviewControllerImpl;
  /** Closes the page behind once the picture has gone out. */
  readonly onShared: () => void;
}

/** The share picture: the chosen messages as a long card with the app's logo, name and a QR code of the link. */
class PictureSheet extends CommonWidget<PictureSheetProps> {
  /**
   * Drives the sheet's own web view and is disposed with the sheet; the controller in props.behind
   * belongs to the selection page and is left alone.
   */
  readonly webController = new MobileWebviewControllerImpl();
  /**
   * Points at the element that becomes the picture; whatever lies outside it is not in the PNG.
   */
  readonly card = createRef<HTMLDivElement>();
  /**
   * Undefined until a capture has been read. Setting it swaps the web view for images and lets
   * renderCard() go ahead.
   */
  capture: ScreenshotSegmentsBean | undefined;
  qrCode: string | undefined;
  appName = '';

  override initState(): void {
    // Started together with the package info and in no fixed order; each result checks mounted
    // because the sheet may be closed before it arrives.
    void QRCode.toDataURL(this.props.link, { errorCorrectionLevel: 'L', margin: 1, width: 96 }).then(
      (url) => {
        if (this.mounted) this.rebuild(() => (this.qrCode = url));
      },
    );
    void readPackageInfo().then((info) => {
      if (this.mounted) this.rebuild(() => (this.appName = info.appName));
    });
  }

  override dispose(): void {
    this.webController.dispose();
  }

  private readonly onWebViewCreated = (webView: FrameWebViewController): void => {
    this.webController.init(webView, (type, data) => {
      if (type !== 'captureSegments') return;
      try {
        const capture = ScreenshotSegmentsBean.fromJson(JSON.parse(String(data)));
        // The sheet and the page that opened it must both still be there, since the message can
        // arrive after either has gone.
        if (this.mounted && this.props.host.mounted) this.rebuild(() => (this.capture = capture));
      } catch (error) {
        // An unreadable capture leaves the field unset, so the spinner stays and the targets keep
        // asking the user to wait.
        log.warn(() => `share picture: the capture does not read: ${String(error)}`);
      }
    });
  };

  private readonly onLoadStop = (): void => {
    this.props.behind.runJavaScript('showLogo = true;');
    // The records have to be handed over before the capture call below, or the page would be
    // captured without them.
    this.webController.callJavaScript(
      'addList',
      this.props.records.map((record) => record.toJson()) as never,
    );
    this.webController.runJavaScript('captureWebViewContent();');
  };

  private async renderCard(type: (typeof PICTURE_TARGETS)[number]['type']): Promise<void> {
    // Before the capture arrives the card still holds the web view under its spinner, which must
    // not end up in the picture.
    if (!this.capture) {
      Toasts.show('请等待截图完成');
      return;
    }
    const card = this.card.current;
    if (!card) return;
    try {
      // The PNG is drawn at the screen's pixel density to stay sharp: a card 300 CSS pixels wide
      // becomes 900 pixels wide at a ratio of 3. A ratio of 0 or undefined falls back to 1.
      const png = dataUrlBytes(await toPng(card, { pixelRatio: window.devicePixelRatio || 1 }));
      if (type === 'local') {
        // Drawing the card takes time, so the page is checked again before it is used for the
        // download.
        if (!this.props.host.mounted) return;
        await FileDownloadUtil.downloadImage(this.props.host, {
          imageBytes: png,
          // When saving, the sheet closes through this callback and not after the await; the
          // return below keeps the WeChat share from running too.
          onStop: () => this.shared(),
        });
        return;
      }
      // The size limit is applied to WeChat shares alone; a saved picture keeps the full PNG.
      await weChatSdk().share({
        scene: type === 'wechat' ? 'session' : 'timeline',
        image: await compressed(png),
      });
      this.shared();
    } catch (error) {
      // Sheet and page stay open after a failure, so the user can tap a target again.
      log.error(() => `share picture: ${String(error)}`);
    }
  }

  /** Closes this sheet and the page behind it, whatever the user opened over them meanwhile. */
  private shared(): void {
    // The sheet goes first, then the page under it; each closes its own route rather than
    // whichever is on top.
    this.closeOwnRoute();
    this.props.onShared();
  }

  private buildMessages(): ReactNode {
    // Chooses between the two states of the card's middle part: the live web view while there are
    // no segments, the captured slices afterwards.
    const segments = this.capture?.segments;
    if (!segments) {
      return (
        <div className={styles.capturing}>
          <WebView
            initialFile={SELECTED_PAGE}
            label="分享图片消息"
            onWebViewCreated={this.onWebViewCreated}
            onLoadStop={this.onLoadStop}
          />
          <div className={styles.cover} aria-busy="true">
            <span className={styles.spinner} />
          </div>
        </div>
      );
    }
    // Slices are stacked in the order reported. A segment without data keeps its place as an empty
    // element, and the position serves as key when a segment has no index.
    return (
      <div className={styles.slices}>
        {segments.map((segment, index) =>
          segment.data ? (
            <img
              key={segment.index ?? index}
              src={`data:image/png;base64,${slicePayload(segment.data)}`}
              alt=""
              className={styles.slice}
            />
          ) : (
            <div key={segment.index ?? index} />
          ),
        )}
      </div>
    );
  }

  /**
   * The brand row, messages and footer sit inside the referenced card and so appear in the
   * picture; the targets and the cancel button lie outside it.
   */
  override build(): ReactNode {
    return (
      <div className={styles.sheet} data-testid="share-picture-sheet">
        <div className={styles.scroll}>
          <div ref={this.card} className={styles.card} data-testid="share-card">
            <div className={styles.brand}>
              <img src={assetUrl('images/ic_logo.svg')} alt="" className={styles.logo} />
              <span className={styles.appName}>{this.appName}</span>
            </div>
            {this.buildMessages()}
            <div className={styles.footer}>
              {this.qrCode && <img src={this.qrCode} alt="二维码" className={styles.qr} />}
              <div>
                <div className={styles.scan}>扫描二维码</div>
                <div className={styles.motto}>对话-写作-绘画</div>
              </div>
            </div>
          </div>
        </div>
        <div className={styles.actions}>
          <div className={styles.targets}>
            {PICTURE_TARGETS.map((target) => (
              <ShareItemView
                key={target.type}
                icon={target.icon}
                name={target.name}
                onTap={() => void this.renderCard(target.type)}
              />
            ))}
          </div>
          <button type="button" className={styles.cancel} onClick={() => this.closeOwnRoute()}>
            取消
          </button>
        </div>
      </div>
    );
  }
}

/** Opens the share-picture sheet over the select-chat page. */
export function showPictureDialog(
  host: PageContext,
  link: string,
  records: readonly NewAiRecordBean[],
  behind: MobileWebviewControllerImpl,
  onShared: () => void,
): void {
  // The host is passed twice: to open the sheet over it, and as a prop so that late results can
  // check that it is still mounted.
  void showModalBottomSheet(
    host,
    () => <PictureSheet host={host} link={link} records={records} behind={behind} onShared={onShared} />,
    { isDismissible: false, backgroundColor: 'transparent', label: '分享图片' },
  );
}
