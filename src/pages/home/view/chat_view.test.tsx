/*
 * Runs the whole conversation view against faked server answers and a recording object in place of
 * the message page. Calls from the view to the page are read from that recorder, while messages
 * from the page are made by calling onReceivedFromJs directly. The mount helper sets the server's
 * answers before rendering, since the view asks for a group as soon as it mounts, and then
 * connects the recorder. The cases cover opening and reopening a conversation, paging, the limits
 * while an answer streams, copying, and a conversation that got no group.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '#/common/navigator/navigator_host';
import { ChatGroupEvent } from '#/eventbus/event/chat_group_event';
import { eventBus } from '#/eventbus/event_bus';
import { installRequestFixture, ok } from '#/http/request/request.fixture';
import type { FrameWebViewController } from '#/widgets/webview/frame_web_view_controller';
import type { JsonValue } from '#/widgets/webview/page_message';
import { BUSY_TEXT } from './chat/chat_turn_body';
import { ChatView } from './chat_view';

const fixture = installRequestFixture();

const VIEW = 'VIEW-1';
const LONG_GROUP = 'G-LONG';
const TURNS = 1500;

/** The page's side of the bridge: what the view called, in order. */
class RecordingFrame {
  readonly calls: { name: string; args: JsonValue[] }[] = [];
  readonly scripts: string[] = [];
  callFunction(name: string, args: readonly JsonValue[]): void {
    // The argument list is copied, so a caller that later changes its own array does not alter the
    // record; the arguments themselves are still shared.
    this.calls.push({ name, args: [...args] });
  }
  evaluateJavascript(source: string): void {
    this.scripts.push(source);
  }
  /**
   * Nothing is ever delivered through this listener, and the function it returns has nothing to
   * undo.
   */
  addMessageListener(): () => void {
    return () => {};
  }
  names(): string[] {
    return this.calls.map((call) => call.name);
  }
}

/** A server record page of the long conversation: newest first, as the server sends them. */
function longPage(reqParam: unknown) {
  // The group id is not looked at: any record query gets the long conversation. A new conversation
  // therefore stays empty only if it sends no query, which is why the cases count requests.
  const { pageNo, pageSize } = reqParam as { pageNo: number; pageSize: number };
  const newestFirst = Array.from({ length: TURNS }, (_, i) => ({
    recordCode: `R${TURNS - i}`,
    type: 'SYSTEM',
  }));
  // Page 1 at size 1000 holds R1500 down to R501, and page 2 the remaining 500, R500 down to R1.
  return { ...ok(newestFirst.slice((pageNo - 1) * pageSize, pageNo * pageSize)), totalCount: TURNS };
}

/**
 * With null the server refuses to give a group id, which leaves the conversation without one.
 */
function answerApi(groupId: string | null) {
  fixture.api.set('/space/ai/bulidChatGroupId', () =>
    groupId ? ok(groupId) : { code: 500, message: '失败' },
  );
  fixture.api.set('/space/robot/getRobotInfo', () =>
    ok({
      code: 'R-GENERAL',
      type: 'ALMIGHTY_CHAT_ROBOT',
      robotRemark: '嗨，我是助手',
      welcomeContent: '欢迎',
    }),
  );
  fixture.api.set('/space/tagInfo/queryRobotConfigurationWordsList', () => ok([]));
  fixture.api.set('/space/airecord/queryNewAiRecordPageList', longPage);
}

async function mount(groupId: string | null = 'G-NEW') {
  answerApi(groupId);
  const view = createRef<ChatView>();
  render(
    <NavigatorHost
      home={() => (
        <ChatView
          ref={view}
          viewId={VIEW}
          robotCode=""
          robotType="ALMIGHTY_CHAT_ROBOT"
          onRobotInfo={() => {}}
        />
      )}
      systemBack={false}
    />,
  );
  await waitFor(() => expect(view.current).toBeTruthy());
  const chat = view.current as ChatView;
  const frame = new RecordingFrame();
  // Does by hand what the view does when its web view is created and has loaded: connect the
  // controller, then mark the bridge ready. The view's pageLoaded flag is not set by this.
  chat.webController.init(frame as unknown as FrameWebViewController, chat.onReceivedFromJs);
  chat.bridge.setReady();
  return { chat, frame };
}

const pageCount = () => fixture.sent('/space/airecord/queryNewAiRecordPageList').length;

