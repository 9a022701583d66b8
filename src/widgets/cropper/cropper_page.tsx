/*
 * Reads the source into a blob, shows it through an object URL in the crop widget, and turns the
 * frame the user settles on into an encoded file. The widget's callbacks fill in the state that
 * confirming depends on: the natural size when the picture loads, and the frame in pixels when a
 * move or zoom ends. Confirming takes the blob, frame and size as they are at that moment,
 * decodes, cuts and encodes, then closes the route with the result. A failed read or load leaves a
 * message in place of the picture, while a failed cut shows a toast and keeps the page open.
 */
import type { ContextType, ReactNode } from 'react';
import Cropper, { type Area, type MediaSize, type Point } from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import { RouteContext } from '#/common/navigator/navigator_context';
import { PageRoute } from '#/common/navigator/route';
import { CommonWidget } from '#/common/page/common_widget';
import { StartGuard } from '#/common/page/start_guard';
import { Toasts } from '#/platform/toast/toast';
import { imageCodec } from '#/util/image_codec';
import { log } from '#/util/logger';
import type { PickedFile } from '#/util/picked_file';
import { closeRoute } from '#/widgets/dialog/modal_routes';
import styles from './cropper_page.module.css';
import {
  CROPPED_JPEG_QUALITY,
  CROPPER_TITLE,
  type CropPreset,
  type CroppedFile,
  cropPixelRect,
  cropPresets,
  croppedFile,
  croppedFileName,
  croppedType,
} from './cropper_util';

export interface CropperPageProps {
  readonly source: PickedFile;
  /** The frame's fixed proportion (width over height); the user chooses one when absent. */
  readonly ratio?: number;
}

/**
 * 'loading' covers both reading the bytes and the widget's own image load. The widget is therefore
 * drawn while still 'loading': without it onMediaLoaded would never come and the state could not
 * become 'ready'.
 */
type LoadState = 'loading' | 'ready' | 'failed';

/**
 * The icons are hidden from assistive technology; the buttons around them carry the names as
 * aria-label.
 */
function BackIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 5l-7 7 7 7" stroke="currentColor" strokeWidth="2" fill="none" strokeLinecap="round" />
    </svg>
  );
}

function DoneIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 12.5l4.5 4.5L19 7.5"
        stroke="currentColor"
        strokeWidth="2"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The interactive cropper: the picture under a rectangular frame that the user moves and zooms
 * under, and, when the caller fixes no proportion, a row of proportions. "完成" cuts the framed
 * part at the picture's full resolution and closes the page with it; the back button closes it
 * with nothing.
 */
export class CropperPage extends CommonWidget<CropperPageProps> {
  static override contextType = RouteContext;
  /**
   * declare gives the inherited field a type without emitting a field of its own, which could
   * overwrite the context React assigns.
   */
  declare context: ContextType<typeof RouteContext>;

  private load: LoadState = 'loading';
  private objectUrl: string | undefined;
  /**
   * Kept beside its URL because the codec decodes the blob itself, not the picture on screen.
   */
  private blob: Blob | undefined;
  /**
   * The natural size of the shown picture, which is the scale the frame's pixels are measured in.
   */
  private media: { width: number; height: number } | undefined;
  /**
   * With no size known yet, the first proportion is 1; the row of presets can already be drawn,
   * though disabled.
   */
  private presets: CropPreset[] = cropPresets(0, 0);
  private presetIndex = 0;
  private crop: Point = { x: 0, y: 0 };
  private zoom = 1;
  /**
   * The frame in picture pixels as last reported, possibly fractional; undefined keeps "完成"
   * disabled.
   */
  private area: Area | undefined;
  /** Held while a crop is made, so a second tap on "完成" makes no second file. */
  private readonly guard = new StartGuard(() => this.rebuild());
  /** Counts mounts; a read that finishes for an earlier mount is dropped. */
  private generation = 0;

