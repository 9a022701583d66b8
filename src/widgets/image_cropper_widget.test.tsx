/*
 * Checks the background picture field at two levels: the arithmetic that places the picture and
 * its 9:16 frame in the preview, and the mounted widget. The widget tests replace what lies around
 * it, such as pages, permissions, file picker, cropper and upload, and then follow a choice
 * through to `onChanged`. That callback carries the address and the frame position together, so
 * most checks look at the pair.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { FileRequest } from '#/http/request/file_request';
import { setAndroidSystemInfoSourceForTesting } from '#/platform/permissions/android_system_info';
import { FakePermissionPlatform } from '#/platform/permissions/fake_permissions';
import { setPermissionPlatform } from '#/platform/permissions/permission_platform';
import { setFilePicker } from '#/platform/picker/file_picker';
import { pickedFileFromBytes } from '#/util/picked_file';
import { CropperUtil, croppedFile } from '#/widgets/cropper/cropper_util';
import { mountNavigator } from './dialog/dialog.fixture';
import {
  AI_CREATE_BG_ROUTE,
  AI_HOT_BG_ROUTE,
  cropperFrame,
  ImageCropperWidget,
} from './image_cropper_widget';

describe('the background frame', () => {
  // The expected boxes follow from a 320 by 180 preview. A 2000x1000 picture is scaled by 0.16 to
  // 320x160, which leaves 10 above it. The frame takes the picture's height and 9/16 of that as
  // its width, 90, so it can slide 320 - 90 = 230: position 50 gives left 115 and position 100
  // gives 230. The 1000x2000 picture is shown 90 wide, narrower than its 101.25 frame, so there is
  // nothing to slide along and the frame is centred at (320 - 101.25) / 2 = 109.375.
  it.each([
    [
      'a wide picture at 0',
      2000,
      1000,
      0,
      { left: 0, top: 10, width: 320, height: 160 },
      { left: 0, top: 10, width: 90, height: 160 },
    ],
    [
      'a wide picture at 50',
      2000,
      1000,
      50,
      { left: 0, top: 10, width: 320, height: 160 },
      { left: 115, top: 10, width: 90, height: 160 },
    ],
    [
      'a wide picture at 100',
      2000,
      1000,
      100,
      { left: 0, top: 10, width: 320, height: 160 },
      { left: 230, top: 10, width: 90, height: 160 },
    ],
    [
      'a portrait picture, whatever the position',
      1000,
      2000,
      80,
      { left: 115, top: 0, width: 90, height: 180 },
      { left: 109.375, top: 0, width: 101.25, height: 180 },
    ],
    [
      'a 16:9 picture fills the preview',
      1920,
      1080,
      100,
      { left: 0, top: 0, width: 320, height: 180 },
      { left: 218.75, top: 0, width: 101.25, height: 180 },
    ],
  ])('%s', (_, width, height, position, shown, frame) => {
    const boxes = cropperFrame(320, width, height, position);
    expect(boxes.shown).toEqual(shown);
    // The frame comes from divisions that may not be exact in floating point, hence a comparison
    // to nine decimals.
    for (const key of ['left', 'top', 'width', 'height'] as const)
      expect(boxes.frame[key]).toBeCloseTo(frame[key], 9);
  });
});

/**
 * Plays the page that owns the values: each report is stored and passed back as the next props,
 * then forwarded to the test's spy.
 */
function Owner({ onChanged }: { onChanged: (url: string | undefined, position: number) => void }) {
  const [url, setUrl] = useState<string | undefined>('https://cdn.test/bg.png');
  const [position, setPosition] = useState(30);
  return (
    <ImageCropperWidget
      imageUrl={url}
      position={position}
      onChanged={(next, at) => {
        setUrl(next);
        setPosition(at);
        onChanged(next, at);
      }}
    />
  );
}

