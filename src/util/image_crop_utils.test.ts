/*
 * Checks the cut rectangle first as plain arithmetic, then cropping, measuring and downloading
 * through `ImageCropUtils`. A fake codec stands in for decoding and encoding and a mocked `fetch`
 * for the network, so the tests pin the rectangle, messages and file details passed along. The
 * codec is shared module state and is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type DecodedImage, type EncodeOptions, setImageCodec } from './image_codec';
import { ImageCropUtils, roundHalfAwayFromZero, scaleCropRect } from './image_crop_utils';
import { pickedFileFromBytes } from './picked_file';

describe('scaling the cut to the picture', () => {
  // Each row gives left, width and height, then the reference size, the picture size and the
  // expected x, y, width and height. In the first, 718.75 rounds to 719 and just 1000 - 719 = 281
  // pixels remain to its right, so the width 282.5 is cut to 281. In the last, a left edge of -10
  // moves to 0 while the width stays 100, and the height 600 is cut to 500.
  it.each([
    [
      'the frame the agent form marks, rounded and cut at the right edge',
      [718.75, 282.5, 500],
      [1000, 500],
      [1000, 500],
      [719, 0, 281, 500],
    ],
    [
      'a reference half the picture’s size doubles every value',
      [100, 50, 80],
      [500, 250],
      [1000, 500],
      [200, 0, 100, 160],
    ],
    ['halves round away from zero', [0.5, 1.5, 2.5], [10, 10], [10, 10], [1, 0, 2, 3]],
    [
      'a left edge past the picture leaves nothing to cut',
      [1200, 300, 500],
      [1000, 500],
      [1000, 500],
      [1000, 0, 0, 500],
    ],
    ['a negative left edge starts at 0', [-10, 100, 600], [1000, 500], [1000, 500], [0, 0, 100, 500]],
  ])('%s', (_, [left, width, height], [rw, rh], [iw, ih], expected) => {
    // No top edge is passed in; y is expected to be 0 in every row.
    const rect = scaleCropRect(left, width, height, { width: rw, height: rh }, { width: iw, height: ih });
    expect([rect.x, rect.y, rect.width, rect.height]).toEqual(expected);
  });

  // `Math.round` would turn -2.5 into -2, where -3 is wanted here. `toBe` tells -0 from 0, so the
  // sign of the last result counts too.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [-0.4, -0],
  ])('%d rounds to %d', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });

  it('fails for a value that is not a number', () => {
    // A reference size of 0×0 gives no finite scale, so the cut must fail instead of yielding a
    // rectangle.
    expect(() => scaleCropRect(1, 1, 1, { width: 0, height: 0 }, { width: 10, height: 10 })).toThrow(
      'cannot be made an integer',
    );
  });
});

/**
 * Remembers whether `close` was called, which is how a test sees that the pixels were freed.
 */
class FakeImage implements DecodedImage {
  closed = false;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  close(): void {
    this.closed = true;
  }
}

describe('the picture operations', () => {
  afterEach(() => setImageCodec(undefined));

  // The three bytes are no real picture; the fake codec never looks at them.
  const file = pickedFileFromBytes(new Uint8Array([1, 2, 3]), 'bg.jpg', 'image/jpeg');

  // Passing an `Error` makes decoding reject with it. The returned array fills up as later
  // `encode` calls come in.
  function installCodec(decoded: DecodedImage | Error) {
    const encoded: EncodeOptions[] = [];
    setImageCodec({
      decode: async () => {
        if (decoded instanceof Error) throw decoded;
        return decoded;
      },
      encode: async (_image, options) => {
        encoded.push(options);
        return new Uint8Array([0x89, 0x50]);
      },
    });
    return encoded;
  }

  it('cuts the scaled rectangle as PNG and frees the pixels', async () => {
    const image = new FakeImage(1000, 500);
    const encoded = installCodec(image);
    // These are the numbers of the first scaling row, so the same 719, 0, 281, 500 must reach the
    // codec.
    const bytes = await ImageCropUtils.cropImage(file, 718.75, 282.5, 500, 1000, 500);
    expect([...bytes]).toEqual([0x89, 0x50]);
    // No output width or height is given, which for the codec means writing the part at its own
    // size.
    expect(encoded).toEqual([{ type: 'image/png', rect: { x: 719, y: 0, width: 281, height: 500 } }]);
    expect(image.closed).toBe(true);
  });

  it('fails a cut of an undecodable picture, or of a rectangle that is not a number', async () => {
    installCodec(new Error('broken'));
    // The expected text carries both the crop prefix and the decoding message, so callers can tell
    // which step failed.
    await expect(ImageCropUtils.cropImage(file, 0, 1, 1, 1, 1)).rejects.toThrow(
      'Failed to crop image: Failed to decode image',
    );
    installCodec(new FakeImage(10, 10));
    // Just the prefix is pinned, anchored at the start; the rest of the message is left open.
    await expect(ImageCropUtils.cropImage(file, Number.NaN, 1, 1, 1, 1)).rejects.toThrow(
      /^Failed to crop image: /,
    );
  });

  it('reads a picture’s size and prints it, or fails when it is no picture', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    installCodec(new FakeImage(1920, 1080));
    expect(await ImageCropUtils.getImageSize(file)).toEqual({ width: 1920, height: 1080 });
    expect(log).toHaveBeenCalledWith('图片尺寸: 1920x1080');
    // Replaces the codec installed above, so the same file now fails to decode.
    installCodec(new Error('broken'));
    await expect(ImageCropUtils.getImageSize(file)).rejects.toThrow('Failed to decode image');
    expect(log).toHaveBeenCalledWith('无法解码图片');
  });

  it('downloads a picture into memory, named after the last part of its address', async () => {
    // Mocking `fetch` also bypasses the guard of the test setup, which would reject this address
    // and fail the test.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(new Uint8Array([7, 8, 9]), { status: 200, headers: { 'content-type': 'image/png' } }),
    );
    const downloaded = await ImageCropUtils.downloadImage('https://cdn.example/bg/2024/sky.png');
    expect(downloaded).toMatchObject({
      path: 'https://cdn.example/bg/2024/sky.png',
      name: 'sky.png',
      mimeType: 'image/png',
    });
    // The content is read through a method, so `toMatchObject` above does not cover it.
    expect([...(await downloaded.readAsBytes())]).toEqual([7, 8, 9]);
  });

  it('fails a download whose answer is not 200 with the status in the message', async () => {
    // `fetch` resolves for a 404, so this failure has to come from looking at the status; the
    // rejection mocked below is the network failing, and both end up under the same prefix.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('gone', { status: 404 }));
    await expect(ImageCropUtils.downloadImage('https://cdn.example/missing.png')).rejects.toThrow(
      'Download failed: Failed to download image: 404',
    );
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(ImageCropUtils.downloadImage('https://cdn.example/a.png')).rejects.toThrow(
      'Download failed: Failed to fetch',
    );
  });
});
