import type { CachedFile } from '#/services/file_cache/file_cache';
import { log } from '#/util/logger';

/** The media type of SVG documents. */
export const SVG_MEDIA_TYPE = 'image/svg+xml';

/** What an image file is taken for: an SVG document or any other image. */
export type ImageKind = typeof SVG_MEDIA_TYPE | 'image/*';

/** An image ready to show. */
export interface DisplayImage {
  /** The bytes to draw: the file, or the raster taken out of an SVG document. */
  readonly bytes: Uint8Array;
  /** The file is an SVG document. */
  readonly isSvg: boolean;
  /** `bytes` is the raster embedded in the SVG document, not the document itself. */
  readonly hasEmbeddedRaster: boolean;
  /** The type to give the bytes' blob; empty lets the browser sniff a raster. */
  readonly blobType: string;
}

const lenientUtf8 = new TextDecoder('utf-8');
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** An SVG document when "<svg" occurs anywhere in the bytes read leniently as UTF-8. */
export function detectMimeType(bytes: Uint8Array): ImageKind {
  return lenientUtf8.decode(bytes).includes('<svg') ? SVG_MEDIA_TYPE : 'image/*';
}

// The first raster that an SVG document carries inline as a Base64 data address.
const EMBEDDED_RASTER = /xlink:href="data:image\/([^;]+);base64,([^"]+)"/;

/** The first Base64 raster embedded in an SVG text, or null. */
export function findEmbeddedRaster(svgText: string): { subtype: string; base64: string } | null {
  const match = EMBEDDED_RASTER.exec(svgText);
  return match ? { subtype: match[1] as string, base64: match[2] as string } : null;
}

/** Decodes standard Base64 with padding; anything else is an error. */
export function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) {
    throw new Error('invalid Base64 in embedded image');
  }
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function rasterBlobType(mimeType: string | null): string {
  return mimeType?.startsWith('image/') && mimeType !== SVG_MEDIA_TYPE ? mimeType : '';
}

/**
 * Decides what to show of a cached file. A path ending in ".svg" (as written) or content with
 * "<svg" makes it an SVG document; an SVG that embeds a Base64 raster shows that raster.
 * Throws when an SVG document is not valid UTF-8 or its embedded Base64 is broken.
 */
export function readImageFile(file: CachedFile): DisplayImage {
  const kind: ImageKind = file.path.endsWith('.svg') ? SVG_MEDIA_TYPE : detectMimeType(file.bytes);
  if (kind !== SVG_MEDIA_TYPE) {
    return {
      bytes: file.bytes,
      isSvg: false,
      hasEmbeddedRaster: false,
      blobType: rasterBlobType(file.mimeType),
    };
  }
  const raster = findEmbeddedRaster(strictUtf8.decode(file.bytes));
  if (raster) {
    return {
      bytes: decodeBase64(raster.base64),
      isSvg: true,
      hasEmbeddedRaster: true,
      blobType: /^[\w.+-]+$/.test(raster.subtype) ? `image/${raster.subtype}` : '',
    };
  }
  return { bytes: file.bytes, isSvg: true, hasEmbeddedRaster: false, blobType: SVG_MEDIA_TYPE };
}

/** Fetches an image through the shared download cache and decides what to show of it. */
export async function fetchDisplayImage(url: string): Promise<DisplayImage> {
  // The cache, and the SQLite it opens, load with the first image rather than at start-up.
  const { getDefaultFileCache } = await import('#/services/file_cache/default_file_cache');
  const cache = await getDefaultFileCache();
  return readImageFile(await cache.getFile(url));
}

/**
 * The bytes to show for the image at `url`: the file, or the raster embedded in an SVG
 * document. Never fails: a failure is printed and yields an empty byte list.
 */
export async function loadUint8ListFromNetwork(url: string): Promise<Uint8Array> {
  try {
    return (await fetchDisplayImage(url)).bytes;
  } catch (error) {
    log.debug(`Error loading image: ${error}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    return new Uint8Array(0);
  }
}

/** A blob of image bytes whose kind is not known, typed so that an SVG document draws as one. */
export function imageBlob(bytes: Uint8Array): Blob {
  const type = detectMimeType(bytes) === SVG_MEDIA_TYPE ? SVG_MEDIA_TYPE : '';
  return new Blob([new Uint8Array(bytes)], { type });
}
