import type { CSSProperties, ReactNode } from 'react';
import { CommonWidget } from '#/common/page/common_widget';
import { UploadService } from '#/services/upload/upload_service';
import { RaisedButton, solidGrayButtonStyle } from '#/styles/text_style';
import type { PickedFile } from '#/util/picked_file';
import { CropperUtil } from '#/widgets/cropper/cropper_util';
import { SelectMediaUtil } from '#/widgets/select_media/select_media_util';
import { CustomSlider } from './custom_slider';
import { showModalBottomSheet, useCloseRoute } from './dialog/modal_routes';
import styles from './image_cropper_widget.module.css';
import { ShareItemView } from './share_item_view';

/** The route of the AI background generator; it pops with the chosen picture's address. */
export const AI_CREATE_BG_ROUTE = '/lumo/customer/aiCreateBgPage';
/** The route of the hot backgrounds; it pops with the chosen background's address. */
export const AI_HOT_BG_ROUTE = '/lumo/customer/aiHotBgPage';

/** The preview's proportion, width over height. */
const PREVIEW_RATIO = 16 / 9;
/** The frame's proportion, width over height: the part used as the background inside the app. */
const FRAME_RATIO = 9 / 16;

/** A box inside the preview, in preview pixels. */
export interface FrameBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where a picture of `imageWidth` × `imageHeight` pixels shows in a 16:9 preview `previewWidth`
 * wide (fitted inside), and where the 9:16 frame stands on it at `position` (0 at the shown
 * picture's left edge, 100 at its right edge). A picture narrower than 9:16 gets a frame of the
 * preview's height, centred, that the position does not move.
 */
export function cropperFrame(
  previewWidth: number,
  imageWidth: number,
  imageHeight: number,
  position: number,
): { shown: FrameBox; frame: FrameBox } {
  const previewHeight = (previewWidth * 9) / 16;
  const ratio = imageWidth / imageHeight;
  const [shownWidth, shownHeight] =
    ratio > PREVIEW_RATIO ? [previewWidth, previewWidth / ratio] : [previewHeight * ratio, previewHeight];
  const shown: FrameBox = {
    left: previewWidth / 2 - shownWidth / 2,
    top: previewHeight / 2 - shownHeight / 2,
    width: shownWidth,
    height: shownHeight,
  };
  if (shownWidth / shownHeight > FRAME_RATIO) {
    const width = (shownHeight * 9) / 16;
    return {
      shown,
      frame: {
        left: shown.left + ((shownWidth - width) * position) / 100,
        top: shown.top,
        width,
        height: shownHeight,
      },
    };
  }
  const width = (previewHeight * 9) / 16;
  return { shown, frame: { left: (previewWidth - width) / 2, top: 0, width, height: previewHeight } };
}

type SourceChoice = 'camera' | 'album' | 'aiCreate' | 'hot';

const SOURCES: readonly { choice: SourceChoice; name: string; icon: string }[] = [
  { choice: 'camera', name: '拍摄照片', icon: 'images/ic_dialog_take_picture.svg' },
  { choice: 'album', name: '相册上传', icon: 'images/ic_dialog_album_upload.svg' },
  { choice: 'aiCreate', name: 'AI生成背景图', icon: 'images/ic_share_picture.svg' },
  { choice: 'hot', name: '热门背景图', icon: 'images/ic_share_copy.svg' },
];

function SourceSheet() {
  const close = useCloseRoute();
  return (
    <div className={styles.sheet} data-testid="background-source-sheet">
      <div className={styles.sources}>
        {SOURCES.map((source) => (
          <ShareItemView
            key={source.choice}
            icon={source.icon}
            name={source.name}
            onTap={() => close(source.choice)}
          />
        ))}
      </div>
      <RaisedButton
        buttonStyle={solidGrayButtonStyle({ borderRadius: 24 })}
        className={styles.cancel}
        onPressed={() => close()}
      >
        取消
      </RaisedButton>
    </div>
  );
}

function CloseIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="rgba(0, 0, 0, 0.45)" />
      <path d="M8 8l8 8M16 8l-8 8" stroke="#ffffff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export interface ImageCropperWidgetProps {
  /** The background's address at start; none or empty shows the upload box. */
  readonly imageUrl?: string | null;
  /** The frame's position at start, 0 to 100. */
  readonly position?: number;
  /** Told the address (none once closed) and the position after every change. */
  readonly onChanged?: (imageUrl: string | undefined, position: number) => void;
}

function percent(part: number, whole: number): string {
  return `${(part / whole) * 100}%`;
}

