import { isNativePlatform } from '#/platform/shell/native_platform';

/** The application's name and version as the package reports them. */
export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
}

/** The package information: from the shell's package manager, or the build's own values on the web. */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (isNativePlatform()) {
    try {
      const { App } = await import('@capacitor/app');
      const info = await App.getInfo();
      return { appName: info.name, version: info.version };
    } catch {
      // fall through to the build's values
    }
  }
  return { appName: import.meta.env.VITE_APP_NAME || '澜铎智能', version: __APP_VERSION__ };
}
