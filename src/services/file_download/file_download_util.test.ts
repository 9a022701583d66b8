/*
 * Runs `FileDownloadUtil` against in-memory fakes for files, permissions, toasts and HTTP, which
 * are installed as global instances before each test and removed after it. Most calls under test
 * return before their work is done, so the tests poll for a visible effect, such as a toast, an
 * opened file or the `onStop` call, and only then check the rest. Downloads go through the
 * recorded transport, while gallery pictures go through a stubbed global `fetch`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '#/common/navigator/navigator_state';
import { DioManager } from '#/http/core/dio_manager';
import { type CannedAnswer, RecordingTransport } from '#/http/core/recording_transport';
import { FAKE_FOLDERS, FakeFilePlatform, PNG_BYTES } from '#/platform/files/fake_files';
import { setFilePlatform } from '#/platform/files/file_platform';
import { setAndroidSystemInfoSourceForTesting } from '#/platform/permissions/android_system_info';
import { FakePermissionPlatform } from '#/platform/permissions/fake_permissions';
import { setPermissionPlatform } from '#/platform/permissions/permission_platform';
import { RecordingToastBackend, Toasts } from '#/platform/toast/toast';
import { APK_MIME_TYPE, FileDownloadUtil, isHttpsAddress } from './file_download_util';

const CDN = 'https://cdn.trevast.test';
const body = (text: string): CannedAnswer => ({ chunks: [new TextEncoder().encode(text)] });

let files: FakeFilePlatform;
let permissions: FakePermissionPlatform;
let toasts: RecordingToastBackend;
let transport: RecordingTransport;
let context: { navigator: NavigatorState<string>; mounted: boolean };

/**
 * The tests use 34 and 30 to stand on either side of Android 13, which is API level 33.
 */
function useSdk(sdkInt: number): void {
  setAndroidSystemInfoSourceForTesting({
    read: async () => ({ sdkInt, manufacturer: 'Xiaomi', display: '', fingerprint: '' }),
  });
}

beforeEach(() => {
  useSdk(34);
  files = new FakeFilePlatform();
  setFilePlatform(files);
  // Both permissions start as granted, so a test that wants the dialog has to delete the status
  // first.
  permissions = new FakePermissionPlatform(['storage', 'requestInstallPackages']);
  setPermissionPlatform(permissions);
  toasts = new RecordingToastBackend();
  Toasts.setBackend(toasts);
  transport = new RecordingTransport(() => body('file body'));
  // `saveUrlToPath` takes its client from this shared instance, so replacing it sends each
  // download to `transport`.
  DioManager._setInstance(
    new DioManager({
      transport,
      session: () => ({ getCookie: async () => undefined, getToken: async () => undefined }),
      baseUrl: () => 'https://api.trevast.test',
      paramsKey: () => 'key',
    }),
  );
  // The started navigator holds the home route, which is why an open permission dialog shows up
  // below as two routes.
  const navigator = new NavigatorState<string>({ home: () => null });
  navigator.start();
  context = { navigator, mounted: true };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  setFilePlatform(undefined);
  setPermissionPlatform(undefined);
  setAndroidSystemInfoSourceForTesting(undefined);
  Toasts.setBackend(undefined);
  DioManager._setInstance(undefined);
});

/** Waits until the download has shown its outcome. */
async function outcome(): Promise<string[]> {
  // The download is not awaitable, so its toast is the signal that it ended. The returned array is
  // the live one, not a copy.
  await vi.waitFor(() => expect(toasts.shown.length).toBeGreaterThan(0));
  return toasts.shown;
}

