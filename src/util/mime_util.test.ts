/*
 * Checks how a file's type is found: leading bytes first, then the name's extension, then the
 * default. Short hand-made headers stand for real files, and the table pairs them with names that
 * agree, disagree or say nothing.
 */
import { describe, expect, it } from 'vitest';
import { extensionOf, kMagicHeaderLength, lookupMimeType } from './mime_util';

const bytes = (...values: (number | string)[]) =>
  new Uint8Array(
    values.flatMap((v) => (typeof v === 'string' ? Array.from(v, (c) => c.charCodeAt(0)) : [v])),
  );

const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13);
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0, 16, 'JFIF');
/**
 * This header and the next share "RIFF" and four size bytes that match anything; only the text at
 * offset 8 tells them apart.
 */
const WEBP = bytes('RIFF', 1, 2, 3, 4, 'WEBPVP8 ');
const WAV = bytes('RIFF', 1, 2, 3, 4, 'WAVEfmt ');
const MP4 = bytes(0, 0, 0, 0x18, 'ftypmp42', 0, 0, 0, 0);
const M4A = bytes(0, 0, 0, 0x20, 'ftypM4A ', 0, 0, 0, 0);
const ZIP = bytes(0x50, 0x4b, 0x03, 0x04, 20, 0);
/**
 * Starts with "BM" like a bitmap, but the bytes at offsets 6 to 9 are not zero, and "GIF" counts
 * only at the very start.
 */
const TEXT = new TextEncoder().encode('BMW 与 GIF 的故事');

describe('the content type of a file', () => {
  // The name "constructor" must get the default type: a plain property lookup would find the
  // member every object inherits.
  it.each([
    ['photo.PNG', undefined, 'image/png'],
    ['a.b.jpeg', undefined, 'image/jpeg'],
    ['png', undefined, 'image/png'],
    ['txt', undefined, 'text/plain'],
    ['报告.docx', undefined, 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['录音.m4a', undefined, 'audio/mp4'],
    ['README', undefined, 'application/octet-stream'],
    ['file.', undefined, 'application/octet-stream'],
    ['', undefined, 'application/octet-stream'],
    ['constructor', undefined, 'application/octet-stream'],
    // leading bytes win over the name
    ['txt', PNG, 'image/png'],
    ['png', PNG, 'image/png'],
    ['x.bin', JPEG, 'image/jpeg'],
    ['x', WEBP, 'image/webp'],
    ['x', WAV, 'audio/x-wav'],
    ['x', MP4, 'video/mp4'],
    ['x', M4A, 'audio/mp4'],
    ['x', bytes('%PDF-1.7'), 'application/pdf'],
    // bytes that announce nothing certain fall back to the name
    ['report.docx', ZIP, 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['dub.txt', TEXT, 'text/plain'],
    ['unknown', bytes(1, 2, 3), 'application/octet-stream'],
    ['png', new Uint8Array(0), 'image/png'],
  ])('%s with %s is %s', (name, header, expected) => {
    expect(lookupMimeType(name, header)).toBe(expected);
  });

  it('needs only a short header', () => {
    // The longest signatures end at byte 12, such as an offset of 4 plus the 8 characters of
    // "ftypheic".
    expect(kMagicHeaderLength).toBeLessThanOrEqual(16);
    expect(extensionOf('archive.TAR.GZ')).toBe('gz');
  });
});
