/*
 * Checks the wire form and the side effects of DigitalRequest's operations on to-dos, logs, notes,
 * groups and employees. A table describes each operation once, and two parameterised tests run the
 * whole table, first with a successful answer and then with a failing one. Around each test a spy
 * records the events as they are fired and a subscription records them as they are delivered, so
 * that the order of event, callback, overlay and toast can be checked. Further tests cover how
 * particular answers are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NeedDealtRequest } from '#/api/bean/request/need_dealt_request';
import { BacklogListEvent } from '#/eventbus/event/backlog_list_event';
import { LogListEvent } from '#/eventbus/event/log_list_event';
import { NoteListEvent } from '#/eventbus/event/note_list_event';
import { type EventSubscription, eventBus } from '#/eventbus/event_bus';
import { DigitalRequest } from './digital_request';
import { installRequestFixture, ok } from './request.fixture';

const t = installRequestFixture();

/**
 * Short names of the delivered events, in delivery order; filled by the subscription below and
 * complete only after `settle`.
 */
let heard: string[] = [];
/** The events in the order they were fired, as they are fired (delivery comes a microtask later). */
let fired: string[] = [];
let subscription: EventSubscription | undefined;
// Both lists are replaced before each test, so nothing recorded by an earlier one can satisfy a
// later check.
beforeEach(() => {
  heard = [];
  fired = [];
  // The real method has to be bound before the spy takes its place; calling `eventBus.fire` from
  // inside the mock would otherwise call the mock again without end.
  const fire = eventBus.fire.bind(eventBus);
  vi.spyOn(eventBus, 'fire').mockImplementation((event) => {
    // Noted before the event is passed on, so `fired` is already up to date when the callback
    // runs, even though no listener has heard the event yet.
    fired.push((event as object).constructor.name);
    fire(event);
  });
  // Only these three kinds are noted. Another event would leave `heard` unchanged but would still
  // show up in `fired`.
  subscription = eventBus.onAny((event) => {
    if (event instanceof BacklogListEvent) heard.push('backlogs');
    if (event instanceof LogListEvent) heard.push('logs');
    if (event instanceof NoteListEvent) heard.push('notes');
  });
});
afterEach(() => {
  // Without the cancel, the old listener would go on writing to `heard` and later tests would
  // count an event twice. Restoring the mocks puts the real `fire` back, so the next setup does
  // not wrap a spy in a spy.
  subscription?.cancel();
  vi.restoreAllMocks();
});

