/*
 * Checks the picker rules as plain functions on a small team tree, without any page. The tenant T
 * holds D1, the empty D2 and u4; D1 holds u1, u2 and the group D11, whose one member is u3. Ticks
 * live in two places, the flags on the nodes and the caller's list of entries, and most rules
 * change that list in place, so the tests keep one list and look at it after each step.
 */
import { describe, expect, it } from 'vitest';
import { DigitalEmployeeUtil } from '#/util/digital_employee_util';
import { MultiLevelData } from '#/widgets/multi_level/multi_level_data';
import { forEachMultiLevel } from '#/widgets/multi_level/multi_level_util';
import type { SelectData } from '#/widgets/multi_level/select_data';
import { SelectState } from '#/widgets/multi_level/select_state';
import {
  allChildrenListed,
  BizUserInfoBean,
  buildTeamForest,
  countText,
  isAllSelected,
  markSelected,
  preselection,
  searchAll,
  searchUsers,
  sortByKind,
  type TeamNode,
  toggleAllChildren,
  toggleDeptEmployee,
  toggleEmployee,
  toggleSingle,
} from './employee_tree';
import { entry, ids, teamTree } from './team_tree.fixture';

/**
 * Builds a new forest on each call, because ticks are stored on the nodes and would otherwise leak
 * from test to test. An unknown code gives undefined despite the `!` and fails at its first use.
 */
function tree() {
  const forest = buildTeamForest(teamTree());
  const byCode = new Map<string, TeamNode>();
  forEachMultiLevel(forest, (node) => byCode.set(node.data.code ?? '', node));
  return { forest, node: (code: string) => byCode.get(code)! };
}

describe('the many-people tick', () => {
  // The columns are the codes chosen at the start, the taps in order, the codes left in the list
  // and the node states. In the third case u2 is already listed, so ticking D1 appends u1 and u3
  // behind it.
  it.each([
    ['a user', [], ['u1'], ['u1'], { D1: 'PART', T: 'PART' }],
    ['a department: its users depth first', [], ['D1'], ['u1', 'u2', 'u3'], { D1: 'ALL', D11: 'ALL' }],
    ['a partly chosen department adds only the missing', ['u2'], ['D1'], ['u2', 'u1', 'u3'], { D1: 'ALL' }],
    ['a full department again takes all of it off', [], ['D1', 'D1'], [], { D1: 'NONE', T: 'NONE' }],
    ['a department without anyone adds nothing but shows ticked', [], ['D2'], [], { D2: 'ALL', T: 'PART' }],
    ['a user of a full department makes it partly chosen', [], ['D1', 'u3'], ['u1', 'u2'], { D1: 'PART' }],
    ['the tenant: everyone', [], ['T'], ['u1', 'u2', 'u3', 'u4'], { T: 'ALL', D2: 'ALL' }],
  ])('%s', (_, start, taps, chosen, states) => {
    const { forest, node } = tree();
    const list: SelectData[] = start.map((code) => entry(code, node(code).data.name ?? '', 'USER'));
    // The flags must match the list before the first tap, since `toggleEmployee` decides by the
    // node's state and not by the list.
    markSelected(forest, list);
    for (const code of taps) toggleEmployee(node(code), list);
    expect(ids(list)).toEqual(chosen);
    for (const [code, state] of Object.entries(states)) expect(node(code).getSelectState(), code).toBe(state);
  });

  it('makes "USER" entries with the full name, and drops every entry of an unticked user', () => {
    const { node } = tree();
    const list = [entry('u1', '张三', 'user'), entry('u1', '张三 again', 'USER'), entry('x', '外人', 'USER')];
    toggleEmployee(node('u1'), list);
    // u1 was not flagged in the tree, so the tick selects: nothing is added twice.
    expect(list).toHaveLength(3);
    // Now the flag is set, so this tap clears u1, and both entries with its code go whatever their
    // name or kind.
    toggleEmployee(node('u1'), list);
    expect(ids(list)).toEqual(['x']);
    toggleEmployee(node('u2'), list);
    // The new entry is appended behind "x", hence index 1.
    expect(list[1]).toMatchObject({ partyId: 'u2', partyName: '李四/13800000002', partyType: 'USER' });
  });

  it('flags exactly the users the list holds', () => {
    const { forest, node } = tree();
    // Flagged beforehand to show that marking also clears a user the list lacks. D2 is listed but
    // is no user, so its flag stays off, and "gone" has no node and is ignored.
    node('u4').isSelected = true;
    markSelected(forest, [entry('u1', 'a'), entry('D2', 'dept'), entry('gone', 'b')]);
    expect(['u1', 'u2', 'u4'].map((code) => node(code).isSelected)).toEqual([true, false, false]);
    expect(node('D2').isSelected).toBe(false);
  });
});

