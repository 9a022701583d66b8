/*
 * Pins the rules behind a model-photo run: the seed text, the similarity label, the order of the
 * start checks, the JSON that is sent and the lenient reading of stored content. The start and
 * send cases build on `filled`, a complete set of choices without a background.
 */
import { describe, expect, it } from 'vitest';
import { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import {
  filterSeedText,
  type ModelChoices,
  modelContentOf,
  modelImagesOf,
  modelStartProblem,
  modelTurnParams,
  seedOf,
  similarityText,
  storedModelContent,
} from './model_rules';

const file = (code: string) => new ResourceFileBean({ code, url: `https://example.test/${code}.png` });

const filled: ModelChoices = {
  garment: file('G'),
  model: file('M'),
  background: undefined,
  facePrompt: '短发',
  backgroundPrompt: '海边',
  similarity: 0.7,
  notRealPerson: true,
  seed: 12,
  ratio: '16:9',
  quality: '2048',
  count: 3,
};

describe('the seed box', () => {
  // Up to six digits pass with leading zeros, seven only when the first is not zero, and of the
  // eight-digit texts 10000000 alone. A rejected text becomes empty, which `seedOf` turns into −1;
  // '0012' stays as typed but gives 12.
  it.each<[string, string, number]>([
    ['', '', -1],
    ['1234567', '1234567', 1234567],
    ['12345678', '', -1],
    ['10000000', '10000000', 10000000],
    ['10000001', '', -1],
    ['0012', '0012', 12],
    ['0', '0', 0],
    ['1a', '', -1],
  ])('keeps %j as %j, the seed %d', (typed, kept, seed) => {
    expect(filterSeedText(typed)).toBe(kept);
    expect(seedOf(filterSeedText(typed))).toBe(seed);
  });
});

describe('a model-photo run', () => {
  // 0.25 is an exact tie in binary, and `toFixed` takes the larger neighbour, 0.3.
  it.each<[number, string]>([
    [0.7, '0.7'],
    [1, '1.0'],
    [0.25, '0.3'],
  ])('shows the similarity %d as %s', (value, text) => expect(similarityText(value)).toBe(text));

  // The first rows lack several inputs at once, which fixes the order of the checks. A single
  // space passes, as the prompts are compared untrimmed with the empty text.
  it.each<[Partial<ModelChoices>, string | undefined]>([
    [{ garment: undefined, model: undefined, facePrompt: '' }, '请上传服装原图'],
    [{ model: undefined, facePrompt: '' }, '请选择模特图'],
    [{ facePrompt: '', backgroundPrompt: '' }, '请输入模特提示词'],
    [{ backgroundPrompt: '' }, '请输入背景提示词'],
    [{ facePrompt: ' ', backgroundPrompt: ' ' }, undefined],
  ])('reports only the first missing input of %o', (change, problem) => {
    expect(modelStartProblem({ ...filled, ...change })).toBe(problem);
  });

  it('sends the settings as JSON text with the image robot, without a background as nulls', () => {
    const params = modelTurnParams(modelContentOf(filled), 'G-1', {
      code: 'R',
      type: 'IMAGE_PROCESSOR_ROBOT',
    });
    expect(Object.keys(params)).toEqual(['content', 'groupId', 'robotCode', 'type']);
    expect(JSON.parse(params.content)).toEqual({
      faceImageCode: 'M',
      baseImageCode: 'G',
      backgroundImageCode: null,
      prompt: '海边',
      facePrompt: '短发',
      bgstyleScale: 0.7,
      realPerson: true,
      seed: 12,
      aspectRatio: '16:9',
      shortSideSize: '2048',
      number: 3,
      baseImageUrl: 'https://example.test/G.png',
      faceImageUrl: 'https://example.test/M.png',
      backgroundImageUrl: null,
    });
  });

  // `[1]` is a list, but its item cannot be read as a picture, and one unreadable item empties the
  // whole result.
  it.each<[string | undefined, number]>([
    ['[{"name":"a","resourceUrl":"u"},{"name":"b"}]', 2],
    ['{"name":"a"}', 0],
    ['not json', 0],
    ['[1]', 0],
    [undefined, 0],
  ])('reads the pictures of the content %j', (content, count) => {
    expect(modelImagesOf(content)).toHaveLength(count);
  });

  it('reads back the stored settings, the seed leniently; none from a request that is not an object', () => {
    // 2.9 is cut to 2, not rounded to 3.
    expect(storedModelContent('{"seed":"5","number":2.9}')).toMatchObject({ seed: 5, number: 2 });
    expect(storedModelContent('{"seed":"x"}')?.seed).toBeUndefined();
    expect(storedModelContent('[1]')).toBeUndefined();
    expect(storedModelContent(undefined)).toBeUndefined();
  });
});
