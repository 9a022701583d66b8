/*
 * Drives ShellWeChatSdk with an in-memory share plugin and file writer, so no device plugin is
 * loaded. Most tests get the SDK from fakeShare, await one call, then compare its boolean answer
 * and the arrays the fakes filled. The last tests pass a loader of their own, to make loading fail
 * or to count it.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ShareFileWriter, type SharePluginApi, ShellWeChatSdk } from './shell_wechat_sdk';
import type { WeChatScene } from './wechat_sdk';

function fakeShare(options: { canShare?: boolean; fail?: Error } = {}) {
  const shared: Parameters<SharePluginApi['share']>[0][] = [];
  const plugin: SharePluginApi = {
    canShare: async () => ({ value: options.canShare ?? true }),
    share: async (sheet) => {
      // Recorded before the optional failure, so a cancelled share still appears in `shared`.
      shared.push(sheet);
      if (options.fail) throw options.fail;
      return {};
    },
  };
  const written: [string, Uint8Array][] = [];
  const files: ShareFileWriter = {
    writeCacheFile: async (name, bytes) => {
      written.push([name, bytes]);
      return `file:///data/user/0/com.trevast.client/cache/share/${name}`;
    },
  };
  return { sdk: new ShellWeChatSdk(async () => plugin, files), shared, written };
}

/**
 * Only the first two bytes pick the name: 0xff 0xd8 gives share.jpg, any other start gives
 * share.png.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);

describe('the chat-app stand-in of the shell', () => {
  it.each<WeChatScene>(['session', 'timeline'])(
    'opens the system share sheet for the scene %s',
    async (scene) => {
      const { sdk, shared } = fakeShare();
      const url = 'https://share.trevast.invalid/share/shareMusicPage?groupId=g1';
      expect(await sdk.share({ scene, title: '我的音乐', description: '来听听', url })).toBe(true);
      // The scene is not handed on, so both rows expect the same sheet; the title serves twice,
      // also as the dialog title.
      expect(shared).toEqual([
        { title: '我的音乐', text: '来听听', url, files: undefined, dialogTitle: '我的音乐' },
      ]);
    },
  );

  it.each([
    ['a PNG', PNG, 'share.png'],
    ['a JPEG', JPEG, 'share.jpg'],
  ])('shares %s picture as a cache file of its kind', async (_, image, name) => {
    const { sdk, shared, written } = fakeShare();
    expect(await sdk.share({ scene: 'session', image })).toBe(true);
    expect(written).toEqual([[name, image]]);
    // The sheet must get the address the writer answered, not the bare name.
    expect(shared[0].files).toEqual([`file:///data/user/0/com.trevast.client/cache/share/${name}`]);
  });

  it('answers false when the user cancels the sheet', async () => {
    const { sdk } = fakeShare({ fail: new Error('Share canceled') });
    expect(await sdk.share({ scene: 'timeline', url: 'https://x.invalid' })).toBe(false);
  });

  it('registers without a vendor library and is there whenever the system can share', async () => {
    expect(await fakeShare().sdk.register()).toBe(true);
    expect(await fakeShare({ canShare: true }).sdk.isInstalled()).toBe(true);
    expect(await fakeShare({ canShare: false }).sdk.isInstalled()).toBe(false);
    // The loader's rejection is awaited inside the try of both methods, so callers see false
    // rather than a rejected promise.
    const broken = new ShellWeChatSdk(() => Promise.reject(new Error('plugin missing')));
    expect(await broken.isInstalled()).toBe(false);
    expect(await broken.share({ scene: 'session', url: 'https://x.invalid' })).toBe(false);
  });

  it('loads the share plugin once', async () => {
    // Both calls below need the plugin, and the second must reuse the promise kept by the first.
    // Neither shares a picture, so the default file writer stays untouched.
    const load = vi.fn(async () => ({ canShare: async () => ({ value: true }), share: async () => ({}) }));
    const sdk = new ShellWeChatSdk(load);
    await sdk.isInstalled();
    await sdk.share({ scene: 'session', url: 'https://x.invalid' });
    expect(load).toHaveBeenCalledTimes(1);
  });
});
