import { filePlatform } from '#/platform/files/file_platform';
import { type AndroidSystemInfo, androidSystemInfoSource } from '#/platform/permissions/android_system_info';
import { MEDIA_PERMISSIONS_SDK } from '#/platform/permissions/permission_kind';
import { log } from '#/util/logger';

const VERSION = /(\d+)\.(\d+)\.(\d+)/;

/** Whether the system described by `info` is HarmonyOS 4.2 or later on a HUAWEI device. */
export function isHarmonyOS42Of(
  info: Pick<AndroidSystemInfo, 'manufacturer' | 'display' | 'fingerprint'>,
): boolean {
  if (info.manufacturer.toUpperCase() !== 'HUAWEI') return false;
  const match = VERSION.exec(info.display);
  if (!match) return false;
  const [major, minor, patch] = match.slice(1, 4).map(Number);
  const { fingerprint } = info;
  const harmony =
    fingerprint.includes('HarmonyOS') || (fingerprint.includes('HUAWEI') && !fingerprint.includes('Android'));
  return harmony && major * 100 + minor * 10 + patch >= 420;
}

/** Where downloaded files go on this device. */
export class FilePathUtil {
  /**
   * The download folder: from Android 13 on the app's own download folder on external storage;
   * before it the public "Download" folder, or the app's documents folder on HarmonyOS 4.2 and
   * later; the app's own external folder when those cannot be had. Nothing when there is none.
   */
  static async getDownloadsPath(): Promise<string | undefined> {
    const info = await androidSystemInfoSource().read();
    const files = filePlatform();
    if (info.sdkInt >= MEDIA_PERMISSIONS_SDK) {
      return (await files.externalDownloadsDirectories())[0];
    }
    try {
      if (await FilePathUtil.isHarmonyOS42()) return await files.applicationDocumentsDirectory();
      return await files.publicDownloadDirectory();
    } catch (error) {
      log.warn('Failed to find the download folder', error);
      return files.externalStorageDirectory();
    }
  }

  /** Whether the device runs HarmonyOS 4.2 or later; false when that cannot be told. */
  static async isHarmonyOS42(): Promise<boolean> {
    try {
      return isHarmonyOS42Of(await androidSystemInfoSource().read());
    } catch (error) {
      log.debug('HarmonyOS检测异常: ', error);
      return false;
    }
  }
}
