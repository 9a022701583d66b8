/*
 * Runs the whole cropping path, from CropperUtil.cropImage through the pushed page to the settled
 * promise, with the crop widget and the image codec replaced. The fake widget reports a 1200×800
 * picture and a centred frame, and the fake codec records the options it is asked to encode with,
 * so the tests can check exact pixel rectangles. The navigator's depth shows whether the cropper
 * is still open: 1 is the starting page alone, 2 has the cropper on top.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingToastBackend, Toasts } from '#/platform/toast/toast';
import { type DecodedImage, type EncodeOptions, setImageCodec } from '#/util/image_codec';
import { pickedFileFromBytes } from '#/util/picked_file';
import { mountNavigator } from '#/widgets/dialog/dialog.fixture';
import { type CroppedFile, CropperUtil } from './cropper_util';

interface FakeCropperProps {
  aspect: number;
  onMediaLoaded?: (size: {
    width: number;
    height: number;
    naturalWidth: number;
    naturalHeight: number;
  }) => void;
  onCropComplete?: (area: unknown, pixels: { x: number; y: number; width: number; height: number }) => void;
}

/** What the cropper was last drawn with. */
const drawn: { aspect?: number } = {};

// The real cropper needs a layout engine: this one loads a 1200×800 picture at once and reports
// the largest frame of the asked proportion, centred.
vi.mock('react-easy-crop', () => ({
  default: function FakeCropper({ aspect, onMediaLoaded, onCropComplete }: FakeCropperProps) {
    drawn.aspect = aspect;
    // As the real one, it reports when the picture loads and when the proportion changes, not
    // whenever it is drawn with new callbacks.
    const callbacks = useRef({ onMediaLoaded, onCropComplete });
    // Refreshed on each render so the effects call the latest callbacks without listing them as
    // dependencies, which would make them report again after every rebuild and loop.
    callbacks.current = { onMediaLoaded, onCropComplete };
    useEffect(() => {
      callbacks.current.onMediaLoaded?.({ width: 600, height: 400, naturalWidth: 1200, naturalHeight: 800 });
    }, []);
    useEffect(() => {
      // Largest frame that fits: aspect 1 gives 800×800 at x 200, y 0; aspect 16/9 gives 1200×675
      // at x 0, y 62.5.
      const width = Math.min(1200, 800 * aspect);
      const height = width / aspect;
      callbacks.current.onCropComplete?.({}, { x: (1200 - width) / 2, y: (800 - height) / 2, width, height });
    }, [aspect]);
    return <div data-testid="fake-cropper" />;
  },
}));
vi.mock('react-easy-crop/react-easy-crop.css', () => ({}));

/**
 * Has the same size as the picture the fake cropper reports, so cropPixelRect scales by 1 and the
 * expected rectangles differ from the frame only by rounding.
 */
class FakeImage implements DecodedImage {
  readonly width = 1200;
  readonly height = 800;
  close(): void {}
}

