/*
 * Drives the whole home page inside a real navigator host, with request answers supplied by a
 * fixture. The tests watch three outlets: events on the shared bus, the navigator's route stack
 * and the named routes it was asked to generate. Each test mounts its own page, and tests that
 * depend on an answer set it before the tap that needs it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Global } from '#/common/global';
import { NavigatorHost } from '#/common/navigator/navigator_host';
import type { NavigatorKey } from '#/common/navigator/navigator_key';
import type { NavigatorState } from '#/common/navigator/navigator_state';
import { PageRoute, type RouteSettings } from '#/common/navigator/route';
import type { RouteName } from '#/common/route_names';
import { HomeNavIndexEvent } from '#/eventbus/event/home_nav_index_event';
import { SpeechEngineStopEvent } from '#/eventbus/event/speech_engine_stop_event';
import { eventBus } from '#/eventbus/event_bus';
import { installRequestFixture, ok } from '#/http/request/request.fixture';
import { DRAW_MODEL_NO_CALL_TEXT, HomePage } from './home_page';

const fixture = installRequestFixture();

function mount() {
  const opened: { name: string | undefined; args: unknown }[] = [];
  // Records each named route and answers with a plain page showing its name, so a test can check
  // name and arguments without loading the real page.
  const onGenerateRoute = (settings: RouteSettings) => {
    opened.push({ name: settings.name, args: settings.arguments });
    return new PageRoute({ settings, build: () => <p>{settings.name}</p> });
  };
  render(
    <NavigatorHost
      navigatorKey={Global._globalNavigatorKey as NavigatorKey<RouteName>}
      home={() => (
        <div style={{ height: 800 }}>
          <HomePage />
        </div>
      )}
      onGenerateRoute={onGenerateRoute}
      systemBack={false}
    />,
  );
  // Read after render, because the key has a current state only once the host is mounted.
  const navigator = Global._globalNavigatorKey.currentState as unknown as NavigatorState<RouteName>;
  return { opened, navigator };
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('HomePage', () => {
  it('fires one speech stop per completed sub-tab change, and the index event always selects search', async () => {
    mount();
    let stops = 0;
    // Subscribed after mounting, so events fired while the page starts up are not counted.
    const subscription = eventBus.on(SpeechEngineStopEvent, () => {
      stops += 1;
    });
    fireEvent.click(tab('搜索'));
    await waitFor(() => expect(tab('搜索').getAttribute('aria-selected')).toBe('true'));
    // Lets pending work finish before counting, so that a second, late stop event would be caught
    // too.
    await act(async () => {});
    expect(stops).toBe(1);
    expect(screen.getByRole('button', { name: '搜索记录' })).toBeTruthy();

    fireEvent.click(tab('对话'));
    await waitFor(() => expect(tab('对话').getAttribute('aria-selected')).toBe('true'));
    // The event carries 0, the index of the chat tab, yet search must become selected: the page
    // ignores the number.
    await act(async () => eventBus.fire(new HomeNavIndexEvent(0)));
    await waitFor(() => expect(tab('搜索').getAttribute('aria-selected')).toBe('true'));
    subscription.cancel();
  });

  it('opens no record sheet before the chat view has reported its robot', async () => {
    // A null answer leaves the page without a robot code and type, which the record entry of the
    // menu requires.
    fixture.api.set('/space/robot/getRobotInfo', () => ok(null));
    const { navigator } = mount();
    // Taken before the menu opens, so an equal count later means that neither the menu nor a sheet
    // is left on the stack.
    const routes = navigator.routes.length;
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '对话记录' }));
    await act(async () => {});
    await waitFor(() => expect(navigator.routes.length).toBe(routes));
    expect(screen.queryByText('对话记录', { selector: '[data-testid="bottom-sheet"] *' })).toBeNull();
  });

  it('refuses a voice call while the general robot draws, and places one otherwise', async () => {
    // The robot's llmCode equals the code of the DRAW entry in the model list below, which is the
    // refused combination.
    fixture.api.set('/space/robot/getRobotInfo', () =>
      ok({ code: 'R-GENERAL', type: 'ALMIGHTY_CHAT_ROBOT', llmCode: 'LLM-DRAW' }),
    );
    fixture.api.set('/space/robot/queryAiModelList', () =>
      ok([
        { code: 'LLM-CHAT', type: 'CHAT' },
        { code: 'LLM-DRAW', type: 'DRAW' },
      ]),
    );
    fixture.api.set('/space/ai/bulidChatGroupId', () => ok('G-CALL'));
    const { opened } = mount();
    fireEvent.click(screen.getByRole('button', { name: '语音通话' }));
    await waitFor(() => expect(fixture.net.toasts.shown).toContain(DRAW_MODEL_NO_CALL_TEXT));
    // The toast alone would not prove the refusal, so this also checks that no route was opened.
    expect(opened).toEqual([]);

    // LLM-OTHER matches no entry of the list, so the draw check fails and the call goes ahead. The
    // second tap also shows that a refused call does not block the next one.
    fixture.api.set('/space/robot/getRobotInfo', () =>
      ok({ code: 'R-GENERAL', type: 'ALMIGHTY_CHAT_ROBOT', llmCode: 'LLM-OTHER' }),
    );
    fireEvent.click(screen.getByRole('button', { name: '语音通话' }));
    await waitFor(() =>
      expect(opened).toEqual([
        {
          name: '/voiceCallPage',
          args: { chatGroupId: 'G-CALL', robotCode: 'R-GENERAL', robotType: 'ALMIGHTY_CHAT_ROBOT' },
        },
      ]),
    );
    // The model list must be asked for with the type of the robot just fetched.
    expect(fixture.sent('/space/robot/queryAiModelList').at(-1)).toEqual({
      channel: 'OPENAI',
      type: 'ALMIGHTY_CHAT_ROBOT',
    });
  });
});
