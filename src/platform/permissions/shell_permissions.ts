import { registerPlugin } from '@capacitor/core';
import { log } from '#/util/logger';
import type { PermissionKind, PermissionStatus } from './permission_kind';
import type { PermissionPlatform } from './permission_platform';

/** The native side of the shell's runtime permissions: one call each to check and to request. */
export interface RuntimePermissionsPlugin {
  check(options: { permission: PermissionKind }): Promise<{ status: PermissionStatus }>;
  request(options: { permission: PermissionKind }): Promise<{ status: PermissionStatus }>;
}

const STATUSES: ReadonlySet<string> = new Set([
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
]);

function statusOf(answer: { status?: unknown } | undefined): PermissionStatus {
  const status = answer?.status;
  return typeof status === 'string' && STATUSES.has(status) ? (status as PermissionStatus) : 'denied';
}

/**
 * In the Android shell: the permissions go to the native plugin `RuntimePermissions`. A failing or
 * missing plugin counts as a refusal, so nothing goes on without a grant.
 */
export class ShellPermissionPlatform implements PermissionPlatform {
  constructor(
    private readonly plugin: RuntimePermissionsPlugin = registerPlugin<RuntimePermissionsPlugin>(
      'RuntimePermissions',
    ),
  ) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    try {
      return statusOf(await this.plugin.check({ permission: kind }));
    } catch (error) {
      log.warn(`Failed to check the permission ${kind}`, error);
      return 'denied';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    try {
      return statusOf(await this.plugin.request({ permission: kind }));
    } catch (error) {
      log.warn(`Failed to request the permission ${kind}`, error);
      return 'denied';
    }
  }
}
