/*
 * Checks the rules behind the agent copy form: which missing choice is asked for first, how a name
 * is cut at its slash, and which visibility entries a member list turns into. The functions work
 * from their arguments alone, so the tests need no page or server reply. The category and member
 * built here are shared by the tables, and no test changes them.
 */
import { describe, expect, it } from 'vitest';
import { TeamStructureCategoryBean } from '#/api/bean/response/digital/team_structure_category_bean';
import { SelectData } from '#/widgets/multi_level/select_data';
import { missingChoice, nameBeforeSlash, permissionList } from './copy_agent_rules';

const category = new TeamStructureCategoryBean({ code: 'C', name: '市场部' });
const member = new SelectData({ partyId: 'U-1', partyName: '张三/市场部', partyType: 'USER' });

describe('missingChoice', () => {
  it.each([
    ['nothing chosen', {}, '请选择数字员工所属分类'],
    [
      'only the knowledge category and members',
      { knowledgeCategory: category, members: [member] },
      '请选择数字员工所属分类',
    ],
    ['no knowledge category', { robotCategory: category, members: [member] }, '请选择知识库所属分类'],
    ['no members', { robotCategory: category, knowledgeCategory: category }, '请选择数字员工可见范围'],
    [
      'an empty member list',
      { robotCategory: category, knowledgeCategory: category, members: [] },
      '请选择数字员工可见范围',
    ],
    ['everything', { robotCategory: category, knowledgeCategory: category, members: [member] }, undefined],
  ])('%s', (_, choices, message) => {
    // The order of the checks matters: with nothing chosen all three are missing, yet the robot
    // category is the one asked for. An undefined message means the copy can go ahead.
    expect(missingChoice(choices)).toBe(message);
  });
});

describe('nameBeforeSlash', () => {
  it.each([
    ['张三/市场部', '张三'],
    ['张三/市场部/品牌组', '张三'],
    ['李四', '李四'],
    ['/市场部', ''],
    [undefined, ''],
  ])('%s reads %s', (name, shown) => {
    // A slash in first place leaves an empty string, and an undefined name is turned into one
    // before the cut.
    expect(nameBeforeSlash(name)).toBe(shown);
  });
});

describe('permissionList', () => {
  it('sends one allowed entry per member in order, with the full name, keys in order', () => {
    const second = new SelectData({ partyId: 'U-2', partyName: '李四/研发部', partyType: 'USER' });
    const third = new SelectData({ partyId: 'U-3', partyName: '王五', partyType: 'USER' });
    const entries = permissionList([member, second, third]).map((entry) => entry.toJson());
    expect(entries).toEqual([
      { operate: true, userCode: 'U-1', type: 'USER', name: '张三/市场部' },
      { operate: true, userCode: 'U-2', type: 'USER', name: '李四/研发部' },
      { operate: true, userCode: 'U-3', type: 'USER', name: '王五' },
    ]);
    // toEqual ignores the order of keys, so the order in the JSON needs this check of its own.
    expect(Object.keys(entries[0])).toEqual(['operate', 'userCode', 'type', 'name']);
  });
});
