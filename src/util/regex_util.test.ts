/*
 * Runs the patterns and helpers of RegexUtil against tables that pair an input with its exact
 * expected result, so a row fixes one boundary. Patterns without a checking method are read from
 * their getters and tested directly. splitRich is run with strings as its piece type, so the order
 * and kind of the pieces can be compared as one list.
 */
import { describe, expect, it, vi } from 'vitest';
import { RegexUtil } from './regex_util';

describe('RegexUtil patterns', () => {
  // The near misses show that the pattern covers the whole text: ten or twelve digits, a leading
  // space and a trailing newline fail. The full-width ８ fails because \d matches ASCII digits
  // only.
  it.each([
    ['13812345678', true],
    ['19999999999', true],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['1381234567a', false],
    ['1381234567８', false],
    [' 13812345678', false],
    ['13812345678\n', false],
  ])('isPhone(%j) is %s', (text, expected) => {
    expect(RegexUtil.isPhone(text)).toBe(expected);
  });

  it('isPhone is false for absent', () => {
    expect(RegexUtil.isPhone(undefined)).toBe(false);
    expect(RegexUtil.isPhone(null)).toBe(false);
  });

  it.each([
    ['110101199003074518', true],
    ['11010119900307451x', true],
    ['11010119900307451X', true],
    ['110101900307451', true],
    ['010101199003074518', false],
    ['010101900307451', false],
    ['11010119900307451Y', false],
    ['1101011990030745', false],
    ['1101011990030745181', false],
  ])('isIdCard(%j) is %s', (text, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(RegexUtil.isIdCard(text)).toBe(expected);
  });

  it('isIdCard prints both results and is false for absent', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    RegexUtil.isIdCard('110101900307451');
    // Both patterns are tested and logged even when the first one matches, so a 15-digit number
    // still prints the '18' line.
    expect(log.mock.calls).toEqual([
      ['15', true],
      ['18', false],
    ]);
    expect(RegexUtil.isIdCard(undefined)).toBe(false);
  });

  it.each([
    ['0', true],
    ['0.', true],
    ['0.25', true],
    ['12.5', true],
    ['12.', true],
    ['100', true],
    ['', false],
    ['01', false],
    ['.5', false],
    ['1.2.3', false],
    ['-1', false],
  ])('floatRegex on %j is %s', (text, expected) => {
    expect(RegexUtil.floatRegex.test(text)).toBe(expected);
  });

  // Leading zeros pass here, unlike in floatRegex: \d+ takes '012', then '.34' fits the two
  // optional decimals, while a third decimal has no place.
  it.each([
    ['0', true],
    ['12', true],
    ['12.', true],
    ['12.3', true],
    ['12.34', true],
    ['012.34', true],
    ['12.345', false],
    ['.5', false],
    ['', false],
  ])('numberRegex on %j is %s', (text, expected) => {
    expect(RegexUtil.numberRegex.test(text)).toBe(expected);
  });

  it.each([
    ['0', true],
    ['', true],
    ['7', true],
    ['9999999', true],
    ['1234567', true],
    ['10000000', true],
    ['10000001', false],
    ['99999999', false],
    ['00', false],
    ['0123', false],
    ['12.5', false],
    ['010000000', false],
    ['-1', false],
  ])('numberRegex_0To10000000 on %j is %s', (text, expected) => {
    expect(RegexUtil.numberRegex_0To10000000.test(text)).toBe(expected);
  });

  it('compiles each pattern once', () => {
    expect(RegexUtil.phoneRegex).toBe(RegexUtil.phoneRegex);
    // The shared object must not have the g flag, or test() would continue from lastIndex and
    // could fail on a valid text the second time.
    expect(RegexUtil.phoneRegex.flags).toBe('');
  });
});

describe('starPhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['138-1234-5678', '138-****-5678'],
    ['12345', '12345'],
    ['12', '12'],
    ['', ''],
    [undefined, ''],
  ])('starPhone(%j) is %j', (text, expected) => {
    expect(RegexUtil.starPhone(text)).toBe(expected);
  });
});

describe('splitRich', () => {
  const tokens = new Map([
    ['#userServiceProtocol#', () => 'LINK'],
    ['a.b', () => 'DOT'],
  ]);
  const split = (text: string) => RegexUtil.splitRich(text, tokens, (t) => `[${t}]`);

  // Brackets mark the plain pieces. In the last row an unescaped dot would also match 'axb' as a
  // token.
  it.each([
    ['请阅读#userServiceProtocol#并同意', ['[请阅读]', 'LINK', '[并同意]']],
    ['#userServiceProtocol#开头', ['LINK', '[开头]']],
    ['结尾#userServiceProtocol#', ['[结尾]', 'LINK']],
    ['#userServiceProtocol##userServiceProtocol#', ['LINK', 'LINK']],
    ['没有记号', ['[没有记号]']],
    ['', []],
    ['a.b axb', ['DOT', '[ axb]']],
  ])('splits %j', (text, expected) => {
    expect(split(text)).toEqual(expected);
  });

  it('tries tokens in their given order and accepts a plain map object', () => {
    // '#a' comes first and wins at position 0, which leaves 'b#' as plain text although '#ab#'
    // would match more.
    const pieces = RegexUtil.splitRich('#ab#', { '#a': () => 'A', '#ab#': () => 'AB' }, (t) => t);
    expect(pieces).toEqual(['A', 'b#']);
  });

  it('gives the whole text as one plain piece when there are no tokens', () => {
    expect(RegexUtil.splitRich('abc', {}, (t) => t)).toEqual(['abc']);
    expect(RegexUtil.splitRich('abc', { '': () => 'X' }, (t) => t)).toEqual(['abc']);
  });
});
