import { log } from '#/util/logger';
import type { PixelRect } from './image_codec';
import type { PickedFile } from './picked_file';

/** A picture's size in pixels. */
export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** `value` to the nearest integer, halves away from zero; fails for a value that is not finite. */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) throw new Error(`${value} cannot be made an integer`);
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The rectangle to cut from a picture of `decoded` size, for a rectangle (left edge, width, height)
 * given in the units of a `reference` size: scaled to the picture, rounded, its top edge at 0, and
 * kept inside the picture (the width and height to what is left right and below of the left and
 * top edges, which may be nothing).
 */
export function scaleCropRect(
  left: number,
  width: number,
  height: number,
  reference: ImageSize,
  decoded: ImageSize,
): PixelRect {
  const clamp = (value: number, high: number) => Math.min(Math.max(value, 0), Math.max(high, 0));
  const x = clamp(roundHalfAwayFromZero((left * decoded.width) / reference.width), decoded.width);
  const y = 0;
  const w = clamp(roundHalfAwayFromZero((width * decoded.width) / reference.width), decoded.width - x);
  const h = clamp(roundHalfAwayFromZero((height * decoded.height) / reference.height), decoded.height - y);
  return { x, y, width: w, height: h };
}

async function codec() {
  return (await import('./image_codec')).imageCodec();
}

function blobOf(bytes: Uint8Array, type?: string): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>], type ? { type } : undefined);
}

/** Downloading a picture, reading its size and cutting a part of it as PNG. */
export class ImageCropUtils {
  /**
   * The picture at `url` as a file held in memory, at the address as its path (so named by the part
   * after the last "/"). Fails with "Download failed: " and the reason.
   */
  static async downloadImage(url: string): Promise<PickedFile> {
    try {
      const response = await fetch(url, { credentials: 'omit' });
      if (response.status !== 200) throw new Error(`Failed to download image: ${response.status}`);
      const bytes = new Uint8Array(await response.arrayBuffer());
      const header = response.headers.get('content-type')?.split(';')[0].trim();
      const mimeType = header?.startsWith('image/') ? header : undefined;
      return {
        path: url,
        name: url.slice(url.lastIndexOf('/') + 1),
        mimeType,
        length: async () => bytes.length,
        readAsBytes: async () => bytes,
      };
    } catch (failure) {
      throw new Error(`Download failed: ${messageOf(failure)}`);
    }
  }

  /** The picture's size in pixels; fails with "Failed to decode image" when it is no picture. */
  static async getImageSize(file: PickedFile): Promise<ImageSize> {
    const bytes = await file.readAsBytes();
    const images = await codec();
    let size: ImageSize;
    try {
      const image = await images.decode(blobOf(bytes, file.mimeType));
      size = { width: image.width, height: image.height };
      image.close();
    } catch {
      log.debug('无法解码图片');
      throw new Error('Failed to decode image');
    }
    log.debug(`图片尺寸: ${size.width}x${size.height}`);
    return size;
  }

  /**
   * The PNG bytes of the part of `file` whose left edge, width and height are given in the units of
   * a `referenceWidth` × `referenceHeight` picture; the part starts at the top. Fails with
   * "Failed to crop image: " and the reason.
   */
  static async cropImage(
    file: PickedFile,
    left: number,
    width: number,
    height: number,
    referenceWidth: number,
    referenceHeight: number,
  ): Promise<Uint8Array> {
    try {
      const images = await codec();
      const bytes = await file.readAsBytes();
      const image = await images.decode(blobOf(bytes, file.mimeType)).catch(() => {
        throw new Error('Failed to decode image');
      });
      try {
        const rect = scaleCropRect(
          left,
          width,
          height,
          { width: referenceWidth, height: referenceHeight },
          image,
        );
        return (await images.encode(image, { type: 'image/png', rect })).slice();
      } finally {
        image.close();
      }
    } catch (failure) {
      throw new Error(`Failed to crop image: ${messageOf(failure)}`);
    }
  }
}