/**
 * Delivery takes a microtask and a zero timeout runs after those, so `heard` is final once this
 * resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DigitalRequest.addLogRecord', () => {
  it('saves a note under the overlay, then reloads the lists and toasts the save', async () => {
    const onSuccess = vi.fn();
    await DigitalRequest.addLogRecord('NOTE', '会议纪要', null, null, onSuccess);
    await settle();
    // The members and resources were passed as null, and the body must not contain their keys.
    expect(t.sent('/space/teamlog/addLogRecord')).toEqual([{ type: 'NOTE', content: '会议纪要' }]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Saving a note concerns two lists, and the order of the two events is part of the check.
    expect(heard).toEqual(['logs', 'notes']);
    expect(t.net.toasts.shown).toEqual(['保存笔记成功']);
    expect([t.net.toasts.opened, t.net.toasts.open]).toEqual([1, 0]);
  });

  it('sends members and resources, and never a report date', async () => {
    await DigitalRequest.addLogRecord('DAILY_REPORT', '今日完成', ['U1'], ['F1'], () => {});
    expect(t.sent('/space/teamlog/addLogRecord')).toEqual([
      { type: 'DAILY_REPORT', content: '今日完成', userCodeList: ['U1'], resourceCodeList: ['F1'] },
    ]);
  });

  it('on failure only toasts the error', async () => {
    // The refusal comes as an answer with code 500, not as a broken connection, and its message is
    // the text expected in the toast.
    t.api.set('/space/teamlog/addLogRecord', () => ({ code: 500, message: '保存失败' }));
    const onSuccess = vi.fn();
    await DigitalRequest.addLogRecord('NOTE', 'x', null, null, onSuccess);
    await settle();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
    expect(t.net.toasts.shown).toEqual(['保存失败']);
  });
});

describe('DigitalRequest.queryImGroupRelationList', () => {
  it('posts the group code and hands over the whole list, without overlay', async () => {
    t.api.set('/space/im/queryImGroupRelationList', () => ({
      code: 200,
      data: [{ groupCode: 'G1', groupId: 'ID1', request: '问题', gmtCreate: '2024-01-01 10:00:00' }],
    }));
    const records: unknown[] = [];
    // The callback may receive no list at all, so the spread falls back to an empty one.
    await DigitalRequest.queryImGroupRelationList('G1', (list) => records.push(...(list ?? [])));
    expect(t.sent('/space/im/queryImGroupRelationList')).toEqual([{ groupCode: 'G1' }]);
    // Comparing the string form checks the class the record was read into as well as its fields;
    // `gmtCreate` stays the text the server sent.
    expect(records.map((record) => String(record))).toEqual([
      'DigitalGroupRecordBean(groupCode: G1, groupId: ID1, request: 问题, gmtCreate: 2024-01-01 10:00:00)',
    ]);
    expect(t.net.toasts.opened).toBe(0);
  });

  it('a failure is toasted and handed to onError', async () => {
    t.api.set('/space/im/queryImGroupRelationList', () => ({ code: 500, message: '群聊不存在' }));
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await DigitalRequest.queryImGroupRelationList('G1', onSuccess, onError);
    await settle();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(t.net.toasts.shown).toEqual(['群聊不存在']);
  });
});

/** The envelope of the last request sent to `path`. */
function envelopeOf(path: string): Record<string, unknown> {
  // Returns the envelope around the parameters, where the paging sits. The latest request wins if
  // the path was called more than once.
  const request = t.transport.requests.filter((r) => new URL(r.url).pathname === path).at(-1);
  return JSON.parse(String(request?.body)) as Record<string, unknown>;
}

/**
 * Takes `unknown` so that operations with different answer types fit into one table.
 */
type Done = (value: unknown) => void;

/**
 * Links the short names kept in `heard` to the class names kept in `fired`, so that a row lists
 * its events once and both records are checked against it.
 */
const kEventNames: Record<string, string> = {
  backlogs: 'BacklogListEvent',
  logs: 'LogListEvent',
  notes: 'NoteListEvent',
};

/**
 * Each operation with its wire form: the path, the exact request item (nulls dropped, lists as
 * lists), whether the overlay shows, whether the success is toasted, the events fired before the
 * callback and the envelope's paging.
 */
