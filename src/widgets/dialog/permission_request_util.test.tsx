/*
 * Checks how permission lists adapt to an SDK level and how a request runs from status check to
 * dialog to callbacks. The SDK source, permission platform and toast backend are replaced through
 * setters whose effect outlasts a test, so the blocks that install them clear them afterwards.
 * Most request tests render nothing: they start a request on a bare navigator, let it reach its
 * dialog, pop that route with a choice and await the end. The last block mounts a navigator and
 * clicks the real button.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '#/common/navigator/navigator_state';
import { PopupRoute } from '#/common/navigator/route';
import { setAndroidSystemInfoSourceForTesting } from '#/platform/permissions/android_system_info';
import { FakePermissionPlatform } from '#/platform/permissions/fake_permissions';
import type { PermissionKind } from '#/platform/permissions/permission_kind';
import { setPermissionPlatform } from '#/platform/permissions/permission_platform';
import { RecordingToastBackend, Toasts } from '#/platform/toast/toast';
import { mountNavigator } from '#/widgets/dialog/dialog.fixture';
import {
  adaptPermissionsToSdk,
  adaptPermissionTypesToSdk,
  PermissionRequestUtil,
  PermissionType,
} from './permission_request_util';

const PHOTOS = new PermissionType('photos', '相册权限未被授予');
const STORAGE = new PermissionType('storage', '存储权限未被授予');
const CAMERA = new PermissionType('camera', '相机权限未被授予');
const MIC = new PermissionType('microphone', '麦克风权限未被授予');

/**
 * Must run before the request starts, because the SDK level is read at the beginning of each
 * request. A test may therefore replace the level set in `beforeEach`.
 */
function useSdk(sdkInt: number): void {
  setAndroidSystemInfoSourceForTesting({
    read: async () => ({ sdkInt, manufacturer: 'Google', display: '', fingerprint: '' }),
  });
}

