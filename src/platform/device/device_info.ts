import { isNativePlatform } from '#/platform/shell/native_platform';

/** What the app reads about the device it runs on; a part the platform does not tell is the empty text. */
export interface DeviceDetails {
  readonly model: string;
  readonly brand: string;
  readonly device: string;
  readonly board: string;
  readonly hardware: string;
  readonly product: string;
  /** The system build id. */
  readonly buildId: string;
  /** The operating system's release version, such as "14". */
  readonly osVersion: string;
}

/** Reads the device details; rejects when the platform cannot tell them. */
export interface DeviceInfoSource {
  read(): Promise<DeviceDetails>;
}

const UNKNOWN: Omit<DeviceDetails, 'model' | 'osVersion'> = {
  brand: '',
  device: '',
  board: '',
  hardware: '',
  product: '',
  buildId: '',
};

/** In a browser: the model and system version that the user agent reveals. */
export const browserDeviceInfo: DeviceInfoSource = {
  async read() {
    const info = await (await import('@capacitor/device')).Device.getInfo();
    return { ...UNKNOWN, model: info.model ?? '', osVersion: info.osVersion ?? '' };
  },
};

/**
 * In the Android shell: the device plugin's model, maker and release version. The plugin does not report
 * the device, board, hardware, product or build id, which stay empty.
 */
export const shellDeviceInfo: DeviceInfoSource = {
  async read() {
    const info = await (await import('@capacitor/device')).Device.getInfo();
    return {
      ...UNKNOWN,
      model: info.model ?? '',
      brand: info.manufacturer ?? '',
      osVersion: info.osVersion ?? '',
    };
  },
};

let override: DeviceInfoSource | undefined;

/** The source for the platform the app runs on. */
export function deviceInfoSource(): DeviceInfoSource {
  return override ?? (isNativePlatform() ? shellDeviceInfo : browserDeviceInfo);
}

/** Replaces the source, for tests; undefined restores the platform's own. */
export function setDeviceInfoSourceForTesting(source: DeviceInfoSource | undefined): void {
  override = source;
}
