import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installRequestFixture, ok } from '#/http/request/request.fixture';
import { AudioPlayerView } from '#/pages/apply/audio/dubbing/audio_player_view';
import { AiSearchView } from '#/pages/home/search/ai_search_view';
import { showChatModelPopup } from '#/pages/home/view/chat_model_popup/chat_model_popup';
import { setAudioPlayerFactory } from '#/platform/audio/audio_platform';
import { BrowserAudioPlayer } from '#/platform/audio/browser_audio_player';
import { FakeAudioElement } from '#/platform/audio/fake_audio_element';
import { getGradientRotateShaderIconButton } from '#/styles/shader_style';
import { ChatInputKey, ChatInputView } from '#/widgets/chat_input_view';
import { mountApp } from './app.fixture';

// Buttons with a label of their own that also show a value (a model, a speed, a cost): the name a
// screen reader gives contains what the button shows, so a voice user can say what they see.

const t = installRequestFixture();

const ROBOT = { code: 'R', type: 'ALMIGHTY_CHAT_ROBOT', name: '助手', llmCode: 'A', consumeEnergy: '3' };

beforeEach(() => {
  setAudioPlayerFactory(() => new BrowserAudioPlayer(new FakeAudioElement()));
  t.api.set('/space/robot/getRobotInfo', () => ok(ROBOT));
  t.api.set('/space/robot/queryAiModelList', () => ok([{ code: 'A', name: '澜铎大模型', type: 'CHAT' }]));
  t.api.set('/space/ai/buildChatGroupId', () => ok('G-1'));
});
afterEach(() => setAudioPlayerFactory(undefined));

/** The text a button shows: its content less what is hidden from assistive technology. */
function shownText(button: HTMLElement): string {
  const copy = button.cloneNode(true) as HTMLElement;
  for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
  return (copy.textContent ?? '').replaceAll(/\s+/g, ' ').trim();
}

/** Mounts the app's navigator with `view` as its home page. */
function page(view: ReactNode): () => void {
  return () => void mountApp({ home: () => view });
}

const CASES: readonly [string, () => void, RegExp, string][] = [
  [
    'the chat settings model',
    () => {
      const { navigator } = mountApp();
      act(() => showChatModelPopup({ navigator, mounted: true }, () => {}));
    },
    /^模型 /,
    '澜铎大模型',
  ],
  [
    'the dubbing speed',
    page(<AudioPlayerView lightOnDark={false} url="https://cdn/voice.mp3" />),
    /^播放速度 /,
    '1.0x',
  ],
  [
    'the search scope',
    page(<AiSearchView viewId="v" robotCode="S-1" robotType="AI_SEARCH_ROBOT" onRobotInfo={() => {}} />),
    /^搜索范围 /,
    '全网',
  ],
  [
    'the search cost',
    page(<AiSearchView viewId="v" robotCode="S-1" robotType="AI_SEARCH_ROBOT" onRobotInfo={() => {}} />),
    /^搜索 -/,
    '-3',
  ],
  [
    'the chat send cost',
    () => {
      // A bar whose owner gives the cost shows it; one told no cost at all shows none (see the input tests).
      const key = new ChatInputKey();
      page(<ChatInputView inputKey={key} onSend={() => {}} />)();
      void waitFor(() => {
        if (!key.currentState) throw new Error('the input bar is not on screen yet');
        act(() => key.currentState?.setConsumeEnergy(undefined));
      });
    },
    /^发送 /,
    '-0',
  ],
];

describe('a labelled button that shows a value', () => {
  it.each(CASES)('%s is named with what it shows', async (_, mount, name, shown) => {
    mount();
    const button = await screen.findByRole('button', { name });
    await waitFor(() => expect(shownText(button)).toContain(shown));
    expect(button.getAttribute('aria-label')).toContain(shownText(button));
  });

  it('an icon-only round button is named by its label', () => {
    render(getGradientRotateShaderIconButton('images/ic_add_black.svg', () => {}, '音频工具'));
    expect(screen.getByRole('button', { name: '音频工具' })).toBeTruthy();
  });

  it('a greyed send button is offered as unavailable until there is text', async () => {
    render(<ChatInputView inputKey={new ChatInputKey()} onSend={() => {}} />);
    const send = screen.getByTestId('chat-send');
    expect(send.getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '你好' } });
    await waitFor(() => expect(send.getAttribute('aria-disabled')).toBe('false'));
  });
});
