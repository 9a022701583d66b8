import type { PermissionKind, PermissionStatus } from './permission_kind';
import type { PermissionPlatform } from './permission_platform';

/**
 * A permission service for tests: statuses are set per kind (default `denied`), and a request
 * answers what `answers` says for the kind (default `granted`), which then becomes its status.
 */
export class FakePermissionPlatform implements PermissionPlatform {
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  readonly answers = new Map<PermissionKind, PermissionStatus>();
  /** The kinds requested, in order. */
  readonly requested: PermissionKind[] = [];

  constructor(granted: readonly PermissionKind[] = []) {
    for (const kind of granted) this.statuses.set(kind, 'granted');
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses.get(kind) ?? 'denied';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    const answer = this.answers.get(kind) ?? 'granted';
    this.statuses.set(kind, answer);
    return answer;
  }
}