describe('downloads', () => {
  it('saves a converted document as its code and the lower-case type in the download folder', async () => {
    FileDownloadUtil.downloadFile(context, 'PDF', { code: 'abc', url: `${CDN}/doc/abc` });
    const path = `${FAKE_FOLDERS.externalDownloads}/abc.pdf`;
    expect(await outcome()).toEqual([`下载成功:${path}`]);
    expect(new TextDecoder().decode(files.files.get(path))).toBe('file body');
    expect(new URL(transport.last.url).pathname).toBe('/doc/abc');
    // `transfer` closes the loading overlay before it shows the outcome, so no further wait is
    // needed here.
    expect(toasts.open).toBe(0);
  });

  it('writes a hostile server name as a base name inside the download folder', async () => {
    FileDownloadUtil.downloadUrl(context, `${CDN}/x`, '../../../data/app/evil.apk');
    expect(await outcome()).toEqual([`下载成功:${FAKE_FOLDERS.externalDownloads}/evil.apk`]);
    // Comparing the whole key list, not just the expected path, also shows that nothing was
    // written elsewhere.
    expect([...files.files.keys()]).toEqual([`${FAKE_FOLDERS.externalDownloads}/evil.apk`]);
  });

  // The second answer delivers one chunk and then breaks off. The client rejects before
  // `writeFile` is reached, so not even the partial body is stored.
  it.each([
    ['a refused answer', () => ({ status: 404 }), /^文件下载失败: badResponse on GET \/x \(HTTP 404\)$/],
    [
      'a dropped connection',
      () => ({ chunks: ['par', new TypeError('connection reset')] }),
      /^文件下载失败: /,
    ],
  ])('fails on %s and writes nothing', async (_case, answer, toast) => {
    transport.respond(answer as () => CannedAnswer);
    FileDownloadUtil.downloadUrl(context, `${CDN}/x`, 'x.bin');
    const [shown] = await outcome();
    expect(shown).toMatch(toast);
    expect(files.files.size).toBe(0);
    expect(toasts.open).toBe(0);
  });

  // Success depends on the answer and the count of written bytes, not on whether a file exists at
  // the path. The 500 rejects before the three old bytes could matter.
  it('does not count a file that an earlier download left as success', async () => {
    const path = `${FAKE_FOLDERS.externalDownloads}/x.bin`;
    files.files.set(path, new Uint8Array([1, 2, 3]));
    transport.respond(() => ({ status: 500 }));
    FileDownloadUtil.downloadUrl(context, `${CDN}/x`, 'x.bin');
    expect((await outcome())[0]).toMatch(/^文件下载失败: /);
  });

  it('fails when fewer bytes were stored than received', async () => {
    // The body "file body" has 9 bytes; a smaller written count makes `saveUrlToPath` resolve with
    // undefined, which gives the toast without a reason.
    files.shortWrite = 2;
    FileDownloadUtil.downloadUrl(context, `${CDN}/x`, 'x.bin');
    expect(await outcome()).toEqual(['文件下载失败']);
  });

  it('fetches nothing without an address', async () => {
    // The missing address becomes an empty string, and `transfer` throws on it before it looks up
    // a folder or sends a request.
    FileDownloadUtil.downloadFile(context, 'PDF', { code: 'abc' });
    expect(await outcome()).toEqual(['文件下载失败: 下载地址为空']);
    expect(transport.requests).toHaveLength(0);
  });

  it('below Android 13 asks for storage first and gives up with "权限获取失败" on cancel', async () => {
    useSdk(30);
    permissions.statuses.delete('storage');
    FileDownloadUtil.downloadUrl(context, `${CDN}/x`, 'x.bin');
    // The dialog opens asynchronously, so popping before the second route exists would not answer
    // it.
    await vi.waitFor(() => expect(context.navigator.routes).toHaveLength(2));
    context.navigator.pop('cancel');
    expect(await outcome()).toEqual(['权限获取失败']);
    expect(transport.requests).toHaveLength(0);
  });

  it('below Android 13 uses the public download folder, or the app folder when that fails', async () => {
    useSdk(30);
    FileDownloadUtil.downloadUrl(context, `${CDN}/x`, 'a.txt');
    expect(await outcome()).toEqual([`下载成功:${FAKE_FOLDERS.publicDownload}/a.txt`]);
    // Emptied in place because `outcome` would otherwise return at once with the toast of the
    // first download.
    toasts.shown.length = 0;
    files.publicDownloadFails = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    FileDownloadUtil.downloadUrl(context, `${CDN}/x`, 'a.txt');
    expect(await outcome()).toEqual([`下载成功:${FAKE_FOLDERS.externalStorage}/a.txt`]);
  });

  it('downloads an audio file with each of its text files, names lower-cased', async () => {
    FileDownloadUtil.downloadAudioFile(context, {
      audioUrl: `${CDN}/a`,
      fileName: 'Meeting.MP3',
      textUrls: [
        { url: `${CDN}/t1`, fileName: 'Notes.TXT' },
        { url: `${CDN}/t2`, fileName: 'Summary.Docx' },
        { fileName: 'no-address.txt' },
      ],
    });
    // Four entries give three toasts: the audio file and two texts. The text without an address is
    // skipped silently rather than reported as a failure.
    await vi.waitFor(() => expect(toasts.shown).toHaveLength(3));
    // The downloads run side by side and may finish in any order, hence the sort.
    expect([...files.files.keys()].sort()).toEqual(
      ['Meeting.mp3', 'Notes.txt', 'Summary.docx'].map((name) => `${FAKE_FOLDERS.externalDownloads}/${name}`),
    );
  });

  // Only the part after the last dot changes. A name without a dot, or with nothing after its last
  // dot, comes back as it was.
  it.each([
    ['Report.MP3', 'Report.mp3'],
    ['a.b.TXT', 'a.b.txt'],
    ['README', 'README'],
    ['ends.with.', 'ends.with.'],
    ['', ''],
  ])('convertExtensionToLower(%j) is %j', (name, expected) => {
    expect(FileDownloadUtil.convertExtensionToLower(name)).toBe(expected);
  });
});

