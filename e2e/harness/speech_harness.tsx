// A page of the development build only: a chat-like screen whose input bar holds the hold-to-talk
// control, over the scripted speech engine (headless browsers cannot dictate). Browser tests play the
// engine through `window.speechHarness` and read what was sent from the list above the bar.
//   ?permission=denied   the microphone starts refused, and the prompt's request is refused too
//   ?permission=ask      the microphone starts refused, and the prompt's request grants it
import { type ReactNode, StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Global } from '#/common/global';
import { NavigatorHost } from '#/common/navigator/navigator_host';
import type { PermissionStatus } from '#/platform/permissions/permission_kind';
import { setPermissionPlatform } from '#/platform/permissions/permission_platform';
import {
  asrResultText,
  recognizerEvent,
  ScriptedSpeechChannel,
} from '#/platform/speech/scripted_speech_channel';
import type { RecognizerMethod } from '#/platform/speech/speech_channel';
import { setSpeechChannel } from '#/platform/speech/speech_platform';
import { installAntdMobileRender } from '#/platform/toast/antd_render';
import { SpeechService } from '#/services/speech/speech_service';
import { usePageContext } from '#/widgets/dialog/page_context';
import { SpeechView } from '#/widgets/speech/speech_view';
import { VoiceDialogUtil } from '#/widgets/speech/voice_dialog_util';
import '#/styles/theme.css';
import '#/styles/app_frame.css';
import { installAppNetFeedback } from '#/app/app_net_feedback';

// The network layer's toasts, overlay and sign-out road are the app's, as under the app root.
installAppNetFeedback();

installAntdMobileRender();

const mode = new URLSearchParams(location.search).get('permission');
let microphone: PermissionStatus = mode === 'denied' || mode === 'ask' ? 'denied' : 'granted';
setPermissionPlatform({
  status: async (kind) => (kind === 'microphone' ? microphone : 'granted'),
  request: async (kind) => {
    if (kind !== 'microphone') return 'granted';
    if (mode === 'ask') microphone = 'granted';
    return microphone;
  },
});

const engine = new ScriptedSpeechChannel();
setSpeechChannel(engine);

const harness = {
  /** The commands the engine received, in order, without their arguments. */
  methods: () => engine.methods,
  /** Reports a recognition result of utterance `reqid`. */
  say(method: RecognizerMethod, reqid: string, text: string): void {
    engine.emit(recognizerEvent(method, asrResultText(reqid, text)));
  },
  failEngine(): void {
    engine.emit(recognizerEvent('onEngineError'));
  },
};

declare global {
  interface Window {
    speechHarness: typeof harness;
  }
}
window.speechHarness = harness;

function ChatScreen(): ReactNode {
  const context = usePageContext();
  const [sent, setSent] = useState<string[]>([]);
  const [dictated, setDictated] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ol data-testid="sent" style={{ flex: 1, margin: 0, padding: 16, overflow: 'auto' }}>
        {sent.map((text, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows
          <li key={index}>{text}</li>
        ))}
      </ol>
      <p data-testid="dictated" style={{ margin: 0, padding: '0 16px' }}>
        {dictated}
      </p>
      <button type="button" onClick={() => VoiceDialogUtil.showVoiceDialog(context, setDictated)}>
        语音输入
      </button>
      <div style={{ margin: 12, padding: 8, border: '1px solid #1a1a1a', borderRadius: 24 }}>
        <SpeechView onSend={(text) => setSent((list) => [...list, text])} />
      </div>
    </div>
  );
}

Global._getInstance();
void SpeechService._getInstance().initSpeech();
createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <NavigatorHost home={() => <ChatScreen />} systemBack={false} />
  </StrictMode>,
);
