import type { CSSProperties, ReactNode, PointerEvent as ReactPointerEvent } from 'react';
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
/** How far a mouse moves before a press becomes a drag, in pixels. */
const DRAG_SLOP = 6;
/** How long a finger rests on a picture before it lifts for a drag, in milliseconds. */
const LONG_PRESS_MS = 300;
/** How far a finger may move before the long press and still lift the picture. */
const TOUCH_SLOP = 10;

/** Where a grid sits on screen, as `getBoundingClientRect` gives it. */
export interface GridBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
}

/**
 * The index of the picture cell under the point (`x`, `y`) of a grid of `count` pictures laid out
 * in `columns` square columns with the given gaps; a point beyond the pictures counts as the last
 * one, and a point in a gap as the cell before it.
 */
export function gridIndexAt(
  x: number,
  y: number,
  box: GridBox,
  columns: number,
  mainAxisSpacing: number,
  crossAxisSpacing: number,
  count: number,
): number {
  if (count <= 0) return -1;
  const cell = (box.width - crossAxisSpacing * (columns - 1)) / columns;
  const column = Math.min(columns - 1, Math.max(0, Math.floor((x - box.left) / (cell + crossAxisSpacing))));
  const row = Math.max(0, Math.floor((y - box.top) / (cell + mainAxisSpacing)));
  return Math.min(count - 1, row * columns + column);
}

/** A press on a picture that may turn into a drag. */
interface Press {
  readonly index: number;
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly touch: boolean;
  lifted: boolean;
  dx: number;
  dy: number;
  target: number;
  timer: ReturnType<typeof setTimeout> | undefined;
}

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
  private press: Press | undefined;
  /** Set by a drop, so that the click which follows it opens no gallery. */
  private swallowClick = false;
  private grid: HTMLDivElement | null = null;
  private readonly itemIds = new WeakMap<ResourceFileBean, number>();

  protected override initState(): void {
    this.grid?.addEventListener('touchmove', this.blockScrollWhileDragging, { passive: false });
  }

  protected override dispose(): void {
    this.grid?.removeEventListener('touchmove', this.blockScrollWhileDragging);
    this.endPress();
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

  private readonly blockScrollWhileDragging = (event: TouchEvent): void => {
    if (this.press?.lifted && event.cancelable) event.preventDefault();
  };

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
    if (this.swallowClick) {
      this.swallowClick = false;
      return;
    }
    showBigImageGallery(
      this.navigator,
      this.images.map((image) => image.url ?? ''),
      index,
    );
  }

  private onPointerDown(index: number, event: ReactPointerEvent<HTMLDivElement>): void {
    if (this.press || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const touch = event.pointerType !== 'mouse';
    const press: Press = {
      index,
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      touch,
      lifted: false,
      dx: 0,
      dy: 0,
      target: index,
      timer: undefined,
    };
    if (touch) press.timer = setTimeout(() => this.lift(press), LONG_PRESS_MS);
    this.press = press;
    this.swallowClick = false;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  }

  private lift(press: Press): void {
    if (this.press !== press) return;
    press.timer = undefined;
    this.rebuild(() => (press.lifted = true));
  }

  private onPointerMove(event: ReactPointerEvent<HTMLDivElement>): void {
    const press = this.press;
    if (!press || press.pointerId !== event.pointerId) return;
    const dx = event.clientX - press.startX;
    const dy = event.clientY - press.startY;
    if (!press.lifted) {
      const distance = Math.hypot(dx, dy);
      if (press.touch) {
        // Moving before the long press is a scroll, not a drag.
        if (distance > TOUCH_SLOP) this.endPress();
        return;
      }
      if (distance <= DRAG_SLOP) return;
      press.lifted = true;
    }
    const box = this.grid?.getBoundingClientRect();
    const { crossAxisCount, mainAxisSpacing = 8, crossAxisSpacing = 8 } = this.props;
    const target = box
      ? gridIndexAt(
          event.clientX,
          event.clientY,
          box,
          crossAxisCount,
          mainAxisSpacing,
          crossAxisSpacing,
          this.images.length,
        )
      : press.index;
    this.rebuild(() => {
      press.dx = dx;
      press.dy = dy;
      press.target = target;
    });
  }

  private onPointerUp(event: ReactPointerEvent<HTMLDivElement>): void {
    const press = this.press;
    if (!press || press.pointerId !== event.pointerId) return;
    if (press.lifted) {
      this.swallowClick = true;
      if (press.target !== press.index && press.target >= 0) {
        ReorderableExtrnsions.reorderGridView(this.images, press.index, press.target);
      }
    }
    this.endPress();
  }

  private endPress(): void {
    const press = this.press;
    if (!press) return;
    if (press.timer !== undefined) clearTimeout(press.timer);
    this.press = undefined;
    if (press.lifted) this.rebuild();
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
    const press = this.press?.lifted ? this.press : undefined;
    const dragging = press?.index === index;
    const dropTarget = press !== undefined && !dragging && press.target === index;
    const style: CSSProperties | undefined = dragging
      ? { transform: `translate(${press.dx}px, ${press.dy}px) scale(1.05)`, zIndex: 1 }
      : undefined;
    const classes = [styles.cell, styles.picture];
    if (dragging) classes.push(styles.dragging);
    if (dropTarget) classes.push(styles.dropTarget);
    return (
      // biome-ignore lint/a11y/useSemanticElements: the cell holds its own remove badge, and a button cannot hold a button.
      <div
        key={key}
        className={classes.join(' ')}
        style={style}
        role="button"
        tabIndex={0}
        aria-label={`查看图片${index + 1}`}
        data-testid="image-upload-picture"
        data-url={image.url ?? ''}
        onClick={() => this.preview(index)}
        onKeyDown={(event) => {
          // Keys pressed on the badge are the badge's.
          if (event.target !== event.currentTarget) return;
          if (event.key === 'Enter' || event.key === ' ') this.preview(index);
        }}
        onContextMenu={(event) => event.preventDefault()}
        onPointerDown={(event) => this.onPointerDown(index, event)}
        onPointerMove={(event) => this.onPointerMove(event)}
        onPointerUp={(event) => this.onPointerUp(event)}
        onPointerCancel={() => this.endPress()}
      >
        <div className={styles.frame}>
          <SmartImage
            url={image.url}
            fit="cover"
            className={styles.image}
            loadingBuilder={defaultLoadingBuilder(PLACEHOLDER_SIZE, PLACEHOLDER_SIZE)}
            errorBuilder={defaultErrorBuilder(PLACEHOLDER_SIZE, PLACEHOLDER_SIZE)}
          />
        </div>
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
