/*
 * Mounts the page inside a small test app and checks three things: what it draws, which named
 * routes it opens with which arguments, and which request bodies it sends. A test first sets
 * canned answers per request path, then mounts, then drives the page by clicks, key presses or
 * events on the shared bus. Answers arrive asynchronously, so checks wait for a visible text, a
 * recorded request or an opened route before they look at the rest.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LogRecordBean } from '#/api/bean/response/digital/log_record_bean';
import type { NeedDealtBean } from '#/api/bean/response/digital/need_dealt_bean';
import { PageRoute, type RouteSettings } from '#/common/navigator/route';
import { BacklogListEvent } from '#/eventbus/event/backlog_list_event';
import { CreateAgentEvent } from '#/eventbus/event/create_agent_event';
import { eventBus } from '#/eventbus/event_bus';
import { installRequestFixture, ok } from '#/http/request/request.fixture';
import { mountApp } from '#/test/app.fixture';
import { DigitalPage } from './digital_page';

const fixture = installRequestFixture();

/**
 * Each path serves both to set the answer of a request and to look up the bodies sent to it.
 */
const NOTICES = '/space/needDealt/queryTodayNoticeInfoList';
const TWIN = '/space/teamDigitalEmployee/getDigitalUserInfo';
const READ = '/space/notifications/readNotifications';

/**
 * Builds numbered rows, counting from 1: `items(2, 'name', '待办')` gives codes `待办-1` and `待办-2`
 * with names `待办1` and `待办2`. The field is a parameter because to-do rows show `name` while log
 * rows show `content`.
 */
const items = (count: number, field: 'name' | 'content', prefix: string) =>
  Array.from({ length: count }, (_, index) => ({
    code: `${prefix}-${index + 1}`,
    [field]: `${prefix}${index + 1}`,
  }));

function mount() {
  // The same array is returned to the test and filled later, so a test can poll it while routes
  // are still opening.
  const opened: { name: string | undefined; args: unknown }[] = [];
  mountApp({
    home: () => (
      <div style={{ height: 800 }}>
        <DigitalPage />
      </div>
    ),
    routes: new Map(),
    // Records the name and arguments of each generated route in order, then builds a bare page
    // with the name as its text, so the real target pages are not needed.
    onGenerateRoute: (settings: RouteSettings) => {
      opened.push({ name: settings.name, args: settings.arguments });
      return new PageRoute({ settings, build: () => <p>{settings.name}</p> });
    },
  });
  return { opened };
}

/**
 * Looks the section up again on each call, so a check after a reload reads the current elements.
 */
const block = (id: string) => within(screen.getByTestId(id));

