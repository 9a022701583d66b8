/*
 * Pins down the small rules behind the cooperation pages by plain input and output, without
 * rendering anything. Most cases are tables run through it.each, one row per input, with rows for
 * absent or out-of-range values. Two of the functions come from page modules, so loading this
 * suite also loads those pages.
 */
import { describe, expect, it } from 'vitest';
import { NeedDealtInfoBean, NeedUserInfoResVoList } from '#/api/bean/response/digital/need_dealt_info_bean';
import { firstTabOf } from './cooperation_page';
import {
  completionMap,
  generateLabel,
  isAllSelected,
  logTypeOf,
  readFilterOf,
  recipientsText,
  summaryBody,
  tickedCodes,
  toggleAll,
} from './cooperation_rules';
import { recipientsOf } from './log_detail_page';

describe('the desk rules', () => {
  // An absent state counts as open: whatever is not CONFIRMED sends CONFIRMED.
  it.each([
    ['CONFIRMED', 'TO_BE_CONFIRMED'],
    ['TO_BE_CONFIRMED', 'CONFIRMED'],
    [undefined, 'CONFIRMED'],
  ])('a check box on a to-do in state %s sends %s', (needState, sent) => {
    expect(completionMap({ code: 'ND-1', needState })).toEqual({
      code: 'ND-1',
      needState: sent,
      operationType: 'COMPLETE',
    });
  });

  // The value 3 is one past the last tab, 1.5 is no integer and '1' is a string; each falls back
  // to 0.
  it.each([
    [undefined, 0],
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 0],
    [1.5, 0],
    ['1', 0],
  ])('the route argument %s opens tab %s', (argument, tab) => {
    expect(firstTabOf(argument)).toBe(tab);
  });

  it('the filter shows all once off, unread only once on', () => {
    expect([readFilterOf(true), readFilterOf(false)]).toEqual([undefined, false]);
  });

  it('marks read recipients and leaves an empty text without any', () => {
    const users = [
      new NeedUserInfoResVoList({ userName: '张三', isRead: true }),
      new NeedUserInfoResVoList({ userName: '李四', isRead: false }),
      new NeedUserInfoResVoList({}),
    ];
    // The third recipient has neither name nor read flag and becomes an empty text. The join still
    // puts a separator before it, hence the trailing "，".
    expect(recipientsText(users)).toBe('√张三，李四，');
    expect(recipientsText(undefined)).toBe('');
  });

  // NOTE and MONTHLY are not among the offered kinds, so they start as a daily report, just like
  // an absent type.
  it.each([
    ['WEEKLY_REPORT', 'WEEKLY_REPORT'],
    ['DAILY_REPORT', 'DAILY_REPORT'],
    ['NOTE', 'DAILY_REPORT'],
    ['MONTHLY', 'DAILY_REPORT'],
    [undefined, 'DAILY_REPORT'],
  ])('an edit of a log of type %s starts on %s', (type, start) => {
    expect(logTypeOf(type)).toBe(start);
  });

  it("an edit's recipients are the log's, as picked members in order", () => {
    const detail = new NeedDealtInfoBean({
      needUserInfoResVOList: [
        new NeedUserInfoResVoList({ userChannelCode: 'U-2', userName: '李四' }),
        new NeedUserInfoResVoList({ userChannelCode: 'U-1', userName: '张三' }),
      ],
    });
    expect(recipientsOf(detail).map((one) => [one.partyId, one.partyName, one.partyType])).toEqual([
      ['U-2', '李四', 'USER'],
      ['U-1', '张三', 'USER'],
    ]);
    expect(recipientsOf(undefined)).toEqual([]);
  });

  // With no records, "all" is true, since every() holds for an empty array. An undefined tick
  // counts as not ticked, so the mixed row ends with both ticked.
  it.each([
    { ticks: [], all: true, after: [] },
    { ticks: [true, true], all: true, after: [false, false] },
    { ticks: [true, undefined], all: false, after: [true, true] },
    { ticks: [false, false], all: false, after: [true, true] },
  ])('"全选" over $ticks', ({ ticks, all, after }) => {
    const records = ticks.map((isSelected) => ({ isSelected }));
    // Has to be checked before toggleAll, which changes the records in place.
    expect(isAllSelected(records)).toBe(all);
    toggleAll(records);
    expect(records.map((record) => record.isSelected)).toEqual(after);
  });

  // A ticked record without a code keeps its place as '', so the result has as many entries as
  // there are ticks.
  it('takes the ticked codes in list order, an absent code as the empty text', () => {
    expect(
      tickedCodes([
        { code: 'L3', isSelected: true },
        { code: 'L1', isSelected: false },
        { isSelected: true },
        { code: 'L2', isSelected: true },
      ]),
    ).toEqual(['L3', '', 'L2']);
  });

  it('asks for a summary with its keys in order', () => {
    const body = summaryBody(['L1', 'L2'], { code: 'R1', type: 'AI_ASSISTANT' }, 'G1');
    // Compares entries instead of the object, because toEqual ignores key order in objects but not
    // the order of an array.
    expect(Object.entries(body)).toEqual([
      ['textAiSummaryFlag', true],
      ['textCodeList', ['L1', 'L2']],
      ['robotCode', 'R1'],
      ['type', 'AI_ASSISTANT'],
      ['chatGroupId', 'G1'],
      ['content', 'AI总结'],
    ]);
  });

  // A cost of 0 is a known cost and is shown; only undefined leaves the number out.
  it.each([
    [undefined, '生成总结'],
    [0, '生成总结 -0'],
    [2, '生成总结 -2'],
  ])('the generate button with a cost of %s reads %s', (cost, label) => {
    expect(generateLabel(cost)).toBe(label);
  });
});
