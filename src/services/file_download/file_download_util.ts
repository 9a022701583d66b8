import { v1 as uuidv1 } from 'uuid';
import { DioManager } from '#/http/core/dio_manager';
import { filePlatform } from '#/platform/files/file_platform';
import { joinPath, toSafeFileName } from '#/platform/files/safe_file_name';
import { Toasts } from '#/platform/toast/toast';
import { FilePathUtil } from '#/util/file_path_util';
import { log } from '#/util/logger';
import type { PageContext } from '#/widgets/dialog/page_context';
import {
  INSTALL_PERMISSION,
  PermissionRequestUtil,
  STORAGE_PERMISSION,
} from '#/widgets/dialog/permission_request_util';

/** A converted document to download: its resource code names the file, its address is fetched. */
export interface DownloadableDocument {
  readonly code?: string | null;
  readonly url?: string | null;
}

/** An audio file to download with the text files that belong to it. */
export interface DownloadableAudio {
  readonly audioUrl?: string | null;
  readonly fileName?: string | null;
  /** The address of a text file, on the entries of `textUrls`. */
  readonly url?: string | null;
  readonly textUrls?: readonly DownloadableAudio[] | null;
}

/** A file the download wrote. */
export interface DownloadedFile {
  readonly path: string;
  readonly name: string;
  /** The number of bytes written. */
  readonly length: number;
}

/** Options of the one download road. */
interface DownloadOptions {
  /** The request text of the permission dialog; default "导出文件". */
  permissionTitle?: string;
  /** Write into the app's private folder instead of the download folder. */
  privateFolder?: boolean;
  onDownloadSuccess?: (file: DownloadedFile) => void;
}

/** The MIME type of an Android package. */
export const APK_MIME_TYPE = 'application/vnd.android.package-archive';

const PERMISSION_FAILED = '权限获取失败';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Whether `address` is an https address. */
export function isHttpsAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Fetches `address` through the app's HTTP client and writes the body to `path`. Succeeds only when
 * the server answered 2xx (the client rejects anything else) and every byte was written; resolves
 * with the number of bytes written, or undefined when fewer were stored than received.
 */
export async function saveUrlToPath(address: string, path: string): Promise<number | undefined> {
  const response = await DioManager._getInstance().getBytes(address);
  const written = await filePlatform().writeFile(path, response.data);
  return written === response.data.length ? written : undefined;
}

/** Downloads into the device's download folder, saves pictures to the gallery and installs updates. */
export class FileDownloadUtil {
  /** Downloads a converted document as its code and the lower-case type, such as `abc.pdf`. */
  static downloadFile(context: PageContext, fileType: string, bean: DownloadableDocument): void {
    FileDownloadUtil._downloadToAndroidLocal(
      context,
      bean.url ?? '',
      `${bean.code ?? ''}.${fileType.toLowerCase()}`,
    );
  }

  /** Downloads `url` under `fileName` (made safe first) into the download folder. */
  static downloadUrl(context: PageContext, url: string, fileName: string): void {
    FileDownloadUtil._downloadToAndroidLocal(context, url, fileName);
  }

  /** Downloads an audio file and each text file listed with it, side by side, each with its own toasts. */
  static downloadAudioFile(context: PageContext, bean: DownloadableAudio | null | undefined): void {
    if (!bean) return;
    if (bean.audioUrl) {
      FileDownloadUtil.downloadUrl(
        context,
        bean.audioUrl,
        FileDownloadUtil.convertExtensionToLower(bean.fileName ?? ''),
      );
    }
    for (const text of bean.textUrls ?? []) {
      if (!text.url) continue;
      FileDownloadUtil.downloadUrl(
        context,
        text.url,
        FileDownloadUtil.convertExtensionToLower(text.fileName ?? ''),
      );
    }
  }

  /**
   * Saves one picture into the photo gallery: the one at `imageUrl` when given (fetched without the
   * app's headers), else `imageBytes` under a new time-based name. `onStop` runs when the save is over,
   * whatever its outcome, but not when the permission is refused.
   */
  static async downloadImage(
    context: PageContext,
    options: { imageBytes?: Uint8Array | null; imageUrl?: string | null; onStop?: () => void },
  ): Promise<void> {
    const { imageBytes, imageUrl, onStop } = options;
    await PermissionRequestUtil.requestPermissions(context, '保存图片到相册', [STORAGE_PERMISSION], () => {
      void FileDownloadUtil.saveImage(imageBytes ?? undefined, imageUrl ?? undefined, onStop);
    });
  }

