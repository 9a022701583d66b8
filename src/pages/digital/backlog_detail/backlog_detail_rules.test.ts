/*
 * Pins the rules behind the to-do detail as tables of input and expected result: which bottom
 * actions are enabled, when "完成" shows, when a description counts as Markdown, and how executors
 * and process records read. The functions under test are pure, so cases share no state and may run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  type BottomAction,
  enabledActions,
  executorSummary,
  isMarkdownTable,
  recordText,
  showsComplete,
} from './backlog_detail_rules';

describe('the actions a to-do allows', () => {
  const all: BottomAction[] = ['comment', 'redeploy', 'edit', 'delete'];
  // A string 'true' or the number 1 gives the same result as false, so a truthiness test in the
  // rule would fail here. An unknown state with editFlag true allows all four actions.
  it.each<[string | undefined, unknown, BottomAction[]]>([
    ['CONFIRMED', true, ['comment', 'delete']],
    ['CONFIRMED', false, ['comment']],
    ['CONFIRMED', undefined, ['comment']],
    ['TO_BE_CONFIRMED', true, all],
    ['TO_BE_CONFIRMED', false, ['comment', 'redeploy']],
    ['TO_BE_CONFIRMED', 'true', ['comment', 'redeploy']],
    ['TO_BE_CONFIRMED', 1, ['comment', 'redeploy']],
    ['SOMETHING_ELSE', true, all],
    // Not loaded yet: neither open nor editable counts.
    [undefined, undefined, ['comment', 'redeploy']],
  ])('state %j with editFlag %j allows %j', (needState, editFlag, allowed) => {
    // Both sides are copied and sorted, so the check is about membership and not about the order
    // in which the set was filled.
    expect([...enabledActions(needState, editFlag)].sort()).toEqual([...allowed].sort());
  });

  // An unknown state hides "完成", although the table above still lets such a to-do be reassigned.
  it.each([
    ['TO_BE_CONFIRMED', true],
    ['CONFIRMED', false],
    ['OTHER', false],
    [undefined, false],
  ])('"完成" shows for %j: %s', (needState, shows) => {
    expect(showsComplete(needState)).toBe(shows);
  });
});

describe('the description rule', () => {
  // Both marks are needed, but their place is free: '---|' passes without being a real table,
  // while 'a | b' lacks the dashes.
  it.each([
    ['| a | b |\n|---|---|\n| 1 | 2 |', true],
    ['a | b', false],
    ['--- only a rule', false],
    ['first line |\nsecond line ---', true],
    ['---|', true],
    ['<p>plain</p>', false],
    ['', false],
  ])('%j is drawn as Markdown: %s', (text, markdown) => {
    expect(isMarkdownTable(text)).toBe(markdown);
  });
});

describe('the executors line', () => {
  it('ticks those who completed, in the server order, and counts them', () => {
    const summary = executorSummary([
      { userName: '张三', state: 'CONFIRMED' },
      { userName: '李四', state: 'TO_BE_CONFIRMED' },
      { userName: '王五', state: 'CONFIRMED' },
    ]);
    expect(summary).toEqual({ names: ['√张三', '李四', '√王五'], done: 2, total: 3 });
  });

  // A missing list counts as empty. An executor without a name still takes a place, so [{}] gives
  // one empty name and total 1.
  it.each([
    [undefined, { names: [], done: 0, total: 0 }],
    [[{}], { names: [''], done: 0, total: 1 }],
    [[{ state: 'CONFIRMED' }], { names: ['√'], done: 1, total: 1 }],
  ])('%j gives %j', (executors, summary) => {
    expect(executorSummary(executors)).toEqual(summary);
  });
});

describe('a process record', () => {
  // The two blanks before the time stay even when the parts are missing, so {} reads as exactly
  // two blanks.
  it.each([
    [
      { userName: '张三', content: '创建了待办', gmtCreate: '2024-06-01 10:00:00' },
      '张三创建了待办  2024-06-01 10:00:00',
    ],
    [{}, '  '],
    [{ content: '完成' }, '完成  '],
  ])('%j reads %j', (record, text) => {
    expect(recordText(record)).toBe(text);
  });
});
