/*
 * Checks the rules behind the drawing views without rendering a page. The cases follow a drawing's
 * life: composing the prompt, choosing starting settings, working out the preview and cost,
 * building the request, and reading the settings back from stored records. Many rows hold missing
 * or malformed input, since the rules answer it with a fallback value instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import { Size } from '#/api/bean/response/common/resolution_bean';
import { TagTemplateBean } from '#/api/bean/response/common/tag_template_bean';
import { DrawFluxContent, DrawSeedreamContent } from '#/api/bean/response/draw/draw_content_beans';
import { WordLibTagBean } from '#/api/bean/response/draw/word_lib_beans';
import { AiModelBean } from '#/api/bean/response/model/ai_model_bean';
import { pickGroup } from '#/pages/apply/audio/record_groups';
import {
  appendWord,
  COUNT_OPTIONS,
  clamp,
  dalleDrawingText,
  FLUX_CONFIG,
  imageCost,
  imageDrawing,
  initialCount,
  initialSize,
  pictureTypeLogo,
  resourceCodeOf,
  SCALE_RANGE,
  SEEDREAM_CONFIG,
  STEPS_RANGE,
  sizePreview,
  storedDalleContent,
  storedImageContent,
} from './draw_rules';

/**
 * Sides are texts, as in the server's size list; matching against a saved size compares texts, not
 * numbers.
 */
const size = (width: string, height: string) => new Size({ width, height });
/**
 * The order matters: the first entry is the fallback, and the tests compare by identity with
 * entries of this array.
 */
const SIZES = [size('1024', '1024'), size('768', '1024'), size('1024', '768')];

describe('the DALL-E drawing text and the word library', () => {
  // A prompt that already carries a type name gets a second one in front, since the text is not
  // searched for an earlier prefix. A type without a name adds no colon, and blanks are kept.
  it.each([
    [new TagTemplateBean({ cateName: '水彩' }), '一只猫', '水彩:一只猫'],
    [new TagTemplateBean({ cateName: '油画' }), '水彩:一只猫', '油画:水彩:一只猫'],
    [new TagTemplateBean({}), '一只猫', '一只猫'],
    [undefined, '   ', '   '],
  ])('%o and %o give %o', (type, prompt, text) => {
    expect(dalleDrawingText(type, prompt)).toBe(text);
  });

  // The comma is added unconditionally, even to an empty prompt or for a word without a name.
  it.each([
    ['', '猫', '，猫'],
    ['一只', '猫', '一只，猫'],
    ['一只', undefined, '一只，'],
  ])('picking %o into %o', (prompt, tagName, result) => {
    expect(appendWord(prompt, new WordLibTagBean({ tagName }))).toBe(result);
  });

  // The rows fail at different points: broken JSON throws, an array is turned down as not being a
  // plain object, and the number 3 is not a text. A missing logo is parsed as empty text, which
  // throws as well.
  it.each([
    ['{"IMG_KEY":"https://x/1.png"}', 'https://x/1.png'],
    ['{IMG_KEY', undefined],
    ['["https://x/1.png"]', undefined],
    ['{"IMG_KEY":3}', undefined],
    [undefined, undefined],
  ])('reads a picture type logo %o', (cateLogo, url) => {
    expect(pictureTypeLogo(new TagTemplateBean({ cateLogo }))).toBe(url);
  });
});

