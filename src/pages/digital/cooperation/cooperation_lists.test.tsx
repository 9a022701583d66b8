/*
 * Checks the desk's to-do, log and note lists against a faked server: the body each tab sends, the
 * reload after a read-filter event, and the picker opened by a summary or import event. A test
 * sets the answer for a path, mounts a list inside a navigator, waits until the expected number of
 * requests has been sent, then fires events on the shared bus. Results are read from the requests
 * the fixture recorded and from the routes `mount` collected.
 */
import { act, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { LogRecordBean } from '#/api/bean/response/digital/log_record_bean';
import { Global } from '#/common/global';
import { NavigatorHost } from '#/common/navigator/navigator_host';
import type { NavigatorKey } from '#/common/navigator/navigator_key';
import { PageRoute, type RouteSettings } from '#/common/navigator/route';
import type { RouteName } from '#/common/route_names';
import { LogReadEvent } from '#/eventbus/event/log_read_event';
import { LogSummaryEvent } from '#/eventbus/event/log_summary_event';
import { NoteImportEvent } from '#/eventbus/event/note_import_event';
import { eventBus } from '#/eventbus/event_bus';
import { installRequestFixture, ok } from '#/http/request/request.fixture';
import { BacklogListView, LogListView, NoteListView } from './cooperation_lists';
import { BACKLOG_TABS, LOG_TABS, NOTE_TABS } from './cooperation_rules';

/**
 * Tests count requests from zero, which relies on the fixture starting each one with an empty
 * record.
 */
const fixture = installRequestFixture();

const TODOS = '/space/needDealt/queryNeedDealtInfoPage';
/**
 * Serves both logs and notes; the `typeList` in the body tells them apart.
 */
const LOGS = '/space/teamlog/queryLogRecordPage';

/**
 * Renders the view as the navigator's home and returns a live array: `onGenerateRoute` appends an
 * entry for each named route pushed later, so read it after the action under test. The home view
 * itself adds no entry.
 */
function mount(view: ReactNode) {
  const opened: { name: string | undefined; args: unknown }[] = [];
  const onGenerateRoute = (settings: RouteSettings) => {
    opened.push({ name: settings.name, args: settings.arguments });
    return new PageRoute({ settings, build: () => <p>{settings.name}</p> });
  };
  render(
    <NavigatorHost
      navigatorKey={Global._globalNavigatorKey as NavigatorKey<RouteName>}
      home={() => <div style={{ height: 800 }}>{view}</div>}
      onGenerateRoute={onGenerateRoute}
      systemBack={false}
    />,
  );
  return { opened };
}

/** Waits for `count` requests to `path` and lets their answers land. */
async function requested(path: string, count: number) {
  // `count` is the total for the path since the test began, not the number of new requests.
  await waitFor(() => expect(fixture.sent(path)).toHaveLength(count));
  // A zero timeout runs after the promise callbacks already queued, and `act` flushes the state
  // updates they cause.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const LOG_TYPES = ['DAILY_REPORT', 'WEEKLY_REPORT'];

describe('the desk lists ask for their pages', () => {
  // An unset filter has no key in the expected body: `toEqual` overlooks an undefined key but
  // would fail on a null one. The note lists, for example, pass null for the read filter and query
  // type, and neither may appear.
  it.each([
    {
      tab: BACKLOG_TABS[0].label,
      view: <BacklogListView {...BACKLOG_TABS[0]} />,
      path: TODOS,
      sent: { pageNo: 1, pageSize: 20, needState: 'TO_BE_CONFIRMED', queryType: 'MY_TASK' },
    },
    {
      tab: BACKLOG_TABS[1].label,
      view: <BacklogListView {...BACKLOG_TABS[1]} />,
      path: TODOS,
      sent: { pageNo: 1, pageSize: 20, needState: '', queryType: 'CUSTOM', typeList: ['CUSTOM', 'PLAN'] },
    },
    {
      tab: BACKLOG_TABS[2].label,
      view: <BacklogListView {...BACKLOG_TABS[2]} />,
      path: TODOS,
      sent: { pageNo: 1, pageSize: 20, needState: 'CONFIRMED', queryType: 'MY_TASK' },
    },
    {
      tab: LOG_TABS[0].label,
      view: <LogListView index={0} queryType={LOG_TABS[0].queryType} />,
      path: LOGS,
      sent: { pageNo: 1, pageSize: 20, typeList: LOG_TYPES, readFlag: false, queryType: 'MY_RECEIVE' },
    },
    {
      tab: LOG_TABS[1].label,
      view: <LogListView index={1} queryType={LOG_TABS[1].queryType} />,
      path: LOGS,
      sent: { pageNo: 1, pageSize: 20, typeList: LOG_TYPES, readFlag: false, queryType: 'MY_SENT_OUT' },
    },
    {
      tab: NOTE_TABS[0].label,
      view: <NoteListView index={0} importFlag={NOTE_TABS[0].importFlag} />,
      path: LOGS,
      sent: { pageNo: 1, pageSize: 20, typeList: ['NOTE'] },
    },
    {
      tab: NOTE_TABS[1].label,
      view: <NoteListView index={1} importFlag={NOTE_TABS[1].importFlag} />,
      path: LOGS,
      sent: { pageNo: 1, pageSize: 20, typeList: ['NOTE'], importFlag: false },
    },
  ])('"$tab"', async ({ view, path, sent }) => {
    fixture.api.set(path, () => ok([]));
    mount(view);
    await requested(path, 1);
    // Compares the whole record, so a second request for the path would fail here too.
    expect(fixture.sent(path)).toEqual([sent]);
  });
});

describe('the log lists follow the log tab', () => {
  it('every log list takes each read filter and reloads', async () => {
    fixture.api.set(LOGS, () => ok([]));
    mount(
      <>
        <LogListView index={0} queryType="MY_RECEIVE" />
        <LogListView index={1} queryType="MY_SENT_OUT" />
      </>,
    );
    await requested(LOGS, 2);
    // Skips the two requests sent on mounting, leaving those the events caused.
    const filters = () =>
      (fixture.sent(LOGS) as { readFlag?: boolean; queryType: string }[])
        .slice(2)
        .map((p) => [p.queryType, p.readFlag]);
    // Without an argument the event carries no read flag, which asks for read and unread logs
    // alike.
    act(() => eventBus.fire(new LogReadEvent()));
    await requested(LOGS, 4);
    // Sorted because the order in which the two lists reload does not matter here.
    expect(filters().sort()).toEqual([
      ['MY_RECEIVE', undefined],
      ['MY_SENT_OUT', undefined],
    ]);
    act(() => eventBus.fire(new LogReadEvent(false)));
    await requested(LOGS, 6);
    // Four reloads are recorded by now; the first two belong to the previous event.
    expect(filters().slice(2).sort()).toEqual([
      ['MY_RECEIVE', false],
      ['MY_SENT_OUT', false],
    ]);
  });
});

describe('the summary and import events open their pickers', () => {
  const loaded = ok([{ code: 'L1', content: '日报一' }]);
  // The mounted list has index 1, so events for index 0 must open nothing. An empty first page
  // still opens the picker with no rows, while a failed one leaves no list and opens nothing.
  it.each([
    { event: () => new LogSummaryEvent(1), answer: loaded, opens: ['/digital/selectLogPage', ['L1']] },
    { event: () => new LogSummaryEvent(0), answer: loaded, opens: undefined },
    { event: () => new LogSummaryEvent(1), answer: ok([]), opens: ['/digital/selectLogPage', []] },
    { event: () => new LogSummaryEvent(1), answer: { code: 500, message: '服务繁忙' }, opens: undefined },
    { event: () => new NoteImportEvent(1), answer: loaded, opens: ['/digital/selectNotePage', ['L1']] },
    { event: () => new NoteImportEvent(0), answer: loaded, opens: undefined },
    { event: () => new NoteImportEvent(1), answer: { code: 500, message: '服务繁忙' }, opens: undefined },
  ])('$opens after $answer.code', async ({ event, answer, opens }) => {
    fixture.api.set(LOGS, () => answer);
    // `event` is a factory; this instance only decides which list to mount, and a new one is fired
    // below.
    const kind = event() instanceof LogSummaryEvent;
    const { opened } = mount(
      kind ? (
        <LogListView index={1} queryType="MY_SENT_OUT" />
      ) : (
        <NoteListView index={1} importFlag={false} />
      ),
    );
    // The first page must have landed before the event fires, or even the matching rows would open
    // nothing.
    await requested(LOGS, 1);
    act(() => eventBus.fire(event()));
    // Gives a push time to happen, so that finding no route opened means something.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // A row that is not a real `LogRecordBean` turns into '?' and fails the comparison.
    const seen = opened.map((entry) => [
      entry.name,
      (entry.args as LogRecordBean[]).map((record) => (record instanceof LogRecordBean ? record.code : '?')),
    ]);
    expect(seen).toEqual(opens ? [opens] : []);
  });

  // The first event is fired while the page is still on its way. It must be dropped rather than
  // kept for later, so `opened` is still empty after the answer lands; the same event then opens
  // the picker, though the page had no rows.
  it('does nothing before the first page has arrived', async () => {
    fixture.api.set(LOGS, () => ok([]));
    const { opened } = mount(<LogListView index={0} queryType="MY_RECEIVE" />);
    act(() => eventBus.fire(new LogSummaryEvent(0)));
    await requested(LOGS, 1);
    expect(opened).toEqual([]);
    act(() => eventBus.fire(new LogSummaryEvent(0)));
    await waitFor(() => expect(opened.map((entry) => entry.name)).toEqual(['/digital/selectLogPage']));
  });
});
