import { readPackageInfo } from '#/platform/app_info/package_info';
import { isNativePlatform } from '#/platform/shell/native_platform';

/** What the version check needs of the installed app. */
export interface InstalledVersion {
  readonly appName: string;
  /** The build number as the package reports it (a decimal integer text, normally). */
  readonly buildNumber: string;
}

/**
 * The build number of a web build, which has no package: the first build, so that a browser is
 * offered exactly the releases announced with a higher number.
 */
export const WEB_BUILD_NUMBER = '1';

/** Reads the installed app's name and build number: the shell's package, or the web build's values. */
export async function readInstalledVersion(): Promise<InstalledVersion> {
  const { appName } = await readPackageInfo();
  if (isNativePlatform()) {
    try {
      const { App } = await import('@capacitor/app');
      return { appName, buildNumber: (await App.getInfo()).build };
    } catch {
      // A shell without the app plugin reports no build; the check then treats it as build 0.
      return { appName, buildNumber: '' };
    }
  }
  return { appName, buildNumber: WEB_BUILD_NUMBER };
}
