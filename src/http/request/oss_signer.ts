import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToBase64 } from '#/util/sha256_hmac_util';

const encoder = new TextEncoder();
const OSS_PREFIX = 'x-oss-';

/** Header lookup by name in any case; repeated names (in different cases) are joined with ",". */
function headerValue(headers: Readonly<Record<string, string>>, name: string): string {
  const values = Object.entries(headers)
    .filter(([key]) => key.toLowerCase() === name)
    .map(([, value]) => value.trim());
  return values.join(',');
}

/**
 * The object store's canonical form of the `x-oss-` headers: names lower-cased, sorted, blanks
 * around the separator removed, one `name:value` line each, every line ending in "\n"; empty when
 * there are none. Headers of one name in different cases are joined with ",".
 */
export function canonicalizedOssHeaders(headers: Readonly<Record<string, string>>): string {
  const merged = new Map<string, string[]>();
  for (const [key, value] of Object.entries(headers)) {
    const name = key.trim().toLowerCase();
    if (!name.startsWith(OSS_PREFIX)) continue;
    const values = merged.get(name) ?? [];
    values.push(value.trim());
    merged.set(name, values);
  }
  return [...merged.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((name) => `${name}:${merged.get(name)?.join(',')}\n`)
    .join('');
}

/**
 * The text a request signs: the verb, Content-MD5, Content-Type and the date on their own lines,
 * then the canonical `x-oss-` headers and the resource ("/bucket/object", the object name as it
 * is, not percent-encoded). The date is `x-oss-date` when the request has one (a browser may not
 * set `Date`), else `Date`.
 */
export function ossStringToSign(
  verb: string,
  headers: Readonly<Record<string, string>>,
  canonicalizedResource: string,
): string {
  const date = headerValue(headers, 'x-oss-date') || headerValue(headers, 'date');
  return [
    verb.toUpperCase(),
    headerValue(headers, 'content-md5'),
    headerValue(headers, 'content-type'),
    date,
    `${canonicalizedOssHeaders(headers)}${canonicalizedResource}`,
  ].join('\n');
}

/** Standard Base64 of HMAC-SHA1 over the UTF-8 bytes of `stringToSign` under the key secret. */
export function ossSignature(accessKeySecret: string, stringToSign: string): string {
  return bytesToBase64(hmac(sha1, encoder.encode(accessKeySecret), encoder.encode(stringToSign)));
}

/** The `Authorization` header of a request: "OSS " + key id + ":" + signature. */
export function ossAuthorization(
  accessKeyId: string,
  accessKeySecret: string,
  verb: string,
  headers: Readonly<Record<string, string>>,
  canonicalizedResource: string,
): string {
  const signature = ossSignature(accessKeySecret, ossStringToSign(verb, headers, canonicalizedResource));
  return `OSS ${accessKeyId}:${signature}`;
}
