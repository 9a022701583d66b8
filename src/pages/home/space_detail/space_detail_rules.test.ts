/*
 * Checks the arithmetic and the scope rules of the space detail page with plain tables, without
 * drawing anything. The badge cases sit close to the limits where one unit of width changes the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { KnowledgeBean } from '#/api/bean/response/knowledge/knowledge_bean';
import { allowsCopy, allowsTalk, fitSkillBadges, knowledgeSummary } from './space_detail_rules';

describe('fitSkillBadges', () => {
  it.each([
    // width, skills, width of "...", badges shown, "..." shown
    ['ten skills where six fit but not six and "..."', 320, 10, 14, 5, true],
    ['ten skills where six and "..." fit', 330, 10, 14, 6, true],
    ['three skills on a wide row', 320, 3, 14, 3, false],
    ['exactly as many skills as fit', 312, 6, 14, 6, false],
    ['no skills', 320, 0, 14, 0, false],
    ['a row too narrow for one badge and "..."', 40, 2, 14, 0, true],
  ])('%s', (_, width, skills, ellipsis, shown, overflow) => {
    // With 10 skills and a width of 320, six steps take 312, but 312 + 14 = 326 is too wide, so
    // five are shown; at 330 all six stay. At 312 with 6 skills nothing is left over, so no room
    // is kept for "...".
    expect(fitSkillBadges(width, skills, ellipsis)).toEqual({ shown, overflow });
  });
});

describe('knowledgeSummary', () => {
  it.each([
    ['none', undefined, { count: 0, sizeKb: 0, files: 0 }],
    ['an empty list', [], { count: 0, sizeKb: 0, files: 0 }],
    [
      '100 KB of 3 files and 250 KB of 4',
      [
        new KnowledgeBean({ fileSize: 100, fileCount: 3 }),
        new KnowledgeBean({ fileSize: 250, fileCount: 4 }),
      ],
      { count: 2, sizeKb: 350, files: 7 },
    ],
    [
      'missing values count 0',
      [new KnowledgeBean({ fileSize: 5 }), new KnowledgeBean({})],
      { count: 2, sizeKb: 5, files: 0 },
    ],
  ])('%s', (_, list, summary) => {
    // A base without size or file count adds 0 to the sums but still counts as a base.
    expect(knowledgeSummary(list)).toEqual(summary);
  });
});

describe('use scope', () => {
  it.each([
    ['ONLY_USE', true, false],
    ['USE_AND_COPY', true, true],
    ['PRIVATE', false, false],
    ['use_and_copy', false, false],
    [undefined, false, false],
  ])('%s: talk %s, copy %s', (scope, talk, copy) => {
    // Scopes are compared exactly, so a lower-case spelling allows neither.
    expect([allowsTalk(scope), allowsCopy(scope)]).toEqual([talk, copy]);
  });
});
