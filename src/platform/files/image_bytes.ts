/** The picture formats a photo gallery takes. */
export type GalleryImageType = 'png' | 'jpeg' | 'gif' | 'webp';

/** The MIME type of each gallery format. */
export const GALLERY_MIME_TYPES: Record<GalleryImageType, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The file ending of each gallery format. */
export const GALLERY_EXTENSIONS: Record<GalleryImageType, string> = {
  png: 'png',
  jpeg: 'jpg',
  gif: 'gif',
  webp: 'webp',
};

function startsWith(bytes: Uint8Array, prefix: readonly number[], offset = 0): boolean {
  if (bytes.length < offset + prefix.length) return false;
  return prefix.every((byte, index) => bytes[offset + index] === byte);
}

/**
 * The gallery format of `bytes` from their leading bytes, or undefined for anything else (an SVG,
 * an error page, an empty body), which a gallery would not show.
 */
export function galleryImageType(bytes: Uint8Array): GalleryImageType | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'gif';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
    return 'webp';
  return undefined;
}
