import { DioManager } from '#/http/core/dio_manager';

/** The file types the editor exports, decks and documents: the only extensions a download is saved with. */
const DECK_TYPES: ReadonlySet<string> = new Set(['pptx', 'ppt', 'pdf']);

/** A finished deck the editor hands over: its address and the file name to save it under. */
export interface PptDownload {
  readonly url: string;
  readonly fileName: string;
}

/**
 * Reads the data of an "onPptDownload" message: a JSON text of `{url, filename, type}`, all texts.
 * Anything else, an address that is not absolute http or https, an address on the API's origin (the
 * download would carry the user's cookie and token; a relative address is one too), and a type that
 * is not a deck or a document the editor exports (the page must not choose to save a package or a
 * script) give nothing. The address is handed on as parsed, so every later reader sees the host it
 * was judged by; the type is saved in lower case. `givesSession` tells the API's addresses: by
 * default, those the app's HTTP client would send the session to.
 */
export function readPptDownload(
  data: unknown,
  givesSession: (address: string) => boolean = (address) => DioManager._getInstance().givesSession(address),
): PptDownload | undefined {
  if (typeof data !== 'string') return undefined;
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
  const { url, filename, type } = json as Record<string, unknown>;
  if (typeof url !== 'string' || typeof filename !== 'string' || typeof type !== 'string') return undefined;
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return undefined;
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return undefined;
  if (givesSession(address.href)) return undefined;
  const extension = type.toLowerCase();
  if (!DECK_TYPES.has(extension)) return undefined;
  return { url: address.href, fileName: `${filename}.${extension}` };
}
