/*
 * Checks the two pure list functions behind a keyword history, comparing whole arrays so that
 * order, duplicates and length are all pinned.
 */
import { describe, expect, it } from 'vitest';
import { withKeyword, withoutKeyword } from './search_history';

/**
 * Exactly at the limit of ten, so adding 新 makes eleven entries and the cut drops 词10.
 */
const ten = Array.from({ length: 10 }, (_, index) => `词${index + 1}`);

describe('a keyword history', () => {
  it.each([
    ['a new keyword goes first', ['甲', '乙'], '丙', ['丙', '甲', '乙']],
    ['a known keyword moves to the front, once', ['甲', '乙', '丙'], '丙', ['丙', '甲', '乙']],
    ['an eleventh keyword pushes out the oldest', ten, '新', ['新', ...ten.slice(0, 9)]],
    ['an empty keyword is kept as typed', ['甲'], '', ['', '甲']],
    ['spaces are not trimmed', ['甲'], ' 甲 ', [' 甲 ', '甲']],
  ])('%s', (_name, history, keyword, expected) => {
    expect(withKeyword(history, keyword)).toEqual(expected);
  });

  it('removes every copy of a keyword', () => {
    expect(withoutKeyword(['甲', '乙', '甲'], '甲')).toEqual(['乙']);
  });
});
