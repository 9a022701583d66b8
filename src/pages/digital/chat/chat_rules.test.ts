/*
 * Covers the pure helpers around digital chats: which panel a scene gets, how chosen members
 * become the bodies of a group chat or a workflow, which chat a group row opens, and how records
 * are ticked. Most cases build small beans through the helpers and compare plain values. The
 * reorder cases feed their result into the workflow body, because position there decides the
 * sequence number.
 */
import { describe, expect, it } from 'vitest';
import { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import { GroupRecordBean } from '#/api/bean/response/digital/group_record_bean';
import type { DigitalScene } from '#/pages/home/routes';
import { SelectData } from '#/widgets/multi_level/select_data';
import { reorder } from '#/widgets/sortable/reorder';
import { DIGITAL_SCENES, digitalSceneText, panelKind } from './digital_scene';
import { groupChatLists, workflowAddList } from './group_bodies';
import { copiesOf, isAllSelected, readRecordList, tickedRecords } from './record_selection';
import { chatOfRow } from './select_digital_chat_page';

/**
 * Uses the code as the name too, because the cases tell members apart by partyId and partyType
 * alone.
 */
const robot = (code: string) => new SelectData({ partyId: code, partyName: code, partyType: 'ROBOT' });
const user = (code: string) => new SelectData({ partyId: code, partyName: code, partyType: 'USER' });

describe('the digital scenes', () => {
  // GROUP and USER share one panel kind. A workflow group and a chat without a scene both get
  // 'empty'.
  it.each([
    ['AI_ASSISTANT', 'assistant'],
    ['READ_LOG', 'readLog'],
    ['WRITE_LOG', 'writeLog'],
    ['SEARCH_NOTE', 'searchNote'],
    ['GROUP', 'records'],
    ['USER', 'records'],
    ['WORK_FLOW_GROUP', 'empty'],
    [undefined, 'empty'],
  ] as const)('the panel of %s is %s', (scene, kind) => {
    expect(panelKind(scene)).toBe(kind);
  });

  it('keep their declared order and have a text form', () => {
    // Mapping the whole list checks its order and the text of every scene at once, so adding or
    // moving a scene needs a change here.
    expect(DIGITAL_SCENES.map((scene: DigitalScene) => digitalSceneText(scene))).toEqual([
      'DigitalScene.AI_ASSISTANT',
      'DigitalScene.READ_LOG',
      'DigitalScene.WRITE_LOG',
      'DigitalScene.SEARCH_NOTE',
      'DigitalScene.GROUP',
      'DigitalScene.USER',
      'DigitalScene.WORK_FLOW_GROUP',
    ]);
  });
});

describe('the group bodies', () => {
  // Members are split by type and keep their relative order inside each list. A type that is
  // absent gives an empty list and not a missing key.
  it.each([
    [
      'people and robots, each in member order',
      [user('U1'), robot('R1'), user('U2'), robot('R2')],
      ['R1', 'R2'],
      ['U1', 'U2'],
    ],
    ['robots only', [robot('R1')], ['R1'], []],
    ['people only', [user('U1')], [], ['U1']],
  ])('a group chat of %s', (_name, members, robots, users) => {
    expect(groupChatLists(members)).toEqual({ robotCodeList: robots, userCodeList: users });
  });

  it('a workflow numbers its members from 0 in their order', () => {
    expect(workflowAddList([robot('A'), user('B'), robot('C')])).toEqual([
      { code: 'A', type: 'ROBOT', seq: 0 },
      { code: 'B', type: 'USER', seq: 1 },
      { code: 'C', type: 'ROBOT', seq: 2 },
    ]);
  });

  // The target is a gap in the list before the move, not a final index. Moving B from 1 to 3 puts
  // it at the end, index 2, and moving A from 0 to 2 puts it at index 1.
  it.each([
    ['the second of three to the end', 1, 3, ['A', 'C', 'B']],
    ['the third to the front', 2, 0, ['C', 'A', 'B']],
    ['the first below the second', 0, 2, ['B', 'A', 'C']],
    ['one onto its own place', 1, 1, ['A', 'B', 'C']],
  ])('moving %s', (_name, from, to, order) => {
    const moved = reorder([robot('A'), robot('B'), robot('C')], from, to);
    expect(moved.map((member) => member.partyId)).toEqual(order);
    // Numbers are given after the move, so they run 0, 1, 2 in the new order and do not travel
    // with the members.
    expect(workflowAddList(moved).map((entry) => [entry.code, entry.seq])).toEqual(
      order.map((code, seq) => [code, seq]),
    );
  });
});

describe('the chosen rows of the group list', () => {
  it.each([
    ['CHAT_GROUP', { digitalScene: 'GROUP', robotCode: '', robotType: 'AI_ASSISTANT', input: null }],
    [
      'WORK_FLOW_GROUP',
      { digitalScene: 'WORK_FLOW_GROUP', robotCode: '', robotType: 'WORK_FLOW', input: null },
    ],
  ])('a %s opens its chat with the group', (bizType, expected) => {
    // The robot code is empty for both kinds; robotType and digitalScene tell the two chats apart.
    const chat = chatOfRow(new GroupRecordBean({ code: 'G1', name: '群', bizType }));
    expect(chat).toMatchObject(expected);
    // The match above covers just the listed fields, so the group is compared separately through
    // its text form.
    expect(String(chat?.group)).toBe('ImGroupBean(groupCode: G1, name: 群)');
  });

  it('a group of another kind opens nothing', () => {
    expect(chatOfRow(new GroupRecordBean({ code: 'G1', bizType: 'SINGLE' }))).toBeUndefined();
  });
});

describe('the record selection', () => {
  const record = (recordCode: string, isSelected?: boolean) =>
    new NewAiRecordBean({ recordCode, isSelected });

  // A missing list and an empty one differ: nothing loaded is not "all chosen", but an empty list
  // is. A record without a tick counts as not ticked.
  it.each([
    ['a missing list', undefined, false],
    ['an empty list', [], true],
    ['all ticked', [record('a', true), record('b', true)], true],
    ['one not ticked', [record('a', true), record('b', false)], false],
    ['one without a tick', [record('a', true), record('b')], false],
  ])('%s counts as all chosen: %s', (_name, list, all) => {
    expect(isAllSelected(list)).toBe(all);
  });

  it('ticks copies: the opener’s records stay as they were', () => {
    const given = [record('a'), record('b', true)];
    const copies = copiesOf(given);
    // Changing the copies would show up in the given list if the records were shared; copying only
    // the array would not be enough.
    for (const copy of copies) copy.isSelected = true;
    // An absent tick becomes null while false would stay false, so the check also notices a tick
    // that was merely cleared.
    expect(given.map((one) => one.isSelected ?? null)).toEqual([null, true]);
    expect(tickedRecords(copies).map((one) => one.recordCode)).toEqual(['a', 'b']);
  });

  // Bad input gives undefined rather than an exception or an empty list, so a caller can keep what
  // it had. An array of the wrong element type is refused as well.
  it.each([
    ['an object', '{"recordCode":"a"}'],
    ['not JSON', 'list'],
    ['an array of texts', '["a"]'],
    ['nothing', undefined],
  ])('a reported list that is %s is ignored', (_name, data) => {
    expect(readRecordList(data)).toBeUndefined();
  });

  it('a reported array of records replaces the list with their ticks', () => {
    const list = readRecordList('[{"recordCode":"a","isSelected":true},{"recordCode":"b"}]');
    expect(list?.map((one) => [one.recordCode, one.isSelected ?? null])).toEqual([
      ['a', true],
      ['b', null],
    ]);
  });
});
