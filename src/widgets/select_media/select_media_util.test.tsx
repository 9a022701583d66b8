/*
 * Runs SelectMediaUtil against a fake permission platform, file picker and toast backend, so no
 * real dialog of the system is involved. The fakes are shared module state: they go in before each
 * test and come out after it, and a test queues its chooser answers before it starts a pick. A
 * pick then passes the permission check, takes the next queued answer and ends in the callback or
 * in silence. Tests therefore check both the callback and the list of requests the chooser
 * received.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAndroidSystemInfoSourceForTesting } from '#/platform/permissions/android_system_info';
import { FakePermissionPlatform } from '#/platform/permissions/fake_permissions';
import { setPermissionPlatform } from '#/platform/permissions/permission_platform';
import { type PickRequest, setFilePicker } from '#/platform/picker/file_picker';
import { RecordingToastBackend, Toasts } from '#/platform/toast/toast';
import { type PickedFile, pickedFileFromBytes } from '#/util/picked_file';
import { croppedFile } from '#/widgets/cropper/cropper_util';
import { mountNavigator } from '#/widgets/dialog/dialog.fixture';
import { ALBUM_PERMISSION_TEXT, SelectMediaUtil } from './select_media_util';

/** A picked file whose reading fails, as an album entry whose file has gone. */
function unreadable(name: string): PickedFile {
  return {
    ...pickedFileFromBytes(new Uint8Array(), name),
    // Reading is probed by awaiting length() alone, so this one rejection is enough to get the
    // file left out.
    length: () => Promise.reject(new Error('gone')),
  };
}

const picture = (name: string) => pickedFileFromBytes(new Uint8Array([1, 2, 3]), name, 'image/jpeg');

/** A chooser that answers every opening with the next of `answers`, and remembers what it was asked. */
function useChooser(...answers: PickedFile[][]): PickRequest[] {
  // Handed back while still empty and filled by later picks, so read it only after the pick has
  // ended.
  const asked: PickRequest[] = [];
  setFilePicker({
    pick: async (request) => {
      asked.push(request);
      // Each opening uses up one answer. Once they run out the chooser returns an empty list,
      // which is also how a cancelled pick looks.
      return answers.shift() ?? [];
    },
  });
  return asked;
}

