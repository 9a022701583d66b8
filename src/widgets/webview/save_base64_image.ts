import { Toasts } from '#/platform/toast/toast';

/**
 * The bytes of a picture sent as Base64 text: the part after the last comma (which strips the
 * prefix of a data address), or the whole text when it has none; no data is the empty text.
 * Throws when the data is not text or not Base64.
 */
export function decodeBase64Image(data: unknown): Uint8Array {
  if (data !== undefined && data !== null && typeof data !== 'string') {
    throw new TypeError('the picture is not Base64 text');
  }
  const text = data ?? '';
  const binary = atob(text.slice(text.lastIndexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Saves the picture a page sent to the gallery through `save`; a picture that cannot be decoded, or
 * a save that throws, is reported with the toast "图片保存失败 " and the error.
 */
export async function saveSvgBase64Image(
  data: unknown,
  save: (imageBytes: Uint8Array) => Promise<void> | void,
): Promise<void> {
  try {
    await save(decodeBase64Image(data));
  } catch (error) {
    Toasts.show(`图片保存失败 ${error instanceof Error ? error.message : String(error)}`);
  }
}
