/*
 * These tests drive the upload grid through the page as a user would and read the result back from
 * the cells' `data-url` attributes. Pictures go by single letters: a picked file, its resource
 * bean and its address all derive from the same name, so expected orders read as short lists.
 * Picking runs through a fake chooser and uploads through a fake that stays open until the test
 * settles it, which lets a test look at the state in between. The last suite checks the pure cell
 * lookup against worked coordinates.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { HiNetError } from '#/http/core/hi_net_error';
import { FileRequest } from '#/http/request/file_request';
import { setAndroidSystemInfoSourceForTesting } from '#/platform/permissions/android_system_info';
import { FakePermissionPlatform } from '#/platform/permissions/fake_permissions';
import { setPermissionPlatform } from '#/platform/permissions/permission_platform';
import { setFilePicker } from '#/platform/picker/file_picker';
import { RecordingToastBackend, Toasts } from '#/platform/toast/toast';
import { type PickedFile, pickedFileFromBytes } from '#/util/picked_file';
import { PHOTO_VIEW_GALLERY_ROUTE } from '#/widgets/photo_view/show_big_image';
import { type AssetPickerConfig, PickerUtil } from '#/widgets/select_media/picker_util';
import { mountNavigator } from './dialog/dialog.fixture';
import { gridIndexAt, ImageUploadWidget, type ImageUploadWidgetProps } from './image_upload_widget';
import { installFakeImageServer, PNG_BYTES } from './smart_image.fixture';

const url = (name: string) => `https://cdn.test/${name}.png`;
const bean = (name: string) => new ResourceFileBean({ code: name, url: url(name) });
const picture = (name: string) => pickedFileFromBytes(PNG_BYTES, `${name}.png`, 'image/png');

/** One call of the fake upload, which the test finishes when it likes. */
interface Upload {
  readonly names: string[];
  succeed(): void;
  fail(): void;
}

/** Replaces the upload: every call waits until the test finishes it; a success names the files' codes by name. */
function fakeUploads(): Upload[] {
  const uploads: Upload[] = [];
  // The mock's promise resolves as soon as the call is recorded, so it says nothing about the
  // outcome; the grid's pending places are given back only when the test calls `succeed` or
  // `fail`.
  vi.spyOn(FileRequest, 'uploadFiles').mockImplementation(async (files, onSuccess, options = {}) => {
    // Dropping the extension turns a file name back into the name that `url` takes, so picking
    // `c.png` ends as a cell showing `url('c')`.
    const names = files.map((file) => file.name.replace(/\.png$/, ''));
    uploads.push({
      names,
      succeed: () =>
        act(() =>
          onSuccess(
            files.map((file, i) => new ResourceFileBean({ code: names[i], url: url(names[i]), file })),
          ),
        ),
      fail: () => act(() => options.onError?.(new HiNetError(-1, '上传文件失败boom'))),
    });
  });
  return uploads;
}

/** A chooser that hands out the next list of `answers` at every opening. */
function useChooser(...answers: PickedFile[][]): void {
  // Each opening consumes one list; once they run out, the chooser returns no files.
  setFilePicker({ pick: async () => answers.shift() ?? [] });
}

function mount(props: Partial<ImageUploadWidgetProps> = {}) {
  const onChanged = vi.fn();
  const ref = createRef<ImageUploadWidget>();
  const mounted = mountNavigator(() => (
    <ImageUploadWidget
      ref={ref}
      maxCount={4}
      crossAxisCount={4}
      color={0xff008ef7}
      onChanged={onChanged}
      {...props}
    />
  ));
  // Reads the page afresh on every call, so the result follows the order of the cells on screen
  // and not the widget's own list.
  const shown = () => screen.queryAllByTestId('image-upload-picture').map((cell) => cell.dataset.url);
  return { ...mounted, onChanged, ref, shown };
}

