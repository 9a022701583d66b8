/*
 * Checks how the download folder follows from the SDK level and the build texts of a device, and
 * which icon a file name gets. The version rule is tried first on plain records. The folder tests
 * then put a fake file platform and a fake system info source in place of the shared ones, and
 * take both out after each test. Table rows state just the fields that differ from one HarmonyOS
 * 4.2 base record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_FOLDERS, FakeFilePlatform } from '#/platform/files/fake_files';
import { setFilePlatform } from '#/platform/files/file_platform';
import {
  type AndroidSystemInfo,
  setAndroidSystemInfoSourceForTesting,
} from '#/platform/permissions/android_system_info';
import { FilePathUtil, isHarmonyOS42Of } from './file_path_util';
import { MimeTypeUtil } from './mime_type_util';

/**
 * Passes the check at its lowest bound: the first three-part number in `display` is 4.2.0, and 4 *
 * 100 + 2 * 10 + 0 is exactly 420. "HarmonyOS" in the fingerprint settles the other half.
 */
const HARMONY: AndroidSystemInfo = {
  sdkInt: 31,
  manufacturer: 'HUAWEI',
  display: 'ALN-AL00 4.2.0.120(C00E110R3P2)',
  fingerprint: 'HUAWEI/ALN-AL00/HWALN:12/HUAWEIALN-AL00/104.2.0.120:user/release-keys HarmonyOS',
};

describe('isHarmonyOS42Of', () => {
  // With 4.1.0 the sum is 410, below 420. The fingerprint without "HarmonyOS" still passes because
  // it names HUAWEI and not Android; adding "Android" turns that same route off.
  it.each<[string, Partial<AndroidSystemInfo>, boolean]>([
    ['HarmonyOS 4.2.0', {}, true],
    ['HarmonyOS 5.0.0', { display: 'ALN 5.0.0.1' }, true],
    ['HarmonyOS 4.1.0', { display: 'ALN 4.1.0.1' }, false],
    ['a maker written in lower case', { manufacturer: 'huawei' }, true],
    ['another maker', { manufacturer: 'HONOR' }, false],
    ['no version in the display text', { display: 'ALN-AL00' }, false],
    ['a HUAWEI fingerprint without Android', { fingerprint: 'HUAWEI/ALN/4.2.0' }, true],
    ['an Android fingerprint', { fingerprint: 'HUAWEI/ALN:12/Android' }, false],
    ['nothing known of the build', { display: '', fingerprint: '' }, false],
  ])('%s', (_case, change, expected) => {
    // `change` is spread last so that a row's fields win over the base.
    expect(isHarmonyOS42Of({ ...HARMONY, ...change })).toBe(expected);
  });
});

describe('FilePathUtil.getDownloadsPath', () => {
  let files: FakeFilePlatform;
  beforeEach(() => {
    // A new fake for each test keeps `publicDownloadFails`, set by one test, from reaching the
    // next.
    files = new FakeFilePlatform();
    setFilePlatform(files);
  });
  afterEach(() => {
    setFilePlatform(undefined);
    setAndroidSystemInfoSourceForTesting(undefined);
  });
  // Below SDK 33 the source is read twice, by `getDownloadsPath` and again by `isHarmonyOS42`, so
  // `read` has to answer repeatedly.
  const device = (info: Partial<AndroidSystemInfo>) =>
    setAndroidSystemInfoSourceForTesting({ read: async () => ({ ...HARMONY, ...info }) });

  // The first row keeps the HUAWEI base, which shows that the SDK level is decided before
  // HarmonyOS is looked at.
  it.each<[string, Partial<AndroidSystemInfo>, string]>([
    [
      'Android 13 and later: the app folder on external storage',
      { sdkInt: 33 },
      FAKE_FOLDERS.externalDownloads,
    ],
    ['HarmonyOS 4.2 below SDK 33: the app documents folder', { sdkInt: 31 }, FAKE_FOLDERS.documents],
    [
      'other devices below SDK 33: the public Download folder',
      { sdkInt: 31, manufacturer: 'OPPO' },
      FAKE_FOLDERS.publicDownload,
    ],
  ])('%s', async (_case, info, folder) => {
    device(info);
    expect(await FilePathUtil.getDownloadsPath()).toBe(folder);
  });

  it('falls back to the app folder on external storage when the public folder fails', async () => {
    // The maker must not be HUAWEI: the base record would lead to the documents folder, and the
    // failing public folder would never be asked for.
    device({ sdkInt: 29, manufacturer: 'OPPO' });
    files.publicDownloadFails = true;
    // The test setup mutes log, info and debug but leaves warnings on, so the expected one is
    // silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await FilePathUtil.getDownloadsPath()).toBe(FAKE_FOLDERS.externalStorage);
  });

  it('treats a device that cannot be read as not HarmonyOS', async () => {
    setAndroidSystemInfoSourceForTesting({ read: () => Promise.reject(new Error('no device')) });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await FilePathUtil.isHarmonyOS42()).toBe(false);
    // The debug line arrives at `console.log`, with the text and the caught error as separate
    // arguments.
    expect(log).toHaveBeenCalledWith('HarmonyOS检测异常: ', expect.any(Error));
  });
});

// "song.MP3" gets the same icon as an archive, not the audio icon of "voice.aac".
describe('MimeTypeUtil.getMimeTypeDrawableByFileName', () => {
  it.each([
    ['photo.jpeg', 'images/ic_mime_type_img.png'],
    ['voice.aac', 'images/ic_mime_type_audio.png'],
    ['clip.mov', 'images/ic_mime_type_video.png'],
    ['plan.pdf', 'images/ic_mime_type_pdf.png'],
    ['report.docx', 'images/ic_mime_type_word.png'],
    ['sheet.xls', 'images/ic_mime_type_excel.png'],
    ['deck.pptx', 'images/ic_mime_type_ppt.png'],
    ['notes.txt', 'images/ic_mime_type_txt.png'],
    ['song.MP3', 'images/ic_mime_type_other.png'],
    ['archive.zip', 'images/ic_mime_type_other.png'],
  ])('%s gets %s', (name, icon) => {
    expect(MimeTypeUtil.getMimeTypeDrawableByFileName(name)).toBe(icon);
  });
});
