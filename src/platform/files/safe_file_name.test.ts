/*
 * Pins down how untrusted names become file names: path parts, control characters and reserved
 * signs go, a name is generated when nothing is left, and the result fits 255 bytes of UTF-8
 * without splitting a visible character. The joined path is checked too, since staying inside the
 * folder is the purpose of the cleaning. The last group covers picture detection by leading bytes.
 */
import { describe, expect, it, vi } from 'vitest';
import { galleryImageType } from './image_bytes';
import { joinPath, MAX_FILE_NAME_BYTES, toSafeFileName } from './safe_file_name';

/**
 * The layout of a version 1 UUID: the third group starts with 1.
 */
const GENERATED = /^file_[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe('toSafeFileName', () => {
  // Both slash kinds separate folders, control and direction marks vanish, and each of the seven
  // reserved signs becomes its own underscore. A leading dot survives if a name follows it.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['周报 2024.docx', '周报 2024.docx'],
    ['../../etc/passwd', 'passwd'],
    ['/data/data/app/shared_prefs/a.xml', 'a.xml'],
    ['..\\..\\Windows\\evil.apk', 'evil.apk'],
    ['a/../b.txt', 'b.txt'],
    ['na\u0000me\n.txt', 'name.txt'],
    ['\u202egnp.exe', 'gnp.exe'],
    ['what?*:<>|".mp3', 'what_______.mp3'],
    ['  spaced.txt  ', 'spaced.txt'],
    ['.hidden', '.hidden'],
  ])('%j becomes %j', (hostile, safe) => {
    expect(toSafeFileName(hostile)).toBe(safe);
  });

  it.each([
    [''],
    ['.'],
    ['..'],
    ['....'],
    ['dir/'],
    ['../..'],
    ['\u0000\u0001'],
    [null],
    [undefined],
    ['   '],
  ])('generates a name when nothing usable is left of %j', (hostile) => {
    expect(toSafeFileName(hostile)).toMatch(GENERATED);
  });

  const bytes = (text: string) => new TextEncoder().encode(text).length;
  // Three emoji of 4 bytes and two joiners of 3 make 18 bytes that show as one character. With a
  // 4-byte ending 13 of them take 238 bytes, while 14 would take 256.
  const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';

  // The ending is kept and the stem pays for it: 83 signs of 3 bytes plus ".mp3" are 253 bytes,
  // and one more would give 256. After an early dot the long rest is no ending to keep, so it is
  // cut itself.
  it.each([
    ['CJK', `${'长'.repeat(118)}.mp3`, `${'长'.repeat(83)}.mp3`],
    ['CJK without an ending', '长'.repeat(118), '长'.repeat(85)],
    ['emoji', `${'😀'.repeat(70)}.m4a`, `${'😀'.repeat(62)}.m4a`],
    ['emoji joined into one', `${family.repeat(20)}.png`, `${family.repeat(13)}.png`],
    ['mixed', `${'a长😀'.repeat(40)}.txt`, `${'a长😀'.repeat(31)}a.txt`],
    ['exactly 255 bytes', `${'长'.repeat(83)}aa.txt`, `${'长'.repeat(83)}aa.txt`],
    ['one byte over', `${'长'.repeat(83)}aaa.txt`, `${'长'.repeat(83)}aa.txt`],
    ['a character across the limit', `${'长'.repeat(84)}.txt`, `${'长'.repeat(83)}.txt`],
    ['a long ending', `${'x'.repeat(300)}`, 'x'.repeat(255)],
    ['a lone high surrogate', 'a\uD83Db.txt', 'a\uFFFDb.txt'],
    ['a lone low surrogate', '\uDE00ab.txt', '\uFFFDab.txt'],
    // The modifier makes "a🏻" one character: cut before it, never between the "a" and its modifier.
    ['a modifier just past the limit', `${'a'.repeat(251)}\u{1F3FB}.txt`, `${'a'.repeat(250)}.txt`],
    ['a modifier without an ending', `${'a'.repeat(255)}\u{1F3FB}`, 'a'.repeat(254)],
    ['a long name with a dot near its start', `a.${'x'.repeat(300)}`, `a.${'x'.repeat(253)}`],
  ])('%s: at most 255 bytes of UTF-8, cut between characters', (_, name, safe) => {
    const result = toSafeFileName(name);
    expect(result).toBe(safe);
    expect(bytes(result)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    // A lone UTF-16 half has no UTF-8 form: encoding it throws.
    expect(() => encodeURIComponent(result)).not.toThrow();
  });

  it.each([
    ['with an ending', `${'长'.repeat(3_500_000)}.pdf`, `${'长'.repeat(83)}.pdf`],
    ['with a dot near its start', `a.${'长'.repeat(3_500_000)}`, `a.${'长'.repeat(84)}`],
  ])('segments only the start of a 10 MB name that can fit: %s', (_, name, safe) => {
    const segment = vi.spyOn(Intl.Segmenter.prototype, 'segment');
    try {
      expect(toSafeFileName(name)).toBe(safe);
      // Each UTF-16 unit needs at least one byte, so text far beyond 255 units can never fit;
      // segmenting all 3.5 million would be wasted work.
      for (const [text] of segment.mock.calls)
        expect(text.length).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES + 2);
    } finally {
      // In `finally`, so a failed expectation does not leave the spy on the shared prototype.
      segment.mockRestore();
    }
  });

  it('never yields a name that leaves its folder', () => {
    for (const hostile of ['../a', '..', 'a/..', '..\\', 'x/../../y']) {
      const path = joinPath('/storage/Download/', toSafeFileName(hostile));
      expect(path.startsWith('/storage/Download/')).toBe(true);
      // What follows the folder must be a single part: no slash of either kind, and not "." or
      // "..".
      expect(path.slice('/storage/Download/'.length)).not.toMatch(/[/\\]|^\.\.?$/);
    }
  });
});

describe('galleryImageType', () => {
  // For WebP the four bytes after the first tag may be anything, here 1 to 4; the second tag must
  // start at offset 8.
  it.each<[string, number[], string | undefined]>([
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'png'],
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], 'jpeg'],
    ['GIF', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'gif'],
    ['WebP', [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50], 'webp'],
    ['SVG text', Array.from(new TextEncoder().encode('<svg xmlns=')), undefined],
    ['an empty body', [], undefined],
  ])('%s is %s', (_name, bytes, type) => {
    expect(galleryImageType(new Uint8Array(bytes))).toBe(type);
  });
});