const operations: {
  name: string;
  run: (done: Done) => Promise<void>;
  path: string;
  /**
   * For most rows this is an object; `batchAddNeedDealtInfo` sends a list instead.
   */
  sent: unknown;
  overlay: boolean;
  toast: boolean;
  /**
   * Short names in the order of firing; an empty list means that the operation must fire nothing.
   */
  events: string[];
  /**
   * Page and size expected in the envelope. Rows without it expect 1 and 20.
   */
  paging?: [number, number];
}[] = [
  {
    name: 'batchAddNeedDealtInfo',
    // The request item is the list itself. Inside it the fields that were not set go out as null,
    // since nulls are dropped from the item's own keys but not from records within a list.
    run: (done) =>
      DigitalRequest.batchAddNeedDealtInfo(
        [new NeedDealtRequest({ type: 'PLAN', name: '周会', partyRelationshipId: ['U1', 'U2'] })],
        done,
      ),
    path: '/space/needDealt/batchAddNeedDealtInfo',
    sent: [
      {
        type: 'PLAN',
        name: '周会',
        content: null,
        assignmentType: null,
        partyRelationshipId: ['U1', 'U2'],
        toDoTime: null,
        partyRelationshipType: null,
        resourceCodeList: null,
        matrixPointRecordCode: null,
      },
    ],
    overlay: true,
    toast: true,
    events: ['backlogs'],
  },
  {
    name: 'editNeedDealtInfo (complete)',
    run: (done) =>
      DigitalRequest.editNeedDealtInfo(
        { code: 'N1', needState: 'CONFIRMED', operationType: 'COMPLETE' },
        done,
      ),
    path: '/space/needDealt/editNeedDealtInfo',
    sent: { code: 'N1', needState: 'CONFIRMED', operationType: 'COMPLETE' },
    overlay: true,
    toast: true,
    events: ['backlogs'],
  },
  {
    name: 'editNeedDealtInfo (null entries)',
    run: (done) =>
      DigitalRequest.editNeedDealtInfo(
        { code: 'N1', name: null, partyRelationshipId: ['U1'], toDoTime: undefined, operationType: 'ASSIGN' },
        done,
      ),
    path: '/space/needDealt/editNeedDealtInfo',
    sent: { code: 'N1', partyRelationshipId: ['U1'], operationType: 'ASSIGN' },
    overlay: true,
    toast: true,
    events: ['backlogs'],
  },
  {
    name: 'getNeedDealtInfo',
    run: (done) => DigitalRequest.getNeedDealtInfo('N1', done),
    path: '/space/needDealt/getNeedDealtInfo',
    sent: { code: 'N1' },
    overlay: true,
    toast: false,
    events: [],
  },
  {
    name: 'deleteNeedDealtInfo',
    run: (done) => DigitalRequest.deleteNeedDealtInfo('N1', done),
    path: '/space/needDealt/deleteNeedDealtInfo',
    sent: { code: 'N1' },
    overlay: true,
    toast: true,
    events: ['backlogs'],
  },
  {
    name: 'commentNeedDealt',
    // The to-do's code is sent as `needDealtCode` here, not as `code` like in the detail and
    // delete calls. The lists are reloaded, but no success toast is shown.
    run: (done) => DigitalRequest.commentNeedDealt('N1', '收到', ['F1'], done),
    path: '/space/needDealt/commentNeedDealt',
    sent: { needDealtCode: 'N1', content: '收到', resourceCodeList: ['F1'] },
    overlay: true,
    toast: false,
    events: ['backlogs'],
  },
  {
    name: 'queryNeedDealtInfoRecordPage (process records)',
    // Sends no page despite being a page query, and the null type is dropped. The envelope
    // therefore keeps 1 and 20.
    run: (done) => DigitalRequest.queryNeedDealtInfoRecordPage('N1', null, done),
    path: '/space/needDealt/queryNeedDealtInfoRecordPage',
    sent: { needDealtCode: 'N1' },
    overlay: true,
    toast: false,
    events: [],
  },
  {
    name: 'queryNeedDealtInfoRecordPage (comments)',
    run: (done) => DigitalRequest.queryNeedDealtInfoRecordPage('L1', 'COMMENT', done),
    path: '/space/needDealt/queryNeedDealtInfoRecordPage',
    sent: { needDealtCode: 'L1', type: 'COMMENT' },
    overlay: true,
    toast: false,
    events: [],
  },
  {
    name: 'queryTodayNoticeInfoList',
    // An operation without arguments still sends an item, the empty object.
    run: (done) => DigitalRequest.queryTodayNoticeInfoList(done),
    path: '/space/needDealt/queryTodayNoticeInfoList',
    sent: {},
    overlay: false,
    toast: false,
    events: [],
  },
  {
    name: 'readNotifications',
    // A quiet write: it shows neither overlay nor toast, but fires the event that reloads the
    // to-dos. The flag goes out as the number 1, not as true.
    run: (done) => DigitalRequest.readNotifications('M1', done),
    path: '/space/notifications/readNotifications',
    sent: { code: 'M1', isRead: 1 },
    overlay: false,
    toast: false,
    events: ['backlogs'],
  },
  {
    name: 'editLogRecord',
    // The two list arguments show null against empty: the null member list is left out, while the
    // empty resource list is sent as `[]`.
    run: (done) => DigitalRequest.editLogRecord('L1', 'NOTE', '改后', null, [], done),
    path: '/space/teamlog/editLogRecord',
    sent: { code: 'L1', type: 'NOTE', content: '改后', resourceCodeList: [] },
    overlay: true,
    toast: false,
    events: ['logs', 'notes'],
  },
  {
    name: 'deleteLogRecord',
    run: (done) => DigitalRequest.deleteLogRecord('L1', done),
    path: '/space/teamlog/deleteLogRecord',
    sent: { code: 'L1' },
    overlay: true,
    toast: false,
    events: ['logs', 'notes'],
  },
  {
    name: 'getLogRecordInfo',
    run: (done) => DigitalRequest.getLogRecordInfo('L1', done),
    path: '/space/teamlog/getLogRecordInfo',
    sent: { code: 'L1' },
    overlay: true,
    toast: false,
    events: [],
  },
  {
    name: 'addLogRecordComment',
    // A comment fires the log event alone, whereas editing or deleting a record fires the log and
    // the note event.
    run: (done) => DigitalRequest.addLogRecordComment('L1', '好', null, done),
    path: '/space/teamlog/addLogRecordComment',
    sent: { logCode: 'L1', content: '好' },
    overlay: true,
    toast: false,
    events: ['logs'],
  },
  {
    name: 'importNoteToDataset',
    // The import fires only the note event, and unlike the other log operations in this table it
    // toasts its success.
    run: (done) => DigitalRequest.importNoteToDataset(['L1', 'L2'], 'D1', done),
    path: '/space/teamlog/importNoteToDataset',
    sent: { codeList: ['L1', 'L2'], datasetCode: 'D1' },
    overlay: true,
    toast: true,
    events: ['notes'],
  },
  {
    name: 'queryGroupInfoPage',
    // The page appears twice on the wire, in the item and in the envelope, and both must say 3 and
    // 20.
    run: (done) => DigitalRequest.queryGroupInfoPage(3, ['CHAT_GROUP', 'WORK_FLOW_GROUP'], done),
    path: '/space/im/queryGroupInfoPage',
    sent: { pageNo: 3, pageSize: 20, bizTypeList: ['CHAT_GROUP', 'WORK_FLOW_GROUP'] },
    overlay: false,
    toast: false,
    events: [],
    paging: [3, 20],
  },
  {
    name: 'queryNonDigitalEmployeesRobotPage',
    // The empty `name` is supplied by the method, since the caller passes only the page.
    run: (done) => DigitalRequest.queryNonDigitalEmployeesRobotPage(2, done),
    path: '/space/robot/queryNonDigitalEmployeesRobotPage',
    sent: { pageNo: 2, pageSize: 20, name: '' },
    overlay: true,
    toast: false,
    events: [],
    paging: [2, 20],
  },
  {
    name: 'queryRecommendDigitalEmployeesRobotList',
    // `type` is filled in by the method, and the two codes keep the order of the arguments: the
    // first becomes `otherTagCode` and the second `tagCode`.
    run: (done) => DigitalRequest.queryRecommendDigitalEmployeesRobotList([], 'SKILL-1', 'TAG-1', done),
    path: '/space/robot/queryRecommendDigitalEmployeesRobotList',
    sent: { deptCodeList: [], otherTagCode: 'SKILL-1', tagCode: 'TAG-1', type: 'CHAT' },
    overlay: false,
    toast: false,
    events: [],
  },
  {
    name: 'queryRecommendDigitalEmployeesRobotList (a category without codes)',
    // One code is null and the other undefined, and both are left out; the empty department list
    // is still sent.
    run: (done) => DigitalRequest.queryRecommendDigitalEmployeesRobotList([], null, undefined, done),
    path: '/space/robot/queryRecommendDigitalEmployeesRobotList',
    sent: { deptCodeList: [], type: 'CHAT' },
    overlay: false,
    toast: false,
    events: [],
  },
  {
    name: 'editGroupInfo',
    // Toasts its success but fires no event, so a caller that shows the group's name has to update
    // it in the callback.
    run: (done) => DigitalRequest.editGroupInfo('G1', '新名字', done),
    path: '/space/im/editGroupInfo',
    sent: { groupCode: 'G1', name: '新名字' },
    overlay: true,
    toast: true,
    events: [],
  },
  {
    name: 'delGroupInfo',
    run: (done) => DigitalRequest.delGroupInfo('G1', done),
    path: '/space/im/delGroupInfo',
    sent: { groupCode: 'G1' },
    overlay: true,
    toast: false,
    events: [],
  },
  {
    name: 'getWorkFlowTemplateList',
    run: (done) => DigitalRequest.getWorkFlowTemplateList(done),
    path: '/space/im/getWorkFlowTemplateList',
    sent: {},
    overlay: false,
    toast: false,
    events: [],
  },
  {
    name: 'getAllBizUserInfo',
    // The three flags are constants of the method; the caller passes nothing but the callback.
    run: (done) => DigitalRequest.getAllBizUserInfo(done),
    path: '/space/team/getAllBizUserInfo',
    sent: { needBizUserFlag: true, needCountUser: true, openPermissionFlag: false },
    overlay: true,
    toast: false,
    events: [],
  },
  {
    name: 'getDigitalUserInfo (own)',
    // Null stands for the user's own record and leaves an empty item; the next row passes a code
    // and sends it as `userChannelCode`.
    run: (done) => DigitalRequest.getDigitalUserInfo(null, done),
    path: '/space/teamDigitalEmployee/getDigitalUserInfo',
    sent: {},
    overlay: false,
    toast: false,
    events: [],
  },
  {
    name: 'getDigitalUserInfo (a member)',
    run: (done) => DigitalRequest.getDigitalUserInfo('U7', done),
    path: '/space/teamDigitalEmployee/getDigitalUserInfo',
    sent: { userChannelCode: 'U7' },
    overlay: false,
    toast: false,
    events: [],
  },
  {
    name: 'queryDigitalEmployeesSceneTagTemplateList',
    run: (done) => DigitalRequest.queryDigitalEmployeesSceneTagTemplateList(done),
    path: '/space/tagInfo/queryDigitalEmployeesSceneTagTemplateList',
    sent: { type: 'DIGITAL_EMPLOYEES_SCENE_TYPE' },
    overlay: false,
    toast: false,
    events: [],
  },
];

