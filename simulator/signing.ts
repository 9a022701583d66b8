import { createHmac, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The signing keys the client's development build uses, read from `.env.development` (the same
 * variables the build reads), or from `SIM_PARAMS_KEY` when set.
 */
export function loadParamsKeys(
  envFile = resolve(dirname(fileURLToPath(import.meta.url)), '../.env.development'),
): string[] {
  if (process.env.SIM_PARAMS_KEY) return [process.env.SIM_PARAMS_KEY];
  let text = '';
  try {
    text = readFileSync(envFile, 'utf8');
  } catch {
    return [];
  }
  const keys = new Set<string>();
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*VITE_[A-Z_]*PARAMS_KEY\s*=\s*(.*?)\s*$/.exec(line);
    if (match?.[1]) keys.add(match[1].replace(/^(['"])(.*)\1$/, '$2'));
  }
  return [...keys];
}

/** Standard Base64 of HMAC-SHA256 over the UTF-8 bytes of `message`. */
export function sign(message: string | Buffer, key: string): string {
  return createHmac('sha256', key).update(message).digest('base64');
}

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Whether `signature` is the HMAC of `message` under one of `keys`. */
export function verify(
  message: string | Buffer,
  signature: string | undefined,
  keys: readonly string[],
): boolean {
  if (!signature) return false;
  return keys.some((key) => same(sign(message, key), signature));
}

/**
 * The texts a GET's query may have been signed as. A query string does not say whether "2" was
 * the text "2" or the number 2, so every value that reads as JSON is tried both ways (at most
 * 2^10 texts; beyond that values are taken as texts only).
 */
export function getSignTexts(query: Readonly<Record<string, string>>): string[] {
  const keys = Object.keys(query)
    .filter((key) => key !== 'sign')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const choices = keys.map((key) => {
    const raw = query[key];
    const asText = JSON.stringify(raw);
    try {
      const parsed = JSON.stringify(JSON.parse(raw));
      return parsed === asText ? [asText] : [asText, parsed];
    } catch {
      return [asText];
    }
  });
  let texts: string[][] = [[]];
  for (const [i, options] of choices.entries()) {
    const use = texts.length * options.length > 1024 ? options.slice(0, 1) : options;
    texts = texts.flatMap((parts) => use.map((value) => [...parts, `${keys[i]}=${value}`]));
  }
  return texts.map((parts) => parts.join('&'));
}

/** Whether a GET's `sign` matches its other query parameters. */
export function verifyGet(query: Readonly<Record<string, string>>, keys: readonly string[]): boolean {
  return getSignTexts(query).some((text) => verify(text, query.sign, keys));
}
