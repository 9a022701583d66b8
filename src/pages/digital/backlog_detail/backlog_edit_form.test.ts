/*
 * Checks the edit and reassignment sheets' data without any UI. A shared detail is turned into a
 * form, the form is checked and changed, and the resulting request maps are compared entry by
 * entry, so a change of key order fails too. The date helpers and the starting members of a
 * reassignment are covered with fixed inputs.
 */
import { describe, expect, it } from 'vitest';
import { DigitalUserInfoBean } from '#/api/bean/response/digital/digital_user_info_bean';
import {
  assignMap,
  attachmentName,
  BacklogEditForm,
  type DetailLike,
  dayText,
  redeployStartMembers,
  toDoTimeText,
  today,
  tomorrow,
} from './backlog_edit_form';

/**
 * Shared by the cases below, which spread it into a new object when they need a variation. The
 * form builds its own member list from it, so splicing the form's members leaves this constant as
 * it is.
 */
const DETAIL: DetailLike = {
  code: 'ND-1',
  type: 'PLAN',
  name: '季度复盘',
  content: '整理数据',
  needState: 'TO_BE_CONFIRMED',
  toDoTime: '2025-03-08 09:30:00',
  partyRelationshipType: 'user',
  needUserInfoResVOList: [
    { userChannelCode: 'U-1', userName: '张三' },
    { userChannelCode: 'U-2', userName: '李四' },
  ],
  queryNeedDealtInfoRecordFileList: [
    { resourceCode: 'R-1', fileName: 'plan.pdf', fileUrl: 'https://files.test/plan.pdf' },
  ],
  queryMatrixRecordResVoList: [{ code: 'M-1' }, { code: 'M-2' }],
};

describe('the edit form', () => {
  it('starts from the detail', () => {
    const form = new BacklogEditForm(DETAIL);
    expect(form.title).toBe('季度复盘');
    expect(form.description).toBe('整理数据');
    expect(form.members.map((m) => [m.partyId, m.partyName, m.partyType])).toEqual([
      ['U-1', '张三', 'USER'],
      ['U-2', '李四', 'USER'],
    ]);
    // The guard keeps an unread date from reaching the formatter; the test would then compare
    // undefined with the text and fail. The source has no milliseconds, and the sent text gains
    // ".000".
    expect(form.date && toDoTimeText(form.date)).toBe('2025-03-08 09:30:00.000');
    expect(form.attachments.map((a) => [a.code, a.url, attachmentName(a)])).toEqual([
      ['R-1', 'https://files.test/plan.pdf', 'plan.pdf'],
    ]);
  });

  // Each row goes through parsing and formatting again. Text that cannot be read leaves the date
  // unset instead of throwing, and a bare day becomes midnight.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['next week', undefined],
    ['2025-03-08', '2025-03-08 00:00:00.000'],
    ['2025-03-08T10:15:00', '2025-03-08 10:15:00.000'],
    // A universal-time value keeps its zone when it goes back.
    ['2025-03-08T10:15:00Z', '2025-03-08 10:15:00.000Z'],
  ])('reads toDoTime %j as %j', (toDoTime, sent) => {
    const form = new BacklogEditForm({ ...DETAIL, toDoTime });
    expect(form.date === undefined ? undefined : toDoTimeText(form.date)).toBe(sent);
  });

  it('starts empty without a detail', () => {
    const form = new BacklogEditForm(undefined);
    expect([form.title, form.description, form.members, form.date, form.attachments]).toEqual([
      '',
      '',
      [],
      undefined,
      [],
    ]);
  });

  // The rows blank fewer entries step by step, which fixes the order of the check: title,
  // description, people, date. With all four missing, just the title's toast comes back. A single
  // blank passes as a title because texts are not trimmed.
  it.each<[Partial<BacklogEditForm>, string | undefined]>([
    [{ title: '', description: '', members: [], date: undefined }, '请输入任务标题'],
    [{ description: '', members: [], date: undefined }, '请输入任务描述'],
    [{ members: [], date: undefined }, '请选择人员'],
    [{ date: undefined }, '请选择执行日期'],
    [{ title: ' ', description: ' ' }, undefined],
    [{}, undefined],
  ])('with %j the check says %j', (changes, refusal) => {
    // The changes are written over a form that is valid as loaded, so the refusal comes from the
    // changed entries alone.
    const form = Object.assign(new BacklogEditForm(DETAIL), changes);
    expect(form.check()).toBe(refusal);
  });

  it('sends the entries over the detail, keys in order', () => {
    const form = new BacklogEditForm(DETAIL);
    form.title = '新标题';
    // Removes the first executor in place, as the sheet does; U-2 is left and is the one code
    // expected in the request.
    form.members.splice(0, 1);
    // Months count from 0, so this is 1 April. The request takes its time from this argument and
    // not from form.date, which still holds 8 March.
    const map = form.editMap(DETAIL, new Date(2025, 3, 1));
    // Comparing entries as an array makes the key order part of the check; comparing the objects
    // themselves would ignore it.
    expect(Object.entries(map)).toEqual([
      ['code', 'ND-1'],
      ['type', 'PLAN'],
      ['name', '新标题'],
      ['content', '整理数据'],
      ['needState', 'TO_BE_CONFIRMED'],
      ['assignmentType', 'COLLEAGUE'],
      ['partyRelationshipId', ['U-2']],
      ['toDoTime', '2025-04-01 00:00:00.000'],
      ['partyRelationshipType', 'user'],
      ['resourceCodeList', ['R-1']],
      ['matrixPointRecordCode', ['M-1', 'M-2']],
      ['operationType', 'EDIT'],
    ]);
  });

  it('leaves the sources out when the detail has none', () => {
    const detail = { ...DETAIL, queryMatrixRecordResVoList: undefined };
    expect(new BacklogEditForm(detail).editMap(detail, new Date()).matrixPointRecordCode).toBeUndefined();
  });
});