describe('DigitalPage', () => {
  it('shows empty blocks before the first answer and after one without data; both loads send empty maps', async () => {
    const empty = () => {
      expect(block('todo-notices').getByText('0条待办提醒')).toBeTruthy();
      expect(block('log-notices').getByText('0条未读日志提醒')).toBeTruthy();
      expect(screen.getByTestId('notification-notices').textContent).toBe('通知提醒');
    };
    fixture.api.set(NOTICES, () => ok(null));
    mount();
    empty();
    // The request being sent does not mean its answer was handled. The empty `act` that follows
    // lets pending work and redraws finish, so the second check really sees the state after
    // `ok(null)`.
    await waitFor(() => expect(fixture.sent(NOTICES)).not.toHaveLength(0));
    await act(async () => {});
    empty();
    // The set folds repeated loads into one entry, so the check holds however often the mount
    // loaded, as long as the bodies are equal.
    expect(new Set(fixture.sent(NOTICES).map((body) => JSON.stringify(body)))).toEqual(new Set(['{}']));
    // The page passes null as the channel code, and the body must still be an empty map, without a
    // null entry.
    expect(new Set(fixture.sent(TWIN).map((body) => JSON.stringify(body)))).toEqual(new Set(['{}']));
  });

  it.each([
    [0, 0, false],
    [5, 5, false],
    [6, 5, true],
    [7, 5, true],
  ])('with %i to-dos and logs shows %i rows each, "查看全部" %s', async (count, rows, more) => {
    fixture.api.set(NOTICES, () =>
      ok({
        needDealtTodoList: items(count, 'name', '待办'),
        needDealtLogList: items(count, 'content', '日志'),
      }),
    );
    const { opened } = mount();
    // The title counts the whole list, not the visible rows: with 7 to-dos it says 7 while five
    // rows are drawn.
    await screen.findByText(`${count}条待办提醒`);
    // The pattern takes the prefix and exactly one digit, so it matches rows such as `待办3` but not
    // the title `7条待办提醒`.
    expect(block('todo-notices').queryAllByText(/^待办\d$/)).toHaveLength(rows);
    expect(block('log-notices').getByText(`${count}条未读日志提醒`)).toBeTruthy();
    expect(block('log-notices').queryAllByText(/^日志\d$/)).toHaveLength(rows);
    expect(block('todo-notices').queryAllByText('查看全部')).toHaveLength(more ? 1 : 0);
    // Every shown log row ends in its own link.
    expect(block('log-notices').queryAllByText('查看全部')).toHaveLength(more ? rows : 0);
    if (!more) return;
    fireEvent.click(block('todo-notices').getByText('查看全部'));
    // Index 4 is the link of the fifth and last visible log row. The expected arguments `[0, 1]`
    // show that the to-do link opens the first tab and a log link the second.
    fireEvent.click(block('log-notices').getAllByText('查看全部')[4] as HTMLElement);
    await waitFor(() =>
      expect(
        opened.filter((entry) => entry.name === '/digital/cooperationPage').map((entry) => entry.args),
      ).toEqual([0, 1]),
    );
  });

  it('opens a to-do and a log from their rows', async () => {
    fixture.api.set(NOTICES, () =>
      ok({
        needDealtTodoList: [{ code: 'ND-1', name: '写周报' }],
        needDealtLogList: [{ code: 'LOG-1', content: '日报' }],
      }),
    );
    const { opened } = mount();
    fireEvent.click(await screen.findByText('写周报'));
    // Both lists come in one answer, so once the to-do is found the log row is there too and needs
    // no wait.
    fireEvent.click(screen.getByText('日报'));
    await waitFor(() => expect(opened).toHaveLength(2));
    const [todo, log] = opened;
    expect([todo?.name, (todo?.args as NeedDealtBean | undefined)?.code]).toEqual([
      '/digital/backlogDetailPage',
      'ND-1',
    ]);
    expect(log?.name).toBe('/digital/logDetailPage');
    // The log page gets a new record with just the code, while the to-do page gets the listed item
    // itself.
    expect(log?.args).toEqual(new LogRecordBean({ code: 'LOG-1' }));
  });

  it.each([
    ['read', 1, false],
    ['unread', 0, true],
    ['without a read state', undefined, true],
  ])(
    'a notification %s opens the to-do it is about; the read request goes out: %s',
    async (_, isRead, sends) => {
      fixture.api.set(NOTICES, () =>
        ok({
          notificationList: [
            { code: 'NT-1', content: '张三给你分配了待办', partyRelationshipId: 'ND-7', isRead },
          ],
        }),
      );
      const { opened } = mount();
      fireEvent.click(await screen.findByText('张三给你分配了待办'));
      await waitFor(() => expect(opened).toHaveLength(1));
      // The notification has its own code, `NT-1`, and points to the to-do `ND-7`. The opened
      // record must carry the to-do's code and the read state but no name, since the
      // notification's text is not the to-do's name.
      const detail = opened[0]?.args as { code?: string; isRead?: number; name?: string };
      expect([opened[0]?.name, detail.code, detail.isRead, detail.name]).toEqual([
        '/digital/backlogDetailPage',
        'ND-7',
        isRead,
        undefined,
      ]);
      // In the read case nothing may be sent, so pending work is finished first; otherwise a late
      // request could be missed.
      await act(async () => {});
      expect(fixture.sent(READ)).toEqual(sends ? [{ code: 'NT-1', isRead: 1 }] : []);
    },
  );

  it('reloads the notices on a to-do event and the twin on an agent event', async () => {
    // The handler reads this flag at each request, so flipping it changes the next answer without
    // setting a new handler.
    let twin = false;
    fixture.api.set(TWIN, () =>
      ok(
        twin ? { hadSetRoboot: true, robotName: '小澜分身', robotRemark: '我的分身', robotCode: 'R-T' } : {},
      ),
    );
    const { opened } = mount();
    // Counted from the loads of the mount (twice under the development double mount): an event
    // reloads once, whichever mount listened first.
    await waitFor(() => expect(fixture.sent(NOTICES)).not.toHaveLength(0));
    const notices = fixture.sent(NOTICES).length;
    const twins = fixture.sent(TWIN).length;
    expect(screen.getByText('数字分身')).toBeTruthy();
    expect(screen.getByText('点击进行创建您的数字分身')).toBeTruthy();
    // The answer so far is an empty record, so this tap must lead to the creation page. The same
    // card is tapped again after the twin exists.
    fireEvent.click(screen.getByTestId('twin-card'));
    await act(async () => eventBus.fire(new BacklogListEvent()));
    await waitFor(() => expect(fixture.sent(NOTICES)).toHaveLength(notices + 1));
    expect(fixture.sent(TWIN)).toHaveLength(twins);
    // Has to be set before the event fires, because the event itself triggers the reload that
    // reads it.
    twin = true;
    await act(async () => eventBus.fire(new CreateAgentEvent()));
    await screen.findByText('小澜分身');
    fireEvent.click(screen.getByTestId('twin-card'));
    await waitFor(() => expect(opened).toHaveLength(2));
    expect(opened).toEqual([
      {
        name: '/home/agent/create',
        args: { bindDigitalUserRobot: true, isEdit: false, robotCode: undefined, robotType: undefined },
      },
      {
        name: '/apply/agent/aiAgentChatPage',
        args: { bindDigitalUserRobot: true, robotCode: 'R-T', robotType: 'CHAT' },
      },
    ]);
    // Still one more than after the mount: the agent event reloaded the twin but not the notices.
    expect(fixture.sent(NOTICES)).toHaveLength(notices + 1);
  });

  it('keeps the notices shown when a reload fails', async () => {
    let fail = false;
    fixture.api.set(NOTICES, () =>
      fail ? { code: 500, message: '服务繁忙' } : ok({ needDealtTodoList: items(2, 'name', '待办') }),
    );
    mount();
    await screen.findByText('2条待办提醒');
    fail = true;
    await act(async () => eventBus.fire(new BacklogListEvent()));
    // The toast marks the point where the failed answer was handled. Without this wait the next
    // check could pass before the failure arrived.
    await waitFor(() => expect(fixture.net.toasts.shown).toContain('服务繁忙'));
    expect(screen.getByText('2条待办提醒')).toBeTruthy();
  });

  it('opens the chat with a typed text, and each quick action with its scene', async () => {
    const { opened } = mount();
    const field = screen.getByPlaceholderText('有什么问题尽管问我') as HTMLInputElement;
    // A single space is not an empty text, so it is sent, and it must reach the chat untrimmed.
    fireEvent.change(field, { target: { value: ' ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(screen.getByText('写日志'));
    await waitFor(() => expect(opened).toHaveLength(2));
    expect(opened).toEqual([
      {
        name: '/digital/digitalChatPage',
        args: {
          digitalScene: 'AI_ASSISTANT',
          group: undefined,
          robotCode: '',
          robotType: 'AI_ASSISTANT',
          input: ' ',
        },
      },
      {
        name: '/digital/digitalChatPage',
        args: {
          digitalScene: 'WRITE_LOG',
          group: undefined,
          robotCode: '',
          robotType: 'AI_ASSISTANT',
          input: undefined,
        },
      },
    ]);
    expect(field.value).toBe('');
  });

  it('closes the menu before the to-do chooser opens, and the chooser before its sheet', async () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '创建待办' }));
    await screen.findByTestId('backlog-chooser');
    // The chooser is already visible here, so a menu that was still open would be found.
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(screen.getByText('直接创建'));
    await screen.findByTestId('need-dealt-form');
    expect(screen.queryByTestId('backlog-chooser')).toBeNull();
  });
});
