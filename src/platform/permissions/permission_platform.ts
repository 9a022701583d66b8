import { isNativePlatform } from '#/platform/shell/native_platform';
import { BrowserPermissionPlatform } from './browser_permissions';
import type { PermissionKind, PermissionStatus } from './permission_kind';
import { ShellPermissionPlatform } from './shell_permissions';

/** The system's runtime-permission service. */
export interface PermissionPlatform {
  /** The current status, without asking the user. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user through the system's prompt (or answers at once when the system already knows). */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

let platform: PermissionPlatform | undefined;

/** The permission service of the platform the app runs on, made on first use. */
export function permissionPlatform(): PermissionPlatform {
  platform ??= isNativePlatform() ? new ShellPermissionPlatform() : new BrowserPermissionPlatform();
  return platform;
}

/** Replaces the service (tests, or the shell with another plugin); undefined restores the platform's own. */
export function setPermissionPlatform(next: PermissionPlatform | undefined): void {
  platform = next;
}