  protected override initState(): void {
    // Captured by both handlers below. dispose raises the counter, so a read begun by mount 1
    // finds 2 or more and is dropped.
    const generation = ++this.generation;
    const { source } = this.props;
    source.readAsBytes().then(
      (bytes) => {
        if (generation !== this.generation || !this.mounted) return;
        const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: source.mimeType ?? '' });
        this.rebuild(() => {
          this.blob = blob;
          // Created after the stale check, so a read that ends after disposal makes no URL that
          // nobody would revoke.
          this.objectUrl = URL.createObjectURL(blob);
        });
      },
      (error) => {
        if (generation !== this.generation) return;
        log.debug(`Failed to read the picture to crop: ${error}`);
        this.rebuild(() => (this.load = 'failed'));
      },
    );
  }

  protected override dispose(): void {
    // Must change here as well as on mount, so a read still running at disposal cannot rebuild a
    // page that has gone.
    this.generation++;
    // An object URL keeps its blob in memory until it is revoked.
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
    this.guard.dispose();
  }

  private get aspect(): number {
    // A fixed ratio wins over the chosen preset. For a 1200×800 picture with none fixed, index 0
    // gives 1.5 and index 1 gives 1.
    return this.props.ratio ?? this.presets[this.presetIndex]?.ratio ?? 1;
  }

  private readonly onMediaLoaded = (size: MediaSize): void => {
    this.rebuild(() => {
      this.load = 'ready';
      this.media = { width: size.naturalWidth, height: size.naturalHeight };
      // Replacing the list keeps presetIndex valid, because cropPresets returns the same labels in
      // the same order and just the first ratio depends on the size.
      this.presets = cropPresets(size.naturalWidth, size.naturalHeight);
    });
  };

  /**
   * Reached when the bytes were read but the browser cannot show them as an image. The widget is
   * then removed, and neither confirming nor choosing a proportion is possible.
   */
  private readonly onMediaError = (): void => {
    this.rebuild(() => (this.load = 'failed'));
  };

  private readonly choosePreset = (index: number): void => {
    this.rebuild(() => {
      this.presetIndex = index;
      this.area = undefined;
    });
  };

  private readonly cancel = (): void => {
    // Leaving is ignored while a cut runs, since cut closes this same route with its result when
    // it finishes.
    if (!this.guard.busy) closeRoute(this.context, undefined);
  };

  private readonly confirm = (): void => {
    const { area, blob, media } = this;
    // Checks again what the disabled button already implies, and narrows the three fields to
    // defined values for cut.
    if (!area || !blob || !media) return;
    this.guard.run(() => this.cut(area, blob, media));
  };

  private async cut(area: Area, blob: Blob, media: { width: number; height: number }): Promise<void> {
    const { source } = this.props;
    const codec = imageCodec();
    try {
      // Decoding stays outside the inner try: when it fails there is no image to close, and the
      // outer catch reports it.
      const image = await codec.decode(blob);
      let result: CroppedFile;
      try {
        const type = croppedType(source.mimeType);
        // The frame is measured on the displayed size and has to be scaled if the decoder sees
        // another. With 500 shown and 1000 decoded, x 50 becomes 100.
        const rect = cropPixelRect(area, media, image);
        const bytes = await codec.encode(image, {
          type,
          rect,
          quality: type === 'image/jpeg' ? CROPPED_JPEG_QUALITY : undefined,
        });
        result = croppedFile(croppedFileName(source.name, type), type, bytes);
      } finally {
        // Releases the decoded image whether or not encoding succeeded, and before the route
        // closes.
        image.close();
      }
      closeRoute(this.context, result);
    } catch (error) {
      log.debug(`Failed to crop the picture: ${error}`);
      Toasts.show('图片裁剪失败，请重试');
    }
  }

  override build(): ReactNode {
    const locked = this.props.ratio !== undefined;
    // A loaded picture is not enough: the frame arrives through a separate callback, and a running
    // cut blocks a second one.
    const canConfirm = this.load === 'ready' && this.area !== undefined && !this.guard.busy;
    return (
      <div className={styles.page} data-testid="cropper-page">
        <header className={styles.bar}>
          <button type="button" className={styles.barButton} aria-label="取消" onClick={this.cancel}>
            <BackIcon />
          </button>
          <h1 className={styles.title}>{CROPPER_TITLE}</h1>
          <button
            type="button"
            className={styles.barButton}
            aria-label="完成"
            disabled={!canConfirm}
            onClick={this.confirm}
          >
            <DoneIcon />
          </button>
        </header>
        <div className={styles.stage}>
          {this.objectUrl && this.load !== 'failed' && (
            <Cropper
              image={this.objectUrl}
              crop={this.crop}
              zoom={this.zoom}
              aspect={this.aspect}
              cropShape="rect"
              showGrid
              disableAutomaticStylesInjection
              onCropChange={(crop) => this.rebuild(() => (this.crop = crop))}
              onZoomChange={(zoom) => this.rebuild(() => (this.zoom = zoom))}
              onCropComplete={(_, pixels) => this.rebuild(() => (this.area = pixels))}
              onMediaLoaded={this.onMediaLoaded}
              mediaProps={{ onError: this.onMediaError, alt: '' }}
              cropperProps={{ 'data-testid': 'crop-frame' } as object}
            />
          )}
          {this.load === 'failed' && <p className={styles.message}>图片无法打开</p>}
        </div>
        {!locked && (
          <fieldset className={styles.presets} aria-label="裁剪比例">
            {this.presets.map((preset, index) => (
              <button
                key={preset.label}
                type="button"
                className={styles.preset}
                aria-pressed={index === this.presetIndex}
                disabled={this.load !== 'ready' || this.guard.busy}
                onClick={() => this.choosePreset(index)}
              >
                {preset.label}
              </button>
            ))}
          </fieldset>
        )}
      </div>
    );
  }
}

/** The cropper as a full-screen route that settles with the cropped picture, or with nothing. */
export function cropperRoute(source: PickedFile, ratio: number | undefined): PageRoute<CroppedFile> {
  // An undefined ratio is passed on as it is; it is what makes the page show the row of
  // proportions.
  return new PageRoute<CroppedFile>({ build: () => <CropperPage source={source} ratio={ratio} /> });
}
