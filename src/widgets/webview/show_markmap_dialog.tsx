import type { ReactNode } from 'react';
import { getScreenHeight } from '#/common/constant';
import { CommonWidget } from '#/common/page/common_widget';
import { FileDownloadUtil } from '#/services/file_download/file_download_util';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import type { FrameWebViewController } from './frame_web_view_controller';
import { saveSvgBase64Image } from './save_base64_image';
import styles from './show_markmap_dialog.module.css';
import { createWebViewControllerInstance } from './web_page_controller';
import { WebView } from './web_view';

/** The mind-map page shipped with the app. */
export const MARKMAP_PAGE = 'assets/markmap_view.html';
/** The sheet's title. */
export const MARKMAP_TITLE = '脑图';
/** The one message the sheet handles: a picture of the map to save, as a Base64 data address. */
export const SAVE_IMAGE_MESSAGE = 'saveSvgBase64Image';
/** The page's function that draws an outline (its one argument). */
export const REFRESH_FUNCTION = 'refreshMarkmap';
/** The share of the screen height the map takes. */
const BODY_HEIGHT_FACTOR = 0.6;

/** Saves a picture into the photo gallery, for the page `context`. */
export type GalleryImageSaver = (context: PageContext, imageBytes: Uint8Array) => Promise<void>;

const saveToGallery: GalleryImageSaver = (context, imageBytes) =>
  FileDownloadUtil.downloadImage(context, { imageBytes });

export interface MarkmapSheetProps {
  /** The Markdown outline to draw. */
  readonly outline: string;
  /** Defaults to the gallery save of the file utilities. */
  readonly saveImage?: GalleryImageSaver;
}

/** The mind-map sheet: the outline drawn by the mind-map page, which can save a picture of it. */
export class MarkmapSheet extends CommonWidget<MarkmapSheetProps> {
  private readonly controller = createWebViewControllerInstance();

  override dispose(): void {
    this.controller.dispose();
  }

  private readonly onWebViewCreated = (webView: FrameWebViewController): void => {
    this.controller.init(webView, this.onMessage);
  };

  private readonly onMessage = (type: string, data: unknown): void => {
    if (type !== SAVE_IMAGE_MESSAGE) return;
    const save = this.props.saveImage ?? saveToGallery;
    void saveSvgBase64Image(data, (imageBytes) => save(this, imageBytes));
  };

  private readonly onLoadStop = (): void => {
    // The outline goes as a JSON argument, so every character reaches the page as written.
    this.controller.callJavaScript(REFRESH_FUNCTION, this.props.outline);
  };

  override build(): ReactNode {
    return (
      <BottomDialogView title={MARKMAP_TITLE}>
        <div className={styles.body} style={{ height: getScreenHeight() * BODY_HEIGHT_FACTOR }}>
          <WebView
            initialFile={MARKMAP_PAGE}
            label={MARKMAP_TITLE}
            onWebViewCreated={this.onWebViewCreated}
            onLoadStop={this.onLoadStop}
          />
        </div>
      </BottomDialogView>
    );
  }
}

/**
 * Opens the mind-map sheet for a Markdown outline over `context`'s page; settles when it closes.
 * A tap beside the sheet, its close button and the back key close it; it cannot be dragged.
 */
export function showMarkmapDialog(context: PageContext, outline: string): Promise<unknown> {
  return showModalBottomSheet(context, () => <MarkmapSheet outline={outline} />);
}
