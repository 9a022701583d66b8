/*
 * Pins the two lenient number kinds of the video parameters beside their strict text and bool
 * fields, then the keys a sparse record writes.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '#/util/record';
import { VideoContent } from './video_content';

describe('VideoContent', () => {
  // Counts drop their fraction, so 2.7 becomes 2, while the consistency keeps 63.4.
  it.each([
    [
      'numbers',
      { time: 10, number: 2.7, textConsistency: 63.4 },
      { time: 10, number: 2, textConsistency: 63.4 },
    ],
    [
      'texts of numbers',
      { time: '10', number: '3', textConsistency: '50.5' },
      { time: 10, number: 3, textConsistency: 50.5 },
    ],
    ['a time text holding no number', { time: 'ten' }, { time: undefined }],
    [
      'other types read as none',
      { time: true, textConsistency: [] },
      { time: undefined, textConsistency: undefined },
    ],
  ])('reads %s', (_, json, fields) => {
    expect(VideoContent.fromJson(json)).toMatchObject(fields);
  });

  // Bad number texts end differently by field: 'ten' as `time` reads as undefined, but 'high' as
  // `textConsistency` misses the decimal pattern and throws.
  it.each([
    ['a consistency text holding no number', { textConsistency: 'high' }],
    ['a number as the ratio', { outputImageRatio: 16 }],
    ['a text as the random flag', { randomFlag: 'yes' }],
  ])('fails on %s', (_, json) => {
    expect(() => VideoContent.fromJson(json)).toThrow(RecordReadError);
  });

  it('writes every key in order, absent ones as null', () => {
    const json = new VideoContent({ content: '海边', time: 5, number: 1 }).toJson();
    expect(json).toEqual({
      content: '海边',
      textConsistency: null,
      time: 5,
      number: 1,
      outputImageRatio: null,
      generatedStatus: null,
      randomFlag: null,
    });
    // The `toEqual` above accepts the keys in any order, so their order needs this check of its
    // own.
    expect(Object.keys(json)).toEqual([
      'content',
      'textConsistency',
      'time',
      'number',
      'outputImageRatio',
      'generatedStatus',
      'randomFlag',
    ]);
  });
});
