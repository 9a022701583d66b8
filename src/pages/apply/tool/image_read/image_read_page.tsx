/*
 * Collects pictures for a paid reading and opens the page that does it. Picked pictures go through
 * cropping first, then the accepted ones are uploaded and appended to the list behind the tiles,
 * the cost and the button's look. The price per picture is fetched once at the start and
 * multiplied by the number held. Starting passes a copy of the list to the detail page through a
 * guard, which is released when this page is disposed.
 */
import type { ReactNode } from 'react';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import { ChatRequest } from '#/http/request/chat_request';
import { FileRequest } from '#/http/request/file_request';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { CropperUtil } from '#/widgets/cropper/cropper_util';
import { showBigImageGallery } from '#/widgets/photo_view/show_big_image';
import { SelectMediaUtil } from '#/widgets/select_media/select_media_util';
import { SmartImage } from '#/widgets/smart_image';
import { AddTile, ReadStartBar, TileCloseButton } from '../cost_line';
import { IMAGE_RECOGNITION } from '../image_recognize/image_recognize_rules';
import { integerOf } from '../link_read/link_read_rules';
import grid from '../read_grid.module.css';
import { cropPickedImages, MAX_READ_IMAGES } from '../read_rules';
import tool from '../tool_page.module.css';

/** Up to ten pictures, each cropped and uploaded, to be read. */
export class ImageReadPage extends CommonPageState {
  /**
   * Multiplied by the number of pictures for the cost line: at 2 per picture, 4 pictures show 8.
   * It is 0 until the agent's info arrives.
   */
  private costPerImage = 0;
  private images: ResourceFileBean[] = [];
  /** Holds while the reading it opened is open: the reading is paid. */
  private readonly guard = new StartGuard(() => this.rebuild());

  protected override initState(): void {
    // The cost shows at the next change of the list.
    void ChatRequest.getRobotInfo(
      undefined,
      IMAGE_RECOGNITION,
      this.requests.bind((robot) => (this.costPerImage = integerOf(robot?.consumeEnergy))),
    );
  }

  /**
   * The dialog is offered only the places still free: with a maximum of 10 and 7 held, it gets 3.
   * The add tile disappears at the maximum, so this number is at least 1 when the tile is tapped.
   */
  private readonly pick = (): void => {
    void SelectMediaUtil.pickImageDialog(
      this,
      MAX_READ_IMAGES - this.images.length,
      (picked) => void this.cropAndUpload(picked),
    );
  };

  /**
   * The cropping rules receive the held count, a function that crops one picture, and a function
   * that shows their messages. That keeps the dialogs and toasts in this page and out of the
   * rules.
   */
  private async cropAndUpload(picked: Parameters<typeof cropPickedImages>[0]): Promise<void> {
    const accepted = await cropPickedImages(
      picked,
      this.images.length,
      async (file) => {
        // Cropping may give no file; undefined then tells the caller that this picture has no
        // cropped result. Otherwise the result is converted together with the original file into
        // the form the upload takes.
        const cropped = await CropperUtil.cropImage(this, file);
        return cropped ? SelectMediaUtil.convertCroppedFileToXFile(cropped, file) : undefined;
      },
      (text) => Toasts.show(text),
    );
    // Cropping waits for the user, so the page may have closed meanwhile; nothing is uploaded
    // then, nor when no picture was accepted.
    if (accepted.length === 0 || !this.mounted) return;
    // The list is read when the upload answers, not when it starts, so a picture removed in the
    // meantime stays removed.
    void FileRequest.uploadFiles(
      accepted,
      this.requests.bind((uploaded) => this.rebuild(() => (this.images = [...this.images, ...uploaded]))),
    );
  }

  protected override dispose(): void {
    this.guard.dispose();
  }

  private remove(index: number): void {
    this.rebuild(() => (this.images = this.images.filter((_, at) => at !== index)));
  }

  private readonly start = (): void => {
    // Needed because the grey button still reports taps; it must come before the guard so that an
    // empty start holds nothing.
    if (this.images.length === 0) {
      Toasts.show('请先选择图片');
      return;
    }
    const imageList = [...this.images];
    this.guard.run(() => this.navigator.pushNamed('/tool/image_read/imageReadDetailPage', { imageList }));
  };

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="图片阅读" />} />;
  }

  override getContentView(): ReactNode {
    // Keeps one entry per picture, empty where the URL is missing, so that a tile's index fits the
    // gallery's list.
    const urls = this.images.map((image) => image.url ?? '');
    // One placeholder serves both while a picture loads and when it fails. It is contained, not
    // cropped like the pictures, so the icon stays whole.
    const fallback = () => (
      <img
        src={assetUrl('images/ic_error.svg')}
        alt=""
        className={grid.picture}
        style={{ objectFit: 'contain' }}
      />
    );
    return (
      <div className={tool.page}>
        <div className={tool.scroll}>
          <p
            className={grid.hint}
          >{`支持图片格式：jpg/jpeg/png\n最多支持${MAX_READ_IMAGES}张不超过10MB的图片`}</p>
          <div className={grid.imageGrid}>
            {this.images.map((image, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be held twice
              <div key={index} className={grid.tile} data-testid="read-image">
                <button
                  type="button"
                  className={grid.tileImageButton}
                  aria-label={`查看图片${index + 1}`}
                  onClick={() => showBigImageGallery(this.navigator, urls, index)}
                >
                  <SmartImage
                    url={image.url}
                    fit="cover"
                    className={grid.picture}
                    loadingBuilder={fallback}
                    errorBuilder={fallback}
                  />
                </button>
                <TileCloseButton label={`移除图片${index + 1}`} onTap={() => this.remove(index)} />
              </div>
            ))}
            {this.images.length < MAX_READ_IMAGES && <AddTile label="添加图片" onTap={this.pick} />}
          </div>
        </div>
        <ReadStartBar
          cost={this.costPerImage * this.images.length}
          ready={this.images.length > 0}
          onStart={this.start}
        />
      </div>
    );
  }
}
