/**
 * A file the user picked (or the app made, such as a cropped picture): where it is, what it is
 * called and what kind it is, with its length and bytes read on demand.
 */
export interface PickedFile {
  /** Where the file is; in a browser, which gives no paths, its name. */
  readonly path: string;
  readonly name: string;
  /** The MIME type when known. */
  readonly mimeType: string | undefined;
  length(): Promise<number>;
  readAsBytes(): Promise<Uint8Array>;
}

/** A picked file over a browser `File` or any `Blob`. */
export function pickedFileFromBlob(blob: Blob, name: string, path: string = name): PickedFile {
  return {
    path,
    name,
    mimeType: blob.type === '' ? undefined : blob.type,
    length: async () => blob.size,
    readAsBytes: async () => new Uint8Array(await blob.arrayBuffer()),
  };
}

/** A picked file held in memory. */
export function pickedFileFromBytes(bytes: Uint8Array, name: string, mimeType?: string): PickedFile {
  return {
    path: name,
    name,
    mimeType,
    length: async () => bytes.length,
    readAsBytes: async () => bytes,
  };
}
