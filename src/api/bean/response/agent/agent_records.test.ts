/*
 * Checks that the agent records read server JSON, write it back and refuse values of the wrong
 * type. The usual path is `fromJson`, `toJson`, a pass through JSON text, then a second `fromJson`
 * whose result must equal the first. The `robot` sample is shared by the `RobotInfoBean` tests,
 * which replace single keys on a copy. The list records use small samples of their own.
 */
import { describe, expect, it } from 'vitest';
import { KnowledgeBean } from '#/api/bean/response/knowledge/knowledge_bean';
import { AiAgentRobotBean } from './ai_agent_robot_bean';
import { RobotCategoryBean } from './robot_category_bean';
import { RobotCategoryItemBean } from './robot_category_item_bean';
import { PermissionList, RobotInfoBean } from './robot_info_bean';

const robot = {
  code: 'ROBOT-1',
  type: 'CHAT',
  name: '写作助手',
  llmCode: 'LLM-1',
  hitRate: '30',
  styleSetup: { color: 'blue', sizes: [1, 2] },
  knowledgeListResVOList: [{ code: 'K-1', name: '产品手册', gmtCreate: '2024-05-01 08:00:00', fileCount: 3 }],
  permissionList: [{ code: 'P-1', type: 'USER', name: '张三' }],
  requestCount: 3.9,
  queryKnowledgeBaseFilesList: [{ code: 'F-1', suffix: 'pdf', knowledgeBaseNum: 2 }],
  labelList: ['a', { b: 1 }],
  intelligentContactFlag: true,
  attributeCapabilityType: 'FLOW',
  timbreDetailVo: { timbreId: 'T-1', timbreCode: 'zh_female' },
  robotBackgroundPosition: 50,
};

describe('RobotInfoBean', () => {
  // The count is that of the fields declared in `RobotInfoBean`, so adding or removing one means
  // changing 67 here.
  it('reads an object with no keys as 67 absent fields and writes 67 nulls', () => {
    const json = RobotInfoBean.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(67);
    expect(Object.keys(json).slice(0, 3)).toEqual(['code', 'type', 'typeName']);
    expect(Object.keys(json).at(-1)).toBe('robotBackgroundPosition');
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('survives a round trip with nested records and carried values unchanged', () => {
    const read = RobotInfoBean.fromJson(robot);
    // The pass through JSON text turns nested records into plain objects, the form a server would
    // receive.
    const written = JSON.parse(JSON.stringify(read.toJson()));
    expect(written).toMatchObject({
      styleSetup: robot.styleSetup,
      labelList: robot.labelList,
      permissionList: robot.permissionList,
      requestCount: 3,
      robotBackgroundPosition: 50,
      timbreDetailVo: { timbreId: 'T-1', timbreCode: 'zh_female', timbreName: null },
    });
    // The time is left out of the match above because it changes form: the blank in "2024-05-01
    // 08:00:00" becomes a T and milliseconds are added.
    expect(written.knowledgeListResVOList[0].gmtCreate).toBe('2024-05-01T08:00:00.000');
    // Keys missing from the sample are null in `written`, so equality also shows that null and a
    // missing key read alike.
    expect(RobotInfoBean.fromJson(written).equals(read)).toBe(true);
    expect(read.knowledgeListResVOList?.[0]).toBeInstanceOf(KnowledgeBean);
    expect(read.permissionList?.[0]).toBeInstanceOf(PermissionList);
    expect(read.isFlow).toBe(true);
  });

  // Nothing is converted between text and other JSON types: the number 30 is no `hitRate`, the
  // text "3" no `requestCount`. A fault inside a list element is reported under the outer field.
  it.each([
    ['hitRate', 30],
    ['intelligentContactFlag', 'true'],
    ['requestCount', '3'],
    ['timbreDetailVo', 'T-1'],
    ['knowledgeListResVOList', [{ code: 1 }]],
  ])('fails when %s has the wrong JSON type', (key, value) => {
    expect(() => RobotInfoBean.fromJson({ ...robot, [key]: value })).toThrow(`RobotInfoBean.${key}`);
  });

  it('is changed in place, and every holder sees the change', () => {
    const held = RobotInfoBean.fromJson(robot);
    // Both holders keep the same object, which works because the record is declared mutable; a
    // copy in either place would lose the change.
    const page = { robot: held };
    const sheet = { robot: held };
    sheet.robot.collectRelationCode = 'COL-1';
    sheet.robot.hitRate = '80';
    sheet.robot.intelligentAgentRecommendationFlag = true;
    expect(page.robot.collectRelationCode).toBe('COL-1');
    expect(page.robot.toJson()).toMatchObject({ hitRate: '80', intelligentAgentRecommendationFlag: true });
  });
});

describe('the agent list records', () => {
  it('keep a category item permission list as the raw JSON', () => {
    // The bare text "ALL" and the nested null would not fit a list of `PermissionList` records.
    const raw = [{ code: 'P', extra: [1, { x: null }] }, 'ALL'];
    const item = RobotCategoryItemBean.fromJson({ code: 'A', permissionList: raw });
    expect(JSON.parse(JSON.stringify(item.toJson())).permissionList).toEqual(raw);
  });

  it('read a category item time with a blank and write it back with a T and milliseconds', () => {
    const item = RobotCategoryItemBean.fromJson({
      gmtCreate: '2024-05-01 08:30:00',
      gmtModify: '2024-05-02T09:00:00',
    });
    expect(item.toJson()).toMatchObject({
      gmtCreate: '2024-05-01T08:30:00.000',
      gmtModify: '2024-05-02T09:00:00.000',
    });
    // Month 4 is May, and the constructor uses local time, so a time text without a zone must be
    // read as local.
    expect(item.gmtCreate?.getTime()).toBe(new Date(2024, 4, 1, 8, 30).getTime());
  });

  it('fail a category item whose time does not parse', () => {
    expect(() => RobotCategoryItemBean.fromJson({ gmtCreate: '昨天' })).toThrow(
      'RobotCategoryItemBean.gmtCreate',
    );
  });

  // The last value of a row is the number of keys the record writes.
  it.each([
    ['RobotCategoryBean', RobotCategoryBean, { code: 'C', categoryName: '办公', categoryRobotCount: 4.2 }, 3],
    [
      'RobotCategoryItemBean',
      RobotCategoryItemBean,
      { code: 'A', typeName: 7, labelList: ['x'], usePeopleNum: 12, componentRobotFlag: 'Y' },
      21,
    ],
    [
      'AiAgentRobotBean',
      AiAgentRobotBean,
      {
        code: 'A',
        gmtCreate: '2024-05-01 08:30',
        backgroupPic: { u: 1 },
        hadSetTop: true,
        usePeopleNum: '12',
      },
      14,
    ],
    ['PermissionList', PermissionList, { code: 'P', type: 'DEPT', name: '研发部' }, 3],
  ] as const)('%s writes all its keys and reads back equal', (_, cls, json, count) => {
    const read = (cls as typeof RobotCategoryBean).fromJson(json);
    const written = JSON.parse(JSON.stringify(read.toJson()));
    expect(Object.keys(written)).toHaveLength(count);
    expect((cls as typeof RobotCategoryBean).fromJson(written).equals(read)).toBe(true);
  });

  // The round trip above compares two records already cut to integers, so the value itself is
  // pinned here.
  it('keep the integer part of a category count', () => {
    expect(RobotCategoryBean.fromJson({ categoryRobotCount: 4.2 }).categoryRobotCount).toBe(4);
  });
});
