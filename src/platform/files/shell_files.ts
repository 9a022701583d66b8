import { registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { v1 as uuidv1 } from 'uuid';
import { log } from '#/util/logger';
import { bytesToBase64 } from '#/util/sha256_hmac_util';
import type { FilePlatform, GallerySaveResult, OpenFileResult } from './file_platform';
import { GALLERY_EXTENSIONS, galleryImageType } from './image_bytes';

/** The native file opener of the shell. */
export interface FileOpenerPlugin {
  open(options: { filePath: string; contentType: string; openWithDefault?: boolean }): Promise<void>;
}

/** The gallery folder under shared storage that the app's pictures go to. */
const GALLERY_FOLDER = 'Pictures/Trevast';

/** The private folder under the app's data that update packages go to. */
const PRIVATE_FOLDER = 'updates';

/** A file address of the plugin as a plain path. */
function pathOf(uri: string): string {
  return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
}

async function folder(directory: Directory, path = ''): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory, path });
  return pathOf(uri).replace(/\/+$/, '');
}

/**
 * In the Android shell: the file-system plugin writes and reads the folders, and the native
 * `FileOpener` plugin opens files (and so starts the package installer).
 */
export class ShellFilePlatform implements FilePlatform {
  readonly canInstallPackages = true;

  constructor(private readonly opener: FileOpenerPlugin = registerPlugin<FileOpenerPlugin>('FileOpener')) {}

  async externalDownloadsDirectories(): Promise<string[]> {
    return [await folder(Directory.External, 'Download')];
  }

  applicationDocumentsDirectory(): Promise<string> {
    return folder(Directory.Data);
  }

  publicDownloadDirectory(): Promise<string> {
    return folder(Directory.ExternalStorage, 'Download');
  }

  async externalStorageDirectory(): Promise<string | undefined> {
    try {
      return await folder(Directory.External);
    } catch {
      return undefined;
    }
  }

  privateDirectory(): Promise<string> {
    return folder(Directory.Data, PRIVATE_FOLDER);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<number> {
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
    const { size } = await Filesystem.stat({ path });
    return size;
  }

  async saveImageToGallery(bytes: Uint8Array, name?: string): Promise<GallerySaveResult> {
    const type = galleryImageType(bytes);
    if (!type) return { isSuccess: false };
    const path = `${GALLERY_FOLDER}/${name ?? uuidv1()}.${GALLERY_EXTENSIONS[type]}`;
    try {
      await Filesystem.writeFile({
        directory: Directory.ExternalStorage,
        path,
        data: bytesToBase64(bytes),
        recursive: true,
      });
      return { isSuccess: true };
    } catch (error) {
      log.warn('Failed to write the picture to the gallery', error);
      return { isSuccess: false };
    }
  }

  async openFile(path: string, mimeType: string): Promise<OpenFileResult> {
    // A rejection of the plugin is a platform error and propagates.
    await this.opener.open({ filePath: path, contentType: mimeType, openWithDefault: true });
    return { opened: true, message: '' };
  }
}
