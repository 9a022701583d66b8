/** How long a response may be used without asking the server again. */
export type Freshness = { readonly store: false } | { readonly store: true; readonly validUntil: number };

/**
 * Reads `Cache-Control` (and `Expires` when it has no `max-age`): `no-store` is not stored,
 * `no-cache` is stored but asked about at every use, `max-age` counts from `now`; without any
 * of them the file is kept for `defaultMaxAgeMs`.
 */
export function freshnessOf(headers: Headers, now: number, defaultMaxAgeMs: number): Freshness {
  const directives = (headers.get('Cache-Control') ?? '')
    .split(',')
    .map((part) => part.trim().toLowerCase())
    .filter(Boolean);
  if (directives.includes('no-store')) return { store: false };
  if (directives.includes('no-cache')) return { store: true, validUntil: now };
  for (const directive of directives) {
    const match = /^max-age\s*=\s*"?(\d+)"?$/.exec(directive);
    if (match) return { store: true, validUntil: now + Number(match[1]) * 1000 };
  }
  const expires = headers.get('Expires');
  if (expires !== null) {
    const at = Date.parse(expires);
    // An unreadable date means already expired.
    return { store: true, validUntil: Number.isNaN(at) ? now : at };
  }
  return { store: true, validUntil: now + defaultMaxAgeMs };
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/avif': 'avif',
  'image/bmp': 'bmp',
  'image/svg+xml': 'svg',
  'image/x-icon': 'ico',
  'image/vnd.microsoft.icon': 'ico',
};

/** The media type of a `Content-Type` value, without parameters, in lower case. */
export function mediaTypeOf(contentType: string | null): string | null {
  const type = contentType?.split(';')[0]?.trim().toLowerCase();
  return type ? type : null;
}

/**
 * The extension of a stored file: from the media type when it is a known image type, else
 * the address's own extension as written, else "file".
 */
export function extensionFor(mediaType: string | null, url: string): string {
  const known = mediaType ? EXTENSIONS[mediaType] : undefined;
  if (known) return known;
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // Not absolute: use the text as it stands.
  }
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(path);
  return match?.[1] ?? 'file';
}
