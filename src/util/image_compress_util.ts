import { log } from '#/util/logger';
/** Pictures up to this many bytes (1 MiB) are shared as they are. */
export const COMPRESS_THRESHOLD_BYTES = 1048576;

/** The re-encoded picture keeps at least this width or this height (when the source had it). */
export const COMPRESS_MIN_WIDTH = 1920;
export const COMPRESS_MIN_HEIGHT = 1080;

/**
 * The JPEG quality (0 to 100) for a picture of `byteCount` bytes, or undefined when it is small
 * enough to stay as it is: the share of 1 MiB that the picture is, in percent, rounded down.
 */
export function compressQuality(byteCount: number): number | undefined {
  if (byteCount <= COMPRESS_THRESHOLD_BYTES) return undefined;
  return Math.floor((COMPRESS_THRESHOLD_BYTES / byteCount) * 100);
}

/**
 * The size a `width` × `height` picture is written at: shrunk, keeping its proportions, until its
 * width reaches the minimum width or its height the minimum height, whichever comes first; a
 * picture below either minimum keeps its size.
 */
export function compressedSize(
  width: number,
  height: number,
  minWidth = COMPRESS_MIN_WIDTH,
  minHeight = COMPRESS_MIN_HEIGHT,
): { width: number; height: number } {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Shrinks pictures before they are shared. */
export class ImageCompressUtil {
  /**
   * `bytes` unchanged when they are at most 1 MiB; otherwise the picture re-encoded once as JPEG
   * at {@link compressQuality}, upright, without metadata, at {@link compressedSize}. The result is
   * not checked against 1 MiB again. A picture that cannot be decoded is returned unchanged, so
   * that sharing still goes on.
   */
  static async compressImage(bytes: Uint8Array): Promise<Uint8Array> {
    const quality = compressQuality(bytes.length);
    if (quality === undefined) return bytes;
    // The codec loads with the first picture that needs it.
    const { imageCodec } = await import('./image_codec');
    const codec = imageCodec();
    let image: Awaited<ReturnType<typeof codec.decode>> | undefined;
    try {
      image = await codec.decode(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      const size = compressedSize(image.width, image.height);
      return await codec.encode(image, { type: 'image/jpeg', quality: quality / 100, ...size });
    } catch (error) {
      log.debug(`图片压缩失败: ${error}`);
      return bytes;
    } finally {
      image?.close();
    }
  }
}