describe('the cropper', () => {
  let encoded: EncodeOptions[];
  let toasts: RecordingToastBackend;

  beforeEach(() => {
    encoded = [];
    drawn.aspect = undefined;
    setImageCodec({
      decode: async () => new FakeImage(),
      encode: async (_image, options) => {
        encoded.push(options);
        return new Uint8Array([1, 2, 3, 4]);
      },
    });
    toasts = new RecordingToastBackend();
    Toasts.setBackend(toasts);
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
  });

  // The codec and the toast backend are set globally, so they are put back to keep these fakes out
  // of later tests.
  afterEach(() => {
    setImageCodec(undefined);
    Toasts.setBackend(undefined);
  });

  // The bytes are never decoded, because the codec is replaced; the name and the MIME type are
  // what decide the output.
  const png = pickedFileFromBytes(new Uint8Array([0x89, 0x50]), 'avatar.png', 'image/png');
  const jpeg = pickedFileFromBytes(new Uint8Array([0xff, 0xd8]), 'IMG_7.JPG', 'image/jpeg');

  async function open(source = png, aspectRatio?: { ratioX: number; ratioY: number }) {
    const mounted = mountNavigator();
    // 'open' marks a promise that has not settled, which undefined could not do because it is also
    // the result of leaving the cropper.
    let result: CroppedFile | undefined | 'open' = 'open';
    const done = CropperUtil.cropImage(mounted.context, source, { aspectRatio }).then((file) => {
      result = file;
    });
    // The page appears after its dynamic import, and the cropper after the source bytes have been
    // read, so both have to be waited for.
    await screen.findByTestId('fake-cropper');
    return { ...mounted, done, result: () => result };
  }

  it('starts with the picture’s own proportion and cuts the chosen preset at full resolution', async () => {
    const { done, result, depth } = await open(png);
    expect(screen.getByRole('heading', { name: '图片裁剪' })).toBeTruthy();
    // Filtering on pressed false leaves out the preset selected at the start, the picture's own
    // proportion, and also the buttons that have no pressed state.
    const presets = screen.getAllByRole('button', { pressed: false }).map((button) => button.textContent);
    expect(presets).toEqual(['1:1', '3:2', '4:3', '16:9']);
    // Before the picture loads its own proportion counts as 1; onMediaLoaded then changes it to
    // 1200 / 800 = 1.5.
    await waitFor(() => expect(drawn.aspect).toBe(1.5));

    fireEvent.click(screen.getByRole('button', { name: '1:1' }));
    expect(drawn.aspect).toBe(1);
    fireEvent.click(await screen.findByRole('button', { name: '完成' }));
    await act(() => done);

    // PNG is written without a quality, as cut passes one for JPEG alone.
    expect(encoded).toEqual([
      { type: 'image/png', rect: { x: 200, y: 0, width: 800, height: 800 }, quality: undefined },
    ]);
    const file = result() as CroppedFile;
    expect(file).toMatchObject({ path: 'avatar.png', mimeType: 'image/png' });
    expect([...(await file.readAsBytes())]).toEqual([1, 2, 3, 4]);
    expect(depth()).toBe(1);
  });

  it('keeps a fixed proportion without offering presets, and writes a JPEG source as JPEG', async () => {
    const { done, result } = await open(jpeg, { ratioX: 16, ratioY: 9 });
    expect(screen.queryByRole('group', { name: '裁剪比例' })).toBeNull();
    expect(drawn.aspect).toBe(16 / 9);
    fireEvent.click(await screen.findByRole('button', { name: '完成' }));
    await act(() => done);
    // The frame's y of 62.5 rounds up to 63, and 63 + 675 still fits within the height of 800.
    expect(encoded[0]).toEqual({
      type: 'image/jpeg',
      quality: 0.9,
      rect: { x: 0, y: 63, width: 1200, height: 675 },
    });
    expect((result() as CroppedFile).path).toBe('IMG_7.jpg');
  });

  it('settles with nothing when the user leaves it', async () => {
    const { done, result, depth } = await open();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await act(() => done);
    expect(result()).toBeUndefined();
    expect(depth()).toBe(1);
    // Closing the route unmounts the page, and its dispose releases the object URL.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture');
  });

  it('stays open with a toast when the picture cannot be cut', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Replaces the codec from beforeEach with one whose decode rejects, so cut goes to its catch
    // branch before there is an image to close.
    setImageCodec({
      decode: async () => {
        throw new Error('broken');
      },
      encode: async () => new Uint8Array(),
    });
    const { result, depth } = await open();
    fireEvent.click(await screen.findByRole('button', { name: '完成' }));
    // The cut runs asynchronously; its failure is toasted once the decode has been refused.
    await waitFor(() => expect(toasts.shown).toEqual(['图片裁剪失败，请重试']));
    // The promise is still pending and the page still on the stack, so the user can try again with
    // the same frame.
    expect(result()).toBe('open');
    expect(depth()).toBe(2);
    expect((screen.getByRole('button', { name: '完成' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('opens nothing for a page that has gone', async () => {
    const { context, depth } = mountNavigator();
    // cropImage checks this flag before it imports or pushes anything.
    context.mounted = false;
    expect(await CropperUtil.cropImage(context, png)).toBeUndefined();
    expect(depth()).toBe(1);
  });
});