/**
 * The background field of the agent form: a 16:9 preview of the background with a 9:16 frame that
 * marks the part used inside the app, and a slider that moves the frame sideways. Without a
 * background it shows an upload box that offers the camera, the album, the AI generator and the
 * hot backgrounds; a photo is cropped and uploaded first.
 */
export class ImageCropperWidget extends CommonWidget<ImageCropperWidgetProps> {
  private imageUrl: string | undefined = this.props.imageUrl ?? undefined;
  private position = this.props.position ?? 50;
  /** The shown picture's size in pixels, once it has loaded. */
  private imageSize: { width: number; height: number } | undefined;

  override componentDidUpdate(previous: ImageCropperWidgetProps): void {
    // Only a rebuild by the page brings new parameters; the field's own rebuilds keep the same ones.
    if (previous === this.props) return;
    const url = this.props.imageUrl ?? undefined;
    const position = this.props.position ?? 50;
    if (url !== this.imageUrl || position !== this.position) {
      this.rebuild(() => {
        this.imageUrl = url;
        this.position = position;
      });
    }
  }

  private setImage(url: string | undefined): void {
    this.rebuild(() => {
      if (url !== this.imageUrl) this.imageSize = undefined;
      this.imageUrl = url;
    });
    this.props.onChanged?.(url, this.position);
  }

  private readonly openSources = async (): Promise<void> => {
    const choice = await showModalBottomSheet<SourceChoice>(this, () => <SourceSheet />, {
      backgroundColor: 'var(--color-white)',
      label: '选择图片',
    });
    switch (choice) {
      case 'camera':
        await SelectMediaUtil.pickCamera(this, (file) => void this.uploadAvatar(file));
        break;
      case 'album':
        await SelectMediaUtil.pickAssets(this, 1, (files) => {
          if (files[0]) void this.uploadAvatar(files[0]);
        });
        break;
      case 'aiCreate': {
        const url = await this.navigator.pushNamed(AI_CREATE_BG_ROUTE);
        if (typeof url === 'string' && url !== '' && this.mounted) this.setImage(url);
        break;
      }
      case 'hot': {
        const url = await this.navigator.pushNamed(AI_HOT_BG_ROUTE);
        if (typeof url === 'string' && this.mounted) this.setImage(url);
        break;
      }
      default:
        break;
    }
  };

  /** Crops a photo freely, uploads it alone and shows it. */
  private async uploadAvatar(file: PickedFile): Promise<void> {
    const cropped = await CropperUtil.cropImage(this, file);
    if (!cropped) return;
    const picked = await SelectMediaUtil.convertCroppedFileToXFile(cropped, file);
    await UploadService.uploadFiles([picked], (list) => {
      const url = list[0]?.url;
      if (url !== undefined) this.setImage(url);
    });
  }

  private readonly close = (): void => {
    this.setImage(undefined);
  };

  private readonly slide = (value: number): void => {
    this.rebuild(() => (this.position = value));
    this.props.onChanged?.(this.imageUrl, value);
  };

  private buildFrame(): ReactNode {
    const size = this.imageSize;
    if (!size || !(size.width > 0) || !(size.height > 0)) return null;
    // The boxes scale with the preview's width: laid out as shares of it, they need no measuring.
    const { frame } = cropperFrame(1, size.width, size.height, this.position);
    const height = 9 / 16;
    const style: CSSProperties = {
      left: percent(frame.left, 1),
      top: percent(frame.top, height),
      width: percent(frame.width, 1),
      height: percent(frame.height, height),
    };
    return <div className={styles.frame} style={style} data-testid="background-frame" />;
  }

  override build(): ReactNode {
    const url = this.imageUrl;
    if (!url) {
      return (
        <button type="button" className={styles.upload} onClick={() => void this.openSources()}>
          {'上传背景图\n建议尺寸：1920x1080'}
        </button>
      );
    }
    return (
      <div className={styles.field}>
        <div className={styles.preview}>
          <img
            key={url}
            className={styles.image}
            src={url}
            alt=""
            draggable={false}
            onLoad={(event) => {
              const image = event.currentTarget;
              this.rebuild(
                () => (this.imageSize = { width: image.naturalWidth, height: image.naturalHeight }),
              );
            }}
            onError={() => this.rebuild(() => (this.imageSize = undefined))}
          />
          {this.buildFrame()}
          <button type="button" className={styles.close} aria-label="删除背景图" onClick={this.close}>
            <CloseIcon />
          </button>
        </div>
        <CustomSlider value={this.position} max={100} onChanged={this.slide} aria-label="背景位置" />
      </div>
    );
  }
}
