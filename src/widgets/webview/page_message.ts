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