/**
 * A zero timeout fires only after the promise callbacks already queued, so a request gets through
 * its SDK read and status checks before the test goes on.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

// The rows sit on both sides of 33, where storage drops out and the media kinds start to stand for
// themselves. At 32, photos plus storage gives storage twice, because duplicates are kept. Level 0
// is what a failed version read yields, and it counts as below 33.
describe('adapting a permission list to the Android version', () => {
  it.each<[number, PermissionKind[], PermissionKind[]]>([
    [32, ['storage'], ['storage']],
    [33, ['storage'], []],
    [34, ['storage', 'camera'], ['camera']],
    [32, ['photos'], ['storage']],
    [32, ['photos', 'storage'], ['storage', 'storage']],
    [33, ['photos', 'videos', 'audio'], ['photos', 'videos', 'audio']],
    [29, ['videos', 'audio', 'microphone'], ['storage', 'storage', 'microphone']],
    [0, ['camera', 'requestInstallPackages'], ['camera', 'requestInstallPackages']],
    [35, [], []],
  ])('SDK %i: %j becomes %j', (sdk, kinds, expected) => {
    expect(adaptPermissionsToSdk(sdk, kinds)).toEqual(expected);
  });

  it('keeps the denied message of a media entry that storage replaces', () => {
    // The storage entry is newly built, so it is compared by its fields.
    expect(adaptPermissionTypesToSdk(32, [PHOTOS, CAMERA])).toEqual([
      new PermissionType('storage', PHOTOS.deniedMessage),
      CAMERA,
    ]);
    // From 33 on the entry passes through as the same object, hence the identity check.
    expect(adaptPermissionTypesToSdk(33, [PHOTOS])[0]).toBe(PHOTOS);
  });
});

describe('requesting permissions', () => {
  let platform: FakePermissionPlatform;
  let toasts: RecordingToastBackend;
  let navigator: NavigatorState<string>;
  let context: { navigator: NavigatorState<string>; mounted: boolean };

  beforeEach(() => {
    // 32 is the last level at which storage is still asked for and photos turn into storage.
    useSdk(32);
    platform = new FakePermissionPlatform();
    setPermissionPlatform(platform);
    toasts = new RecordingToastBackend();
    Toasts.setBackend(toasts);
    navigator = new NavigatorState<string>({ home: () => null });
    // After the start the stack holds the home route alone, so a length of 1 later means that no
    // dialog was opened.
    navigator.start();
    // A plain object in place of a real page, so a test can switch `mounted` off by assignment.
    context = { navigator, mounted: true };
  });

  afterEach(() => {
    setPermissionPlatform(undefined);
    setAndroidSystemInfoSourceForTesting(undefined);
    Toasts.setBackend(undefined);
  });

  /** Starts a request and waits until it shows its dialog or ends. */
  async function start(types: PermissionType[]) {
    const granted = vi.fn();
    const denied = vi.fn();
    const done = PermissionRequestUtil.requestPermissions(context, '导出文件', types, granted, denied);
    await tick();
    // `done` is handed back inside an object. Returned bare, it would be awaited by the async
    // function, and the caller could never pop the dialog the request is waiting on.
    return { granted, denied, done };
  }

  it.each([
    ['every permission granted', [STORAGE, CAMERA], ['storage', 'camera'] as PermissionKind[], 32],
    ['an empty list', [], [] as PermissionKind[], 32],
    ['storage on Android 13, where it is not asked', [STORAGE], [] as PermissionKind[], 33],
  ])('calls on-granted at once without a dialog for %s', async (_case, types, grantedKinds, sdk) => {
    useSdk(sdk);
    // Grants are set before the request so that its status loop finds nothing to ask. The Android
    // 13 case needs none: storage has left the list, and an empty loop goes straight to
    // `onGranted`.
    for (const kind of grantedKinds) platform.statuses.set(kind, 'granted');
    const { granted, denied, done } = await start(types);
    await done;
    expect(granted).toHaveBeenCalledTimes(1);
    expect(denied).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
    expect(platform.requested).toEqual([]);
  });

  it('shows a dialog that neither the back key nor the barrier closes; cancel denies with nothing', async () => {
    const { granted, denied, done } = await start([STORAGE]);
    const dialog = navigator.topRoute as PopupRoute;
    expect(dialog).toBeInstanceOf(PopupRoute);
    expect(dialog.barrierDismissible).toBe(false);
    // `maybePop` reports true although the dialog stays: the back key is used up without closing
    // anything.
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.topRoute).toBe(dialog);

    navigator.pop('cancel');
    await done;
    // Matches a call with no arguments at all, which is how a cancel differs from a refusal that
    // passes the refused type.
    expect(denied).toHaveBeenCalledWith();
    expect(granted).not.toHaveBeenCalled();
    expect(platform.requested).toEqual([]);
  });

  it('below Android 13 asks for storage in place of photos and toasts the photos message on refusal', async () => {
    // The answer is filed under storage because photos have been replaced by the time of the
    // request. Any result other than `granted` counts as a refusal.
    platform.answers.set('storage', 'permanentlyDenied');
    const { granted, denied, done } = await start([PHOTOS]);
    navigator.pop('apply');
    await done;
    expect(platform.requested).toEqual(['storage']);
    expect(toasts.shown).toEqual([PHOTOS.deniedMessage]);
    // The callback receives the adapted entry, not `PHOTOS` itself: kind storage with the photos
    // message.
    expect(denied).toHaveBeenCalledWith(new PermissionType('storage', PHOTOS.deniedMessage));
    expect(granted).not.toHaveBeenCalled();
  });

  it('stops at the first refusal, leaving the earlier grant in place', async () => {
    // Only the microphone gets a scripted answer; the camera request before it ends up granted.
    platform.answers.set('microphone', 'denied');
    const { granted, denied, done } = await start([CAMERA, MIC]);
    navigator.pop('apply');
    await done;
    expect(platform.statuses.get('camera')).toBe('granted');
    expect(toasts.shown).toEqual([MIC.deniedMessage]);
    expect(denied).toHaveBeenCalledWith(MIC);
    expect(granted).not.toHaveBeenCalled();
  });

  it('requests every entry in order and then calls on-granted', async () => {
    // At 33 the photos entry stays as it is; at 32 the last request would be for storage.
    useSdk(33);
    const { granted, done } = await start([CAMERA, MIC, PHOTOS]);
    navigator.pop('apply');
    await done;
    expect(platform.requested).toEqual(['camera', 'microphone', 'photos']);
    expect(granted).toHaveBeenCalledTimes(1);
    expect(toasts.shown).toEqual([]);
  });

  it('shows nothing and calls nothing when the page has gone', async () => {
    // Storage is left ungranted on purpose: the request looks at `mounted` only after it meets a
    // permission that is not granted.
    context.mounted = false;
    const { granted, denied, done } = await start([STORAGE]);
    await done;
    expect(navigator.routes).toHaveLength(1);
    expect(granted).not.toHaveBeenCalled();
    expect(denied).not.toHaveBeenCalled();
  });

  it('tells whether the adapted list is granted without asking', async () => {
    platform.statuses.set('storage', 'granted');
    // At 32 both kinds become storage, so the single grant above answers for the two of them.
    expect(await PermissionRequestUtil.isGrantedPermissions(['photos', 'storage'])).toBe(true);
    expect(await PermissionRequestUtil.isGrantedPermissions([])).toBe(true);
    expect(await PermissionRequestUtil.isGrantedPermissions(['camera'])).toBe(false);
    expect(platform.requested).toEqual([]);
  });
});

describe('the permission dialog on screen', () => {
  afterEach(() => {
    setPermissionPlatform(undefined);
    setAndroidSystemInfoSourceForTesting(undefined);
    Toasts.setBackend(undefined);
  });

  it('explains the request and asks after "立即申请"', async () => {
    useSdk(30);
    const platform = new FakePermissionPlatform();
    setPermissionPlatform(platform);
    Toasts.setBackend(new RecordingToastBackend());
    const { context } = mountNavigator();
    const granted = vi.fn();
    act(() => {
      // Not awaited, since the promise settles only after a button of the dialog has been pressed.
      void PermissionRequestUtil.requestPermissions(context, '保存图片到相册', [STORAGE], granted);
    });

    expect(await screen.findByText('权限请求')).toBeTruthy();
    expect(screen.getByText('保存图片到相册')).toBeTruthy();
    // A tap on the barrier must leave the dialog open, so the title is looked up again right after
    // it.
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(screen.getByText('权限请求')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '立即申请' }));
    // The permission request runs asynchronously after the click, so the callback has to be waited
    // for.
    await vi.waitFor(() => expect(granted).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('权限请求')).toBeNull();
    expect(platform.requested).toEqual(['storage']);
  });
});
