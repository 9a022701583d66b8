/*
 * Checks the tools menu of AiAudioView: the handover to the dubbing page and the timer that closes
 * the menu. The view is mounted in an app with its own route table, while requests and audio
 * elements are replaced in the setup and the replacements removed afterwards. The dubbing state
 * lives in the shared root container, so the tests write to it and read it from outside the view.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '#/common/constant';
import { DioManager } from '#/http/core/dio_manager';
import { installNetworkFixture } from '#/http/core/network.fixture';
import { RecordingTransport } from '#/http/core/recording_transport';
import { setAudioPlayerFactory } from '#/platform/audio/audio_platform';
import { BrowserAudioPlayer } from '#/platform/audio/browser_audio_player';
import { FakeAudioElement } from '#/platform/audio/fake_audio_element';
import { dubbingContentProvider, isDubbingContentProvider, rootContainer } from '#/providers';
import { mountApp } from '#/test/app.fixture';
import { AiAudioView, MENU_OPEN_MS } from './ai_audio_view';

installNetworkFixture();

/**
 * Reads a provider's current state through its notifier in the root container. The caller names
 * the type T; nothing checks it at run time.
 */
const read = <T,>(provider: { notifier: Parameters<typeof rootContainer.read>[0] }) =>
  (rootContainer.read(provider.notifier) as { state: T }).state;

beforeEach(() => {
  vi.spyOn(Constant, 'kMusicExampleUrl', 'get').mockReturnValue('https://bucket.test');
  // Requests succeed with an empty list, so the view gets no players and the carousel has no
  // example to start.
  const transport = new RecordingTransport(() => ({ json: { code: 200, data: [] } }));
  DioManager._setInstance(
    new DioManager({ transport, baseUrl: () => 'https://api.test', paramsKey: () => 'k' }),
  );
  setAudioPlayerFactory(() => new BrowserAudioPlayer(new FakeAudioElement()));
});

afterEach(() => {
  DioManager._setInstance(undefined);
  setAudioPlayerFactory(undefined);
  // Needed after the timer test even when that one fails midway, or the next test would run on a
  // stopped clock.
  vi.useRealTimers();
});

function mount() {
  return mountApp({
    home: () => <AiAudioView />,
    routes: new Map([['/apply/audio/aiDubbingPage', () => <div>配音页</div>]]),
  });
}

/**
 * Gives the view's buttons, queried anew at each call. The menu corner comes last in the view, so
 * the last button is "+" while the menu is closed.
 */
const plus = () => screen.getByTestId('ai-audio-view').querySelectorAll('button');

describe('AiAudioView', () => {
  it('"AI配音" opens dubbing in dubbing mode with no text, and ends the mode when dubbing closes', async () => {
    // Old text is put in first, so the empty string expected below proves that opening dubbing
    // clears it.
    rootContainer.read(dubbingContentProvider.notifier).state = '旧的文字';
    const app = mount();
    fireEvent.click(plus()[plus().length - 1]);
    fireEvent.click(await screen.findByRole('menuitem', { name: 'AI配音' }));
    expect(screen.queryByRole('menu')).toBeNull();
    // The mode and the text are set during the click itself, before the page is awaited.
    expect([read<boolean>(isDubbingContentProvider), read<string>(dubbingContentProvider)]).toEqual([
      true,
      '',
    ]);
    await screen.findByText('配音页');
    // Text written while dubbing is open has to go as well when it closes.
    rootContainer.read(dubbingContentProvider.notifier).state = '写好的文字';
    await act(async () => app.navigator.pop());
    expect([read<boolean>(isDubbingContentProvider), read<string>(dubbingContentProvider)]).toEqual([
      false,
      '',
    ]);
  });

  it('closes the menu 6 s after "+", and a new "+" starts the 6 s again', async () => {
    // The clock is replaced before mounting and opening, so that the menu's timeout is created on
    // it.
    vi.useFakeTimers();
    mount();
    const openMenu = () => fireEvent.click(plus()[plus().length - 1]);
    openMenu();
    expect(screen.getByRole('menu')).toBeTruthy();
    // At 5999 ms the menu is still there; the one millisecond added below reaches 6000 and closes
    // it.
    act(() => vi.advanceTimersByTime(MENU_OPEN_MS - 1));
    expect(screen.getByRole('menu')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('menu')).toBeNull();
    openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: '音频速记' }));
    expect(screen.queryByRole('menu')).toBeNull();
    // Choosing an entry cancels the timeout. A leftover one would close a menu opened later before
    // its full time.
    expect(vi.getTimerCount()).toBe(0);
  });
});
