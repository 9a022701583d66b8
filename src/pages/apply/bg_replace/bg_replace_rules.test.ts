/*
 * Pins the pure rules of the background replacement: how its two numbers are shown and sent, which
 * starts are refused, what settings go out, and what is read back from results and stored
 * requests. The cases share one set of choices and spread their own changes over a copy, so no
 * test disturbs another.
 */
import { describe, expect, it } from 'vitest';
import { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import {
  type BackgroundChoices,
  backgroundContentOf,
  backgroundEntries,
  backgroundStartProblem,
  isWaitChunk,
  noiseLevelText,
  promptWeightText,
  sentNoiseLevel,
  sentPromptWeight,
  storedBackgroundContent,
} from './bg_replace_rules';

const product = new ResourceFileBean({ code: 'P', url: 'https://example.test/p.png' });
/**
 * As it stands this set fails the second start check, having a product but neither a reference nor
 * a prompt.
 */
const choices: BackgroundChoices = {
  product,
  reference: undefined,
  prompt: '',
  noiseLevel: 49.6,
  promptWeight: 0.26,
};

describe('a background replacement', () => {
  // Showing rounds while sending truncates, so 49.6 reads "50" but goes out as 49.
  it.each<[number, string, number]>([
    [49.6, '50', 49],
    [50, '50', 50],
    [998.9, '999', 998],
  ])('shows the similarity %d as %s and sends %d', (value, shown, sent) => {
    expect(noiseLevelText(value)).toBe(shown);
    expect(sentNoiseLevel(value)).toBe(sent);
  });

  // toFixed(1) turns 1 into "1.0"; passing it through Number drops the trailing zero.
  it.each<[number, string, number]>([
    [0.26, '0.3', 0.3],
    [0.2, '0.2', 0.2],
    [1, '1', 1],
    [0, '0', 0],
  ])('shows the relevance %d as %s and sends %d', (value, shown, sent) => {
    expect(promptWeightText(value)).toBe(shown);
    expect(sentPromptWeight(value)).toBe(sent);
  });

  // An explicit undefined overrides the shared product, while an empty change leaves the shared
  // set as it is.
  it.each<[Partial<BackgroundChoices>, string | undefined]>([
    [{ product: undefined }, '请上传商品图'],
    [{}, '请上传背景参考图或输入提示词'],
    [{ prompt: '海边' }, undefined],
    [{ reference: product }, undefined],
  ])('checks %o', (change, problem) =>
    expect(backgroundStartProblem({ ...choices, ...change })).toBe(problem),
  );

  it('always asks for the cutout and sends the prompt as typed', () => {
    expect(backgroundContentOf({ ...choices, prompt: ' 海边 ' }).toJson()).toEqual({
      content: ' 海边 ',
      baseImageCode: 'P',
      baseImageUrl: 'https://example.test/p.png',
      refImageCode: null,
      refImageUrl: null,
      noiseLevel: 49,
      refPromptWeight: 0.3,
      imageCutoutFlag: true,
    });
  });

  it('shows three pictures of a result, an empty address for a missing one', () => {
    expect(backgroundEntries('{"resultImage":"r","originalImage":"o"}')).toEqual([
      { url: 'r', name: '合成图' },
      { url: '', name: '去背景' },
      { url: 'o', name: '原图' },
    ]);
    // Text that cannot be parsed still gives three entries, with empty addresses.
    expect(backgroundEntries('not json').map((entry) => entry.url)).toEqual(['', '', '']);
  });

  it.each<[string | undefined, boolean]>([
    ['{"type":"MODEL_WAIT"}', true],
    ['{"type":"RESULT"}', false],
    ['MODEL_WAIT', false],
    [undefined, false],
  ])('tells a progress chunk %j', (content, wait) => expect(isWaitChunk(content)).toBe(wait));

  it('reads back the stored settings, truncating the similarity', () => {
    expect(storedBackgroundContent('{"noiseLevel":49.6,"imageCutoutFlag":true}')).toMatchObject({
      noiseLevel: 49,
      imageCutoutFlag: true,
    });
    // A quoted text is valid JSON but not an object, so there are no settings.
    expect(storedBackgroundContent('"text"')).toBeUndefined();
  });
});
