/*
 * Covers the records behind the poster, model-photo, background and word-art tools. The cases
 * check which values are truncated, which are read leniently and which fail, and that unset fields
 * are still written as null.
 */
import { describe, expect, it } from 'vitest';
import { BackgroundContent } from '#/api/bean/request/background_content';
import { ModelContent } from '#/api/bean/request/model_content';
import { WordartContent } from '#/api/bean/request/wordart_content';
import { RecordReadError } from '#/util/record';
import { DrawParam, ExtentBean, PosterSceneTagTemplateBean } from './poster_beans';

describe('image-tool records', () => {
  it('reads a poster scene with its job templates, truncating the order', () => {
    // `seq` is an integer field, so 3.7 is read as 3, while `steps` is a text field and keeps '20'
    // as a string.
    const scene = PosterSceneTagTemplateBean.fromJson({
      code: 'S',
      seq: 3.7,
      mainDrawParam: { content: 'x', steps: '20' },
      promptItemList: [{ name: 'n', content: '海边' }],
      promptList: ['一', '二'],
    });
    expect([scene.seq, scene.mainDrawParam?.steps, scene.promptItemList?.[0].content]).toEqual([
      3,
      '20',
      '海边',
    ]);
    // List items are checked one by one: a single number among the prompts fails the whole scene.
    expect(() => PosterSceneTagTemplateBean.fromJson({ promptList: [1] })).toThrow(RecordReadError);
  });

  it('writes every key of a job in order, the unset ones as null', () => {
    const json = new DrawParam({ content: '猫', num: 1, serialNumber: 2 }).toJson();
    expect(Object.keys(json)).toEqual([
      'content',
      'num',
      'serialNumber',
      'model',
      'negativePrompt',
      'sampler',
      'steps',
      'scale',
      'seed',
      'size',
    ]);
    expect(json.model).toBeNull();
  });

  it('keeps a price as a number or as the empty text', () => {
    // Prices are of kind `any`, so 9.9 and the empty text both survive the trip through JSON text.
    // The unset `price3` is written as null and comes back undefined.
    const extent = new ExtentBean({ sortType: 1, price1: 9.9, price2: '' });
    const back = ExtentBean.fromJson(JSON.parse(JSON.stringify(extent.toJson())));
    expect([back.price1, back.price2, back.price3]).toEqual([9.9, '', undefined]);
  });

  // Unlike the strict integer fields, this seed accepts numeric text: '5' gives 5. Text that is no
  // number leaves the seed absent without failing the read, and 7.9 is cut to 7.
  it.each([
    ['5', 5],
    ['x', undefined],
    [7.9, 7],
  ])('reads a model-photo seed %o leniently', (seed, value) => {
    expect(ModelContent.fromJson({ seed }).seed).toBe(value);
  });

  it('writes a model photo without background as nulls and prints its fields in order', () => {
    const content = new ModelContent({ faceImageCode: 'F', number: 2 });
    expect(content.toJson()).toMatchObject({
      backgroundImageCode: null,
      backgroundImageUrl: null,
      number: 2,
    });
    expect(content.toString().startsWith('ModelContent(faceImageCode: F, baseImageCode: ')).toBe(true);
  });

  it('truncates a background similarity and always writes a word-art type', () => {
    // 49.6 gives 49, where rounding would give 50.
    expect(BackgroundContent.fromJson({ noiseLevel: 49.6, refPromptWeight: 0.5 }).noiseLevel).toBe(49);
    const wordart = new WordartContent({ wordartContent: '福', number: 2 }).toJson();
    // Two fields are set but nine keys are written, `type` among them as null.
    expect(Object.keys(wordart)).toHaveLength(9);
    expect(wordart.type).toBeNull();
  });
});
