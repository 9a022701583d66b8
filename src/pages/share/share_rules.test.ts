/*
 * Checks the naming rules of the share pages as plain functions, through tables of inputs and
 * expected results. No page is rendered and no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { AiModelBean } from '#/api/bean/response/model/ai_model_bean';
import { modelNameFor, pageTitle, songFileName } from './share_rules';

describe('songFileName', () => {
  // In the passwd row the encoded slashes are not path separators, so the whole tail is one
  // segment; it decodes to ../../etc/passwd and only the last part may remain. In the %2e%2e row
  // the URL parser resolves the dots itself, which leaves no segment.
  it.each([
    ['https://cdn.test/music/song.mp3', 'song.mp3'],
    ['https://cdn.test/a/%E6%98%9F%E6%B2%B3%20%E8%BF%9C%E6%96%B9.wav?sign=abc&x=1#t=0', '星河 远方.wav'],
    ['https://cdn.test/a/..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['https://cdn.test/a/%2e%2e', undefined],
    ['https://cdn.test/a/evil%0A%E2%80%AEgpj.mp3', 'evilgpj.mp3'],
    ['https://cdn.test/a/a%3Cb%3E%3A%22c%22.mp3', 'a_b___c_.mp3'],
    ['https://cdn.test/a/100%.mp3', '100%.mp3'],
    ['song-without-slash.mp3', 'song-without-slash.mp3'],
    ['https://cdn.test/dir/', undefined],
    [undefined, undefined],
  ])('%s is saved as %s', (address, name) => {
    const saved = songFileName(address);
    // Undefined in the table stands for a generated name, of which only the shape can be checked:
    // the prefix and 36 hex digits or hyphens.
    if (name === undefined) expect(saved).toMatch(/^file_[0-9a-f-]{36}$/);
    else expect(saved).toBe(name);
  });
});

describe('modelNameFor', () => {
  // Two models share a scene, so the order of this list decides which name is expected.
  const models = [
    new AiModelBean({ name: '图生视频', sceneType: 'IMAGE_GENERATE_VIDEO' }),
    new AiModelBean({ name: 'Seedance Pro', sceneType: 'SEEDANCE_GENERATE_VIDEO' }),
    new AiModelBean({ name: 'Seedance Lite', sceneType: 'SEEDANCE_GENERATE_VIDEO' }),
  ];
  it.each([
    [models, 'SEEDANCE_GENERATE_VIDEO', 'Seedance Pro'],
    [models, 'IMAGE_GENERATE_VIDEO', '图生视频'],
    [models, 'TEXT_GENERATE_VIDEO', undefined],
    [models, '', undefined],
    [undefined, 'SEEDANCE_GENERATE_VIDEO', undefined],
  ])('names the first model of the scene', (list, scene, name) => {
    expect(modelNameFor(list, scene)).toBe(name);
  });
});

describe('pageTitle', () => {
  it.each([
    [0, 2, '1/2'],
    [1, 2, '2/2'],
    [-1, 0, '0/0'],
  ])('%i of %i reads %s', (current, count, title) => {
    expect(pageTitle(current, count)).toBe(title);
  });
});