describe('DigitalRequest wire forms', () => {
  it.each(operations)('$name', async ({ run, path, sent, overlay, toast, events, paging }) => {
    // Answered without data: every callback gets null-like results, the writes still fire.
    t.api.set(path, () => ({ code: 200, message: '操作成功', pageNo: 9, pageSize: 99 }));
    // A snapshot taken at the moment of the callback. The copy of `fired` matters, since the array
    // itself could still grow afterwards. As each call adds an entry, the comparison below also
    // proves that the callback ran exactly once.
    const seen: { events: string[]; open: number; toasts: number }[] = [];
    await run(() =>
      seen.push({ events: [...fired], open: t.net.toasts.open, toasts: t.net.toasts.shown.length }),
    );
    await settle();
    expect(t.sent(path)).toEqual([sent]);
    // Fired before the callback, which runs with the overlay still open and before the toast.
    expect(seen).toEqual([{ events: events.map((e) => kEventNames[e]), open: overlay ? 1 : 0, toasts: 0 }]);
    // Checked only after `settle`: the same events must have arrived at a listener as well as
    // having been fired.
    expect(heard).toEqual(events);
    // The snapshot may have seen the overlay open, but by now it must be closed, and it may have
    // been opened only once.
    expect([t.net.toasts.opened, t.net.toasts.open]).toEqual([overlay ? 1 : 0, 0]);
    expect(t.net.toasts.shown).toEqual(toast ? ['操作成功'] : []);
    const envelope = envelopeOf(path);
    expect([envelope.pageNo, envelope.pageSize]).toEqual(paging ?? [1, 20]);
  });

  // Reuses the rows for their call and path alone. The error is toasted for all of them, including
  // those whose success stays quiet.
  it.each(operations)('$name: a failure fires nothing and calls nothing back', async ({ run, path }) => {
    t.api.set(path, () => ({ code: 500, message: '服务繁忙' }));
    const onSuccess = vi.fn();
    await run(onSuccess);
    await settle();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
    expect(t.net.toasts.shown).toEqual(['服务繁忙']);
  });
});