  private static async saveImage(
    imageBytes: Uint8Array | undefined,
    imageUrl: string | undefined,
    onStop: (() => void) | undefined,
  ): Promise<void> {
    const close = Toasts.showLoading();
    try {
      let result: { isSuccess: boolean } | undefined;
      if (imageUrl) {
        const response = await fetch(imageUrl);
        if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
        result = await filePlatform().saveImageToGallery(new Uint8Array(await response.arrayBuffer()));
      } else if (imageBytes) {
        result = await filePlatform().saveImageToGallery(imageBytes, uuidv1());
      }
      if (result) Toasts.show(result.isSuccess ? '图片已成功保存到相册' : '保存图片失败');
    } catch (error) {
      Toasts.show(`保存图片时发生错误: ${errorText(error)}`);
    } finally {
      close();
      onStop?.();
    }
  }

  /**
   * Downloads an update package and hands it to the system installer. Only an https address is
   * taken; the package goes into the app's private folder. A browser installs nothing, so there the
   * address is opened for the browser to download.
   */
  static downloadInstallFile(context: PageContext, url: string, fileName: string): void {
    if (!isHttpsAddress(url)) {
      Toasts.show('文件下载失败: 安装包地址不是 https 地址');
      return;
    }
    if (!filePlatform().canInstallPackages) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    FileDownloadUtil._downloadToAndroidLocal(context, url, fileName, {
      permissionTitle: '下载安装包',
      privateFolder: true,
      onDownloadSuccess: (file) => void FileDownloadUtil.installApk(context, file.path),
    });
  }

  /** Hands a downloaded package to the system installer, after the install permission. */
  static async installApk(context: PageContext, path: string): Promise<void> {
    await PermissionRequestUtil.requestPermissions(
      context,
      '安装apk',
      [INSTALL_PERMISSION],
      () => void FileDownloadUtil.openPackage(path),
      () => Toasts.show(PERMISSION_FAILED),
    );
  }

  private static async openPackage(path: string): Promise<void> {
    let result: { opened: boolean; message: string };
    try {
      result = await filePlatform().openFile(path, APK_MIME_TYPE);
    } catch (error) {
      Toasts.show(`安装失败: ${errorText(error)}`);
      return;
    }
    // The opener declined without a platform error; say so rather than leave the tap unanswered.
    if (!result.opened) Toasts.show(`安装失败: 无法打开文件: ${result.message}`);
  }

  /** `fileName` with its ending in lower case: Report.MP3 becomes Report.mp3; README stays. */
  static convertExtensionToLower(fileName: string): string {
    const dot = fileName.lastIndexOf('.');
    if (dot < 0 || dot === fileName.length - 1) return fileName;
    return `${fileName.slice(0, dot)}.${fileName.slice(dot + 1).toLowerCase()}`;
  }

  /**
   * The one download road: the storage permission, the loading overlay, the download folder, the
   * transfer and the toasts. Returns once the permission check has started; the download itself is
   * not tracked and cannot be cancelled.
   */
  private static _downloadToAndroidLocal(
    context: PageContext,
    url: string,
    fileName: string,
    options: DownloadOptions = {},
  ): void {
    void PermissionRequestUtil.requestPermissions(
      context,
      options.permissionTitle ?? '导出文件',
      [STORAGE_PERMISSION],
      () => void FileDownloadUtil.transfer(url, fileName, options),
      () => Toasts.show(PERMISSION_FAILED),
    );
  }

  private static async transfer(url: string, fileName: string, options: DownloadOptions): Promise<void> {
    const close = Toasts.showLoading();
    try {
      if (url.trim() === '') throw new Error('下载地址为空');
      const files = filePlatform();
      const folder = options.privateFolder
        ? await files.privateDirectory()
        : await FilePathUtil.getDownloadsPath();
      if (!folder) throw new Error('找不到下载目录');
      const name = toSafeFileName(fileName);
      const path = joinPath(folder, name);
      const written = await saveUrlToPath(url, path);
      close();
      if (written === undefined) {
        Toasts.show('文件下载失败');
        return;
      }
      log.debug('Android下载成功:', path);
      Toasts.show(`下载成功:${path}`);
      options.onDownloadSuccess?.({ path, name, length: written });
    } catch (error) {
      close();
      Toasts.show(`文件下载失败: ${errorText(error)}`);
    }
  }
}
