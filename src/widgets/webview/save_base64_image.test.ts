/*
 * Exercises the Base64 picture decoder by itself, then the save path built on it. The save cases
 * swap a recording backend into the shared Toasts before each case and take it out afterwards, so
 * a case reads only its own toasts. The save function passed in plays the gallery and shows
 * whether bytes got that far.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingToastBackend, Toasts } from '#/platform/toast/toast';
import { decodeBase64Image, saveSvgBase64Image } from './save_base64_image';

// The first bytes of a PNG file, and the same as Base64.
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PNG_HEAD_BASE64 = 'iVBORw0KGgo=';

describe('decodeBase64Image', () => {
  it.each([
    ['a data address, by the part after the comma', `data:image/png;base64,${PNG_HEAD_BASE64}`, PNG_HEAD],
    ['text without a comma, whole', PNG_HEAD_BASE64, PNG_HEAD],
    ['text with several commas, after the last', `a,b,${PNG_HEAD_BASE64}`, PNG_HEAD],
    ['absent data, as no bytes', undefined, []],
    ['null data, as no bytes', null, []],
  ])('decodes %s', (_, data, bytes) => {
    expect([...decodeBase64Image(data)]).toEqual(bytes);
  });

  // Two different checks refuse these: `***` is text, so it reaches atob and fails there, while 42
  // and the map are stopped by the type check before any decoding.
  it.each([
    ['text that is not Base64', 'data:image/png;base64,***'],
    ['a number', 42],
    ['a map', { png: PNG_HEAD_BASE64 }],
  ])('refuses %s', (_, data) => {
    expect(() => decodeBase64Image(data)).toThrow();
  });
});

describe('saveSvgBase64Image', () => {
  let toasts: RecordingToastBackend;
  beforeEach(() => {
    toasts = new RecordingToastBackend();
    Toasts.setBackend(toasts);
  });
  afterEach(() => {
    Toasts.setBackend(undefined);
  });

  it('hands the decoded bytes to the gallery save and toasts nothing itself', async () => {
    const save = vi.fn(async (_bytes: Uint8Array) => {});
    await saveSvgBase64Image(`data:image/png;base64,${PNG_HEAD_BASE64}`, save);
    expect(save).toHaveBeenCalledTimes(1);
    expect([...save.mock.calls[0][0]]).toEqual(PNG_HEAD);
    expect(toasts.shown).toEqual([]);
  });

  // Absent data decodes to zero bytes without an error, so save still runs once, with an empty
  // array, and it is left to the save function to deal with that.
  it('hands no bytes on to the gallery save when the page sent no data', async () => {
    const save = vi.fn(async (_bytes: Uint8Array) => {});
    await saveSvgBase64Image(undefined, save);
    expect(save.mock.calls[0][0]).toHaveLength(0);
  });

  it('toasts a picture it cannot decode and saves nothing', async () => {
    const save = vi.fn();
    await saveSvgBase64Image('data:image/png;base64,%%%', save);
    expect(save).not.toHaveBeenCalled();
    expect(toasts.shown).toHaveLength(1);
    // The final dot asks for at least one character of error text without fixing atob's wording,
    // which depends on the runtime.
    expect(toasts.shown[0]).toMatch(/^图片保存失败 ./);
  });

  it('toasts a save that fails', async () => {
    await saveSvgBase64Image(PNG_HEAD_BASE64, async () => {
      throw new Error('gallery is full');
    });
    expect(toasts.shown).toEqual(['图片保存失败 gallery is full']);
  });
});
