import type { CSSProperties, ReactNode } from 'react';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { UploadService } from '#/services/upload/upload_service';
import { assetUrl } from '#/styles/asset';
import { argbToCss } from '#/styles/palette';
import { log } from '#/util/logger';
import { defaultErrorBuilder, defaultLoadingBuilder } from '#/widgets/image_placeholder';
import { showBigImageSingle } from '#/widgets/photo_view/show_big_image';
import { DEFAULT_CAMERA_CONFIG, defaultAssetPickerConfig } from '#/widgets/select_media/picker_util';
import { SelectMediaUtil } from '#/widgets/select_media/select_media_util';
import { SmartImage } from '#/widgets/smart_image';
import styles from './big_image_picker.module.css';

/** The accent of a box that names none. */
export const BIG_IMAGE_PICKER_GREEN = 0xff00d963;

export interface BigImagePickerProps {
  /** The file shown when the box is first built; later changes of the prop are not followed. */
  readonly initialFile?: ResourceFileBean;
  /** Told of every change of the shown file: an upload, a removal, or {@link BigImagePicker.setResult}. */
  readonly onChanged?: (file: ResourceFileBean | undefined) => void;
  /** The line under the add icon ("1张商品图"). */
  readonly title: string;
  /** The small line under the title. */
  readonly hint: string;
  /** ARGB tint of the add icon, the title and the dotted border. */
  readonly accentColor?: number;
}

function AddIcon() {
  return (
    <svg className={styles.addIcon} viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="18" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M20 12v16M12 20h16" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The large one-image upload box of the image tools: empty, a tap picks one picture from the camera
 * or the album and uploads it; filled, it shows the picture (a tap opens it full screen) with a remove
 * button. The page keeps the file it is told of; it reaches the box through a ref to set it from a
 * sample ({@link setResult}). The hint's size and type limits are informational: nothing is checked.
 */
export class BigImagePicker extends CommonWidget<BigImagePickerProps> {
  private file: ResourceFileBean | undefined = this.props.initialFile;

  /** Shows `file` (or empties the box) and tells the page. */
  setResult(file: ResourceFileBean | undefined): void {
    this.rebuild(() => (this.file = file));
    this.props.onChanged?.(file);
  }

  private readonly pick = (): void => {
    void SelectMediaUtil.pickImageDialog(
      this,
      1,
      (files) => {
        const first = files[0];
        if (!first || !this.mounted) return;
        UploadService.uploadFiles([first], (list) => {
          const uploaded = list[0];
          if (uploaded && this.mounted) this.setResult(uploaded);
        }).catch((error: unknown) => log.debug(`上传图片失败: ${error}`));
      },
      {
        assetPickerConfig: { ...defaultAssetPickerConfig(1), requestType: 'image', maxAssets: 1 },
        cameraPickerConfig: DEFAULT_CAMERA_CONFIG,
      },
    );
  };

  private remove(): void {
    this.setResult(undefined);
  }

  override build(): ReactNode {
    const accent = argbToCss(this.props.accentColor ?? BIG_IMAGE_PICKER_GREEN);
    const style = { '--accent': accent } as CSSProperties;
    const file = this.file;
    if (!file) {
      return (
        <button
          type="button"
          className={styles.empty}
          style={style}
          data-testid="big-image-picker"
          onClick={this.pick}
        >
          <AddIcon />
          <span className={styles.title}>{this.props.title}</span>
          <span className={styles.hint}>{this.props.hint}</span>
        </button>
      );
    }
    return (
      <div className={styles.filled} style={style} data-testid="big-image-picker">
        <button
          type="button"
          className={styles.preview}
          aria-label={`查看${this.props.title}`}
          onClick={() => showBigImageSingle(this.navigator, file.url ?? '')}
        >
          <SmartImage
            url={file.url ?? ''}
            fit="contain"
            className={styles.image}
            loadingBuilder={defaultLoadingBuilder(undefined, 120)}
            errorBuilder={defaultErrorBuilder(undefined, 120)}
          />
        </button>
        <button
          type="button"
          className={styles.remove}
          aria-label={`删除${this.props.title}`}
          onClick={() => this.remove()}
        >
          <img src={assetUrl('images/ic_delete.svg')} alt="" />
        </button>
      </div>
    );
  }
}
