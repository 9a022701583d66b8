import type { CSSProperties, ReactNode } from 'react';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { ReorderableExtrnsions } from '#/extensions/reorderable_extensions';
import { Toasts } from '#/platform/toast/toast';
import { UploadService } from '#/services/upload/upload_service';
import { argbToCss } from '#/styles/palette';
import { log } from '#/util/logger';
import type { PickedFile } from '#/util/picked_file';
import { showBigImageGallery } from '#/widgets/photo_view/show_big_image';
import {
  type AssetPickerConfig,
  DEFAULT_CAMERA_CONFIG,
  defaultAssetPickerConfig,
} from '#/widgets/select_media/picker_util';
import { SelectMediaUtil } from '#/widgets/select_media/select_media_util';
import { defaultErrorBuilder, defaultLoadingBuilder } from './image_placeholder';
import styles from './image_upload_widget.module.css';
import { GridDrag } from './reorderable_grid/grid_drag';
import { SmartImage } from './smart_image';

export interface ImageUploadWidgetProps {
  /** The most pictures the grid may hold. */
  readonly maxCount: number;
  /** Columns. */
  readonly crossAxisCount: number;
  /** Gap between rows; 8 when absent. */
  readonly mainAxisSpacing?: number;
  /** Gap between columns; 8 when absent. */
  readonly crossAxisSpacing?: number;
  /** The add cell's accent colour (ARGB). */
  readonly color: number;
  /** The pictures shown at start; the grid keeps a copy. */
  readonly images?: readonly ResourceFileBean[];
  /** Told, with the grid's own list, after every add, remove or replacement (not after a move). */
  readonly onChanged?: (images: ResourceFileBean[]) => void;
}

/** The size of the loading and error pictures inside a cell. */
const PLACEHOLDER_SIZE = 32;

export { type GridBox, gridIndexAt } from './reorderable_grid/grid_drag';

let nextItemId = 1;

