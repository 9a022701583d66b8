import { describe, expect, it } from 'vitest';
import { RobotCategoryBean } from '#/api/bean/response/agent/robot_category_bean';
import { trainedListBody } from './agent_list_bodies';

describe('the body of a trained category page', () => {
  it.each([
    ['a category with a code', { code: 'TRAIN-1', categoryName: '客服' }, 2, 'TRAIN-1'],
    ['a category without code', { categoryName: '其他' }, 1, ''],
  ])('%s', (_name, json, pageNo, categoryCode) => {
    const body = trainedListBody(RobotCategoryBean.fromJson(json), pageNo);
    expect(Object.keys(body)).toEqual([
      'complexKeyword',
      'deptCodeList',
      'needQueryTeamCreatorFlag',
      'queryTrainTeamRobotFlag',
      'pageNo',
      'pageSize',
      'robotAbilityTagTemplateCodeList',
      'robotCategoryTagTemplateCode',
      'type',
    ]);
    expect(body).toMatchObject({
      pageNo,
      pageSize: 20,
      robotCategoryTagTemplateCode: categoryCode,
      type: 'CHAT',
    });
    expect(body.complexKeyword).toBe('');
  });
});
