/*
 * Checks how the records of the digital pages turn server JSON into typed fields and back. A table
 * pairs each class with its expected key list, and one parameterised test runs an empty map
 * through `fromJson` and `toJson` for every row. The tests after it cover what the field kinds do
 * with odd values: counts are truncated, loosely typed fields pass through, and a wrong type
 * throws `RecordReadError`. The rest cover equality, the text form, the in-place tick of the
 * mutable records and the order of nested lists. Records are built inside the tests, so no state
 * passes from one to another.
 */
import { describe, expect, it } from 'vitest';
import { NeedDealtRequest } from '#/api/bean/request/need_dealt_request';
import { RecordReadError } from '#/util/record';
import { BizUserInfoBean } from './biz_user_info_bean';
import { DigitalEmployeesRobotBean } from './digital_employees_robot_bean';
import { DigitalUserInfoBean } from './digital_user_info_bean';
import { GroupRecordBean } from './group_record_bean';
import { ImGroupBean } from './im_group_bean';
import { LogRecordBean } from './log_record_bean';
import { NeedDealtBean } from './need_dealt_bean';
import { ExecutorList, NeedDealtContent } from './need_dealt_content';
import {
  NeedDealtInfoBean,
  NeedUserInfoResVoList,
  QueryMatrixRecordResVoListBean,
  QueryNeedDealtInfoRecordFileList,
} from './need_dealt_info_bean';
import { NeedDealtInfoRecordPageBean } from './need_dealt_info_record_page_bean';
import { SceneTagTemplateBean } from './scene_tag_template_bean';
import { TodayNoticeInfoListBean } from './today_notice_info_list_bean';
import { WorkFlowRobotResVo, WorkFlowTemplateBean } from './work_flow_template_bean';

/** Every record with its keys in the server's order (the written form). */
const families: [{ fromJson(json: unknown): { toJson(): Record<string, unknown> } }, string][] = [
  [
    NeedDealtBean,
    'code type name partyId partyType userName userLog partyRelationshipId partyRelationshipType needState ' +
      'toDoTime toDoTimeStr partyLogo partyRelationshipLogo partyName partyRelationshipName content extend ' +
      'isRead totalRelatedNum confirmNum',
  ],
  [
    NeedDealtInfoBean,
    'code type name assignmentType partyId partyType partyRelationshipId partyRelationshipType content ' +
      'needState gmtCreate toDoTime toDoDeadlineTime queryMatrixRecordResVoList needUserInfoResVOList ' +
      'queryNeedDealtInfoRecordFileList partyName editFlag partyRelationshipName totalRelatedNum readNum',
  ],
  [NeedUserInfoResVoList, 'userChannelCode userName state isRead logo'],
  [
    QueryMatrixRecordResVoListBean,
    'code groupId gmtCreate partyTypeName partyId applicationTypeName applicationType ' +
      'applicationSubTypeName applicationSubType applicationSubTypeLogo',
  ],
  [QueryNeedDealtInfoRecordFileList, 'resourceCode fileName fileUrl format fileSize'],
  [
    NeedDealtInfoRecordPageBean,
    'code type needDealtCode partyId partyType userName userLog gmtCreate content ' +
      'queryNeedDealtInfoRecordFileResVOS',
  ],
  [TodayNoticeInfoListBean, 'needDealtTodoList needDealtLogList notificationList'],
  [
    NeedDealtContent,
    'assignmentType completionTime taskCode taskContent taskName toDoTime executorList selected',
  ],
  [ExecutorList, 'code logo name'],
  [ImGroupBean, 'groupCode name'],
  [GroupRecordBean, 'name code lastMsg lastTime bizType'],
  [
    LogRecordBean,
    'code type name reportDate content gmtCreate partyLogo partyName partyRelationshipName ' +
      'needUserInfoResVOList importFlag meReadFlag totalRelatedNum readNum isSelected',
  ],
  [
    BizUserInfoBean,
    'code name type roleType hasPermission haveSubDeptFlag parentCode tntInstId checked number viewEnable ' +
      'manageEnable viewCheck manageCheck seq',
  ],
  [
    DigitalUserInfoBean,
    'userCode name avatar phone gmtCreate hadSetRoboot robotCode robotLogo robotName robotRemark ' +
      'userHadSetRobotRelationCode checkYourself',
  ],
  [SceneTagTemplateBean, 'code cateName type agentSkillTypeCode agentSkillTagCode'],
  [WorkFlowTemplateBean, 'name describe workFlowRobotResVOS'],
  [WorkFlowRobotResVo, 'code name seq'],
  [
    DigitalEmployeesRobotBean,
    'code typeName type name robotLogo gmtCreate styleSetup robotRemark embeddedWebsiteKey dialogueColor ' +
      'trainTeamRobotType permissionUser permissionList labelList hotUseCount creator userCode userPhone ' +
      'digitalEmployeeName',
  ],
];

