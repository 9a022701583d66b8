/*
 * Checks the browser permission platform against a stubbed `Navigator`, so no real prompt or
 * device is involved. Each case chooses what the Permissions API reports or how `getUserMedia`
 * settles, then compares the status that comes back. Spies on `getUserMedia` and on the track's
 * `stop` show whether a prompt was raised and whether its stream was released.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserPermissionPlatform } from './browser_permissions';
import type { PermissionKind } from './permission_kind';

/**
 * Without options the stub reports `prompt` and grants a stream with one track, whose `stop` is
 * the returned spy.
 */
function browserWith(options: { state?: PermissionState; media?: () => Promise<MediaStream> }) {
  const stop = vi.fn();
  const getUserMedia = vi.fn(
    options.media ?? (async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream),
  );
  const nav = {
    mediaDevices: { getUserMedia },
    permissions: { query: vi.fn(async () => ({ state: options.state ?? 'prompt' })) },
  } as unknown as Navigator;
  return { platform: new BrowserPermissionPlatform(nav), getUserMedia, stop };
}

describe('permissions in a browser', () => {
  it.each<PermissionKind>(['storage', 'photos', 'videos', 'audio', 'requestInstallPackages'])(
    'counts %s as granted: the browser gates it with its own dialogs',
    async (kind) => {
      // The stub says `denied`, so `granted` can only come from the early return that skips the
      // Permissions API.
      const { platform, getUserMedia } = browserWith({ state: 'denied' });
      expect(await platform.status(kind)).toBe('granted');
      expect(await platform.request(kind)).toBe('granted');
      expect(getUserMedia).not.toHaveBeenCalled();
    },
  );

  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads the camera state %s as %s', async (state, status) => {
    expect(await browserWith({ state }).platform.status('camera')).toBe(status);
  });

  it('asks for the microphone through getUserMedia and stops the stream at once', async () => {
    const { platform, getUserMedia, stop } = browserWith({});
    expect(await platform.request('microphone')).toBe('granted');
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect(stop).toHaveBeenCalled();
  });

  it.each([
    ['NotAllowedError', 'denied'],
    ['NotFoundError', 'restricted'],
  ])('reads a %s of the prompt as %s', async (name, status) => {
    // The name is put on a plain `Error` because `request` looks at nothing but `name`.
    const media = () => Promise.reject(Object.assign(new Error('no'), { name }));
    expect(await browserWith({ media }).platform.request('camera')).toBe(status);
  });

  it('answers restricted without media devices', async () => {
    const platform = new BrowserPermissionPlatform({} as Navigator);
    expect(await platform.request('camera')).toBe('restricted');
  });
});
