/*
 * Checks the pure rules behind the video form: the request built from its choices, the defaults
 * for values that match nothing, the cost, the carousel's pages, and the reading and linking of a
 * finished group. The request cases share one set of choices and vary the scene type or a single
 * field, so a changed result can be traced to that input.
 */
import { describe, expect, it } from 'vitest';
import { AiModelBean } from '#/api/bean/response/model/ai_model_bean';
import {
  COUNT_OPTIONS,
  DURATION_OPTIONS,
  initialConsistency,
  optionOf,
  readVideoContent,
  repeatSamples,
  type VideoChoices,
  videoContentOf,
  videoCost,
  videoShareLink,
  videoTurnParams,
} from './video_rules';

/**
 * Ratio and consistency are both filled in, so a null in a result comes from the scene type and
 * not from a missing choice. The blank prompt shows that the text is passed on untrimmed.
 */
const choices = (sceneType: string | undefined, more: Partial<VideoChoices> = {}): VideoChoices => ({
  prompt: '   ',
  sceneType,
  textConsistency: 63.4,
  ratio: '9:16',
  time: 10,
  number: 2,
  ...more,
});

describe('videoTurnParams', () => {
  it.each([
    ['TEXT_GENERATE_VIDEO', 63.4, null],
    ['SEEDANCE_GENERATE_VIDEO', null, '9:16'],
    ['OTHER_VIDEO', null, null],
  ])('for %s sends consistency %s and ratio %s, all eight keys in order', (scene, consistency, ratio) => {
    const params = videoTurnParams(choices(scene), 'G-1');
    // Comparing the key list is what fixes the order; the object comparison below accepts the keys
    // in any order.
    expect(Object.keys(params)).toEqual([
      'content',
      'groupId',
      'sceneType',
      'textConsistency',
      'outputImageRatio',
      'time',
      'number',
      'type',
    ]);
    expect(params).toEqual({
      content: '   ',
      groupId: 'G-1',
      sceneType: scene,
      textConsistency: consistency,
      outputImageRatio: ratio,
      time: 10,
      number: 2,
      type: 'VIDEO',
    });
  });

  // The key has to stay present as null: an undefined value would be dropped when the parameters
  // are turned into JSON.
  it('sends a null ratio for Seedance before the tags arrive', () => {
    expect(
      videoTurnParams(choices('SEEDANCE_GENERATE_VIDEO', { ratio: undefined }), 'G').outputImageRatio,
    ).toBe(null);
  });

  it('builds the same request as a record, with no status or random flag', () => {
    expect(videoContentOf(choices('TEXT_GENERATE_VIDEO')).toJson()).toEqual({
      content: '   ',
      textConsistency: 63.4,
      time: 10,
      number: 2,
      outputImageRatio: null,
      generatedStatus: null,
      randomFlag: null,
    });
  });
});

describe('the form choices', () => {
  // 7 is neither a duration nor a count on offer, so it falls back to the first option just as a
  // missing value does.
  it.each([
    [10, 2, '10秒', '2条'],
    [7, 7, '5秒', '1条'],
    [undefined, undefined, '5秒', '1条'],
  ])('time %s and number %s choose %s and %s', (time, number, duration, count) => {
    expect(optionOf(DURATION_OPTIONS, time).name).toBe(duration);
    expect(optionOf(COUNT_OPTIONS, number).name).toBe(count);
  });

  it.each([
    [150, 100],
    [-3, 0],
    [undefined, 50],
    [63.4, 63.4],
  ])('text consistency %s starts at %s', (given, start) => {
    expect(initialConsistency(given)).toBe(start);
  });

  // '2.5' tells the whole-number check apart from plain parsing: parseInt alone would read 2 and
  // give a cost of 4 instead of 0.
  it.each([
    ['30', 3, 90],
    [undefined, 4, 0],
    ['三十', 2, 0],
    ['2.5', 2, 0],
  ])('a model costing %s times %s is %s', (energy, count, cost) => {
    expect(videoCost(new AiModelBean({ consumeEnergy: energy }), count)).toBe(cost);
  });
});

describe('repeatSamples', () => {
  // Whole lists are appended until there are at least three pages, so two samples give four pages
  // rather than a list cut at three.
  it.each([
    [['A'], ['A', 'A', 'A']],
    [
      ['A', 'B'],
      ['A', 'B', 'A', 'B'],
    ],
    [
      ['A', 'B', 'C'],
      ['A', 'B', 'C'],
    ],
    [
      ['A', 'B', 'C', 'D', 'E'],
      ['A', 'B', 'C', 'D', 'E'],
    ],
    [[], []],
    [undefined, []],
  ])('%j gives the pages %j', (samples, pages) => {
    expect(repeatSamples(samples)).toEqual(pages);
  });
});

describe('readVideoContent and the share link', () => {
  // A number written as a string is accepted, "10" becoming 10, while a word in a numeric field
  // makes the whole record unreadable.
  it('reads a group extent, and none from text that is not JSON or not the record', () => {
    expect(readVideoContent('{"time":"10","generatedStatus":"SUCCESS"}')?.time).toBe(10);
    expect(readVideoContent('not json')).toBeUndefined();
    expect(readVideoContent('{"textConsistency":"high"}')).toBeUndefined();
    expect(readVideoContent(undefined)).toBeUndefined();
  });

  // An unescaped & in the group id would end that value early and start another parameter.
  it('encodes both values and leaves a missing group id empty', () => {
    expect(videoShareLink('https://h5.test', 'G 1&x', 'SEEDANCE_GENERATE_VIDEO')).toBe(
      'https://h5.test#/share/shareVideoPage?groupId=G%201%26x&sceneType=SEEDANCE_GENERATE_VIDEO',
    );
    expect(videoShareLink('https://h5.test', undefined, undefined)).toBe(
      'https://h5.test#/share/shareVideoPage?groupId=&sceneType=',
    );
  });
});
