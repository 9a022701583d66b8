/*
 * Checks which bottom tabs `indexTabsOf` returns, and in what order, for the four combinations of
 * its two flags, and which kind of apps page each line gets.
 */
import { describe, expect, it } from 'vitest';
import { indexTabsOf } from './index_tabs';

describe('index tabs', () => {
  it.each([
    { line: 'main', korvel: false, team: true, labels: ['主页', '数字员工', '工作台', '应用', '我的'] },
    { line: 'main', korvel: false, team: false, labels: ['主页', '工作台', '应用', '我的'] },
    { line: 'korvel', korvel: true, team: true, labels: ['主页', '应用', '数字员工', '工作台', '我的'] },
    { line: 'korvel', korvel: true, team: false, labels: ['主页', '应用', '工作台', '我的'] },
  ])('$line line, team $team: $labels', ({ korvel, team, labels }) => {
    expect(indexTabsOf(korvel, team).map((tab) => tab.label)).toEqual(labels);
  });

  it('gives the korvel line its own apps page and the main line the common one', () => {
    // Both apps tabs carry the same label, so the table above cannot tell them apart; only the
    // kind does.
    expect(indexTabsOf(true, false)[1].kind).toBe('applyLumo');
    expect(indexTabsOf(false, false)[2].kind).toBe('apply');
    expect(indexTabsOf(false, true).filter((tab) => tab.kind === 'applyLumo')).toEqual([]);
  });
});
