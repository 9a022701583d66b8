/*
 * Checks the pure poster rules with plain values, without a page or a request. The cases follow a
 * poster's life: the jobs and layout data sent for it, the editing of prices and titles, the
 * reading back of a stored record, and the measures and streamed chunks used in drawing. Serial
 * numbers tie these together: 1 is the background and themes count from 2, so theme n has its
 * price under "price" + (n − 1).
 */
import { describe, expect, it } from 'vitest';
import { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import { DrawParam, PosterSceneTagTemplateBean } from '#/api/bean/response/poster/poster_beans';
import {
  defaultThemeTitle,
  posterExtent,
  posterHeight,
  posterJobs,
  readExtent,
  readImageChunk,
  restoredThemes,
  sizeFrame,
  steppedPrice,
  themeArguments,
} from './poster_rules';

/**
 * Shared by several cases; the second theme has no price, so each of them also covers an empty
 * price.
 */
const themes = [
  { title: 'A', price: '12' },
  { title: 'B', price: '' },
];

/**
 * The two templates name different models, which shows which one a job was copied from. The `num`
 * of 4 is there to be overwritten by 1.
 */
const templated = new PosterSceneTagTemplateBean({
  code: 'S',
  backImageDrawParam: new DrawParam({ model: 'bg-model', num: 4, steps: '30' }),
  mainDrawParam: new DrawParam({ model: 'main-model', scale: '7' }),
  promptList: ['咖啡', '甜点'],
});

describe('the jobs of a poster', () => {
  it.each([
    [
      'a scene without templates: the three fields alone',
      undefined,
      [
        { content: '海边', num: 1, serialNumber: 1 },
        { content: 'A', num: 1, serialNumber: 2 },
        { content: 'B', num: 1, serialNumber: 3 },
      ],
    ],
    [
      'a scene with templates: each job a copy of its template, count 1',
      templated,
      [
        { content: '海边', num: 1, serialNumber: 1, model: 'bg-model', steps: '30' },
        { content: 'A', num: 1, serialNumber: 2, model: 'main-model', scale: '7' },
        { content: 'B', num: 1, serialNumber: 3, model: 'main-model', scale: '7' },
      ],
    ],
  ])('%s', (_name, scene, expected) => {
    const jobs = posterJobs('海边', themes, scene);
    // A blank record turned into "each key is null", so an expected row lists just the fields that
    // are set. `toEqual` tells null from a value, so a field leaking from the wrong template fails
    // the case.
    const empty = Object.fromEntries(Object.keys(new DrawParam({}).toJson()).map((key) => [key, null]));
    expect(jobs.map((job) => job.toJson())).toEqual(expected.map((job) => ({ ...empty, ...job })));
    // Every job goes out with all ten keys, in the record's order.
    expect(Object.keys(jobs[0]?.toJson() ?? {})).toHaveLength(10);
  });
});

describe('the layout data', () => {
  // An empty price and a missing theme both end as "". Typed texts become numbers: "5.50" is
  // stored as 5.5 and "7." as 7.
  it.each([
    ['two themes, 12 and empty', themes, [12, '', '', '']],
    ['no themes', [], ['', '', '', '']],
    [
      'four themes with decimals',
      ['9.9', '0', '5.50', '7.'].map((price) => ({ title: '', price })),
      [9.9, 0, 5.5, 7],
    ],
  ])('%s', (_name, rows, prices) => {
    const extent = posterExtent(rows, '1024*1792').toJson();
    // Comparing entries instead of objects also pins the order of the keys.
    expect(Object.entries(extent)).toEqual([
      ['sortType', 1],
      ['title', ''],
      ['logo', ''],
      ['isShowLogo', false],
      ['price1', prices[0]],
      ['price2', prices[1]],
      ['price3', prices[2]],
      ['price4', prices[3]],
      ['size', '1024*1792'],
    ]);
  });

  it('hands the result page the prices as typed, with serial numbers from 2', () => {
    expect(themeArguments(themes)).toEqual([
      { title: 'A', price: '12', serialNumber: 2 },
      { title: 'B', price: '', serialNumber: 3 },
    ]);
  });
});

describe('price steps', () => {
  // Minus needs at least 1: "0.5" gives undefined, while "1" still goes down to "0". An empty text
  // counts as 0, so plus gives "1".
  it.each<[string, 1 | -1, string | undefined]>([
    ['0.5', -1, undefined],
    ['0.5', 1, '1.5'],
    ['', 1, '1'],
    ['', -1, undefined],
    ['2.5', 1, '3.5'],
    ['1.25', -1, '0.25'],
    ['1', -1, '0'],
    ['12.', 1, '13'],
  ])('%j %i gives %j', (price, step, expected) => {
    expect(steppedPrice(price, step)).toBe(expected);
  });
});

describe('new theme titles', () => {
  // The template has two titles, at positions 0 and 1, so position 3 is past its end and gives the
  // empty text.
  it.each([
    [templated, 1, '甜点'],
    [templated, 3, ''],
    [undefined, 0, ''],
  ])('position %#', (scene, position, title) => {
    expect(defaultThemeTitle(scene, position)).toBe(title);
  });
});

describe('restoring a stored poster', () => {
  // Mirrors a stored record: the serial number is read from `content`, the theme's title from
  // `request`.
  const record = (serialNumber: number, content: string) =>
    new NewAiRecordBean({
      content: JSON.stringify({ serialNumber, url: `https://x/${serialNumber}.png` }),
      request: JSON.stringify({ content, num: 1, serialNumber }),
    });

  it('files the records by serial number and takes each price from "price" + (n − 1)', () => {
    const { map, bean } = readExtent(
      JSON.stringify({ price1: 9.9, price2: '', price3: 5, price4: '', size: '1024*1024' }),
    );
    // Out of order on purpose: the result must be sorted by serial number and leave out 1, the
    // background. Record 4 takes `price3`, and the whole number 5 comes back as "5.0".
    const records = [record(3, '曲奇'), record(1, '背景'), record(4, '蛋糕'), record(2, '拿铁')];
    expect(restoredThemes(map, records)).toEqual([
      { title: '拿铁', price: '9.9' },
      { title: '曲奇', price: '' },
      { title: '蛋糕', price: '5.0' },
    ]);
    expect(bean?.size).toBe('1024*1024');
  });

  it.each([
    ['an absent extent', undefined],
    ['an extent that is not JSON', '{'],
  ])('keeps the themes with empty prices for %s', (_name, extent) => {
    const { map } = readExtent(extent);
    // The second record's content is not JSON, so it has no serial number and is skipped without
    // failing the rest.
    expect(restoredThemes(map, [record(2, 'A'), new NewAiRecordBean({ content: 'x' })])).toEqual([
      { title: 'A', price: '' },
    ]);
  });
});

describe('the poster height', () => {
  // 390 × 1792 / 1024 = 682.5. A part that is 0 or not a number counts as 1, so "0*1792" gives 390
  // × 1792; without a "*" both parts are 1 and the poster is square.
  it.each([
    ['1024*1792', 390, 682.5],
    ['1024*1024', 390, 390],
    [undefined, 390, 390],
    ['1024x1792', 390, 390],
    ['0*1792', 390, 390 * 1792],
    ['1024*0', 390, 390 / 1024],
    ['a*b', 390, 390],
  ])('%s at %i is %d', (size, width, height) => {
    expect(posterHeight(size, width)).toBeCloseTo(height, 6);
  });
});

describe('size cell frames', () => {
  // The longer side fills the box of 32: for 16:9 the height is 9 / 16 × 32 = 18. "0:0" has no
  // longer side to divide by and gives no frame.
  it.each([
    ['16:9', { width: 32, height: 18 }],
    ['1:1', { width: 32, height: 32 }],
    ['9:16', { width: 18, height: 32 }],
    ['0:0', undefined],
    ['自由', undefined],
    [undefined, undefined],
  ])('%s', (name, frame) => {
    expect(sizeFrame(name)).toEqual(frame);
  });
});

describe('streamed images', () => {
  // A serial number must be a whole number in the JSON itself: "3" as text and 2.5 are refused,
  // and so is an end marker that does not parse.
  it.each([
    ['{"serialNumber":3,"url":"https://x/3.png"}', { serialNumber: 3, url: 'https://x/3.png' }],
    ['{"serialNumber":"3","url":"https://x/3.png"}', undefined],
    ['{"serialNumber":2.5,"url":"u"}', undefined],
    ['[ONCOMPLETED]', undefined],
    [undefined, undefined],
  ])('%s', (content, image) => {
    expect(readImageChunk(content)).toEqual(image);
  });
});
