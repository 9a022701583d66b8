/*
 * Runs one shared set of tests over the six kinds of robot record that can become a category
 * entry, then tests the functions that prepare a page for showing and saving. A table pairs a
 * source builder with the three static functions of its kind, and `describe.each` feeds those rows
 * to the same membership, add and remove checks. The builders spread the same five values over
 * differently named fields, so one expected entry serves the whole table and a wrongly mapped
 * field shows up as a difference.
 */
import { describe, expect, it } from 'vitest';
import { AiAgentRobotBean } from '#/api/bean/response/agent/ai_agent_robot_bean';
import { RobotCategoryItemBean } from '#/api/bean/response/agent/robot_category_item_bean';
import { ApplyTagInfoRobot } from '#/api/bean/response/work/ai_apply_list_permission_bean';
import { IntelligentAgentRobotBean } from '#/api/bean/response/work/intelligent_agent_beans';
import {
  GetWorkbenchChunkList,
  WorkbenchCategoryList,
  WorkbenchInfoBean,
} from '#/api/bean/response/work/workbench_info_bean';
import { CategoryRobotItemBean } from '#/api/bean/response/writing/category_robot_beans';
import { acceptedEntries, type MatchRobot, renumberSeq, shownPage, WorkbenchUtil } from './workbench_util';

/** One family of the six: a source with key `code` (or none), and the entry it must make. */
interface FamilyCase<S> {
  readonly name: string;
  readonly source: (code: string | undefined) => S;
  readonly contains: (category: WorkbenchCategoryList, source: S) => boolean;
  readonly add: (category: WorkbenchCategoryList, source: S) => void;
  readonly remove: (category: WorkbenchCategoryList, source: S) => void;
}

/**
 * The source type is both a result of `source` and a parameter of the other functions, so the rows
 * have no common type without a cast. The erased type holds up as long as a row's functions
 * receive sources built by that same row.
 */
const family = <S>(value: FamilyCase<S>) => value as unknown as FamilyCase<unknown>;

/** Every source describes itself "简介", is named "名" and has type "CHAT" and logo "logo.png". */
const FAMILIES = [
  family({
    name: 'IntelligentAgentRobot',
    source: (robotCode) =>
      new IntelligentAgentRobotBean({
        robotCode,
        robotName: '名',
        robotDescribe: '简介',
        robotLogo: 'logo.png',
        robotType: 'CHAT',
      }),
    contains: WorkbenchUtil.isContainsIntelligentAgentRobot,
    add: WorkbenchUtil.addIntelligentAgentRobot,
    remove: WorkbenchUtil.removeIntelligentAgentRobot,
  }),
  family({
    name: 'AiAgentRobot',
    source: (code) =>
      new AiAgentRobotBean({ code, name: '名', robotRemark: '简介', robotLogo: 'logo.png', type: 'CHAT' }),
    contains: WorkbenchUtil.isContainsAiAgentRobot,
    add: WorkbenchUtil.addAiAgentRobot,
    remove: WorkbenchUtil.removeAiAgentRobot,
  }),
  family({
    name: 'ApplyRobot',
    // Here the name comes from `tagName` and the description from `tagValue`. `robotRemark`
    // carries a different text on purpose: an entry built from it, as the coded kinds do, would
    // fail the comparison with "简介".
    source: (robotCode) =>
      new ApplyTagInfoRobot({
        robotCode,
        tagName: '名',
        tagValue: '简介',
        robotLogo: 'logo.png',
        robotType: 'CHAT',
        robotRemark: '别的',
      }),
    contains: WorkbenchUtil.isContainsApplyRobot,
    add: WorkbenchUtil.addApplyRobot,
    remove: WorkbenchUtil.removeApplyRobot,
  }),
  family({
    name: 'FramerRobot',
    source: (code) =>
      new CategoryRobotItemBean({
        code,
        name: '名',
        robotRemark: '简介',
        robotLogo: 'logo.png',
        type: 'CHAT',
      }),
    contains: WorkbenchUtil.isContainsFramerRobot,
    add: WorkbenchUtil.addFramerRobot,
    remove: WorkbenchUtil.removeFramerRobot,
  }),
  family({
    name: 'CategoryRobot',
    // This kind, `AiAgentRobot` and `FramerRobot` go through the same `coded` mapping, so a change
    // to that mapping reaches three rows of this table.
    source: (code) =>
      new RobotCategoryItemBean({
        code,
        name: '名',
        robotRemark: '简介',
        robotLogo: 'logo.png',
        type: 'CHAT',
      }),
    contains: WorkbenchUtil.isContainsCategoryRobot,
    add: WorkbenchUtil.addCategoryRobot,
    remove: WorkbenchUtil.removeCategoryRobot,
  }),
  family<MatchRobot>({
    name: 'MatchRobot',
    // A plain object read by key, not a bean. `clickCount` has no place among the five entry
    // fields and must not reach the entry.
    source: (robotCode) => ({
      robotCode,
      robotName: '名',
      robotDescribe: '简介',
      robotLogo: 'logo.png',
      robotType: 'CHAT',
      clickCount: 3,
    }),
    contains: WorkbenchUtil.isContainsMatchRobot,
    add: WorkbenchUtil.addMatchRobot,
    remove: WorkbenchUtil.removeMatchRobot,
  }),
];

