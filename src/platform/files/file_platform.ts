import { isNativePlatform } from '#/platform/shell/native_platform';
import { BrowserFilePlatform } from './browser_files';
import { ShellFilePlatform } from './shell_files';

/** The answer of a gallery save. */
export interface GallerySaveResult {
  readonly isSuccess: boolean;
}

/** The answer of the system file opener. */
export interface OpenFileResult {
  readonly opened: boolean;
  /** The opener's message, for a failure. */
  readonly message: string;
}

/** The folders the download-folder rule chooses from. Paths are plain absolute paths. */
export interface StorageFolders {
  /** The app's own folders for downloads on external storage, first the primary one. */
  externalDownloadsDirectories(): Promise<string[]>;
  /** The app's own documents folder. */
  applicationDocumentsDirectory(): Promise<string>;
  /** The public "Download" folder of external storage. */
  publicDownloadDirectory(): Promise<string>;
  /** The app's own folder on external storage, if there is one. */
  externalStorageDirectory(): Promise<string | undefined>;
}

/** The device's storage as the app uses it. */
export interface FilePlatform extends StorageFolders {
  /** Whether a downloaded update package can be installed here. */
  readonly canInstallPackages: boolean;
  /** The app's private folder, which no other app reads; update packages go here. */
  privateDirectory(): Promise<string>;
  /** Writes `bytes` to `path` (creating its folders); resolves with the number of bytes now stored there. */
  writeFile(path: string, bytes: Uint8Array): Promise<number>;
  /** Puts a PNG, JPEG, GIF or WebP picture into the photo gallery; `name` is without its ending. */
  saveImageToGallery(bytes: Uint8Array, name?: string): Promise<GallerySaveResult>;
  /**
   * Hands the file to the system, which opens it with the app that takes `mimeType`. Rejects on a
   * platform error; an opener that declines answers `opened: false` with its message.
   */
  openFile(path: string, mimeType: string): Promise<OpenFileResult>;
}

let platform: FilePlatform | undefined;

/** The storage of the platform the app runs on, made on first use. */
export function filePlatform(): FilePlatform {
  platform ??= isNativePlatform() ? new ShellFilePlatform() : new BrowserFilePlatform();
  return platform;
}

/** Replaces the storage (tests); undefined restores the platform's own. */
export function setFilePlatform(next: FilePlatform | undefined): void {
  platform = next;
}
