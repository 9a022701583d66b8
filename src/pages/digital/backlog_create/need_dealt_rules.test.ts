/*
 * Pins down the rules behind the to-do form without rendering it: which check refuses a save,
 * which moments the day choices stand for, what record goes out, and which assignees a form starts
 * with. The save and record cases begin with one complete set of entries and change just the
 * fields under test. The day choices are read back through the request's JSON, so the choice of
 * the day and the date format are tested together.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { DigitalUserInfoBean } from '#/api/bean/response/digital/digital_user_info_bean';
import { NeedDealtContent } from '#/api/bean/response/digital/need_dealt_content';
import { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { pickedFileFromBytes } from '#/util/picked_file';
import { SelectData } from '#/widgets/multi_level/select_data';
import {
  attachmentName,
  buildNeedDealtRequest,
  firstFailedCheck,
  type NeedDealtEntries,
  parseToDoTime,
  proposalAssignees,
  todayChoice,
  tomorrowChoice,
  twinAssignees,
} from './need_dealt_rules';

const person = new SelectData({ partyId: 'U-1', partyName: '张三/13800000011', partyType: 'USER' });
/**
 * Passes every save check as it stands, so a row that overrides one field can fail for that field
 * alone.
 */
const filled: NeedDealtEntries = {
  title: '周会',
  description: '准备材料',
  assignees: [person],
  date: dayjs('2026-12-27T00:00:00'),
  attachments: [],
};

describe('the checks of a save', () => {
  // The third row leaves out two entries and expects the toast about people, which proves that the
  // first failing check wins. The row of spaces proves that the title is compared with the empty
  // string untrimmed.
  it.each([
    ['an empty form', { title: '', description: '', assignees: [], date: undefined }, '请输入任务标题'],
    ['no description', { description: '' }, '请输入任务描述'],
    ['no assignee and no date', { assignees: [], date: undefined }, '请选择人员'],
    ['no date', { date: undefined }, '请选择执行日期'],
    ['a title of spaces', { title: '   ' }, undefined],
    ['everything', {}, undefined],
  ] as const)('%s', (_, change, toast) => {
    expect(firstFailedCheck({ ...filled, ...change })).toBe(toast);
  });
});

describe('the day choices', () => {
  // The first row shows that the time of day is dropped: 23:59:30 plus 24 hours is 23:59:30 on the
  // 28th, which is cut back to its midnight. The second crosses a year's end.
  it.each([
    ['2026-12-27T23:59:30', '2026-12-27 00:00:00.000', '2026-12-28 00:00:00.000'],
    ['2026-12-31T00:00:00', '2026-12-31 00:00:00.000', '2027-01-01 00:00:00.000'],
  ])('at %s, today and tomorrow start at local midnight', (now, today, tomorrow) => {
    const body = (date: dayjs.Dayjs) => buildNeedDealtRequest({ ...filled, date }).toJson().toDoTime;
    expect(body(todayChoice(dayjs(now)))).toBe(today);
    expect(body(tomorrowChoice(dayjs(now)))).toBe(tomorrow);
  });

  it.each([
    ['2026-12-30', '2026-12-30 00:00:00.000'],
    ['2026-12-30 08:15:00', '2026-12-30 08:15:00.000'],
    ['2026-12-30T08:15:00.250', '2026-12-30 08:15:00.250'],
    ['30/12/2026', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('a proposal time %s reads as %s', (text, expected) => {
    const date = parseToDoTime(text);
    // For unreadable text the optional call yields undefined, which is what those rows expect. The
    // milliseconds in the format prove that .250 survives parsing.
    expect(date?.format('YYYY-MM-DD HH:mm:ss.SSS')).toBe(expected);
  });
});

describe('the record a save sends', () => {
  it('writes the nine keys in order with the picked people, the day and the attachments', () => {
    const file = new ResourceFileBean({
      code: 'RES-1',
      url: 'https://x/a.pdf',
      file: pickedFileFromBytes(new Uint8Array(1), 'a.pdf'),
    });
    // The second person has no partyType; only the partyId of each entry reaches the record.
    const json = buildNeedDealtRequest({
      ...filled,
      assignees: [person, new SelectData({ partyId: 'U-2', partyName: '李四' })],
      attachments: [file],
    }).toJson();
    // Compares entries instead of the object because toEqual ignores the order of an object's
    // keys, while an array of pairs fixes it.
    expect(Object.entries(json)).toEqual([
      ['type', 'PLAN'],
      ['name', '周会'],
      ['content', '准备材料'],
      ['assignmentType', 'COLLEAGUE'],
      ['partyRelationshipId', ['U-1', 'U-2']],
      ['toDoTime', '2026-12-27 00:00:00.000'],
      ['partyRelationshipType', 'user'],
      ['resourceCodeList', ['RES-1']],
      ['matrixPointRecordCode', []],
    ]);
  });
});

describe('the assignees a form starts with', () => {
  it.each([
    ['no record', undefined, []],
    ['no twin flag', { userCode: 'U-9', name: '王五', phone: '138' }, []],
    ['a false flag', { hadSetRoboot: false, userCode: 'U-9' }, []],
    [
      'a twin',
      { hadSetRoboot: true, userCode: 'U-9', name: '王五', phone: '13800000019' },
      [['U-9', '王五/13800000019', 'USER']],
    ],
    [
      'a twin without phone',
      { hadSetRoboot: true, userCode: 'U-9', name: '王五' },
      [['U-9', '王五/', 'USER']],
    ],
  ] as const)('%s', (_, fields, expected) => {
    const twin = fields === undefined ? undefined : DigitalUserInfoBean.fromJson(fields);
    // Reduced to triples so that the comparison covers just the three fields the rules fill in.
    expect(twinAssignees(twin).map((entry) => [entry.partyId, entry.partyName, entry.partyType])).toEqual(
      expected,
    );
  });

  it('takes the executors of a proposal in order, without their logos', () => {
    const proposal = NeedDealtContent.fromJson({
      executorList: [
        { code: 'U-2', name: '李四', logo: 'https://x/l.png' },
        { code: 'U-1', name: '张三' },
      ],
    });
    expect(
      proposalAssignees(proposal).map((entry) => [entry.partyId, entry.partyName, entry.partyType]),
    ).toEqual([
      ['U-2', '李四', 'USER'],
      ['U-1', '张三', 'USER'],
    ]);
    expect(proposalAssignees(NeedDealtContent.fromJson({}))).toEqual([]);
  });

  it('names an attachment by the end of its path', () => {
    const named = (path: string) =>
      attachmentName(
        new ResourceFileBean({ file: { ...pickedFileFromBytes(new Uint8Array(0), 'x'), path } }),
      );
    // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name. For
    // "dir/" the slash is at 3, and slicing from 4 leaves the empty string.
    expect([named('/tmp/docs/plan.pdf'), named('plan.pdf'), named('dir/')]).toEqual([
      'plan.pdf',
      'plan.pdf',
      '',
    ]);
  });
});
