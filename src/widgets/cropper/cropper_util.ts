import { Toasts } from '#/platform/toast/toast';
import type { EncodedType, PixelRect } from '#/util/image_codec';
import { log } from '#/util/logger';
import type { PickedFile } from '#/util/picked_file';
import type { PageContext } from '#/widgets/dialog/page_context';

/** A fixed proportion of the crop frame, width to height. */
export interface CropAspectRatio {
  readonly ratioX: number;
  readonly ratioY: number;
}

/** The picture a crop produced, held in memory. */
export interface CroppedFile {
  /** Where the file is; for a picture held in memory, its name. */
  readonly path: string;
  readonly mimeType: EncodedType;
  length(): Promise<number>;
  readAsBytes(): Promise<Uint8Array>;
}

/** The cropper's title. */
export const CROPPER_TITLE = '图片裁剪';

/** The JPEG quality of a cropped picture that is not written as PNG. */
export const CROPPED_JPEG_QUALITY = 0.9;

/** One proportion the user may give the crop frame when it is not fixed. */
export interface CropPreset {
  readonly label: string;
  /** Width over height. */
  readonly ratio: number;
}

/**
 * The proportions offered when the caller fixes none, in this order: the picture's own, square,
 * 3:2, 4:3 and 16:9. The first is the one the cropper starts with.
 */
export function cropPresets(imageWidth: number, imageHeight: number): CropPreset[] {
  const own = imageWidth > 0 && imageHeight > 0 ? imageWidth / imageHeight : 1;
  return [
    { label: '原始', ratio: own },
    { label: '1:1', ratio: 1 },
    { label: '3:2', ratio: 3 / 2 },
    { label: '4:3', ratio: 4 / 3 },
    { label: '16:9', ratio: 16 / 9 },
  ];
}

/** The frame's proportion for a fixed `aspectRatio`; undefined when there is none or it is unusable. */
export function fixedRatio(aspectRatio: CropAspectRatio | undefined): number | undefined {
  if (!aspectRatio) return undefined;
  const ratio = aspectRatio.ratioX / aspectRatio.ratioY;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : undefined;
}

/** A rectangle in pixels, not necessarily whole or inside the picture. */
export interface Area {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The whole-pixel rectangle to cut from a decoded picture of `decoded` size, for `area` chosen on
 * the shown picture of `shown` size (the two differ only when the decoder and the display disagree
 * on the size). Values are rounded to the nearest pixel and kept inside the picture, at least one
 * pixel wide and high.
 */
export function cropPixelRect(
  area: Area,
  shown: { width: number; height: number },
  decoded: { width: number; height: number },
): PixelRect {
  const sx = shown.width > 0 ? decoded.width / shown.width : 1;
  const sy = shown.height > 0 ? decoded.height / shown.height : 1;
  const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
  const x = clamp(Math.round(area.x * sx), 0, decoded.width - 1);
  const y = clamp(Math.round(area.y * sy), 0, decoded.height - 1);
  const width = clamp(Math.round(area.width * sx), 1, decoded.width - x);
  const height = clamp(Math.round(area.height * sy), 1, decoded.height - y);
  return { x, y, width, height };
}

/** A PNG stays PNG (it may be transparent); every other picture is cropped to JPEG. */
export function croppedType(sourceType: string | undefined): EncodedType {
  return sourceType?.toLowerCase() === 'image/png' ? 'image/png' : 'image/jpeg';
}

/** The cropped picture's name: the source's name with the ending of the written type. */
export function croppedFileName(sourceName: string, type: EncodedType): string {
  const base = sourceName.split(/[\\/]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  const stem = (dot > 0 ? base.slice(0, dot) : base) || 'image';
  return `${stem}.${type === 'image/png' ? 'png' : 'jpg'}`;
}

/** A cropped picture over its encoded bytes. */
export function croppedFile(path: string, mimeType: EncodedType, bytes: Uint8Array): CroppedFile {
  return {
    path,
    mimeType,
    length: async () => bytes.length,
    readAsBytes: async () => bytes,
  };
}

/** Opens the interactive cropper. */
export class CropperUtil {
  /**
   * Lets the user cut `source`: a full-screen cropper titled "图片裁剪" with a rectangular frame.
   * With `aspectRatio` the frame keeps that proportion; without it the user chooses among
   * {@link cropPresets}. Resolves with the cropped picture, or undefined when the user leaves the
   * cropper (or the page has gone).
   */
  static async cropImage(
    context: PageContext,
    source: PickedFile,
    options: { readonly aspectRatio?: CropAspectRatio } = {},
  ): Promise<CroppedFile | undefined> {
    if (!context.mounted) return undefined;
    let page: typeof import('#/widgets/cropper/cropper_page');
    try {
      // The cropper and its library load with the first crop, not with the app.
      page = await import('#/widgets/cropper/cropper_page');
    } catch (error) {
      log.debug(`Failed to load the cropper: ${error}`);
      Toasts.show('图片裁剪暂不可用，请稍后重试');
      return undefined;
    }
    if (!context.mounted) return undefined;
    return context.navigator.push(page.cropperRoute(source, fixedRatio(options.aspectRatio)));
  }
}
