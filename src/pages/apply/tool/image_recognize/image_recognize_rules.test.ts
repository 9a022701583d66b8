/*
 * Pins down the pure rules of image recognition: the cost, the message that blocks a start, and
 * the conversion of a scenario into grid pictures.
 */
import { describe, expect, it } from 'vitest';
import { ReferenceImageTagInfoBean } from '#/api/bean/response/tool/reference_image_tag_info_bean';
import { recognizeCost, recognizeError, scenarioImages } from './image_recognize_rules';

describe('image recognition', () => {
  // A missing price and one that is not a number both cost 0, so the page never shows NaN.
  it.each([
    ['3', 0, 0],
    ['3', 3, 9],
    [undefined, 2, 0],
    ['免费', 2, 0],
  ])('costs %s a picture, for %i pictures %i', (energy, pictures, cost) => {
    expect(recognizeCost(energy, pictures)).toBe(cost);
  });

  // The first row lacks both inputs and fixes the order: pictures are asked for first.
  it.each([
    [0, '', '请上传图片'],
    [0, '要求', '请上传图片'],
    [2, '', '请输入识别要求'],
    [2, '   ', undefined],
  ])('with %i pictures and %j says %s', (pictures, text, error) => {
    expect(recognizeError(pictures, text)).toBe(error);
  });

  it('turns a scenario into grid pictures, keeping codes and empty texts for what is absent', () => {
    const scenario = ReferenceImageTagInfoBean.fromJson({
      codeUrlList: [{ code: 'P1', channelUrl: 'https://a.test/1.png' }, {}],
    });
    expect(scenarioImages(scenario).map((image) => [image.code, image.url])).toEqual([
      ['P1', 'https://a.test/1.png'],
      ['', ''],
    ]);
    // A scenario without a list gives an empty array and does not throw.
    expect(scenarioImages(ReferenceImageTagInfoBean.fromJson({}))).toEqual([]);
  });
});