function AddIcon() {
  return (
    <svg className={styles.addIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2" strokeLinecap="round" fill="none" />
    </svg>
  );
}

function CloseIcon() {
  return (
    <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
      <path d="M3 3l6 6M9 3L3 9" stroke="#ffffff" strokeWidth="1.6" strokeLinecap="round" fill="none" />
    </svg>
  );
}

/**
 * A grid of uploaded pictures with an add cell: a tap on a picture opens the gallery, its badge
 * removes it, dragging it (a long press with a finger) moves it to another cell, and the add cell
 * picks pictures from the camera or the album and uploads them at once. The owner reaches the
 * grid through a ref for {@link ImageUploadWidget.replaceImages}.
 */
export class ImageUploadWidget extends CommonWidget<ImageUploadWidgetProps> {
  /** The held pictures; the same list is handed to `onChanged` every time. */
  readonly images: ResourceFileBean[] = [...(this.props.images ?? [])];

  /** Pictures picked and still uploading: they hold their places against `maxCount`. */
  private pending = 0;
  private grid: HTMLDivElement | null = null;
  private readonly drag = new GridDrag({
    rebuild: (change) => this.rebuild(change),
    grid: () => this.grid,
    count: () => this.images.length,
    geometry: () => ({
      columns: this.props.crossAxisCount,
      mainAxisSpacing: this.props.mainAxisSpacing ?? 8,
      crossAxisSpacing: this.props.crossAxisSpacing ?? 8,
    }),
    onMove: (from, to) => ReorderableExtrnsions.reorderGridView(this.images, from, to),
  });
  private readonly itemIds = new WeakMap<ResourceFileBean, number>();

  protected override initState(): void {
    this.grid?.addEventListener('touchmove', this.drag.blockScroll, { passive: false });
  }

  protected override dispose(): void {
    this.grid?.removeEventListener('touchmove', this.drag.blockScroll);
    this.drag.end();
  }

  /** Replaces the held pictures with `images`, and tells the owner. */
  replaceImages(images: readonly ResourceFileBean[]): void {
    this.images.length = 0;
    this.images.push(...images);
    this.rebuild();
    this.props.onChanged?.(this.images);
  }

  /** How many more pictures may be added, counting those still uploading. */
  get room(): number {
    return this.props.maxCount - this.images.length - this.pending;
  }

  private readonly add = (): void => {
    const remaining = this.room;
    if (remaining <= 0) return;
    const assetPickerConfig: AssetPickerConfig = {
      ...defaultAssetPickerConfig(remaining),
      requestType: 'image',
      maxAssets: remaining,
      gridCount: 4,
    };
    void SelectMediaUtil.pickImageDialog(this, remaining, (files) => this.upload(files), {
      assetPickerConfig,
      cameraPickerConfig: DEFAULT_CAMERA_CONFIG,
    });
  };

  /** Uploads what was picked, as far as there is still room (another upload may have taken some). */
  private upload(files: readonly PickedFile[]): void {
    const taken = files.slice(0, Math.max(0, this.room));
    if (taken.length < files.length) Toasts.show(`最多只能添加${this.props.maxCount}张图片`);
    if (taken.length === 0) return;
    this.rebuild(() => (this.pending += taken.length));
    let settled = false;
    const settle = (): boolean => {
      if (settled) return false;
      settled = true;
      this.pending -= taken.length;
      return true;
    };
    const fail = () => {
      if (settle()) this.rebuild();
    };
    UploadService.uploadFiles(
      taken,
      (list) => {
        if (!settle()) return;
        const space = Math.max(0, this.props.maxCount - this.images.length);
        this.images.push(...list.slice(0, space));
        this.rebuild();
        this.props.onChanged?.(this.images);
      },
      { onError: fail },
    ).catch((error: unknown) => {
      log.debug(`上传图片失败: ${error}`);
      fail();
    });
  }

  private remove(index: number): void {
    this.images.splice(index, 1);
    this.rebuild();
    this.props.onChanged?.(this.images);
  }

  private preview(index: number): void {
    if (this.drag.consumeClick()) return;
    showBigImageGallery(
      this.navigator,
      this.images.map((image) => image.url ?? ''),
      index,
    );
  }

  /** A stable key per held entry, so that a move does not reload the pictures. */
  private keyOf(image: ResourceFileBean, index: number, seen: Map<number, number>): string {
    let id = this.itemIds.get(image);
    if (id === undefined) {
      id = nextItemId++;
      this.itemIds.set(image, id);
    }
    const repeat = seen.get(id) ?? 0;
    seen.set(id, repeat + 1);
    return repeat === 0 ? `${id}` : `${id}-${repeat}-${index}`;
  }

  private buildPicture(image: ResourceFileBean, index: number, key: string): ReactNode {
    const press = this.drag.lifted;
    const dragging = press?.index === index;
    const dropTarget = press !== undefined && !dragging && press.target === index;
    const style: CSSProperties | undefined = dragging
      ? { transform: `translate(${press.dx}px, ${press.dy}px) scale(1.05)`, zIndex: 1 }
      : undefined;
    const classes = [styles.cell, styles.picture];
    if (dragging) classes.push(styles.dragging);
    if (dropTarget) classes.push(styles.dropTarget);
    // The picture and its remove badge are sibling buttons: a button cannot hold a button. The cell
    // takes the picture's clicks, since a press captures the pointer on it (see GridDrag.down).
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the picture button inside is the control; its keys' clicks reach the cell.
      <div
        key={key}
        className={classes.join(' ')}
        style={style}
        data-testid="image-upload-picture"
        data-url={image.url ?? ''}
        onClick={() => this.preview(index)}
        onContextMenu={(event) => event.preventDefault()}
        onPointerDown={(event) => this.drag.down(index, event)}
        onPointerMove={(event) => this.drag.move(event)}
        onPointerUp={(event) => this.drag.up(event)}
        onPointerCancel={() => this.drag.end()}
      >
        <button type="button" className={styles.frame} aria-label={`查看图片${index + 1}`}>
          <SmartImage
            url={image.url}
            fit="cover"
            className={styles.image}
            loadingBuilder={defaultLoadingBuilder(PLACEHOLDER_SIZE, PLACEHOLDER_SIZE)}
            errorBuilder={defaultErrorBuilder(PLACEHOLDER_SIZE, PLACEHOLDER_SIZE)}
          />
        </button>
        <button
          type="button"
          className={styles.badge}
          aria-label={`删除图片${index + 1}`}
          onPointerDown={(event) => event.stopPropagation()}
          onClick={(event) => {
            event.stopPropagation();
            this.remove(index);
          }}
        >
          <CloseIcon />
        </button>
      </div>
    );
  }

  override build(): ReactNode {
    const { maxCount, crossAxisCount, mainAxisSpacing = 8, crossAxisSpacing = 8, color } = this.props;
    const accent = argbToCss(color);
    const gridStyle: CSSProperties = {
      gridTemplateColumns: `repeat(${Math.max(1, crossAxisCount)}, minmax(0, 1fr))`,
      rowGap: mainAxisSpacing,
      columnGap: crossAxisSpacing,
    };
    const seen = new Map<number, number>();
    return (
      <div
        className={styles.grid}
        style={gridStyle}
        ref={(node) => {
          this.grid = node;
        }}
        data-testid="image-upload-grid"
      >
        {this.images.map((image, index) => this.buildPicture(image, index, this.keyOf(image, index, seen)))}
        {this.room > 0 && (
          <button
            type="button"
            className={`${styles.cell} ${styles.add}`}
            style={{ color: accent, borderColor: accent }}
            onClick={this.add}
            data-testid="image-upload-add"
          >
            <AddIcon />
            <span className={styles.addText}>
              添加图片
              <br />
              {this.images.length}/{maxCount}
            </span>
          </button>
        )}
      </div>
    );
  }
}

/** The grid's state as its owner reaches it through a ref. */
export type ImageUploadWidgetState = ImageUploadWidget;
