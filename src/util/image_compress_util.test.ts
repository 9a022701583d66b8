/*
 * Checks the arithmetic that picks JPEG quality and output size, then the whole compression with a
 * fake codec. The fake records the encode options, so the tests see what the arithmetic passes on
 * without handling a real picture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type DecodedImage, type EncodeOptions, setImageCodec } from './image_codec';
import {
  COMPRESS_THRESHOLD_BYTES,
  compressedSize,
  compressQuality,
  ImageCompressUtil,
} from './image_compress_util';

const MiB = 1048576;

describe('the compression rule', () => {
  // Exactly 1 MiB is left alone, while one byte more gives just under 100 percent, floored to 99.
  // Past 100 MiB the share falls below 1 percent and the quality becomes 0.
  it.each([
    [0, undefined],
    [MiB, undefined],
    [MiB + 1, 99],
    [1.5 * MiB, 66],
    [2 * MiB, 50],
    [3 * MiB, 33],
    [100 * MiB, 1],
    [100 * MiB + 1, 0],
  ])('%i bytes: quality %s', (bytes, quality) => {
    expect(compressQuality(bytes)).toBe(quality);
  });

  // For 4000×3000 the larger ratio wins: 1920 / 4000 = 0.48 against 1080 / 3000 = 0.36, giving
  // 1920×1440. For 8000×1000 the height ratio is 1.08, capped at 1, so nothing is enlarged.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [8000, 1000, 8000, 1000],
    [1920, 1080, 1920, 1080],
    [1280, 720, 1280, 720],
    [5760, 3240, 1920, 1080],
  ])('%i×%i is written at %i×%i', (width, height, outWidth, outHeight) => {
    expect(compressedSize(width, height)).toEqual({ width: outWidth, height: outHeight });
  });
});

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

describe('compressing a picture', () => {
  // The codec sits in a module variable, so a fake left there would serve later tests.
  afterEach(() => setImageCodec(undefined));

  function installCodec(decode: (data: Blob) => Promise<DecodedImage>) {
    const encoded: EncodeOptions[] = [];
    const codec = {
      decode: vi.fn(decode),
      encode: vi.fn(async (_image: DecodedImage, options: EncodeOptions) => {
        encoded.push(options);
        return new Uint8Array([0xff, 0xd8, 0xff]);
      }),
    };
    setImageCodec(codec);
    return { codec, encoded };
  }

  it('returns a picture of at most 1 MiB as it is, without decoding it', async () => {
    const { codec } = installCodec(async () => new FakeImage(1, 1));
    const bytes = new Uint8Array(COMPRESS_THRESHOLD_BYTES);
    // `toBe` asks for the same array, not an equal copy.
    expect(await ImageCompressUtil.compressImage(bytes)).toBe(bytes);
    expect(codec.decode).not.toHaveBeenCalled();
  });

  it('re-encodes a larger one once as JPEG at its quality and size, and frees the pixels', async () => {
    const image = new FakeImage(4032, 3024);
    const { codec, encoded } = installCodec(async () => image);
    const result = await ImageCompressUtil.compressImage(new Uint8Array(MiB + 1));
    expect([...result]).toEqual([0xff, 0xd8, 0xff]);
    expect(codec.decode).toHaveBeenCalledTimes(1);
    // Quality 99 is handed over as 0.99, and 1920 / 4032 scales the height 3024 to 1440. The
    // single entry also shows that encoding ran once.
    expect(encoded).toEqual([{ type: 'image/jpeg', quality: 0.99, width: 1920, height: 1440 }]);
    expect(image.closed).toBe(true);
  });

  it('hands back the original bytes when the picture cannot be decoded', async () => {
    // Decoding fails before there is an image, so the cleanup step has nothing to close.
    installCodec(async () => {
      throw new Error('not a picture');
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const bytes = new Uint8Array(2 * MiB);
    expect(await ImageCompressUtil.compressImage(bytes)).toBe(bytes);
  });
});
