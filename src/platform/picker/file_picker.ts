import type { PickedFile } from '#/util/picked_file';
import { BrowserFilePicker } from './browser_file_picker';

/** A group of accepted file kinds, by ending (without the dot) and by MIME type. */
export interface TypeGroup {
  readonly label?: string;
  readonly extensions?: readonly string[];
  readonly mimeTypes?: readonly string[];
}

/** What one opening of the system chooser asks for. */
export interface PickRequest {
  /** Accepted kinds; none or empty accepts every file. */
  readonly accept?: readonly TypeGroup[];
  readonly multiple?: boolean;
  /** Open the camera, with the back (`environment`) or front (`user`) lens, instead of the chooser. */
  readonly capture?: 'environment' | 'user';
}

/** The system's file chooser. */
export interface FilePickerPlatform {
  /** Opens the chooser; resolves with the picked files, empty when the user cancels. */
  pick(request: PickRequest): Promise<PickedFile[]>;
}

/** The `accept` text of an `<input type="file">` for `groups`; empty accepts everything. */
export function acceptAttribute(groups: readonly TypeGroup[] | undefined): string {
  const parts = new Set<string>();
  for (const group of groups ?? []) {
    for (const extension of group.extensions ?? []) {
      const clean = extension.replace(/^\.+/, '').trim();
      if (clean !== '') parts.add(`.${clean.toLowerCase()}`);
    }
    for (const type of group.mimeTypes ?? []) if (type.trim() !== '') parts.add(type.trim());
  }
  return [...parts].join(',');
}

let picker: FilePickerPlatform | undefined;

/**
 * The file chooser, made on first use. The shell uses the same `<input type="file">` as a browser:
 * the shell's web view hands it to Android's document and camera choosers.
 */
export function filePicker(): FilePickerPlatform {
  picker ??= new BrowserFilePicker();
  return picker;
}

/** Replaces the chooser (tests); undefined restores the platform's own. */
export function setFilePicker(next: FilePickerPlatform | undefined): void {
  picker = next;
}
