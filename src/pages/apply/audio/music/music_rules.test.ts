/*
 * Pins down the pure calculations behind the music views: lyrics layout and lookup, slider
 * conversion, picture choice, file names and share links. No player or DOM is needed, as each rule
 * maps plain values to plain values; most cases sit at a boundary, such as an inclusive end, a
 * missing length or a clamp.
 */
import { describe, expect, it } from 'vitest';
import { LyricsLine, LyricsSection } from '#/api/bean/response/music/music_content_bean';
import {
  centringOffset,
  currentLineIndex,
  downloadNameOf,
  flattenLyrics,
  historyPicture,
  isLineCurrent,
  lineTops,
  musicShareLink,
  progressOf,
  seekTargetOf,
  songCover,
} from './music_rules';

/**
 * Called without arguments it gives a line with no times, which the rules read as 0 to 0.
 */
const line = (start?: number, end?: number, text = '') => new LyricsLine({ start, end, text });
const section = (...lines: LyricsLine[]) => new LyricsSection({ lines });

describe('lyrics', () => {
  it.each([
    ['one section: no gaps', [section(line(), line())], [0, 0]],
    [
      'a boundary gives the next first line 16',
      [section(line(), line()), section(line(), line())],
      [0, 0, 16, 0],
    ],
    ['an empty section between still gives 16 once', [section(line()), section(), section(line())], [0, 16]],
    [
      'a section without lines key counts as empty',
      [section(line()), new LyricsSection({}), section(line())],
      [0, 16],
    ],
    ['no sections', undefined, []],
  ])('%s', (_name, sections, gaps) => {
    expect(flattenLyrics(sections).gaps).toEqual(gaps);
  });

  it('a new sections list gives exactly one gap per new line', () => {
    const first = flattenLyrics([section(line(), line()), section(line())]);
    const second = flattenLyrics([section(line())]);
    expect([first.gaps.length, second.gaps]).toEqual([3, [0]]);
  });

  // The slots are 25, 25 + 16 and 25 high, so the third begins at 66 and the content ends at 91.
  // The second still begins at 25, with its text 16 lower.
  it('line tops start each slot and the gap lies inside it', () => {
    expect(lineTops([25, 25, 25], [0, 16, 0])).toEqual({ tops: [0, 25, 66], contentHeight: 91 });
  });

  it.each([
    ['at its start', 1000, 0],
    ['at its end still current', 2000, 0],
    ['between lines none', 2500, -1],
    ['the second line', 3500, 1],
    ['after the last none', 9000, -1],
  ])('current line %s', (_name, position, index) => {
    expect(currentLineIndex([line(1000, 2000), line(3000, 4000)], position)).toBe(index);
  });

  // At 2500 both ranges, 0 to 3000 and 2000 to 5000, contain the position.
  it('a line without times is current only at 0; overlapping lines are both current', () => {
    expect([isLineCurrent(line(), 0), isLineCurrent(line(), 1)]).toEqual([true, false]);
    const overlapping = [line(0, 3000), line(2000, 5000)];
    expect(overlapping.map((l) => isLineCurrent(l, 2500))).toEqual([true, true]);
  });

  // Centring subtracts (400 - 40) / 2 = 180 from the top: 500 gives 320, 20 would give -160 and is
  // raised to 0, and 2400 would give 2220 and is lowered to 2000.
  it.each([
    ['centres a middle line', 500, 400, 40, 2000, 320],
    ['clamps at 0 near the start', 20, 400, 40, 2000, 0],
    ['clamps at the content height near the end', 2400, 400, 40, 2000, 2000],
  ])('%s', (_name, top, view, height, content, offset) => {
    expect(centringOffset(top, view, height, content)).toBe(offset);
  });
});

describe('the control bar', () => {
  // Both sides are cut to seconds before dividing, so 30,999 of 60,999 is 30 / 60, exactly 0.5. A
  // length of 999 ms cuts to 0 and yields 0 rather than a division by zero.
  it.each([
    [0, 60000, 0],
    [30999, 60999, 0.5],
    [5000, undefined, 0],
    [5000, 999, 0],
    [90000, 60000, 1],
  ])('position %i of %s is %d', (position, duration, value) => {
    expect(progressOf(position, duration)).toBe(value);
  });

  // Half of 61 whole seconds is 30.5, cut to 30; 0.99 of 10 seconds is 9.9, cut to 9.
  it.each([
    [0.5, 61500, 30000],
    [0.99, 10000, 9000],
    [0.5, undefined, 0],
  ])('a drag to %d of %s seeks to %i ms', (value, duration, target) => {
    expect(seekTargetOf(value, duration)).toBe(target);
  });
});

describe('pictures, groups, names and links', () => {
  // The pattern picks the digit out of each file name; index 5 wraps round to the first picture.
  it('covers and history pictures go round by five', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => songCover(i).match(/_(\d)\./)?.[1])).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '1',
      '2',
    ]);
    expect(historyPicture(5)).toBe(historyPicture(0));
  });

  // An encoded slash is not decoded, so only the last real slash separates the name from the path.
  it.each([
    ['https://cdn.test/music/a1.wav?x=1#t', 'a1.wav'],
    ['https://cdn.test/music/..%2F..%2Fb.mp3', '..%2F..%2Fb.mp3'],
    ['song.mp3', 'song.mp3'],
  ])('saves %s as %s', (url, name) => {
    expect(downloadNameOf(url)).toBe(name);
  });

  // The space and the ampersand are encoded, so the whole id stays one parameter value.
  it('encodes the group id into the share link', () => {
    expect(musicShareLink('https://h5.test', 'G 1&x')).toBe(
      'https://h5.test#/share/shareMusicPage?groupId=G%201%26x',
    );
  });
});