/**
 * A zero timeout fires after the pending promise callbacks, and act applies the state updates they
 * caused.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('picking media', () => {
  let permissions: FakePermissionPlatform;
  let toasts: RecordingToastBackend;

  beforeEach(() => {
    setAndroidSystemInfoSourceForTesting({
      read: async () => ({ sdkInt: 34, manufacturer: 'Google', display: '', fingerprint: '' }),
    });
    // All three permissions start out granted, so a test that leaves them alone meets no
    // explanation dialog.
    permissions = new FakePermissionPlatform(['photos', 'camera', 'storage']);
    setPermissionPlatform(permissions);
    toasts = new RecordingToastBackend();
    Toasts.setBackend(toasts);
    // Keeps the output quiet and doubles as the spy that the unreadable-picture test inspects.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    setFilePicker(undefined);
    setPermissionPlatform(undefined);
    setAndroidSystemInfoSourceForTesting(undefined);
    Toasts.setBackend(undefined);
  });

  it('leaves out album pictures that cannot be read, and calls back only when one remains', async () => {
    const { context } = mountNavigator();
    // The first pick gets a.jpg and b.jpg, of which only b.jpg survives; the second gets two
    // unreadable files, so nothing survives.
    useChooser([unreadable('a.jpg'), picture('b.jpg')], [unreadable('c.jpg'), unreadable('d.jpg')]);
    const callback = vi.fn();
    await SelectMediaUtil.pickAssets(context, 9, callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0].map((file: PickedFile) => file.name)).toEqual(['b.jpg']);
    expect(console.log).toHaveBeenCalledWith('Error converting AssetEntity to XFile: Error: gone');

    await SelectMediaUtil.pickAssets(context, 9, callback);
    // Still one call, the one from the first pick: an empty result is not reported.
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('calls back with an empty list when the document chooser is cancelled, but not for one document', async () => {
    const { context } = mountNavigator();
    const asked = useChooser([], []);
    const many = vi.fn();
    const one = vi.fn();
    await SelectMediaUtil.pickFiles(many, context, { acceptedTypeGroups: [{ extensions: ['pdf'] }] });
    await SelectMediaUtil.pickFile(one, context);
    expect(many).toHaveBeenCalledWith([]);
    expect(one).not.toHaveBeenCalled();
    // The single pick leaves `multiple` unset, and its omitted type groups arrive as an empty
    // list, meaning any file.
    expect(asked.map((request) => [request.accept, request.multiple])).toEqual([
      [[{ extensions: ['pdf'] }], true],
      [[], undefined],
    ]);
  });

  it('explains the album permission, and opens nothing when the user refuses it', async () => {
    permissions.statuses.delete('photos');
    permissions.answers.set('photos', 'denied');
    const { context } = mountNavigator();
    const asked = useChooser([picture('a.jpg')]);
    const callback = vi.fn();
    // Not awaited here, because the promise cannot settle until the button in the explanation has
    // been clicked.
    const done = SelectMediaUtil.pickAssets(context, 1, callback);
    expect(await screen.findByText(ALBUM_PERMISSION_TEXT)).toBeTruthy();
    fireEvent.click(screen.getByText('立即申请'));
    await act(() => done);
    expect(toasts.shown).toEqual(['相册权限未被授予，请重新请求权限']);
    // The queued picture stays unused: a refusal returns before the chooser is reached.
    expect(asked).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('takes a photo from the sheet’s "拍摄" as a one-item list, and "相册" picks up to the count', async () => {
    const { context, depth } = mountNavigator();
    const shot = picture('shot.jpg');
    // The camera takes the first answer and the album the second, which holds three pictures
    // against a limit of 2, so 3.jpg has to be dropped.
    const asked = useChooser([shot], [picture('1.jpg'), picture('2.jpg'), picture('3.jpg')]);
    const callback = vi.fn();

    let done = SelectMediaUtil.pickImageDialog(context, 2, callback);
    fireEvent.click(await screen.findByRole('button', { name: '拍摄' }));
    await act(() => done);
    expect(callback).toHaveBeenLastCalledWith([shot]);
    expect(asked[0].capture).toBe('environment');

    done = SelectMediaUtil.pickImageDialog(context, 2, callback);
    fireEvent.click(await screen.findByRole('button', { name: '相册' }));
    await act(() => done);
    expect(callback.mock.lastCall?.[0].map((file: PickedFile) => file.name)).toEqual(['1.jpg', '2.jpg']);
    // Both sheets have been closed, leaving only the page itself on the navigator.
    expect(depth()).toBe(1);
  });

  it('closes the sheet on "取消" without opening a chooser', async () => {
    const { context, depth } = mountNavigator();
    const asked = useChooser([picture('a.jpg')]);
    const callback = vi.fn();
    const done = SelectMediaUtil.pickImageDialog(context, 3, callback);
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await act(() => done);
    // Gives late work a chance to run, so the checks for nothing having happened are not made too
    // early.
    await flush();
    expect(depth()).toBe(1);
    expect(asked).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('turns a cropped picture into an in-memory picked file named after the crop', async () => {
    // Name and bytes differ from the crop's on purpose: a result with `.PNG` or the byte 9 would
    // have come from the source.
    const source = pickedFileFromBytes(new Uint8Array([9]), 'IMG_1.PNG', 'image/png');
    const cropped = croppedFile('IMG_1.png', 'image/png', new Uint8Array([4, 5, 6]));
    const file = await SelectMediaUtil.convertCroppedFileToXFile(cropped, source);
    expect(file).toMatchObject({ path: 'IMG_1.png', name: 'IMG_1.png', mimeType: 'image/png' });
    expect(await file.length()).toBe(3);
    expect([...(await file.readAsBytes())]).toEqual([4, 5, 6]);

    // A source the cropper rewrote as JPEG is named and typed as what it now is.
    const gif = pickedFileFromBytes(new Uint8Array([9]), 'anim.gif', 'image/gif');
    const jpeg = croppedFile('anim.jpg', 'image/jpeg', new Uint8Array([1]));
    expect((await SelectMediaUtil.convertCroppedFileToXFile(jpeg, gif)).mimeType).toBe('image/jpeg');
  });
});