describe('digital records', () => {
  // The key strings are split on single spaces, so a fragment that continues on the next line must
  // end with a space; otherwise two keys merge into one name and the row fails.
  it.each(families)('%o reads an empty map as all absent and writes every key in order', (cls, keys) => {
    const json = cls.fromJson({}).toJson();
    // Array equality is sensitive to order, so adding, renaming or moving a field in a record
    // definition fails here until its row in the table is changed too.
    expect(Object.keys(json)).toEqual(keys.split(' '));
    // The check is for null and not undefined because `JSON.stringify` drops undefined properties,
    // and an absent field would then vanish from the written text.
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('truncates counts toward zero', () => {
    // The values tell truncation from its neighbours: rounding would turn 2.9 into 3, and flooring
    // would turn -2.9 into -3 instead of -2.
    const bean = NeedDealtBean.fromJson({ isRead: 2.9, totalRelatedNum: 2.9, confirmNum: -2.9 });
    expect([bean.isRead, bean.totalRelatedNum, bean.confirmNum]).toEqual([2, 2, -2]);
    expect(NeedDealtInfoBean.fromJson({ readNum: 2.9 }).readNum).toBe(2);
    expect(LogRecordBean.fromJson({ readNum: 2.9 }).readNum).toBe(2);
    expect(BizUserInfoBean.fromJson({ number: 12.0 }).number).toBe(12);
  });

  // Each row holds a function rather than a record, so the read runs inside the assertion; a
  // direct call would throw while the table is being built. Several rows put the bad value inside
  // a list, such as the 2 in `['U1', 2]`, to show that one bad item fails the whole outer record.
  it.each<[string, () => unknown]>([
    [
      'a number as an attachment size',
      () => NeedDealtInfoBean.fromJson({ queryNeedDealtInfoRecordFileList: [{ fileSize: 10 }] }),
    ],
    [
      'a number among the executor codes',
      () => NeedDealtInfoBean.fromJson({ partyRelationshipId: ['U1', 2] }),
    ],
    ['a text as a member count', () => BizUserInfoBean.fromJson({ number: '12' })],
    ['a text as the twin flag', () => DigitalUserInfoBean.fromJson({ hadSetRoboot: 'true' })],
    ['a number as the read flag', () => LogRecordBean.fromJson({ meReadFlag: 1 })],
    ['a text among the recipients', () => LogRecordBean.fromJson({ needUserInfoResVOList: ['张三'] })],
    ['a map as a to-do notice list', () => TodayNoticeInfoListBean.fromJson({ notificationList: {} })],
    ['a number as a to-do title', () => NeedDealtBean.fromJson({ name: 1 })],
    ['a text as a proposal tick', () => NeedDealtContent.fromJson({ selected: 'yes' })],
  ])('fails on %s', (_what, read) => {
    // Naming the class matters: an accidental `TypeError` from the reading code would not satisfy
    // this.
    expect(read).toThrow(RecordReadError);
  });

  it('carries the loosely typed fields of a to-do as they come', () => {
    // `partyRelationshipId` is a plain text here, while the same key in `NeedDealtInfoBean` must
    // be a list of texts. The two records therefore can't share one definition of that field.
    const bean = NeedDealtBean.fromJson({ userName: 7, userLog: { a: 1 }, partyRelationshipId: 'N9' });
    expect([bean.userName, bean.userLog, bean.partyRelationshipId]).toEqual([7, { a: 1 }, 'N9']);
  });

  it('a hot assistant keeps its loose fields as read, truncates its use count and compares deeply', () => {
    const json = { code: 'R1', typeName: { a: [1] }, labelList: ['x'], userCode: 7, hotUseCount: -3.7 };
    const bean = DigitalEmployeesRobotBean.fromJson(json);
    expect([bean.typeName, bean.labelList, bean.userCode, bean.hotUseCount]).toEqual([
      { a: [1] },
      ['x'],
      7,
      -3,
    ]);
    // The spread shares `labelList` with the first record but `typeName` is a new object with the
    // same content, so comparing by reference would give false.
    expect(bean.equals(DigitalEmployeesRobotBean.fromJson({ ...json, typeName: { a: [1] } }))).toBe(true);
    expect(bean.equals(DigitalEmployeesRobotBean.fromJson({ ...json, labelList: ['y'] }))).toBe(false);
    // The text form names all fields in their declared order and shows absent ones as null, so a
    // new or moved field changes this string as well.
    expect(String(DigitalEmployeesRobotBean.fromJson({ code: 'R1', name: '写作' }))).toBe(
      'DigitalEmployeesRobotBean(code: R1, typeName: null, type: null, name: 写作, robotLogo: null, ' +
        'gmtCreate: null, styleSetup: null, robotRemark: null, embeddedWebsiteKey: null, dialogueColor: null, ' +
        'trainTeamRobotType: null, permissionUser: null, permissionList: null, labelList: null, ' +
        'hotUseCount: null, creator: null, userCode: null, userPhone: null, digitalEmployeeName: null)',
    );
    expect(() => DigitalEmployeesRobotBean.fromJson({ name: 3 })).toThrow(RecordReadError);
  });

  it('a member without the twin key has no twin', () => {
    // An absent flag stays undefined in memory and is not turned into false, although `toJson`
    // writes it as null. Code that compares the flag with `false` would miss such a member.
    expect(DigitalUserInfoBean.fromJson({ userCode: 'U1' }).hadSetRoboot).toBeUndefined();
  });

  it('a new to-do writes all nine keys, absent ones as null', () => {
    // Only two fields are given, and comparing the serialised text pins both the key order and the
    // explicit nulls, whatever order the constructor received them in.
    const json = new NeedDealtRequest({ name: '周会', partyRelationshipId: ['U1'] }).toJson();
    expect(JSON.stringify(json)).toBe(
      '{"type":null,"name":"周会","content":null,"assignmentType":null,"partyRelationshipId":["U1"],' +
        '"toDoTime":null,"partyRelationshipType":null,"resourceCodeList":null,"matrixPointRecordCode":null}',
    );
  });

  // The rows hold factories because ticking changes the record in place; each run needs a fresh
  // one whose tick is still unset.
  it.each([
    ['a proposal', () => NeedDealtContent.fromJson({ taskCode: '1' })],
    ['a log', () => LogRecordBean.fromJson({ code: 'L1' })],
  ])('ticking %s without a tick sets it, a second tick clears it', (_what, make) => {
    const item = make() as { toggleSelected(): void; selected?: boolean; isSelected?: boolean };
    // The two records name their tick differently, `selected` and `isSelected`. The `??` falls
    // through only on null or undefined, so a `selected` of false after the second tick is still
    // returned as false.
    const tick = () => item.selected ?? item.isSelected;
    item.toggleSelected();
    // The unset tick is read as false and negated: undefined becomes true, then true becomes
    // false.
    expect(tick()).toBe(true);
    item.toggleSelected();
    expect(tick()).toBe(false);
  });

  it('reads nested lists in the server order', () => {
    // The codes are deliberately out of alphabetical order, so any sorting during the read would
    // show up as A before B.
    const notices = TodayNoticeInfoListBean.fromJson({
      needDealtTodoList: [{ code: 'B' }, { code: 'A' }],
    });
    expect(notices.needDealtTodoList?.map((item) => item.code)).toEqual(['B', 'A']);
    // Truncation also applies inside nested records: `seq` 1.5 is printed as 1 within the list's
    // brackets.
    const template = WorkFlowTemplateBean.fromJson({ workFlowRobotResVOS: [{ code: 'R2', seq: 1.5 }] });
    expect(String(template)).toBe(
      'WorkFlowTemplateBean(name: null, describe: null, workFlowRobotResVOS: [WorkFlowRobotResVo(code: R2, name: null, seq: 1)])',
    );
  });
});