describe('the departments-and-people rules', () => {
  // Kinds are compared exactly as written, so "USER" and "DEPT" rank last together with the entry
  // that has no kind: 2, 4 and 7 end the list in their first order.
  it('ranks tenants, departments, users, then anything else, keeping ties in order', () => {
    const list = [
      entry('1', 'a', 'user'),
      entry('2', 'b', 'USER'),
      entry('3', 'c', 'dept'),
      entry('4', 'd'),
      entry('5', 'e', 'tenant'),
      entry('6', 'f', 'dept'),
      entry('7', 'g', 'DEPT'),
    ];
    sortByKind(list);
    expect(ids(list)).toEqual(['5', '3', '6', '1', '2', '4', '7']);
  });

  it('toggles one entry of the node kind without touching what is below, and sorts', () => {
    const { node } = tree();
    const list: SelectData[] = [];
    // The taps run bottom up, so the tenant in front can only come from the sorting. The entries
    // take the node's own lower-case kind, unlike the "USER" of the many-people picker.
    for (const code of ['u1', 'D1', 'T']) toggleDeptEmployee(node(code), list);
    expect(list.map((item) => `${item.partyId}:${item.partyType}`)).toEqual([
      'T:tenant',
      'D1:dept',
      'u1:user',
    ]);
    toggleDeptEmployee(node('D1'), list);
    expect(ids(list)).toEqual(['T', 'u1']);
  });

  it('"全选" adds the missing direct children in row order, then takes them all off', () => {
    const { node } = tree();
    const list = [entry('u4', '赵六', 'user')];
    expect(allChildrenListed(node('T'), list)).toBe(false);
    // D1 and D2 are appended behind u4, and the sorting then moves the departments before the
    // user.
    toggleAllChildren(node('T'), list);
    expect(ids(list)).toEqual(['D1', 'D2', 'u4']);
    expect(allChildrenListed(node('T'), list)).toBe(true);
    toggleAllChildren(node('T'), list);
    expect(list).toEqual([]);
    // A level without rows counts as all listed.
    expect(allChildrenListed(node('D2'), list)).toBe(true);
  });
});

describe('the one-person rule', () => {
  it('replaces the choice, and a second tap on the chosen one empties it', () => {
    const { node } = tree();
    const list = [entry('u1', '张三', 'user')];
    // The list held u1, which is gone after this tap: the new entry takes the place of the whole
    // list.
    toggleSingle(node('u2'), list);
    expect(list.map((item) => `${item.partyId}:${item.partyType}`)).toEqual(['u2:user']);
    toggleSingle(node('u2'), list);
    expect(list).toEqual([]);
  });
});

describe('search', () => {
  // "138" matches through the phone number in the name, while "研发" occurs only in a department's
  // name and so finds no user.
  it.each([
    ['wang', ['u3']],
    ['WANG', ['u3']],
    ['138', ['u1', 'u2', 'u3', 'u4']],
    ['研发', []],
  ])('users whose name holds %s, ignoring case', (text, found) => {
    const { forest } = tree();
    const result = searchUsers(forest, text)!;
    expect(result.data.name).toBe('澜铎科技');
    expect(result.children.map((child) => child.data.code)).toEqual(found);
  });

  // Unlike the user search, case counts here and departments are found too: "wang" misses "Wang
  // Wu", and "部" finds D1 and D2.
  it.each([
    ['Wang', ['u3']],
    ['wang', []],
    ['部', ['D1', 'D2']],
  ])('every node whose name holds %s exactly as typed', (text, found) => {
    const { forest } = tree();
    const root = new BizUserInfoBean({ name: '全部' });
    const result = searchAll(forest, text, root);
    // The given data object itself is used for the top node, not a copy of it.
    expect(result.data).toBe(root);
    expect(result.children.map((child) => child.data.code)).toEqual(found);
  });

  it('leaves found nodes in their place, so a tick there is the tree’s tick', () => {
    const { forest, node } = tree();
    const result = searchUsers(forest, 'wang')!;
    // The found node still points to its real parent, while the result node has none, so its path
    // is just itself.
    expect(result.children[0].parent).toBe(node('D11'));
    expect(result.getPath()).toEqual([result]);
    const list: SelectData[] = [];
    toggleEmployee(result.children[0], list);
    // u3 is the only person in D11, so ticking the found node completes that group in the original
    // tree.
    expect(node('D11').getSelectState()).toBe(SelectState.ALL);
    expect(searchUsers([], 'x')).toBeUndefined();
  });

  // A user without a name is treated as having no text, so a search for a letter passes over it
  // instead of throwing.
  it('finds nothing by a missing name and keeps a detached node out of the tree', () => {
    const forest = [new MultiLevelData(new BizUserInfoBean({ code: 'n', type: 'user' }))];
    expect(searchUsers(forest, 'a')?.children).toEqual([]);
    expect(searchUsers(forest, '')?.children).toEqual(forest);
  });
});