describe('the date buttons', () => {
  // The times within a day show that the clock part is dropped: 23:59:59.999 still gives that
  // day's midnight. The other rows cross a month end (28 February 2025 to 1 March) and a year end.
  it.each([
    [new Date(2025, 2, 8, 23, 59, 59, 999), '2025-03-08 00:00:00.000', '2025-03-09 00:00:00.000'],
    [new Date(2025, 2, 8, 23, 30), '2025-03-08 00:00:00.000', '2025-03-09 00:00:00.000'],
    [new Date(2025, 1, 28, 8, 0), '2025-02-28 00:00:00.000', '2025-03-01 00:00:00.000'],
    [new Date(2024, 11, 31, 0, 0), '2024-12-31 00:00:00.000', '2025-01-01 00:00:00.000'],
  ])('at %s "今天" is %s and "明天" %s', (now, todayText, tomorrowText) => {
    expect(toDoTimeText(today(now))).toBe(todayText);
    expect(toDoTimeText(tomorrow(now))).toBe(tomorrowText);
  });

  it('shows a chosen date by its day', () => {
    expect(dayText(new Date(2025, 2, 8, 17, 45))).toBe('2025-03-08');
  });
});

describe('the reassignment', () => {
  // The member is preselected when hadSetRoboot is true; false and missing both give nobody. A
  // missing name and phone leave the bare separator "/".
  it.each([
    [undefined, []],
    [{ userCode: 'U-9', name: '澜小铎', phone: '13800000001', hadSetRoboot: false }, []],
    [{ userCode: 'U-9', name: '澜小铎', phone: '13800000001' }, []],
    [
      { userCode: 'U-9', name: '澜小铎', phone: '13800000001', hadSetRoboot: true },
      [['U-9', '澜小铎/13800000001']],
    ],
    [{ userCode: 'U-9', hadSetRoboot: true }, [['U-9', '/']]],
  ])('starts from the twin record %j with %j', (user, members) => {
    // The && passes undefined through, so the first row tests a record that has not loaded and not
    // an empty bean.
    expect(
      redeployStartMembers(user && new DigitalUserInfoBean(user)).map((m) => [m.partyId, m.partyName]),
    ).toEqual(members);
  });

  it('sends the detail unchanged with the new executors', () => {
    const [member] = redeployStartMembers(
      new DigitalUserInfoBean({ userCode: 'U-9', name: 'a', hadSetRoboot: true }),
    );
    // The time goes back exactly as loaded, '2025-03-08 09:30:00', whereas the edit request
    // reformats it with milliseconds. U-1 and U-2 are replaced by U-9, not joined by it.
    expect(Object.entries(assignMap(DETAIL, [member]))).toEqual([
      ['code', 'ND-1'],
      ['type', 'PLAN'],
      ['name', '季度复盘'],
      ['content', '整理数据'],
      ['needState', 'TO_BE_CONFIRMED'],
      ['assignmentType', 'COLLEAGUE'],
      ['partyRelationshipId', ['U-9']],
      ['toDoTime', '2025-03-08 09:30:00'],
      ['partyRelationshipType', 'user'],
      ['resourceCodeList', ['R-1']],
      ['matrixPointRecordCode', ['M-1', 'M-2']],
      ['operationType', 'ASSIGN'],
    ]);
  });

  it('before the detail has loaded carries only what the sheet knows', () => {
    // Object.entries also lists keys whose value is undefined, such as code and name here, so they
    // are filtered out before the comparison.
    const defined = Object.entries(assignMap(undefined, [])).filter(([, value]) => value !== undefined);
    expect(defined).toEqual([
      ['assignmentType', 'COLLEAGUE'],
      ['partyRelationshipId', []],
      ['operationType', 'ASSIGN'],
    ]);
  });
});
