import type { FilePlatform, GallerySaveResult, OpenFileResult } from './file_platform';
import { galleryImageType } from './image_bytes';

/** Folders of the fake storage, as a device would name them. */
export const FAKE_FOLDERS = {
  externalDownloads: '/storage/emulated/0/Android/data/app/files/Download',
  documents: '/data/user/0/app/files',
  publicDownload: '/storage/emulated/0/Download',
  externalStorage: '/storage/emulated/0/Android/data/app/files',
  private: '/data/user/0/app/files/updates',
} as const;

/** Storage for tests: keeps what was written, saved and opened; each part can be made to fail. */
export class FakeFilePlatform implements FilePlatform {
  canInstallPackages = true;
  readonly files = new Map<string, Uint8Array>();
  readonly gallery: { bytes: Uint8Array; name?: string }[] = [];
  readonly opened: { path: string; mimeType: string }[] = [];
  /** Bytes the next writes leave out (a full disk). */
  shortWrite = 0;
  publicDownloadFails = false;
  openResult: OpenFileResult | Error = { opened: true, message: '' };

  async externalDownloadsDirectories(): Promise<string[]> {
    return [FAKE_FOLDERS.externalDownloads];
  }

  async applicationDocumentsDirectory(): Promise<string> {
    return FAKE_FOLDERS.documents;
  }

  async publicDownloadDirectory(): Promise<string> {
    if (this.publicDownloadFails) throw new Error('no external storage');
    return FAKE_FOLDERS.publicDownload;
  }

  async externalStorageDirectory(): Promise<string | undefined> {
    return FAKE_FOLDERS.externalStorage;
  }

  async privateDirectory(): Promise<string> {
    return FAKE_FOLDERS.private;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<number> {
    const kept = bytes.slice(0, Math.max(0, bytes.length - this.shortWrite));
    this.files.set(path, kept);
    return kept.length;
  }

  async saveImageToGallery(bytes: Uint8Array, name?: string): Promise<GallerySaveResult> {
    if (!galleryImageType(bytes)) return { isSuccess: false };
    this.gallery.push({ bytes, name });
    return { isSuccess: true };
  }

  async openFile(path: string, mimeType: string): Promise<OpenFileResult> {
    this.opened.push({ path, mimeType });
    if (this.openResult instanceof Error) throw this.openResult;
    return this.openResult;
  }
}

/** The leading bytes of a PNG, enough for the gallery to take it. */
export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
