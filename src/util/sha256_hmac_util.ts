import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

const encoder = new TextEncoder();

/** Standard Base64 (RFC 4648 alphabet, with "=" padding) of some bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunked so that large inputs do not overflow the argument list of fromCharCode.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

const bytesOf = (value: string | Uint8Array): Uint8Array =>
  typeof value === 'string' ? encoder.encode(value) : value;

/**
 * HMAC-SHA256 of `message` under `key` (texts are taken as their UTF-8 bytes), as standard Base64
 * (44 characters). This is the request signature the API server checks.
 */
export function hmacSha256Base64(message: string | Uint8Array, key: string | Uint8Array): string {
  return bytesToBase64(hmac(sha256, bytesOf(key), bytesOf(message)));
}

/**
 * The text a GET request signs: its query parameters sorted by key (UTF-16 code units), each written
 * as `key=` and the JSON text of its value, joined with "&". Absent values are written as null.
 */
export function paramsToSignStrGet(params: Readonly<Record<string, unknown>>): string {
  const keys = Object.keys(params).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return keys.map((key) => `${key}=${JSON.stringify(params[key] ?? null)}`).join('&');
}

/**
 * The text a POST request signs: the body exactly as it is sent. `JSON.stringify` writes compact
 * JSON in insertion order with only quotes, backslashes and control characters escaped, which is the
 * wire form; the client serialises a body once and sends these very characters.
 */
export function paramsToSignStrPost(body: unknown): string {
  return typeof body === 'string' ? body : (JSON.stringify(body) ?? '');
}