describe('the background field', () => {
  // These replacements are global to the module, so they are cleared to keep one test's fakes out
  // of the next.
  afterEach(() => {
    setFilePicker(undefined);
    setPermissionPlatform(undefined);
    setAndroidSystemInfoSourceForTesting(undefined);
  });

  it('shows the upload box without a picture, with the size hint on a second line', () => {
    mountNavigator(() => <ImageCropperWidget imageUrl="" />);
    expect(screen.getByRole('button').textContent).toBe('上传背景图\n建议尺寸：1920x1080');
  });

  it('draws the frame once the picture’s size is known, and reports slider moves and closing', () => {
    const onChanged = vi.fn();
    mountNavigator(() => <Owner onChanged={onChanged} />);
    // The frame depends on the picture's proportions, so it is absent until the image has loaded.
    expect(screen.queryByTestId('background-frame')).toBeNull();
    const image = document.querySelector('img') as HTMLImageElement;
    // No real picture is loaded here, so its natural size is defined by hand before the load event
    // is fired.
    Object.defineProperties(image, { naturalWidth: { value: 2000 }, naturalHeight: { value: 1000 } });
    fireEvent.load(image);
    const frame = screen.getByTestId('background-frame');
    // Positions are percentages of the preview width: 90 / 320 is 28.125%.
    expect(frame.style.width).toBe('28.125%');
    // At position 30 the frame has moved 230 * 0.3 = 69 of 320, about 21.56%. The sum is left
    // unrounded because the style is compared as a string.
    expect(frame.style.left).toBe(`${((230 * 0.3) / 320) * 100}%`);

    fireEvent.change(screen.getByRole('slider'), { target: { value: '100' } });
    expect(onChanged).toHaveBeenLastCalledWith('https://cdn.test/bg.png', 100);
    expect(screen.getByTestId('background-frame').style.left).toBe('71.875%');

    fireEvent.click(screen.getByRole('button', { name: '删除背景图' }));
    // Removing the picture reports an undefined address but keeps the last position, 100.
    expect(onChanged).toHaveBeenLastCalledWith(undefined, 100);
    expect(screen.getByRole('button').textContent).toContain('上传背景图');
  });

  it('takes a hot background even when its address is empty, and ignores an AI page left without one', async () => {
    const onChanged = vi.fn();
    const { navigator } = mountNavigator(() => <ImageCropperWidget position={40} onChanged={onChanged} />);
    // Both pages answer with an empty string, so only the route decides whether the answer counts.
    const answers: Record<string, unknown> = { [AI_CREATE_BG_ROUTE]: '', [AI_HOT_BG_ROUTE]: '' };
    const pushNamed = vi.spyOn(navigator, 'pushNamed').mockImplementation(async (name) => answers[name]);

    for (const [cell, route] of [
      ['AI生成背景图', AI_CREATE_BG_ROUTE],
      ['热门背景图', AI_HOT_BG_ROUTE],
    ]) {
      fireEvent.click(screen.getByRole('button', { name: /上传背景图/ }));
      fireEvent.click(await screen.findByRole('button', { name: cell }));
      // Lets the pushed page's answer work its way through the pending promises before anything is
      // checked.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(pushNamed).toHaveBeenLastCalledWith(route);
    }
    // Two visits but a single report, the one from the hot backgrounds, with the position of 40
    // unchanged. The empty address still shows as no picture, so the upload box remains.
    expect(onChanged.mock.calls).toEqual([['', 40]]);
    expect(screen.getByRole('button', { name: /上传背景图/ })).toBeTruthy();
  });

  it('crops an album photo freely, uploads it alone and shows it', async () => {
    setAndroidSystemInfoSourceForTesting({
      read: async () => ({ sdkInt: 34, manufacturer: 'Google', display: '', fingerprint: '' }),
    });
    setPermissionPlatform(new FakePermissionPlatform(['photos']));
    const photo = pickedFileFromBytes(new Uint8Array([1]), 'p.jpg', 'image/jpeg');
    setFilePicker({ pick: async () => [photo] });
    // The cropped file holds bytes 2, 2 and the photo holds 1, so the check on the sent bytes
    // tells which of them was uploaded.
    const crop = vi
      .spyOn(CropperUtil, 'cropImage')
      .mockResolvedValue(croppedFile('p.jpg', 'image/jpeg', new Uint8Array([2, 2])));
    const upload = vi.spyOn(FileRequest, 'uploadFiles').mockImplementation(async (files, onSuccess) => {
      onSuccess([new ResourceFileBean({ code: 'r1', url: 'https://cdn.test/r1.jpg', file: files[0] })]);
    });
    const onChanged = vi.fn();
    mountNavigator(() => <ImageCropperWidget onChanged={onChanged} />);

    fireEvent.click(screen.getByRole('button', { name: /上传背景图/ }));
    fireEvent.click(await screen.findByRole('button', { name: '相册上传' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));

    expect(crop.mock.calls[0][1]).toBe(photo);
    // No third argument reaches the cropper, which is the free crop of the title.
    expect(crop.mock.calls[0][2]).toBeUndefined();
    const [sent] = upload.mock.calls[0][0];
    expect([...(await sent.readAsBytes())]).toEqual([2, 2]);
    // No position was passed in, so 50 is the widget's own default.
    expect(onChanged).toHaveBeenCalledWith('https://cdn.test/r1.jpg', 50);
    // The selector skips images whose source starts with `/`, leaving the uploaded picture.
    expect((document.querySelector('img:not([src^="/"])') as HTMLImageElement).src).toBe(
      'https://cdn.test/r1.jpg',
    );
  });

  it('takes new parameters from its page, and keeps its own state through its own rebuilds', () => {
    const { rerender } = render(<ImageCropperWidget imageUrl="https://cdn.test/a.png" position={10} />);
    const slider = () => screen.getByRole('slider') as HTMLInputElement;
    // There is no `onChanged` here and the props stay the same, so 60 can only be held by the
    // widget itself.
    fireEvent.change(slider(), { target: { value: '60' } });
    expect(slider().value).toBe('60');
    // Only the position differs, and the page's new value replaces the one the user had set.
    rerender(<ImageCropperWidget imageUrl="https://cdn.test/a.png" position={20} />);
    expect(slider().value).toBe('20');
  });
});