describe('the Flux and Seedream settings', () => {
  // Steps are held to 10 to 50 and scale to 0 to 20, so 5 and 25 become 10 and 20. Clamping does
  // not round: 37.4 stays 37.4. With nothing saved the start values 50 and 10 apply.
  it.each([
    [undefined, 50, 10],
    [{ steps: 5, scale: 25 }, 10, 20],
    [{ steps: 60, scale: -1 }, 50, 0],
    [{ steps: 37.4, scale: 7.5 }, 37.4, 7.5],
  ])('start from %o', (saved, steps, scale) => {
    const content = saved ? new DrawFluxContent(saved) : undefined;
    expect(clamp(content?.steps ?? STEPS_RANGE.start, STEPS_RANGE)).toBe(steps);
    expect(clamp(content?.scale ?? SCALE_RANGE.start, SCALE_RANGE)).toBe(scale);
  });

  it('chooses the saved size written without decimals, else the first, and the saved count', () => {
    // The saved number 768 is written as "768" before it is compared, which finds the second size.
    // A count of 7 is not on offer, so the choice falls back to one image.
    const saved = new DrawFluxContent({ width: 768.0, height: 1024.0, num: 2 });
    expect(initialSize(SIZES, saved)).toBe(SIZES[1]);
    expect(initialSize(SIZES, new DrawFluxContent({ width: 640, height: 480 }))).toBe(SIZES[0]);
    expect(initialSize([], saved)).toBeUndefined();
    expect(initialCount(saved).name).toBe('2张');
    expect(initialCount(new DrawFluxContent({ num: 7 })).name).toBe('1张');
  });

  // The longer side fills the 32 box and the other keeps the ratio: 768 / 1024 * 32 = 24 and 576 /
  // 1024 * 32 = 18. "10.5" is not all digits, so it reads as 0 and the box collapses.
  it.each([
    [size('1024', '768'), { width: 32, height: 24 }],
    [size('576', '1024'), { width: 18, height: 32 }],
    [size('0', '768'), { width: 0, height: 0 }],
    [size('10.5', '768'), { width: 0, height: 0 }],
    [new Size({ width: '1024' }), { width: 0, height: 0 }],
  ])('previews %o as %o', (given, box) => {
    expect(sizePreview(given)).toEqual(box);
  });

  it('costs the model cost times the count, 0 for a cost that is not whole', () => {
    expect(imageCost(new AiModelBean({ consumeEnergy: '10' }), 3)).toBe(30);
    // "1.5" is not cut down to 1; it counts as no cost, and 0 * 3 is 0.
    expect(imageCost(new AiModelBean({ consumeEnergy: '1.5' }), 3)).toBe(0);
    expect(imageCost(undefined, 2)).toBe(0);
  });

  it('sends the prompt untrimmed, the size texts, the count and the exact slider values', () => {
    for (const config of [FLUX_CONFIG, SEEDREAM_CONFIG]) {
      const { params, content } = imageDrawing(config, ' 猫 ', SIZES[1], COUNT_OPTIONS[2], 37.4, 10);
      // The request keeps the sides as the server's texts, while the content record below holds
      // them as numbers for the settings panel.
      expect(params).toEqual({
        sceneType: config.sceneType,
        content: ' 猫 ',
        width: '768',
        height: '1024',
        number: 3,
        steps: 37.4,
        scale: 10,
      });
      // Both record classes give the same JSON here, so the class has to be checked separately.
      expect(content).toBeInstanceOf(config.Content);
      expect(content.toJson()).toEqual({
        content: ' 猫 ',
        width: 768,
        height: 1024,
        scale: 10,
        steps: 37.4,
        num: 3,
        generatedStatus: null,
      });
    }
    expect(FLUX_CONFIG.sceneType).toBe('DRAW');
    expect(SEEDREAM_CONFIG.sceneType).toBe('SEEDREAM_DRAW');
  });
});

describe('stored drawings', () => {
  const record = (fields: Record<string, unknown>) => NewAiRecordBean.fromJson(fields);

  it.each([
    [{ extent: '{"DRAW_RESOURCE_FILE_CODE":"RES-1"}' }, 'RES-1'],
    [{ extent: '{"other":1}' }, ''],
    [{ extent: 'not json' }, ''],
    [{}, ''],
  ])('reads the resource code of %o', (fields, code) => {
    expect(resourceCodeOf(record(fields))).toBe(code);
  });

  it('rebuilds the settings of a reopened group from its first record, with the group count', () => {
    // The group's count of 3 must win over the 4 saved in the request.
    const group = new AiRecordGroupBean({ msgCount: 3 });
    const flux = record({ request: '{"content":"木屋","width":"768","height":1024,"scale":7.5,"num":4}' });
    expect(storedImageContent(FLUX_CONFIG, group, [flux]).toJson()).toMatchObject({
      content: '木屋',
      width: 768,
      num: 3,
    });
    // The extent also holds a prompt, "狗", but the request text "猫" replaces it. The group has no
    // count, which gives 0.
    const seedream = record({ request: '猫', extent: '{"content":"狗","width":"1024","height":"1024"}' });
    const read = storedImageContent(SEEDREAM_CONFIG, new AiRecordGroupBean({}), [seedream]);
    expect(read).toBeInstanceOf(DrawSeedreamContent);
    expect([read.content, read.width, read.num]).toEqual(['猫', 1024, 0]);
    expect(storedDalleContent([record({ request: '水彩:一只猫' })]).content).toBe('水彩:一只猫');
    expect(storedDalleContent([]).content).toBe('');
  });

  // The last row is valid JSON and gets past the parser, so it tests the reading into the record
  // class instead.
  it.each([
    ['no record', []],
    ['settings that are not JSON', [record({ request: 'x' })]],
    ['a real field holding a word', [record({ request: '{"width":"x2"}' })]],
  ])('shows an empty record with the count for %s', (_, records) => {
    const read = storedImageContent(FLUX_CONFIG, new AiRecordGroupBean({ msgCount: 2 }), records);
    expect(read.toJson()).toEqual({ ...new DrawFluxContent({}).toJson(), num: 2 });
  });

  it('picks the posted group among the newest, else the first', () => {
    const groups = [new AiRecordGroupBean({ groupId: 'NEWER' }), new AiRecordGroupBean({ groupId: 'MINE' })];
    expect(pickGroup(groups, 'MINE')?.groupId).toBe('MINE');
    // An unknown group id falls back to the first group; only an empty list gives undefined.
    expect(pickGroup(groups, 'GONE')?.groupId).toBe('NEWER');
    expect(pickGroup(groups, undefined)?.groupId).toBe('NEWER');
    expect(pickGroup([], 'MINE')).toBeUndefined();
  });
});