describe('DigitalRequest answers', () => {
  // The request is for page 2 of size 20 and the server claims page 1 of size 50; the callback
  // must see 2 and 20, or a list would lose track of the page it loaded.
  it('the group page carries the requested page and size whatever the server says', async () => {
    t.api.set('/space/im/queryGroupInfoPage', () => ({
      ...ok([{ name: '项目群', code: 'G1', bizType: 'CHAT_GROUP' }]),
      pageNo: 1,
      pageSize: 50,
    }));
    const pages: unknown[] = [];
    await DigitalRequest.queryGroupInfoPage(2, ['CHAT_GROUP'], (response) =>
      pages.push([response.pageNo, response.pageSize, response.data?.map(String)]),
    );
    expect(pages).toEqual([
      [
        2,
        20,
        ['GroupRecordBean(name: 项目群, code: G1, lastMsg: null, lastTime: null, bizType: CHAT_GROUP)'],
      ],
    ]);
  });

  it('readNotifications hands over the whole answer, its list unread', async () => {
    // An object and a bare text in one list fit no single record type, so they can only arrive
    // unchanged if the entries are not read.
    t.api.set('/space/notifications/readNotifications', () => ok([{ any: 1 }, 'x']));
    const answers: unknown[] = [];
    await DigitalRequest.readNotifications('M1', (response) => answers.push(response.data));
    expect(answers).toEqual([[{ any: 1 }, 'x']]);
  });

  it('a detail of the wrong shape fails the whole answer with the error toast', async () => {
    // The mismatch sits in a nested file record, two levels below the detail, and still no part of
    // the answer is handed over.
    t.api.set('/space/needDealt/getNeedDealtInfo', () =>
      ok({ code: 'N1', queryNeedDealtInfoRecordFileList: [{ fileName: 'a.pdf', fileSize: 1024 }] }),
    );
    const onSuccess = vi.fn();
    await DigitalRequest.getNeedDealtInfo('N1', onSuccess);
    await settle();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(t.net.toasts.shown).toHaveLength(1);
    // The overlay has to close when reading the answer fails too, not just when the server
    // refuses.
    expect([t.net.toasts.opened, t.net.toasts.open]).toEqual([1, 0]);
  });

  it("today's notices are read into their three lists; a failure goes to onError", async () => {
    // `needDealtLogList` is left out on purpose: a missing list is read as undefined, while the
    // empty `notificationList` stays an empty list.
    t.api.set('/space/needDealt/queryTodayNoticeInfoList', () =>
      ok({ needDealtTodoList: [{ code: 'N1', isRead: 0.5 }], notificationList: [] }),
    );
    const notices: unknown[] = [];
    await DigitalRequest.queryTodayNoticeInfoList((value) =>
      notices.push([value?.needDealtTodoList?.[0]?.code, value?.needDealtLogList, value?.notificationList]),
    );
    expect(notices).toEqual([['N1', undefined, []]]);
    // Setting the path again replaces the earlier answer, so the second call in this test fails.
    t.api.set('/space/needDealt/queryTodayNoticeInfoList', () => ({ code: 500, message: '失败' }));
    const onError = vi.fn();
    await DigitalRequest.queryTodayNoticeInfoList(() => {}, onError);
    await settle();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it("the caller's map is sent as it is and left unchanged", async () => {
    // The null `name` is the point of interest: it is dropped from what is sent, but that must not
    // remove the key from the caller's own object.
    const map = { code: 'N1', name: null, operationType: 'EDIT' };
    await DigitalRequest.editNeedDealtInfo(map, () => {});
    expect(map).toEqual({ code: 'N1', name: null, operationType: 'EDIT' });
  });
});
