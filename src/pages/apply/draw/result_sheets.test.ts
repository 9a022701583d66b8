/*
 * Checks how a rendered share card leaves the sheet: saved as it is, or compressed and shared
 * through WeChat, and captured only when its picture has an outcome. The first group calls
 * sendCard directly with spies on download and compression. The second opens the real sheet on a
 * mounted navigator, with a fake image server deciding when the picture arrives. The card renderer
 * is replaced throughout, so the "PNG" is only the encoded word "card".
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installWeChatSdk, type WeChatSdk, type WeChatShare } from '#/platform/wechat/wechat_sdk';
import { FileDownloadUtil } from '#/services/file_download/file_download_util';
import { ImageCompressUtil } from '#/util/image_compress_util';
import { mountNavigator } from '#/widgets/dialog/dialog.fixture';
import type { PageContext } from '#/widgets/dialog/page_context';
import { installFakeImageServer, PNG_BYTES } from '#/widgets/smart_image.fixture';
import { dataUrlBytes, sendCard, showShareCardSheet } from './result_sheets';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns must be created in
 * vi.hoisted or it would not exist yet.
 */
const capture = vi.hoisted(() => ({ toPng: vi.fn(async () => `data:image/png;base64,${btoa('card')}`) }));
vi.mock('html-to-image', () => capture);

/**
 * Enough for sendCard, which only passes the context on; the sheet test below shadows it with a
 * mounted one.
 */
const context = { navigator: { push: vi.fn() }, mounted: true } as unknown as PageContext;

/**
 * Installs itself as the current SDK and returns the live list, so it must be called before
 * sendCard.
 */
function recordingSdk(): WeChatShare[] {
  const shared: WeChatShare[] = [];
  const sdk: WeChatSdk = {
    register: async () => true,
    isInstalled: async () => true,
    share: async (share) => {
      shared.push(share);
      return true;
    },
  };
  installWeChatSdk(sdk);
  return shared;
}

afterEach(() => {
  vi.restoreAllMocks();
  // The sheet cases share this one mock, and each expects exactly one call, so the earlier calls
  // must be forgotten.
  capture.toPng.mockClear();
});

describe('sendCard', () => {
  const png = dataUrlBytes(`data:image/png;base64,${btoa('card-bytes')}`);

  it('saves the PNG as it is and closes only when saving has ended', async () => {
    let onStop: (() => void) | undefined;
    const download = vi.spyOn(FileDownloadUtil, 'downloadImage').mockImplementation(async (_c, options) => {
      // Keeps the callback instead of calling it, which leaves the saving unfinished until the
      // test ends it by hand.
      onStop = options.onStop;
    });
    const compress = vi.spyOn(ImageCompressUtil, 'compressImage');
    const close = vi.fn();
    await sendCard(context, png, 'local', close);
    expect(download.mock.calls[0][1].imageBytes).toBe(png);
    expect(compress).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    onStop?.();
    expect(close).toHaveBeenCalledOnce();
  });

  it.each([
    ['wechat', 'session'],
    ['circle', 'timeline'],
  ] as const)('hands the compressed bytes to %s (%s) and closes', async (target, scene) => {
    const shared = recordingSdk();
    const smaller = new Uint8Array([1, 2, 3]);
    const compress = vi.spyOn(ImageCompressUtil, 'compressImage').mockResolvedValue(smaller);
    const close = vi.fn();
    await sendCard(context, png, target, close);
    expect(compress).toHaveBeenCalledWith(png);
    // sendCard does not wait for the share, but the fake records synchronously when called, so the
    // entry is already there.
    expect(shared).toEqual([{ scene, image: smaller }]);
    expect(close).toHaveBeenCalledOnce();
  });

  // Compression is not mocked here: the ten bytes go through the real ImageCompressUtil, and toBe
  // demands the same array back, not an equal copy.
  it('shares a small card unchanged', async () => {
    const shared = recordingSdk();
    await sendCard(context, png, 'wechat', () => {});
    expect(shared[0].image).toBe(png);
    expect(new TextDecoder().decode(png)).toBe('card-bytes');
  });
});

describe('the share card', () => {
  const PICTURE = 'https://cdn.test/drawing.png';
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

  it.each([
    ['has loaded', { body: PNG_BYTES }, (picture: HTMLElement) => fireEvent.load(picture)],
    ['has failed', { body: '', status: 404 }, () => {}],
  ] as const)('is captured only once its picture %s', async (_, answer, decode) => {
    const images = installFakeImageServer({ [PICTURE]: answer }, [PICTURE]);
    const download = vi.spyOn(FileDownloadUtil, 'downloadImage').mockResolvedValue(undefined);
    const { context } = mountNavigator();
    act(() => showShareCardSheet(context, PICTURE));
    fireEvent.click(await screen.findByRole('button', { name: '保存图片' }));
    await settle();
    // The tap has been made but the picture has no answer yet, so a capture at this point would
    // show the loading view.
    expect(capture.toPng).not.toHaveBeenCalled();

    images.open(PICTURE);
    await settle();
    const card = screen.getByTestId('share-card');
    const picture = card.querySelector<HTMLElement>('img[src^="blob:"]');
    // The load event is fired by hand for the blob image; the failed case has nothing to decode
    // and passes a no-op.
    if (picture) decode(picture);
    await waitFor(() => expect(capture.toPng).toHaveBeenCalledOnce());
    expect(card.querySelector('[data-card-loading]')).toBeNull();
    expect(download.mock.calls[0][1].imageBytes).toEqual(new TextEncoder().encode('card'));
  });
});