/**
 * Reads the list from the category at the time of the call. Adding and removing store a new array
 * there, so a reference taken earlier would not show the change. The result is undefined for a
 * category without a list.
 */
const codes = (category: WorkbenchCategoryList) =>
  category.getWorkbenchChunkList?.map((entry) => entry.robotCode);

describe.each(FAMILIES)('the $name family', (f) => {
  it('makes the list on the first membership test, then adds an entry of exactly the five fields', () => {
    const category = new WorkbenchCategoryList({ name: '新' });
    expect(f.contains(category, f.source('A'))).toBe(false);
    expect(category.getWorkbenchChunkList).toEqual([]);
    f.add(category, f.source('A'));
    expect(f.contains(category, f.source('A'))).toBe(true);
    // `toJson` writes unset fields as null, so comparing the whole object also catches an add that
    // fills `id`, `code` or a party field.
    expect(category.getWorkbenchChunkList?.[0].toJson()).toEqual({
      id: null,
      robotName: '名',
      code: null,
      partyId: null,
      partyType: null,
      robotCode: 'A',
      robotDescribe: '简介',
      robotLogo: 'logo.png',
      robotType: 'CHAT',
    });
  });

  it('adds without a duplicate check and removes every entry of the code, the others keeping their order', () => {
    const category = new WorkbenchCategoryList({
      getWorkbenchChunkList: [
        new GetWorkbenchChunkList({ robotCode: 'OLD-1' }),
        new GetWorkbenchChunkList({ robotCode: 'OLD-2' }),
      ],
    });
    f.add(category, f.source('A'));
    f.add(category, f.source('B'));
    // The second "A" goes in although one is present; a caller that wants codes to be unique has
    // to ask the membership test first.
    f.add(category, f.source('A'));
    expect(codes(category)).toEqual(['OLD-1', 'OLD-2', 'A', 'B', 'A']);
    f.remove(category, f.source('A'));
    expect(codes(category)).toEqual(['OLD-1', 'OLD-2', 'B']);
    // A code that matches nothing leaves the list's content as it was and does not throw.
    f.remove(category, f.source('MISSING'));
    expect(codes(category)).toEqual(['OLD-1', 'OLD-2', 'B']);
  });

  it('takes an absent key as equal to an entry without a code', () => {
    const category = new WorkbenchCategoryList({
      getWorkbenchChunkList: [
        new GetWorkbenchChunkList({ robotName: '无码' }),
        new GetWorkbenchChunkList({ robotCode: 'X' }),
      ],
    });
    // Null and absent keys are both turned into undefined before the comparison, so a source
    // without a code matches the entry "无码". The remove below uses the same rule and takes out
    // entries that have no code, whatever their names, while "X" stays.
    expect(f.contains(category, f.source(undefined))).toBe(true);
    f.remove(category, f.source(undefined));
    expect(codes(category)).toEqual(['X']);
  });
});

describe('what the work tab shows', () => {
  // Called without a type, it gives an entry whose `robotType` is absent, the case the filter must
  // also reject.
  const entry = (robotType?: string) =>
    new GetWorkbenchChunkList({ robotType, robotCode: robotType ?? 'none' });

  it('keeps the entries of a type that opens a screen, in order', () => {
    expect(
      acceptedEntries([entry('HR'), entry('CHAT'), entry(), entry('PPT_ROBOT')])?.map((e) => e.robotType),
    ).toEqual(['CHAT', 'PPT_ROBOT']);
    expect(acceptedEntries(undefined)).toBeUndefined();
  });

  it('drops the categories left without entries, also those that never had a list', () => {
    // After the entry filter "hr" holds an empty list, "mixed" holds one entry and "none" still
    // has no list. A missing list counts as length 0, so "hr" and "none" both go.
    const page = new WorkbenchInfoBean({
      workbenchCategoryList: [
        new WorkbenchCategoryList({ name: 'hr', getWorkbenchChunkList: [entry('HR')] }),
        new WorkbenchCategoryList({ name: 'mixed', getWorkbenchChunkList: [entry('HR'), entry('DRAW')] }),
        new WorkbenchCategoryList({ name: 'none' }),
      ],
    });
    // The return value can be ignored because the page record itself is changed.
    shownPage(page);
    expect(page.workbenchCategoryList?.map((category) => [category.name, codes(category)])).toEqual([
      ['mixed', ['DRAW']],
    ]);
  });
});

it('numbers the categories of a page from 0 in the order shown, a new one included', () => {
  const page = new WorkbenchInfoBean({
    workbenchCategoryList: [
      new WorkbenchCategoryList({ name: 'c', seq: 2 }),
      new WorkbenchCategoryList({ name: 'new' }),
      new WorkbenchCategoryList({ name: 'a', seq: 0 }),
    ],
  });
  // The old numbers 2, absent and 0 play no part: the array position alone decides, and the array
  // is not sorted.
  renumberSeq(page);
  expect(page.workbenchCategoryList?.map((category) => [category.name, category.seq])).toEqual([
    ['c', 0],
    ['new', 1],
    ['a', 2],
  ]);
});