describe('gallery saves', () => {
  const fetchMock = vi.fn<typeof fetch>();

  beforeEach(() => {
    // Drops the recorded calls and the canned answer of the previous test, since the mock is
    // shared by the whole group.
    fetchMock.mockReset();
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('saves bytes under a time-based name and then stops', async () => {
    const onStop = vi.fn();
    await FileDownloadUtil.downloadImage(context, { imageBytes: PNG_BYTES, onStop });
    // Awaiting `downloadImage` does not cover the save, which its permission callback starts
    // without waiting. `onStop` runs last, after the toast and the closing of the overlay, so the
    // checks below are settled once it was called.
    await vi.waitFor(() => expect(onStop).toHaveBeenCalledTimes(1));
    expect(files.gallery).toHaveLength(1);
    // The 1 that opens the third group is the version digit of a time-based UUID; a random one
    // would have a 4 there.
    expect(files.gallery[0].name).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1/);
    expect(toasts.shown).toEqual(['图片已成功保存到相册']);
    expect(toasts.open).toBe(0);
  });

  it('prefers the address over the bytes and fetches it without the app client', async () => {
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]);
    fetchMock.mockResolvedValue(new Response(jpeg, { status: 200 }));
    const onStop = vi.fn();
    await FileDownloadUtil.downloadImage(context, {
      imageBytes: PNG_BYTES,
      imageUrl: `${CDN}/p.jpg`,
      onStop,
    });
    await vi.waitFor(() => expect(onStop).toHaveBeenCalled());
    expect(fetchMock).toHaveBeenCalledWith(`${CDN}/p.jpg`);
    // An empty request list shows that the picture bypassed the app's client and so the headers it
    // adds.
    expect(transport.requests).toHaveLength(0);
    expect(files.gallery.map((entry) => [...entry.bytes])).toEqual([[...jpeg]]);
    // Only the branch for raw bytes passes a generated name; a fetched picture is handed over
    // without one.
    expect(files.gallery[0].name).toBeUndefined();
  });

  // The two cases take different roads: a status other than 200 throws and its text reaches the
  // toast, while the second body is fetched well but the gallery reports no success.
  it.each([
    ['a refused fetch', () => new Response('gone', { status: 404 }), '保存图片时发生错误: HTTP 404'],
    ['bytes that are no picture', () => new Response('<svg/>', { status: 200 }), '保存图片失败'],
  ])('reports %s and still stops', async (_case, response, toast) => {
    fetchMock.mockImplementation(async () => response());
    const onStop = vi.fn();
    await FileDownloadUtil.downloadImage(context, { imageUrl: `${CDN}/p.png`, onStop });
    await vi.waitFor(() => expect(onStop).toHaveBeenCalled());
    expect(toasts.shown).toEqual([toast]);
    expect(files.gallery).toHaveLength(0);
  });

  // No branch of `saveImage` sets a result, so there is no toast, yet its `finally` block still
  // calls `onStop`.
  it('with neither bytes nor address saves nothing and shows nothing, but stops', async () => {
    const onStop = vi.fn();
    await FileDownloadUtil.downloadImage(context, { onStop });
    await vi.waitFor(() => expect(onStop).toHaveBeenCalled());
    expect(toasts.shown).toEqual([]);
  });

  it('does not stop when the permission is refused', async () => {
    useSdk(30);
    permissions.statuses.delete('storage');
    permissions.answers.set('storage', 'denied');
    const onStop = vi.fn();
    // Not awaited yet, because the promise settles only after the dialog is answered; awaiting it
    // here would hang the test.
    const done = FileDownloadUtil.downloadImage(context, { imageBytes: PNG_BYTES, onStop });
    await vi.waitFor(() => expect(context.navigator.routes).toHaveLength(2));
    // Agreeing in the dialog only leads on to the platform's own request, which is set to answer
    // "denied". The save never starts, so `onStop` is not called.
    context.navigator.pop('apply');
    await done;
    expect(toasts.shown).toEqual(['存储读写权限未被授予，请重新请求权限']);
    expect(onStop).not.toHaveBeenCalled();
  });
});

