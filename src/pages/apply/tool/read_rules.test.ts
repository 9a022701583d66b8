/*
 * Pins down the rules for readings: what a chunk does, which instruction is asked, and which
 * picked files are taken. The files are stubs that merely report a size, so limits can be tested
 * to the byte. Documents and pictures differ in the order of their tests: size first for
 * documents, count first for pictures.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PickedFile } from '#/util/picked_file';
import {
  cropPickedImages,
  MAX_READ_FILE_BYTES,
  MAX_READ_IMAGE_BYTES,
  readingInstruction,
  routeReadingChunk,
  testPickedFiles,
} from './read_rules';

/**
 * `length` reports the size without allocating it; the bytes would be made only by `readAsBytes`,
 * so a 100 MB case costs nothing.
 */
const file = (name: string, size = 10): PickedFile => ({
  path: name,
  name,
  mimeType: undefined,
  length: async () => size,
  readAsBytes: async () => new Uint8Array(size),
});
const names = (files: readonly PickedFile[]) => files.map((f) => f.name);

describe('reading chunks', () => {
  // Missing content becomes the empty text, not undefined. The last row has no type, so it is
  // ignored although it carries content.
  it.each([
    [{ type: 'CHAT', content: '正文' }, { append: '正文' }],
    [{ type: 'CHAT' }, { append: '' }],
    [{ type: 'WAIT', content: '解析中' }, { status: '解析中' }],
    [{ type: 'MESSAGE' }, { status: '' }],
    [{ type: 'REFERENCE', content: 'x' }, undefined],
    [{ content: '[ONCOMPLETED]' }, undefined],
  ])('%j does %j', (chunk, effect) => {
    expect(routeReadingChunk(chunk)).toEqual(effect);
  });

  it.each([
    ['file', 1, '根据这份文档，帮我总结概述，并提炼关键要点'],
    ['file', 2, '根据这几份文档，帮我分别总结概述，并提炼相同点和不同点'],
    ['image', 1, '根据这张照片，帮我总结概述，并提炼关键要点'],
    ['image', 3, '根据这几张照片，帮我分别总结概述，并提炼相同点和不同点'],
  ] as const)('asks about %s × %i', (kind, count, text) => {
    expect(readingInstruction(kind, count)).toBe(text);
  });
});

describe('picked documents', () => {
  // Each row gives the picked files, the number already held, the names accepted and the toast.
  // With 4 held, `a` passes as 4 + 0 is below 5, then `b` meets 4 + 1 = 5 and ends the loop. In
  // the last row the large file is passed over by its size before the count is looked at, so the
  // toast speaks of size alone.
  it.each([
    ['one of exactly 100 MB', [file('a', MAX_READ_FILE_BYTES)], 0, ['a'], undefined],
    ['one byte more', [file('a', MAX_READ_FILE_BYTES + 1)], 0, [], '文件大小不能超过100MB'],
    ['3 small with 4 held', [file('a'), file('b'), file('c')], 4, ['a'], '最多可选5个文件'],
    [
      'a large one and more than fit',
      [file('big', MAX_READ_FILE_BYTES + 1), file('a'), file('b')],
      4,
      ['a'],
      '最多可选5个不超过100MB的文件',
    ],
    [
      'a large one past the limit',
      [file('a'), file('big', MAX_READ_FILE_BYTES + 1)],
      4,
      ['a'],
      '文件大小不能超过100MB',
    ],
  ])('%s', async (_, picked, held, accepted, toast) => {
    const result = await testPickedFiles(picked, held);
    expect(names(result.accepted)).toEqual(accepted);
    expect(result.toast).toBe(toast);
  });
});

describe('picked pictures', () => {
  // The prefix tells a cropped result from the picked file in the accepted names.
  const cropped = (source: PickedFile, size = 10) => file(`cropped-${source.name}`, size);

  it('takes the picture whose cropper was closed uncropped and drops the rest', async () => {
    // No result for `b` means it is taken as picked and the loop ends, so `c` never reaches the
    // cropper: two calls for three pictures.
    const crop = vi.fn(async (source: PickedFile) => (source.name === 'b' ? undefined : cropped(source)));
    const toast = vi.fn();
    const accepted = await cropPickedImages([file('a'), file('b'), file('c')], 0, crop, toast);
    expect(names(accepted)).toEqual(['cropped-a', 'b']);
    expect(crop).toHaveBeenCalledTimes(2);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['exactly 10 MB', MAX_READ_IMAGE_BYTES, ['cropped-a'], []],
    ['one byte more', MAX_READ_IMAGE_BYTES + 1, [], ['图片大小不能超过10MB']],
  ])('tests the cropped size: %s', async (_, size, accepted, toasts) => {
    const toast = vi.fn();
    // The picked file stays at 10 bytes; only the cropped one has the size under test.
    const result = await cropPickedImages([file('a')], 0, async (source) => cropped(source, size), toast);
    expect(names(result)).toEqual(accepted);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it('tests the count before the size, once', async () => {
    const toast = vi.fn();
    const big = MAX_READ_IMAGE_BYTES + 1;
    // With 9 held, `a` makes 10 and is accepted. `b` would make 11, so the count toast ends the
    // loop before its size is read, and `c` is not tried.
    const result = await cropPickedImages(
      [file('a'), file('b'), file('c')],
      9,
      async (source) => cropped(source, source.name === 'a' ? 10 : big),
      toast,
    );
    expect(names(result)).toEqual(['cropped-a']);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['最多支持10张图片']);
  });
});
