/*
 * Pins down the request bodies of the trained category list and the agent search, including the
 * order of their fields. The category cases go through `RobotCategoryBean.fromJson`, so they cover
 * a category as parsed from JSON.
 */
import { describe, expect, it } from 'vitest';
import { RobotCategoryBean } from '#/api/bean/response/agent/robot_category_bean';
import { agentSearchBody, trainedListBody } from './agent_list_bodies';

describe('the body of a trained category page', () => {
  it.each([
    ['a category with a code', { code: 'TRAIN-1', categoryName: '客服' }, 2, 'TRAIN-1'],
    ['a category without code', { categoryName: '其他' }, 1, ''],
  ])('%s', (_name, json, pageNo, categoryCode) => {
    const body = trainedListBody(RobotCategoryBean.fromJson(json), pageNo);
    // Comparing the key list as an array makes the order count, not just which fields are present.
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

describe('the body of an agent search page', () => {
  it.each([
    ['a team account', true, undefined],
    ['a personal account', false, 'PERSON_TRAIN_ROBOT'],
  ])('%s', (_name, team, trainTeamRobotType) => {
    const body = agentSearchBody('写作', 2, team);
    // `toEqual` ignores the order of keys, so the position of `type` needs the separate check
    // below.
    expect(body).toEqual({
      complexKeyword: '写作',
      deptCodeList: [],
      needQueryTeamCreatorFlag: false,
      pageNo: 2,
      pageSize: 20,
      queryTrainTeamRobotFlag: true,
      robotAbilityTagTemplateCodeList: [],
      robotCategoryTagTemplateCode: '',
      ...(trainTeamRobotType ? { trainTeamRobotType } : {}),
      type: 'CHAT',
    });
    // The optional `trainTeamRobotType` is spread in before `type`, which must stay last with and
    // without it.
    expect(Object.keys(body).at(-1)).toBe('type');
  });
});
