import { isWebAddress, LINK_SEPARATOR } from '#/assets_pages/chat_view/chat_page_protocol';

/** A JSON value, as the app passes to a page's functions. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A message a page sends to the app: its kind and, optionally, its data. */
export interface PageMessage {
  readonly type: string;
  readonly data?: unknown;
}

/** Reads a page message; anything that is not an object with a text `type` is `null`. */
export function readPageMessage(value: unknown): PageMessage | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { type, data } = value as { type?: unknown; data?: unknown };
  if (typeof type !== 'string') return null;
  return data === undefined ? { type } : { type, data };
}

/** Reads the document-title report of the page-side bridge; `undefined` when `value` is none. */
export function readTitleReport(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const title = (value as { webViewTitle?: unknown }).webViewTitle;
  return typeof title === 'string' ? title : undefined;
}

/** The type of the message of a tapped link ("title[]address"), as the page-side bridge posts it. */
export const LINK_MESSAGE = 'link';

/** The title and web address of a link message's data; none unless the address is http or https. */
export function readPageLink(data: unknown): { readonly title: string; readonly url: string } | undefined {
  if (typeof data !== 'string') return undefined;
  const parts = data.split(LINK_SEPARATOR);
  if (parts.length < 2) return undefined;
  const url = parts[1].trim();
  return isWebAddress(url) ? { title: parts[0], url } : undefined;
}

/** Whether a message over a page's channel says that the page is being unloaded. */
export function isLeavingReport(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { appBridgeLeaving?: unknown }).appBridgeLeaving === true
  );
}