describe('update packages', () => {
  // The empty string cannot be parsed as a URL; the exception is caught and counts as false.
  it.each([
    ['https://dl.trevast.test/app.apk', true],
    ['http://dl.trevast.test/app.apk', false],
    ['file:///sdcard/app.apk', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('isHttpsAddress(%j) is %s', (address, expected) => {
    expect(isHttpsAddress(address)).toBe(expected);
  });

  it('takes only an https address', async () => {
    FileDownloadUtil.downloadInstallFile(context, 'http://dl.trevast.test/app.apk', 'app.apk');
    // The refusal is shown synchronously, so no wait is needed before this check.
    expect(toasts.shown).toEqual(['文件下载失败: 安装包地址不是 https 地址']);
    // Gives a download started in the background a turn to reach the transport, so that the empty
    // request list means something.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(transport.requests).toHaveLength(0);
  });

  it('writes the package into the private folder and hands it to the installer', async () => {
    FileDownloadUtil.downloadInstallFile(context, 'https://dl.trevast.test/app.apk', '../app.apk');
    // The installer is called after the success toast, so waiting for the toast alone could be too
    // early.
    await vi.waitFor(() => expect(files.opened).toHaveLength(1));
    const path = `${FAKE_FOLDERS.private}/app.apk`;
    expect(files.opened[0]).toEqual({ path, mimeType: APK_MIME_TYPE });
    expect(files.files.has(path)).toBe(true);
    // A single toast is expected: handing over the package successfully adds none of its own.
    expect(toasts.shown).toEqual([`下载成功:${path}`]);
  });

  // The error takes the `catch` path of `openPackage`; the declined result returns normally and is
  // reported with the longer prefix.
  it.each([
    ['a platform error', new Error('no activity'), '安装失败: no activity'],
    [
      'an opener that declines',
      { opened: false, message: 'no installer' },
      '安装失败: 无法打开文件: no installer',
    ],
  ])('reports %s of the installer', async (_case, result, toast) => {
    files.openResult = result;
    await FileDownloadUtil.installApk(context, `${FAKE_FOLDERS.private}/app.apk`);
    await vi.waitFor(() => expect(toasts.shown).toEqual([toast]));
  });

  it('opens the download link in a browser, which installs nothing', () => {
    // Without an installer the call ends in `window.open`, before any permission or transfer, so
    // the result can be checked synchronously.
    files.canInstallPackages = false;
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    FileDownloadUtil.downloadInstallFile(context, 'https://dl.trevast.test/app.apk', 'app.apk');
    expect(open).toHaveBeenCalledWith('https://dl.trevast.test/app.apk', '_blank', 'noopener');
    expect(files.files.size).toBe(0);
  });
});
