/*
 * Checks the pure rules behind the history tabs without rendering anything: tab order and first
 * tab, the query before and after the robot is known, which groups are kept, and the badge and
 * picture of a group.
 */
import { describe, expect, it } from 'vitest';
import { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import { DrawTypeEnum } from '#/enum/draw_type_enum';
import {
  badgeOf,
  HISTORY_TABS,
  type HistoryKind,
  historyQuery,
  initialTabIndex,
  keepsGroup,
  pictureOf,
} from './draw_history_rules';

/**
 * Code and type differ, so a query that swapped them would fail.
 */
const robot = { code: 'R-1', type: 'T-1' };

describe('the drawing history', () => {
  it('opens on the tab of the kind asked for', () => {
    expect(HISTORY_TABS.map((tab) => tab.title)).toEqual([
      '画图(即梦)',
      '画图(FLUX)',
      '画图(DALLE)',
      '海报',
      'AI抠图',
      'AI背景替换',
      'AI艺术字',
      'AI模特',
    ]);
    // Indexes count from zero in the title order above: the cutout title is fifth, hence 4.
    expect(initialTabIndex(DrawTypeEnum.CUTOUT)).toBe(4);
    expect(initialTabIndex(DrawTypeEnum.DALLE)).toBe(2);
    expect(initialTabIndex(DrawTypeEnum.SEEDREAM)).toBe(0);
  });

  // Each row gives the kind, the query without a robot and the query with one. Poster takes only
  // the code from the robot; its type is fixed.
  it.each<[Exclude<HistoryKind, 'cutout'>, object | undefined, object | undefined]>([
    ['seedream', { scene: 'SEEDREAM_DRAW' }, { scene: 'SEEDREAM_DRAW' }],
    ['flux', { model: 'Flux-Pro', scene: 'DRAW' }, { model: 'Flux-Pro', scene: 'DRAW' }],
    ['dalle', undefined, { type: 'T-1', robotCode: 'R-1' }],
    ['poster', undefined, { type: 'POSTER', robotCode: 'R-1' }],
    ['bg', undefined, { type: 'T-1', robotCode: 'R-1' }],
    ['wordart', undefined, { type: 'T-1', robotCode: 'R-1' }],
    ['model', undefined, { type: 'T-1', robotCode: 'R-1' }],
  ])('asks the %s tab’s groups with %o before its robot and %o after', (kind, without, withRobot) => {
    expect(historyQuery(kind, undefined)).toEqual(without);
    expect(historyQuery(kind, robot)).toEqual(withRobot);
  });

  // An empty content separates the rules: dalle only asks that content is defined, while bg also
  // rejects ''. The wordart and model tabs take their pictures from other fields, so a missing
  // content does not matter there.
  it.each<[HistoryKind, string | undefined, boolean]>([
    ['dalle', undefined, false],
    ['dalle', '', true],
    ['poster', 'https://example.test/p.png', true],
    ['bg', '', false],
    ['bg', '{}', true],
    ['wordart', undefined, true],
    ['model', undefined, true],
  ])('the %s tab lists a group whose content is %j: %s', (kind, content, kept) => {
    expect(keepsGroup(kind, new AiRecordGroupBean({ content }))).toBe(kept);
  });

  // The badge needs more than one image, and a missing count is treated as 0.
  it.each<[number | undefined, number | undefined]>([
    [2, 2],
    [1, undefined],
    [undefined, undefined],
  ])('badges a drawing of %s images with %s', (msgCount, badge) => {
    expect(badgeOf(new AiRecordGroupBean({ msgCount }))).toBe(badge);
  });

  it('shows each tool’s own picture', () => {
    // Every field holds a different letter, so reading the wrong one shows up at once.
    const group = new AiRecordGroupBean({ content: 'c', resultImage: 'r', defaultWordartResourceUrl: 'w' });
    expect((['dalle', 'bg', 'wordart', 'model'] as const).map((kind) => pictureOf(kind, group))).toEqual([
      'c',
      'r',
      'w',
      'r',
    ]);
  });
});
