// A page of the development build only: a conversation screen with the chat input bar inside the
// real navigator. Its owner behaves as a chat screen does: it refuses sends while its turn runs or
// with an empty text, otherwise logs the text with the attached resource codes and clears the bar.
// A strip at the bottom stands for the page's navigation and follows the bar's visibility events.
// Uploads and the inspiration prompts go to the simulator; speech uses the scripted engine.
import { type ReactNode, StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Global } from '#/common/global';
import { NavigatorHost } from '#/common/navigator/navigator_host';
import { MainNavVisibleEvent } from '#/eventbus/event/main_nav_visible_event';
import { eventBus } from '#/eventbus/event_bus';
import { setPermissionPlatform } from '#/platform/permissions/permission_platform';
import { ScriptedSpeechChannel } from '#/platform/speech/scripted_speech_channel';
import { setSpeechChannel } from '#/platform/speech/speech_platform';
import { installAntdMobileRender } from '#/platform/toast/antd_render';
import { Toasts } from '#/platform/toast/toast';
import { ChatInputKey, ChatInputView } from '#/widgets/chat_input_view';
import { signInForTest } from './harness_sign_in';
import '#/styles/theme.css';
import '#/styles/app_frame.css';
import { installAppNetFeedback } from '#/app/app_net_feedback';

// The network layer's toasts, overlay and sign-out road are the app's, as under the app root.
installAppNetFeedback();

installAntdMobileRender();
setPermissionPlatform({ status: async () => 'granted', request: async () => 'granted' });
setSpeechChannel(new ScriptedSpeechChannel());

const inputKey = new ChatInputKey();
let busy = false;

function ChatScreen(): ReactNode {
  const [sent, setSent] = useState<string[]>([]);
  const [navVisible, setNavVisible] = useState(true);
  const [running, setRunning] = useState(false);

  useEffect(() => {
    const subscription = eventBus.on(MainNavVisibleEvent, (event) => setNavVisible(event.visible));
    return () => subscription.cancel();
  }, []);

  const onSend = () => {
    const input = inputKey.currentState;
    if (!input) return;
    if (busy) {
      Toasts.show('正在请求中，请稍后重试');
      return;
    }
    const text = input.text;
    if (text === '') return;
    const codes = input.getResourceCodeList().map((record) => record.code ?? '');
    input.closeKeyboard();
    input.text = '';
    input.clearResourceList();
    setSent((list) => [...list, [text, ...codes].join(' | ')]);
  };

  const toggleRunning = () => {
    busy = !busy;
    inputKey.currentState?.setSendStatus(busy);
    setRunning(busy);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ol data-testid="sent" style={{ flex: 1, margin: 0, padding: 16, overflow: 'auto' }}>
        {sent.map((text, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows
          <li key={index}>{text}</li>
        ))}
      </ol>
      <button type="button" onClick={toggleRunning}>
        {running ? '结束回答' : '开始回答'}
      </button>
      <ChatInputView inputKey={inputKey} onSend={onSend} />
      {navVisible && (
        <nav data-testid="bottom-nav" style={{ height: 56, background: '#f5f5f5' }}>
          底部导航
        </nav>
      )}
    </div>
  );
}

const harness = {
  signIn: signInForTest,
  setRobotCode: (code: string) => inputKey.currentState?.setRobotCode(code),
  setCost: (cost: string) => inputKey.currentState?.setConsumeEnergy(cost),
};

declare global {
  interface Window {
    chatInputHarness: typeof harness;
  }
}
window.chatInputHarness = harness;

Global._getInstance();
createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <NavigatorHost navigatorKey={Global._globalNavigatorKey} home={() => <ChatScreen />} systemBack={false} />
  </StrictMode>,
);
