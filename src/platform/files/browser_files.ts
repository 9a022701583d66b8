import type { FilePlatform, GallerySaveResult, OpenFileResult } from './file_platform';
import { GALLERY_EXTENSIONS, GALLERY_MIME_TYPES, galleryImageType } from './image_bytes';
import { baseNameOf } from './safe_file_name';

/** The folder name shown for files that the browser downloads. */
export const BROWSER_DOWNLOAD_FOLDER = 'Download';

/** How long a download's object address stays valid; the browser has taken the bytes by then. */
const REVOKE_AFTER_MS = 30_000;

/**
 * In a browser every write is a download: the bytes become an object address that a hidden
 * `<a download>` hands to the browser under the path's last part. There is no gallery (a picture
 * is downloaded too), no private folder and nothing that installs a package.
 */
export class BrowserFilePlatform implements FilePlatform {
  readonly canInstallPackages = false;

  constructor(private readonly doc: Document = document) {}

  async externalDownloadsDirectories(): Promise<string[]> {
    return [BROWSER_DOWNLOAD_FOLDER];
  }

  async applicationDocumentsDirectory(): Promise<string> {
    return BROWSER_DOWNLOAD_FOLDER;
  }

  async publicDownloadDirectory(): Promise<string> {
    return BROWSER_DOWNLOAD_FOLDER;
  }

  async externalStorageDirectory(): Promise<string | undefined> {
    return BROWSER_DOWNLOAD_FOLDER;
  }

  async privateDirectory(): Promise<string> {
    return BROWSER_DOWNLOAD_FOLDER;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<number> {
    this.download(new Blob([bytes as Uint8Array<ArrayBuffer>]), baseNameOf(path));
    return bytes.length;
  }

  async saveImageToGallery(bytes: Uint8Array, name?: string): Promise<GallerySaveResult> {
    const type = galleryImageType(bytes);
    if (!type) return { isSuccess: false };
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: GALLERY_MIME_TYPES[type] });
    this.download(blob, `${name ?? `image_${Date.now()}`}.${GALLERY_EXTENSIONS[type]}`);
    return { isSuccess: true };
  }

  async openFile(): Promise<OpenFileResult> {
    return { opened: false, message: 'the browser keeps downloaded files in its own download list' };
  }

  private download(blob: Blob, fileName: string): void {
    const url = URL.createObjectURL(blob);
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.doc.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}
