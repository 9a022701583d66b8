/*
 * Runs the dictation sheet from the permission request to its closing, with a scripted speech
 * channel, a recording toast backend and a fixed permission answer in place of the platform. A
 * test sets the permission status first, then opens the sheet on a mounted navigator, emits
 * recogniser reports through the channel and reads the result from the screen, the onResult mock
 * and the list of channel methods. The fakes are installed globally, so they are renewed before
 * each test and removed after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '#/platform/permissions/permission_kind';
import { setPermissionPlatform } from '#/platform/permissions/permission_platform';
import {
  asrResultText,
  recognizerEvent,
  ScriptedSpeechChannel,
} from '#/platform/speech/scripted_speech_channel';
import { setSpeechChannel } from '#/platform/speech/speech_platform';
import { RecordingToastBackend, Toasts } from '#/platform/toast/toast';
import { SpeechService } from '#/services/speech/speech_service';
import { mountNavigator } from '#/widgets/dialog/dialog.fixture';
import { VoiceDialogUtil } from './voice_dialog_util';

let channel: ScriptedSpeechChannel;
let toasts: RecordingToastBackend;

function permissions(status: PermissionStatus) {
  // Checking and asking give the same answer, so a denied permission stays denied after the prompt
  // is accepted.
  setPermissionPlatform({ status: async () => status, request: async () => status });
}

beforeEach(() => {
  channel = new ScriptedSpeechChannel();
  setSpeechChannel(channel);
  SpeechService._resetForTesting();
  toasts = new RecordingToastBackend();
  Toasts.setBackend(toasts);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  SpeechService._resetForTesting();
  setSpeechChannel(undefined);
  setPermissionPlatform(undefined);
  Toasts.setBackend(undefined);
});

/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the React
 * updates they cause. Calls that the sheet starts without awaiting can reach the channel in that
 * time.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function open() {
  const mounted = mountNavigator();
  const onResult = vi.fn();
  // Returns before the permission is answered, so the sheet has to be awaited; permissions must
  // have been set by now.
  act(() => VoiceDialogUtil.showVoiceDialog(mounted.context, onResult));
  await screen.findByTestId('voice-dialog');
  await settle();
  return { ...mounted, onResult };
}

async function say(
  method: 'onPartialResult' | 'onFinalResult' | 'onEndOfSpeech',
  reqid: string,
  text: string,
) {
  // Lets a restart caused by the previous report finish before the next one is emitted.
  await settle();
  act(() => channel.emit(recognizerEvent(method, asrResultText(reqid, text))));
}

const shownText = () => screen.getByTestId('voice-dialog-text').textContent;

describe('the dictation sheet', () => {
  it('listens, restarts after each utterance and hands the text over on "点击完成"', async () => {
    permissions('granted');
    const { onResult } = await open();
    expect(channel.methods).toEqual(['destroyEngine', 'startListening']);
    await say('onPartialResult', 'a', '明天');
    expect(shownText()).toBe('明天');
    await say('onEndOfSpeech', 'a', '明天开会');
    await settle();
    // One start from opening and one after the end of speech; the partial result caused none.
    expect(channel.methods.filter((method) => method === 'startListening')).toHaveLength(2);
    await say('onPartialResult', 'b', '十点');
    expect(shownText()).toBe('明天开会十点');

    fireEvent.click(screen.getByText('点击完成'));
    await waitFor(() => expect(onResult).toHaveBeenCalledWith('明天开会十点'));
    expect(screen.queryByTestId('voice-dialog')).toBeNull();
    // The sheet does not await cancelListening, so the channel is given a turn before its last
    // method is read.
    await settle();
    expect(channel.methods.at(-1)).toBe('cancelListening');
  });

  it('toasts "请先说话" when nothing was recognised and stays open', async () => {
    permissions('granted');
    const { onResult } = await open();
    fireEvent.click(screen.getByText('点击完成'));
    expect(toasts.shown).toEqual(['请先说话']);
    expect(screen.getByTestId('voice-dialog')).toBeTruthy();
    expect(onResult).not.toHaveBeenCalled();
  });

  it('closes without a result on a tap above the card, and stops restarting', async () => {
    permissions('granted');
    const { onResult, depth } = await open();
    await say('onPartialResult', 'a', '明天');
    fireEvent.click(screen.getByLabelText('关闭'));
    await waitFor(() => expect(depth()).toBe(1));
    await settle();
    expect(channel.methods.at(-1)).toBe('cancelListening');
    // An engine error restarts an open sheet, but a closed state answers false to merge, so the
    // count stays at the single start from opening.
    act(() => channel.emit(recognizerEvent('onEngineError')));
    await settle();
    expect(channel.methods.filter((method) => method === 'startListening')).toHaveLength(1);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('shows nothing and starts nothing when the microphone is refused', async () => {
    permissions('denied');
    const mounted = mountNavigator();
    act(() => VoiceDialogUtil.showVoiceDialog(mounted.context, () => {}));
    fireEvent.click(await screen.findByText('立即申请'));
    await waitFor(() => expect(toasts.shown).toEqual(['麦克风权限未被授予，请重新请求权限']));
    expect(screen.queryByTestId('voice-dialog')).toBeNull();
    // The sheet and its first startListening both sit behind the granted callback, so a refusal
    // leaves the channel untouched.
    expect(channel.methods).toEqual([]);
  });
});
