import type { PickedFile } from '#/util/picked_file';
import { type FieldKind, RecordReadError } from '#/util/record';

/**
 * A field holding a local picked file. Such records are built by the app, never read from JSON, so a
 * read always fails; `toJson` hands the file reference on as it is.
 */
export const pickedFile: FieldKind<PickedFile> = {
  label: 'picked file',
  read(value, path) {
    throw new RecordReadError(path, 'picked file', value);
  },
  write: (value) => value,
  equals: (a, b) => a === b,
  hash: (value) => hashPath(value.path),
  show: (value) => `PickedFile(${value.path})`,
};

/** A field holding bytes in memory, written to JSON as the same array. */
export const byteArray: FieldKind<Uint8Array> = {
  label: 'bytes',
  read(value, path) {
    if (!(value instanceof Uint8Array)) throw new RecordReadError(path, 'bytes', value);
    return value;
  },
  write: (value) => value,
  equals: (a, b) => a.length === b.length && a.every((byte, i) => byte === b[i]),
  hash: (value) => value.reduce((h, byte) => Math.imul(h ^ byte, 0x01000193) >>> 0, 0x811c9dc5),
  show: (value) => `Uint8Array(${value.length})`,
};

function hashPath(path: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < path.length; i++) h = Math.imul(h ^ path.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}
