/*
 * Checks two layers of the Android permissions: the table from a permission kind and SDK level to
 * Android permission names, and the shell platform that turns plugin answers into one status. The
 * platform gets a fake plugin with fixed answers and a device reader with a fixed SDK level, so a
 * case is fully described by those two. Recorded calls show which names were asked for and when
 * the plugin was left alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/util/logger';
import { androidPermissionNames } from './android_permissions';
import type { PermissionKind } from './permission_kind';
import {
  type AndroidPermissionState,
  type RuntimePermissionsPlugin,
  ShellPermissionPlatform,
} from './shell_permissions';

const READ = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const IMAGES = 'android.permission.READ_MEDIA_IMAGES';
const VIDEO = 'android.permission.READ_MEDIA_VIDEO';
const AUDIO = 'android.permission.READ_MEDIA_AUDIO';
const CAMERA = 'android.permission.CAMERA';
const MIC = 'android.permission.RECORD_AUDIO';
const INSTALL = 'android.permission.REQUEST_INSTALL_PACKAGES';

describe('the Android permissions of each kind', () => {
  // The levels sit on both sides of two changes: the write permission is listed at 28 but no
  // longer at 32, and at 33 the single read permission gives way to one name per media kind, which
  // leaves `storage` with an empty list.
  it.each<[PermissionKind, Record<28 | 32 | 33 | 34, string[]>]>([
    ['storage', { 28: [READ, WRITE], 32: [READ], 33: [], 34: [] }],
    ['photos', { 28: [READ], 32: [READ], 33: [IMAGES], 34: [IMAGES] }],
    ['videos', { 28: [READ], 32: [READ], 33: [VIDEO], 34: [VIDEO] }],
    ['audio', { 28: [READ], 32: [READ], 33: [AUDIO], 34: [AUDIO] }],
    ['camera', { 28: [CAMERA], 32: [CAMERA], 33: [CAMERA], 34: [CAMERA] }],
    ['microphone', { 28: [MIC], 32: [MIC], 33: [MIC], 34: [MIC] }],
    ['requestInstallPackages', { 28: [INSTALL], 32: [INSTALL], 33: [INSTALL], 34: [INSTALL] }],
  ])('%s', (kind, bySdk) => {
    for (const sdk of [28, 32, 33, 34] as const) {
      // The SDK level is put into both objects so that a failed comparison shows which level of
      // the loop it came from.
      expect({ sdk, names: androidPermissionNames(kind, sdk) }).toEqual({ sdk, names: bySdk[sdk] });
    }
  });
});

/** A native plugin whose answers come from a table of Android permission states. */
function fakePlugin(states: Record<string, AndroidPermissionState>, installGranted = false) {
  // One entry per `request` call, holding all names of that call, so a test can tell one joint
  // request from several single ones.
  const asked: string[][] = [];
  const plugin: RuntimePermissionsPlugin = {
    check: vi.fn(async ({ permissions }) => ({
      results: Object.fromEntries(permissions.map((name: string) => [name, states[name] ?? 'denied'])),
    })),
    request: vi.fn(async ({ permissions }) => {
      asked.push(permissions);
      return {
        results: Object.fromEntries(permissions.map((name: string) => [name, states[name] ?? 'denied'])),
      };
    }),
    canInstallPackages: vi.fn(async () => ({ granted: installGranted })),
    openInstallSources: vi.fn(async () => ({ granted: installGranted })),
  };
  return { plugin, asked };
}

/**
 * Stands in for the device information; only `sdkInt` differs between tests, the other fields are
 * filler.
 */
const atSdk = (sdkInt: number) => ({
  read: async () => ({ sdkInt, manufacturer: 'Google', display: '', fingerprint: '' }),
});

describe('permissions in the shell', () => {
  it('asks for every name of the kind and grants only when all are granted', async () => {
    // With one of two names granted, the pair required at SDK 28 must come out as `denied`.
    const { plugin, asked } = fakePlugin({ [READ]: 'granted', [WRITE]: 'denied' });
    const platform = new ShellPermissionPlatform(plugin, atSdk(28));
    expect(await platform.request('storage')).toBe('denied');
    expect(asked).toEqual([[READ, WRITE]]);
    // The same plugin answers now suffice, because at SDK 32 `storage` needs only the read
    // permission, which is granted.
    expect(await new ShellPermissionPlatform(plugin, atSdk(32)).status('storage')).toBe('granted');
  });

  it('needs nothing for a kind the SDK level has no permission for', async () => {
    // An empty table answers `denied` for whatever name it is asked, so a `granted` result cannot
    // have come from the plugin.
    const { plugin } = fakePlugin({});
    expect(await new ShellPermissionPlatform(plugin, atSdk(33)).request('storage')).toBe('granted');
    expect(plugin.request).not.toHaveBeenCalled();
  });

  it.each<[Record<string, AndroidPermissionState>, string]>([
    [{ [CAMERA]: 'granted' }, 'granted'],
    [{ [CAMERA]: 'denied' }, 'denied'],
    [{ [CAMERA]: 'permanentlyDenied' }, 'permanentlyDenied'],
  ])('passes the plugin answer %j through as %s', async (states, status) => {
    const { plugin } = fakePlugin(states);
    expect(await new ShellPermissionPlatform(plugin, atSdk(34)).request('camera')).toBe(status);
  });

  it('reads and opens the install setting for installing packages', async () => {
    // The second argument makes both install calls answer granted, while the empty table would
    // still deny an ordinary permission request.
    const { plugin } = fakePlugin({}, true);
    const platform = new ShellPermissionPlatform(plugin, atSdk(34));
    expect(await platform.status('requestInstallPackages')).toBe('granted');
    expect(await platform.request('requestInstallPackages')).toBe('granted');
    // One call each: `status` only reads the setting and `request` only opens it, so checking the
    // status does not send the user to a settings screen.
    expect(plugin.canInstallPackages).toHaveBeenCalledTimes(1);
    expect(plugin.openInstallSources).toHaveBeenCalledTimes(1);
    expect(plugin.request).not.toHaveBeenCalled();
    expect(
      await new ShellPermissionPlatform(fakePlugin({}, false).plugin, atSdk(34)).request(
        'requestInstallPackages',
      ),
    ).toBe('denied');
  });

  it('counts a failing plugin and an unknown answer as a refusal', async () => {
    const lines: string[] = [];
    // `setLogSink` hands back the sink it replaces, which the `finally` block puts back even when
    // an expectation fails.
    const previous = setLogSink((_, line) => lines.push(line));
    try {
      const failing = fakePlugin({}).plugin;
      failing.request = () => Promise.reject(new Error('not implemented'));
      expect(await new ShellPermissionPlatform(failing, atSdk(34)).request('camera')).toBe('denied');
      // The log line has to name the kind, since the caller sees only `denied` and cannot tell a
      // failure from a refusal.
      expect(lines.join('\n')).toContain('camera');
      const odd = fakePlugin({}).plugin;
      // The cast lets a value outside the declared states through, as a native plugin could send
      // one at run time.
      odd.check = async () => ({ results: { [MIC]: 'maybe' as AndroidPermissionState } });
      expect(await new ShellPermissionPlatform(odd, atSdk(34)).status('microphone')).toBe('denied');
    } finally {
      setLogSink(previous);
    }
  });
});
