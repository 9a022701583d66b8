/*
 * Pins the pure dubbing helpers with tables of inputs and expected results. The cases sit mostly
 * at the edges: absent values, text that does not parse, durations under a second and fractions
 * that round. The tests share no state, so cases can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { TimbreBean } from '#/api/bean/response/audio/timbre_bean';
import { ElectricityBean } from '#/api/bean/response/common/electricity_bean';
import {
  counterText,
  decodeJob,
  dubbingCost,
  exampleVoice,
  lengthText,
  PLAYBACK_SPEEDS,
  sliderSeek,
  sliderValue,
  speedLabel,
  timeText,
} from './dubbing_rules';

describe('the dubbing rules', () => {
  // In the second row "1.5" and "abc" fail the integer pattern and add 0, while " 2 " is trimmed
  // first, so the sum is 3 + 2 = 5.
  it.each([
    [['3', '4'], 7],
    [['3', undefined, '1.5', 'abc', ' 2 '], 5],
    [[], 0],
  ])('costs %j as %i credits', (values, sum) => {
    expect(dubbingCost(values.map((electricity) => new ElectricityBean({ electricity })))).toBe(sum);
  });

  it('counts UTF-16 code units', () => {
    expect(counterText('')).toBe('0/100000');
    // The two Chinese characters take one unit each and the emoji is a surrogate pair of two,
    // hence 4.
    expect(counterText('配音😀')).toBe('4/100000');
  });

  it('takes the last voice of the sample’s code, else keeps the current one', () => {
    const voices = ['a', 'b', 'a'].map((timbreType, i) => new TimbreBean({ timbreId: `T${i}`, timbreType }));
    const current = new TimbreBean({ timbreId: 'C' });
    expect(exampleVoice(voices, 'a', current)?.timbreId).toBe('T2');
    expect(exampleVoice(voices, 'z', current)).toBe(current);
    expect(exampleVoice(voices, undefined, undefined)).toBeUndefined();
  });

  it('labels the six speeds', () => {
    expect(PLAYBACK_SPEEDS.map(speedLabel)).toEqual(['0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '2.0x']);
  });

  // 900 ms truncates to 0 seconds, which must give 0 and not a division by zero; 1,999 over 59,900
  // ms becomes 1/59.
  it.each([
    // position ms, duration ms, value
    [0, undefined, 0],
    [30_000, 900, 0],
    [1_999, 59_900, 1 / 59],
    [59_900, 59_900, 1],
  ])('puts the slider of %i over %s at %d', (position, duration, value) => {
    expect(sliderValue(position, duration)).toBeCloseTo(value, 10);
  });

  // The end of the slider seeks to 59,000 and not 59,900, because the duration is truncated to
  // whole seconds before it is multiplied.
  it.each([
    // value, duration ms, seek ms
    [0.5, 59_900, 30_000],
    [0.49, 59_900, 29_000],
    [1 / 59, 59_900, 1_000],
    [1, 59_900, 59_000],
    [0.3, undefined, undefined],
  ])('seeks a slider change to %d over %s at %s', (value, duration, seek) => {
    expect(sliderSeek(value, duration)).toBe(seek);
  });

  // A position past the duration is shown as it is, and minutes run on beyond 60: 3,725 seconds
  // give 62:05.
  it.each([
    [0, undefined, '00:00 / 00:00'],
    [61_500, 59_900, '01:01 / 00:59'],
    [0, 3_725_000, '00:00 / 62:05'],
  ])('times %i over %s as %s', (position, duration, text) => {
    expect(timeText(position, duration)).toBe(text);
  });

  it.each([
    ['{"text":"RES","voiceType":"v","voiceName":"温柔女声"}', '温柔女声'],
    ['{}', undefined],
  ])('decodes the job %s', (request, name) => {
    expect(decodeJob(request)?.voiceName).toBe(name);
    // Tells a job without a voice name, as "{}" gives, from a request that could not be decoded;
    // the name is undefined in both.
    expect(decodeJob(request)).toBeDefined();
  });

  it.each([[undefined], [''], ['"RES"'], ['[1]'], ['null'], ['{"voiceName":3}'], ['{']])(
    'reads %j as no job',
    (request) => {
      expect(decodeJob(request)).toBeUndefined();
    },
  );

  it.each([
    [undefined, '时长：-'],
    [3725, '时长：62:05'],
    [0, '时长：00:00'],
  ])('gives the length %s as %s', (seconds, text) => {
    expect(lengthText(seconds)).toBe(text);
  });
});
