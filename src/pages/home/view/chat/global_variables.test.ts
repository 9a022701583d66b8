/*
 * Checks how saved values are laid over a conversation's variables and which empty field stops a
 * save. The beans go through `fromJson`, as loaded ones would.
 */
import { describe, expect, it } from 'vitest';
import { RobotGlobalVariableBean } from '#/api/bean/response/workflow/robot_global_variable_bean';
import { firstMissing, mergeVariableHistory } from './global_variables';

const set = (robotCode: string, items: Record<string, unknown>[]) =>
  RobotGlobalVariableBean.fromJson({ robotCode, globalVariables: items });

describe('the conversation variables with their saved values', () => {
  it('the last saved item of a key wins, across robots, an empty value too', () => {
    const sets = [
      set('R-1', [
        { key: 'dept', title: '部门', value: '研发部', required: true },
        { key: 'tone', title: '语气', value: null },
      ]),
      set('R-2', [{ key: 'dept', title: '部门', value: '' }]),
    ];
    // R-9 is not among the loaded sets, yet its values count, since only the key is compared. For
    // `dept` 市场部 comes first and 销售部 last, so 销售部 ends up in both R-1 and R-2.
    const history = [
      set('R-1', [{ key: 'dept', value: '市场部' }]),
      set('R-9', [
        { key: 'dept', value: '销售部' },
        { key: 'tone', value: null },
      ]),
    ];
    const merged = mergeVariableHistory(sets, history);
    expect(merged.map((entry) => entry.globalVariables.map((item) => [item.key, item.value]))).toEqual([
      [
        ['dept', '销售部'],
        ['tone', null],
      ],
      [['dept', '销售部']],
    ]);
    // Fixes the exact keys and their order, so a field added to the merged variable fails here.
    expect(Object.keys(merged[0].globalVariables[0])).toEqual([
      'key',
      'robotRelation',
      'robotName',
      'value',
      'title',
      'required',
      'robotImg',
    ]);
  });

  it.each([
    ['a required empty field is named', ['', ''], '请配置全局变量‘部门’'],
    ['an optional empty field passes', ['研发部', ''], undefined],
  ])('%s', (_name, texts, toast) => {
    // Without history the values stay `null`; the check reads the field texts instead, paired with
    // the variables by position.
    const [variables] = mergeVariableHistory(
      [
        set('R', [
          { key: 'dept', title: '部门', required: true },
          { key: 'tone', title: '语气', required: false },
        ]),
      ],
      [],
    );
    expect(firstMissing(variables.globalVariables, texts)).toBe(toast);
  });
});
