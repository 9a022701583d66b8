import { registerPlugin } from '@capacitor/core';
import { log } from '#/util/logger';
import { androidPermissionNames, INSTALL_PACKAGES_PERMISSION } from './android_permissions';
import { type AndroidSystemInfoSource, androidSystemInfoSource } from './android_system_info';
import type { PermissionKind, PermissionStatus } from './permission_kind';
import type { PermissionPlatform } from './permission_platform';

/** What the native side says of one Android permission. */
export type AndroidPermissionState = 'granted' | 'denied' | 'permanentlyDenied';

/**
 * The shell's native `RuntimePermissions` plugin. It knows no kinds: it checks and asks for the
 * Android permissions it is given, and reads and opens the setting that lets the app install packages.
 */
export interface RuntimePermissionsPlugin {
  check(options: { permissions: string[] }): Promise<{ results: Record<string, AndroidPermissionState> }>;
  request(options: { permissions: string[] }): Promise<{ results: Record<string, AndroidPermissionState> }>;
  /** Whether the user lets this app install packages. */
  canInstallPackages(): Promise<{ granted: boolean }>;
  /** Opens the setting; answers once the user comes back. */
  openInstallSources(): Promise<{ granted: boolean }>;
}

/** Every name granted gives a grant; a name the system no longer asks about gives a lasting refusal. */
function combined(names: readonly string[], results: Record<string, unknown> | undefined): PermissionStatus {
  const states = names.map((name) => results?.[name]);
  if (states.every((state) => state === 'granted')) return 'granted';
  return states.includes('permanentlyDenied') ? 'permanentlyDenied' : 'denied';
}

/**
 * In the Android shell: each kind becomes the Android permissions of the device's SDK level, which
 * the native plugin checks and asks for. A kind with no permission on this level needs nothing. A
 * failing or missing plugin counts as a refusal, so nothing goes on without a grant.
 */
export class ShellPermissionPlatform implements PermissionPlatform {
  constructor(
    private readonly plugin: RuntimePermissionsPlugin = registerPlugin<RuntimePermissionsPlugin>(
      'RuntimePermissions',
    ),
    private readonly system: AndroidSystemInfoSource = { read: () => androidSystemInfoSource().read() },
  ) {}

  status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.ask(kind, 'check');
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    return this.ask(kind, 'request');
  }

  private async ask(kind: PermissionKind, step: 'check' | 'request'): Promise<PermissionStatus> {
    try {
      const names = androidPermissionNames(kind, (await this.system.read()).sdkInt);
      if (names.length === 0) return 'granted';
      if (names.includes(INSTALL_PACKAGES_PERMISSION)) {
        const answer =
          step === 'check' ? await this.plugin.canInstallPackages() : await this.plugin.openInstallSources();
        return answer?.granted === true ? 'granted' : 'denied';
      }
      const answer = await this.plugin[step]({ permissions: names });
      return combined(names, answer?.results);
    } catch (error) {
      log.warn(() => `Failed to ${step} the permission ${kind}: ${String(error)}`);
      return 'denied';
    }
  }
}
