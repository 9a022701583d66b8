import { v1 as uuidv1 } from 'uuid';

/** The longest file name the app writes, in UTF-8 bytes: ext4, F2FS and FAT allow 255. */
export const MAX_FILE_NAME_BYTES = 255;

/** The longest ending kept whole when a long name is shortened. */
const MAX_EXTENSION_LENGTH = 16;

// C0 and C1 controls, DEL, and the invisible marks that turn a name's letters around on screen.
// biome-ignore lint/suspicious/noControlCharactersInRegex: matching control characters is the point
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
// Characters that shared storage (FAT, FUSE) refuses in a name.
const RESERVED = /[<>:"|?*]/g;
// A UTF-16 half without its other half: it has no UTF-8 form, and the file system refuses it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Turns a file name that came from outside (a server, a record) into a plain base name that is
 * safe to put after a folder: no folder part, no "." or "..", no control characters, no characters
 * that shared storage refuses, no lone UTF-16 half (it becomes U+FFFD), at most
 * {@link MAX_FILE_NAME_BYTES} bytes of UTF-8 with the ending kept and no character cut in two.
 * When nothing usable is left the result is a generated name, `file_` and a time-based id.
 */
export function toSafeFileName(name: string | null | undefined): string {
  const text = (name ?? '').replace(CONTROLS, '').replace(LONE_SURROGATE, '\uFFFD');
  const base = (text.split(/[/\\]/).at(-1) ?? '').replace(RESERVED, '_').trim();
  if (base === '' || /^\.+$/.test(base)) return generatedName();
  return shorten(base);
}

function generatedName(): string {
  return `file_${uuidv1()}`;
}

const encoder = new TextEncoder();

function byteLength(text: string): number {
  return encoder.encode(text).length;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The longest start of `text` that fits in `budget` bytes of UTF-8, cut between characters as a
 * reader sees them (an emoji with its modifiers stays whole), or between code points where a single
 * such character is longer than the budget.
 */
function cutToBytes(text: string, budget: number): string {
  let kept = '';
  let used = 0;
  for (const { segment } of graphemes.segment(fittingPrefix(text, budget))) {
    const size = byteLength(segment);
    if (used + size > budget) {
      if (kept !== '') break;
      for (const point of segment) {
        const pointSize = byteLength(point);
        if (used + pointSize > budget) break;
        kept += point;
        used += pointSize;
      }
      break;
    }
    kept += segment;
    used += size;
  }
  return kept;
}

/**
 * The start of `text` that holds every character that can fit in `budget` bytes, so that only it is
 * segmented (segmenting a name of megabytes takes seconds). A UTF-16 unit is at least one byte of
 * UTF-8, so nothing past `budget` units fits; one unit more, never splitting a surrogate pair, lets
 * the segmenter see the character after the last that may fit: whether a boundary falls before a
 * character depends on that character and those before it only, so the characters kept from the
 * prefix are cut between the same graphemes as in the whole text.
 */
function fittingPrefix(text: string, budget: number): string {
  let end = budget + 1;
  if (end >= text.length) return text;
  if (isHighSurrogate(text.charCodeAt(end - 1))) end++;
  return text.slice(0, end);
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function shorten(name: string): string {
  if (byteLength(name) <= MAX_FILE_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot) : '';
  // Counted in code points only when short enough to be an ending: an "ending" may be megabytes long.
  const extensionLength = extension.length <= 2 * MAX_EXTENSION_LENGTH ? Array.from(extension).length : 0;
  if (extensionLength > 1 && extensionLength <= MAX_EXTENSION_LENGTH) {
    return cutToBytes(name.slice(0, dot), MAX_FILE_NAME_BYTES - byteLength(extension)) + extension;
  }
  return cutToBytes(name, MAX_FILE_NAME_BYTES);
}

/** `folder` and `name` joined by one "/". */
export function joinPath(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, '')}/${name}`;
}

/** The last part of a path. */
export function baseNameOf(path: string): string {
  return path.split(/[/\\]/).at(-1) ?? path;
}