describe('start and count', () => {
  // The kinds are compared in upper case, so "dept" and "DEPT" both go, while the entry without a
  // kind stays.
  it('preselects without department and tenant entries, in any case, only for many people', () => {
    const given = [
      entry('a', 'A', 'USER'),
      entry('d', 'D', 'dept'),
      entry('t', 'T', 'Tenant'),
      entry('D', 'D2', 'DEPT'),
      entry('n', 'N'),
    ];
    expect(ids(preselection('many', given))).toEqual(['a', 'n']);
    expect(ids(preselection('dept', given))).toEqual(['a', 'd', 't', 'D', 'n']);
    // The result is a new array, so a picker that edits its list in place leaves the caller's
    // array as it was.
    expect(preselection('dept', given)).not.toBe(given);
    // The one-person picker looks at the third argument only and ignores the list.
    expect(ids(preselection('single', given, given[1]))).toEqual(['d']);
    expect(preselection('single', undefined)).toEqual([]);
    expect(preselection('many', undefined)).toEqual([]);
  });

  // Only the exact kind "user" counts as a person, so in the last case the tenant, "USER" and the
  // missing kind make three departments and no people.
  it.each([
    ['many', [], '已选 0人'],
    ['single', ['user'], '已选 1人'],
    ['dept', ['dept', 'user', 'user'], '已选 1部门 2人'],
    ['dept', ['tenant', 'USER', undefined], '已选 3部门 0人'],
  ] as const)('%s picker with %j reads %s', (kind, kinds, text) => {
    const list = kinds.map((type, index) => entry(String(index), 'x', type));
    expect(countText(kind, list)).toBe(text);
  });

  // The cut is made at the first slash, as "张三/138/1" shows, and a name without a slash stays
  // whole.
  it.each([
    ['张三/13800000001', true, '张三'],
    ['张三/138/1', true, '张三'],
    ['/13800000001', true, ''],
    ['张三/13800000001', false, '张三/13800000001'],
    ['张三', true, '张三'],
  ])('cuts %s (flag %s) to %s', (name, flag, shown) => {
    expect(DigitalEmployeeUtil.substringName(name, flag)).toBe(shown);
  });
});

describe('whether a row shows fully ticked', () => {
  // The last case ticks the tenant and then u4 alone, which clears u4 and leaves T partly chosen
  // while D1 stays full.
  it.each([
    ['nothing ticked', []],
    ['one user', ['u1']],
    ['a department', ['D1']],
    ['a department without anyone', ['D2']],
    ["a nested group and its department's others", ['D11', 'u1', 'u2']],
    ['everyone', ['T']],
    ['everyone but one', ['T', 'u4']],
  ])("agrees with the node's own state after ticking %s", (_, ticks) => {
    const { forest, node } = tree();
    const list: SelectData[] = [];
    for (const code of ticks) toggleEmployee(node(code), list);
    // Compares the early-stopping check with the full state on every node, leaves included. The
    // code stands in both arrays so that a failure names the node.
    forEachMultiLevel(forest, (each) => {
      expect([each.data.code, isAllSelected(each)]).toEqual([
        each.data.code,
        each.getSelectState() === SelectState.ALL,
      ]);
    });
  });
});
