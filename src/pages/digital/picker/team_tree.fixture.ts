/*
 * Sample team data for the people picker, plus small helpers for selection entries. The tree is
 * kept as flat rows: each row names its parent through parentCode, and the tenant T, having none,
 * is the root. A department's number includes the people of its sub-departments, so D1 has 3: two
 * of its own and one in D11.
 */
import { SelectData } from '#/widgets/multi_level/select_data';
import { BizUserInfoBean } from './employee_tree';

/**
 * 澜铎科技 (tenant)
 * ├ 研发部: 张三, 李四, 前端组: Wang Wu
 * ├ 市场部 (no one)
 * └ 赵六
 */
export const TEAM_TREE_JSON = [
  { code: 'T', name: '澜铎科技', type: 'tenant', number: 4 },
  { code: 'D1', name: '研发部', type: 'dept', parentCode: 'T', number: 3 },
  { code: 'u1', name: '张三/13800000001', type: 'user', parentCode: 'D1' },
  { code: 'u2', name: '李四/13800000002', type: 'user', parentCode: 'D1' },
  { code: 'D11', name: '前端组', type: 'dept', parentCode: 'D1', number: 1 },
  { code: 'u3', name: 'Wang Wu/13800000003', type: 'user', parentCode: 'D11' },
  { code: 'D2', name: '市场部', type: 'dept', parentCode: 'T' },
  { code: 'u4', name: '赵六/13800000004', type: 'user', parentCode: 'T' },
];

/**
 * Converts the rows anew on every call and returns a fresh array.
 */
export const teamTree = (): BizUserInfoBean[] => TEAM_TREE_JSON.map((json) => BizUserInfoBean.fromJson(json));

/** A tenant with one department of `count` people, named 员工1 … */
export function bigTeamJson(count: number): Record<string, unknown>[] {
  // Codes count from 1 but phone numbers from 0: index 9 gives p10, named 员工10/13900000009.
  return [
    { code: 'T', name: '大公司', type: 'tenant', number: count },
    { code: 'D', name: '全员', type: 'dept', parentCode: 'T', number: count },
    ...Array.from({ length: count }, (_, index) => ({
      code: `p${index + 1}`,
      name: `员工${index + 1}/139${String(index).padStart(8, '0')}`,
      type: 'user',
      parentCode: 'D',
    })),
  ];
}

export const entry = (partyId: string, partyName: string, partyType?: string) =>
  new SelectData({ partyId, partyName, partyType });

/** The codes of a list's entries, in order. */
export const ids = (list: readonly SelectData[]) => list.map((item) => item.partyId);