describe('ChatView', () => {
  it('starts a new conversation: a reset page, a group from the server, the robot, no records', async () => {
    const { frame } = await mount();
    expect(await screen.findByText('嗨，我是助手')).toBeTruthy();
    await waitFor(() => expect(frame.scripts).toContain('isFlow = false;'));
    // The page is emptied before anything else is called on it, so no earlier content can stay
    // under the new conversation.
    expect(frame.calls[0]).toEqual({ name: 'resetList', args: [null] });
    expect(fixture.sent('/space/ai/bulidChatGroupId')).toEqual([
      { robotCode: '', type: 'ALMIGHTY_CHAT_ROBOT' },
    ]);
    expect(pageCount()).toBe(0);
    expect(screen.getByTestId('chat-welcome')).toBeTruthy();
  });

  it('reopens only for its own key, and pages 1,500 records oldest first', async () => {
    const { chat, frame } = await mount();
    await screen.findByText('嗨，我是助手');
    // The event bus reaches every view, so an event with another key must leave this conversation
    // alone and load no records.
    await act(async () => eventBus.fire(new ChatGroupEvent('ANOTHER-VIEW', LONG_GROUP)));
    expect(pageCount()).toBe(0);

    await act(async () => eventBus.fire(new ChatGroupEvent(VIEW, LONG_GROUP)));
    await waitFor(() => expect(frame.names()).toContain('finishPullDown'));
    // Mounting already caused a resetList with null, so the last call is the one that carries the
    // records.
    const first = frame.calls.filter((call) => call.name === 'resetList').at(-1)?.args[0] as {
      recordCode: string;
    }[];
    expect(first).toHaveLength(1000);
    // The server sends newest first and the view reverses each page, so the oldest record of the
    // page, R501, comes first.
    expect([first[0].recordCode, first[999].recordCode]).toEqual(['R501', 'R1500']);
    expect(screen.queryByTestId('chat-welcome')).toBeNull();

    await act(async () => chat.onReceivedFromJs('pullDown', null));
    await waitFor(() => expect(frame.names()).toContain('addListFirst'));
    const older = frame.calls.find((call) => call.name === 'addListFirst')?.args[0] as {
      recordCode: string;
    }[];
    // Older records go in front of those already shown, again oldest first, so the page now runs
    // from R1 to R1500 without a gap.
    expect([older.length, older[0].recordCode, older[499].recordCode]).toEqual([500, 'R1', 'R500']);

    await act(async () => chat.onReceivedFromJs('pullDown', null));
    // The second page reached the end of the list. A further pull sends no third request, but it
    // still has to be answered, or the page would not learn that the pull is over.
    expect(pageCount()).toBe(2);
    expect(frame.calls.at(-1)).toEqual({ name: 'finishPullDown', args: ['noMore'] });
  });

  it('refuses page actions while an answer streams, but still takes the workflow node', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const line = (data: unknown) => `data:${JSON.stringify({ code: 200, data })}\n\n`;
    // The held promise sits between the partial answer and the end marker, so the turn keeps
    // streaming until release is called.
    fixture.api.set('/space/ai/newChat', () => ({
      chunks: [line({ code: 'A1', type: 'CHAT', content: '部分' }), held, line({ content: '[ONCOMPLETED]' })],
    }));
    const { chat, frame } = await mount();
    await screen.findByText('嗨，我是助手');
    const writeText = vi.fn(async () => {});
    // The property must stay configurable, as redefining it with another value would otherwise
    // throw.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    (chat.input as { text: string }).text = '你好';
    await act(async () => void chat.sendChat());
    await waitFor(() => expect(chat.busy).toBe(true));
    expect(await screen.findByText('停止回答')).toBeTruthy();

    await act(async () => chat.onReceivedFromJs('copy', '部分'));
    expect(fixture.net.toasts.shown).toContain(BUSY_TEXT);
    expect(writeText).not.toHaveBeenCalled();
    // The node text is taken even in mid-stream, because it is only kept for a later sendWorkflow
    // and starts no turn.
    await act(async () =>
      chat.onReceivedFromJs('workflow', JSON.stringify({ recordCode: 'A1', content: '节点' })),
    );
    expect(chat.artificialData.content).toBe('节点');

    await act(async () => release());
    await waitFor(() => expect(chat.busy).toBe(false));
    // toMatchObject ignores extra fields but not extra items, so exactly two records reach the
    // page: the question and the finished answer. The request and groupId on the answer are
    // stamped by the view; the streamed chunk has neither.
    await waitFor(() =>
      expect(
        frame.calls.filter((call) => call.name === 'updateItem').map((call) => call.args[0]),
      ).toMatchObject([
        { type: 'USER', content: '你好' },
        { recordCode: 'A1', content: '部分', request: '你好', groupId: 'G-NEW' },
      ]),
    );
    // The same message that was refused during the stream now works, so the refusal ends with the
    // turn.
    await act(async () => chat.onReceivedFromJs('copy', '部分'));
    await waitFor(() => expect(writeText).toHaveBeenCalledWith('部分'));
  });

  it('says "复制成功" only for a copy the browser takes', async () => {
    const { chat } = await mount();
    await screen.findByText('嗨，我是助手');
    const refused = vi.fn(async () => {
      throw new Error('refused');
    });
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: refused }, configurable: true });
    await act(async () => chat.onReceivedFromJs('copy', '答案'));
    await waitFor(() => expect(refused).toHaveBeenCalledWith('答案'));
    // Lets the rejected write settle first; otherwise a success toast shown too early could be
    // missed by the next check.
    await act(async () => {});
    expect(fixture.net.toasts.shown).not.toContain('复制成功');
    const taken = vi.fn(async () => {});
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: taken }, configurable: true });
    await act(async () => chat.onReceivedFromJs('copy', '答案'));
    // Comparing the whole list also shows that the refused copy left no toast of its own.
    await waitFor(() => expect(fixture.net.toasts.shown).toEqual(['复制成功']));
  });

  it('ignores page messages before the conversation has a group, except the workflow node', async () => {
    const { chat } = await mount(null);
    await waitFor(() => expect(fixture.net.toasts.shown).toContain('失败'));
    await act(async () => chat.onReceivedFromJs('copy', 'x'));
    await act(async () => chat.onReceivedFromJs('like', JSON.stringify({ recordCode: 'A1' })));
    expect(fixture.sent('/space/airecord/aiRecordLike')).toEqual([]);
    // Only the toast of the failed group request is there, so the copy was dropped silently, with
    // neither a success nor a busy text.
    expect(fixture.net.toasts.shown).toEqual(['失败']);
    await act(async () => chat.onReceivedFromJs('workflow', JSON.stringify({ content: '节点' })));
    expect(chat.artificialData.content).toBe('节点');
  });
});
