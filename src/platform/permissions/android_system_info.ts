import { Device } from '@capacitor/device';
import { isNativePlatform } from '#/platform/shell/native_platform';

/** What the permission and storage rules need to know of the Android system. */
export interface AndroidSystemInfo {
  /** The SDK level; 0 when the app does not run on Android (a browser). */
  readonly sdkInt: number;
  readonly manufacturer: string;
  /** The build's display text; the empty text when the platform does not tell it. */
  readonly display: string;
  /** The build fingerprint; the empty text when the platform does not tell it. */
  readonly fingerprint: string;
}

/** Reads the Android system information; rejects when the platform cannot tell it. */
export interface AndroidSystemInfoSource {
  read(): Promise<AndroidSystemInfo>;
}

/**
 * From the device plugin. It reports the SDK level and the maker, but not the build's display text
 * or fingerprint, which stay empty.
 */
export const deviceAndroidSystemInfo: AndroidSystemInfoSource = {
  async read() {
    const info = await Device.getInfo();
    return {
      sdkInt: info.platform === 'android' ? (info.androidSDKVersion ?? 0) : 0,
      manufacturer: info.manufacturer ?? '',
      display: '',
      fingerprint: '',
    };
  },
};

/** In a browser there is no Android system: SDK level 0 and no maker. */
export const browserAndroidSystemInfo: AndroidSystemInfoSource = {
  async read() {
    return { sdkInt: 0, manufacturer: '', display: '', fingerprint: '' };
  },
};

let override: AndroidSystemInfoSource | undefined;

/** The source for the platform the app runs on. */
export function androidSystemInfoSource(): AndroidSystemInfoSource {
  return override ?? (isNativePlatform() ? deviceAndroidSystemInfo : browserAndroidSystemInfo);
}

/** Replaces the source, for tests; undefined restores the platform's own. */
export function setAndroidSystemInfoSourceForTesting(source: AndroidSystemInfoSource | undefined): void {
  override = source;
}
