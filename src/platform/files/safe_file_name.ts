import { v1 as uuidv1 } from 'uuid';

/** The longest file name the app writes, in characters; ext4 and FAT allow 255 bytes. */
export const MAX_FILE_NAME_LENGTH = 120;

/** The longest ending kept whole when a long name is shortened. */
const MAX_EXTENSION_LENGTH = 16;

// C0 and C1 controls, DEL, and the invisible marks that turn a name's letters around on screen.
// biome-ignore lint/suspicious/noControlCharactersInRegex: matching control characters is the point
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
// Characters that shared storage (FAT, FUSE) refuses in a name.
const RESERVED = /[<>:"|?*]/g;

/**
 * Turns a file name that came from outside (a server, a record) into a plain base name that is
 * safe to put after a folder: no folder part, no "." or "..", no control characters, no characters
 * that shared storage refuses, at most {@link MAX_FILE_NAME_LENGTH} characters with the ending kept.
 * When nothing usable is left the result is a generated name, `file_` and a time-based id.
 */
export function toSafeFileName(name: string | null | undefined): string {
  const text = (name ?? '').replace(CONTROLS, '');
  const base = (text.split(/[/\\]/).at(-1) ?? '').replace(RESERVED, '_').trim();
  if (base === '' || /^\.+$/.test(base)) return generatedName();
  return shorten(base);
}

function generatedName(): string {
  return `file_${uuidv1()}`;
}

function shorten(name: string): string {
  const chars = Array.from(name);
  if (chars.length <= MAX_FILE_NAME_LENGTH) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? Array.from(name.slice(dot)) : [];
  if (extension.length > 1 && extension.length <= MAX_EXTENSION_LENGTH) {
    const stem = Array.from(name.slice(0, dot)).slice(0, MAX_FILE_NAME_LENGTH - extension.length);
    return stem.join('') + extension.join('');
  }
  return chars.slice(0, MAX_FILE_NAME_LENGTH).join('');
}

/** `folder` and `name` joined by one "/". */
export function joinPath(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, '')}/${name}`;
}

/** The last part of a path. */
export function baseNameOf(path: string): string {
  return path.split(/[/\\]/).at(-1) ?? path;
}