/** Taps the add cell and chooses the album in the sheet. */
async function addFromAlbum(): Promise<void> {
  fireEvent.click(screen.getByTestId('image-upload-add'));
  fireEvent.click(await screen.findByRole('button', { name: '相册' }));
  // The pick passes through several promises after the tap; a zero timeout inside `act` lets them
  // run, so the upload has been recorded when this returns.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('the image upload grid', () => {
  let toasts: RecordingToastBackend;

  beforeEach(() => {
    // These fakes are set for the whole module, not per widget, so they must be in place before
    // `mount`, and `afterEach` has to clear them.
    setAndroidSystemInfoSourceForTesting({
      read: async () => ({ sdkInt: 34, manufacturer: 'Google', display: '', fingerprint: '' }),
    });
    setPermissionPlatform(new FakePermissionPlatform(['photos', 'camera']));
    toasts = new RecordingToastBackend();
    Toasts.setBackend(toasts);
    installFakeImageServer(
      Object.fromEntries(['a', 'b', 'c', 'd', 'e', 'f'].map((name) => [url(name), { body: PNG_BYTES }])),
    );
  });

  afterEach(() => {
    setFilePicker(undefined);
    setPermissionPlatform(undefined);
    setAndroidSystemInfoSourceForTesting(undefined);
    Toasts.setBackend(undefined);
  });

  it('shows no add cell when full; removing a picture brings it back with the count and tells the owner', () => {
    const images = ['a', 'b', 'c', 'd'].map(bean);
    const { onChanged, shown, ref } = mount({ images });
    expect(shown()).toEqual(['a', 'b', 'c', 'd'].map(url));
    expect(screen.queryByTestId('image-upload-add')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '删除图片2' }));
    expect(shown()).toEqual(['a', 'c', 'd'].map(url));
    // The line break in the cell adds nothing to `textContent`, so label and count run together.
    expect(screen.getByTestId('image-upload-add').textContent).toBe('添加图片3/4');
    expect(onChanged).toHaveBeenCalledTimes(1);
    // `toBe` checks identity: the owner is handed the grid's own list, not a copy.
    expect(onChanged.mock.calls[0][0]).toBe(ref.current?.images);
    // The owner's list is copied, not shared.
    expect(images).toHaveLength(4);
  });

  it('lets the album pick only what still fits, uploads the picks at once and appends them', async () => {
    const uploads = fakeUploads();
    // A spy without an implementation calls through, so the real picker still runs and reaches the
    // fake chooser.
    const pickAssets = vi.spyOn(PickerUtil, 'pickAssets');
    useChooser([picture('c'), picture('d')]);
    const { onChanged, shown, ref } = mount({ images: ['a', 'b'].map(bean) });

    await addFromAlbum();
    const [, maxAssets, config] = pickAssets.mock.calls[0];
    // Four allowed minus two held and none uploading leaves room for two.
    expect(maxAssets).toBe(2);
    expect(config).toMatchObject<Partial<AssetPickerConfig>>({
      maxAssets: 2,
      requestType: 'image',
      gridCount: 4,
    });
    expect(uploads.map((upload) => upload.names)).toEqual([['c', 'd']]);
    expect(vi.mocked(FileRequest.uploadFiles).mock.calls[0][2]?.partyRelationship).toBeUndefined();

    uploads[0].succeed();
    expect(shown()).toEqual(['a', 'b', 'c', 'd'].map(url));
    expect(screen.queryByTestId('image-upload-add')).toBeNull();
    expect(onChanged).toHaveBeenCalledWith(ref.current?.images);
  });

  it('keeps its pictures when an upload fails, and offers the add cell again', async () => {
    const uploads = fakeUploads();
    useChooser([picture('c'), picture('d')]);
    const { onChanged, shown } = mount({ images: ['a', 'b'].map(bean) });
    await addFromAlbum();
    // The pictures on their way hold their places.
    expect(screen.queryByTestId('image-upload-add')).toBeNull();
    uploads[0].fail();
    expect(shown()).toEqual(['a', 'b'].map(url));
    expect(screen.getByTestId('image-upload-add').textContent).toBe('添加图片2/4');
    // A failed upload leaves the list unchanged, so there is nothing to tell the owner.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('never passes the most pictures when two adds run at the same time', async () => {
    const uploads = fakeUploads();
    useChooser([picture('a'), picture('b')], [picture('c'), picture('d')]);
    const { shown } = mount({ maxCount: 3, images: [] });
    // Both sheets open before either pick has come back.
    const add = screen.getByTestId('image-upload-add');
    fireEvent.click(add);
    // Places are reserved when files arrive, not when a sheet opens, so the second tap still sees
    // room for three.
    fireEvent.click(add);
    const albums = await screen.findAllByRole('button', { name: '相册' });
    fireEvent.click(albums[1]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.click(albums[0]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    // The first pick reserves two of the three places; the second has room for one, so `d` is
    // dropped and the toast appears.
    expect(uploads.map((upload) => upload.names)).toEqual([['a', 'b'], ['c']]);
    expect(toasts.shown).toEqual(['最多只能添加3张图片']);
    // Finishing the later upload first shows that pictures are appended in order of completion,
    // not of picking.
    uploads[1].succeed();
    uploads[0].succeed();
    expect(shown()).toEqual(['c', 'a', 'b'].map(url));
  });

  it('moves a dragged picture to the cell it is dropped on without telling the owner or opening the gallery', () => {
    const { onChanged, shown, navigator } = mount({ images: ['a', 'b', 'c'].map(bean) });
    const pushNamed = vi.spyOn(navigator, 'pushNamed');
    // Four columns of 80 with gaps of 8 from (0, 0).
    vi.spyOn(screen.getByTestId('image-upload-grid'), 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      width: 344,
      height: 80,
    } as DOMRect);
    const first = screen.getAllByTestId('image-upload-picture')[0];
    fireEvent.pointerDown(first, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 40, clientY: 40 });
    fireEvent.pointerMove(first, { pointerId: 1, pointerType: 'mouse', clientX: 120, clientY: 40 });
    // Columns start every 88 pixels (80 plus a gap of 8), so x = 120 lies in the second cell and x
    // = 220 in the third, which spans 176 to 256.
    fireEvent.pointerMove(first, { pointerId: 1, pointerType: 'mouse', clientX: 220, clientY: 45 });
    fireEvent.pointerUp(first, { pointerId: 1, pointerType: 'mouse', clientX: 220, clientY: 45 });
    // Stands for the click a browser sends after the release; the grid must swallow it. The label
    // is matched by its start because its number changes with the move.
    fireEvent.click(within(first).getByRole('button', { name: /^查看图片/ }));

    expect(shown()).toEqual(['b', 'c', 'a'].map(url));
    expect(onChanged).not.toHaveBeenCalled();
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('opens the gallery of all pictures at the tapped one', () => {
    const { navigator } = mount({ images: ['a', 'b', 'c'].map(bean) });
    // Resolving at once keeps the gallery from really being pushed.
    const pushNamed = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: '查看图片2' }));
    expect(pushNamed).toHaveBeenCalledWith(PHOTO_VIEW_GALLERY_ROUTE, {
      urls: ['a', 'b', 'c'].map(url),
      initialIndex: 1,
      darkMode: false,
    });
  });

  it('keeps a picture and its remove badge side by side, neither holding the other', () => {
    const { onChanged, navigator } = mount({ images: ['a', 'b'].map(bean) });
    const pushNamed = vi.spyOn(navigator, 'pushNamed');
    const cells = screen.getAllByTestId('image-upload-picture');
    expect(cells[0].querySelectorAll('button, [role="button"]')).toHaveLength(2);
    for (const control of document.querySelectorAll('button, [role="button"]')) {
      expect(control.querySelector('button, [role="button"]')).toBeNull();
    }
    // The badge sits inside the cell that opens the gallery on click, so its click must not bubble
    // up.
    fireEvent.click(screen.getByRole('button', { name: '删除图片1' }));
    expect(onChanged).toHaveBeenCalledOnce();
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('replaces its pictures for the owner and tells it', () => {
    const { ref, onChanged, shown } = mount({ images: ['a'].map(bean) });
    act(() => ref.current?.replaceImages(['e', 'f'].map(bean)));
    expect(shown()).toEqual(['e', 'f'].map(url));
    expect(onChanged).toHaveBeenCalledWith(ref.current?.images);
    expect(within(screen.getByTestId('image-upload-add')).getByText(/2\/4/)).toBeTruthy();
  });
});

describe('finding the cell under a point', () => {
  // Four columns in 344 pixels are 80 wide with gaps of 8. The box starts at (10, 100), so the
  // points below are offset by that much.
  const box = { left: 10, top: 100, width: 344 };
  // x = 94 is 84 into the grid, in the gap after the first column, and counts as cell 0. (300,
  // 230) would be cell 7 but is held to the last picture, 4. Points outside go to the nearest
  // cell, and an empty grid gives -1.
  it.each([
    [50, 140, 5, 0],
    [140, 140, 5, 1],
    [94, 140, 5, 0],
    [300, 140, 5, 3],
    [50, 230, 5, 4],
    [300, 230, 5, 4],
    [-50, 50, 5, 0],
    [400, 140, 5, 3],
    [50, 140, 0, -1],
  ])('(%i, %i) in a grid of %i pictures is cell %i', (x, y, count, index) => {
    expect(gridIndexAt(x, y, box, 4, 8, 8, count)).toBe(index);
  });
});
