/*
 * Drives the hold-to-talk control as a user would, inside a navigator, with the speech engine, the
 * permission service and the toasts replaced by test doubles. A typical test sets the permission
 * answers, mounts the control, presses it until the sheet is there, emits recognizer reports
 * through the channel, lifts or taps, then reads the field, the toasts and the commands the
 * channel recorded. Commands run from a queue, so the queue is given time to drain before a report
 * is emitted and before the later commands are checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionKind, PermissionStatus } from '#/platform/permissions/permission_kind';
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
import { SPEECH_FIELD_HINT } from './speech_sheet';
import { SpeechView } from './speech_view';

/** A permission service that answers `status` from the start and `request` as the user would. */
function permissions(status: PermissionStatus, answer: PermissionStatus = status) {
  const asked: PermissionKind[] = [];
  setPermissionPlatform({
    // The status stays the same even after `request` has granted, so a test with `denied` and then
    // `granted` also shows that the next press works without a changed status.
    status: async () => status,
    request: async (kind) => {
      asked.push(kind);
      return answer;
    },
  });
  return asked;
}

let channel: ScriptedSpeechChannel;
let toasts: RecordingToastBackend;

// The channel, the toast backend and the speech service are shared by the whole module graph, so
// they are replaced before each test and reset after it; a test then sees only its own commands
// and toasts.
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
 * Call `permissions` before this, since the control checks them as it is created.
 */
async function mount() {
  const onSend = vi.fn();
  const mounted = mountNavigator(() => <SpeechView onSend={onSend} />);
  // Lets the permission check at creation finish.
  await act(async () => {});
  return { ...mounted, onSend, control: screen.getByTestId('speech-view') };
}

/**
 * Moves are matched with the press by `pointerId`, so press, move and lift share 7, while 8 and 9
 * serve as other fingers.
 */
const POINTER = { pointerId: 7, pointerType: 'touch', isPrimary: true };

async function pressControl(control: HTMLElement) {
  fireEvent.pointerDown(control, { ...POINTER, clientY: 800 });
  return screen.findByTestId('speech-sheet');
}

/**
 * Fired on the body and not on the control: the finger may be anywhere when it lifts, so the lift
 * must be heard outside the control's own element.
 */
function lift() {
  fireEvent.pointerUp(document.body, { ...POINTER, clientY: 800 });
}

/** Lets queued speech commands run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Draining the queue first matters: a report emitted while the start command still waits would
 * come before the engine was listening.
 */
async function say(method: 'onPartialResult' | 'onFinalResult', reqid: string, text: string) {
  await settle();
  act(() => channel.emit(recognizerEvent(method, asrResultText(reqid, text))));
}

/** A tap that begins on the element, as a finger's would. */
function tap(element: HTMLElement) {
  // The press arms the button, and `detail` 1 marks the click as a pointer's; with 0 it would pass
  // for a keyboard click and act without the press.
  fireEvent.pointerDown(element, { ...POINTER, pointerId: 9 });
  fireEvent.click(element, { detail: 1 });
}

/** Shows the control until told to hide it. */
function Owner({ handle }: { handle: { hide: () => void } }) {
  const [shown, setShown] = useState(true);
  handle.hide = () => setShown(false);
  return shown ? <SpeechView onSend={() => {}} /> : null;
}

/**
 * Looked up afresh on each call. The placeholder attribute stays when the field has text, so this
 * finds the field filled or empty.
 */
const field = () => screen.getByPlaceholderText(SPEECH_FIELD_HINT) as HTMLTextAreaElement;

describe('holding the control', () => {
  it('shows the label, dictates while held and leaves the text to edit after the lift', async () => {
    permissions('granted');
    const { control } = await mount();
    expect(control.textContent).toBe('按住 说话');

    await pressControl(control);
    await say('onPartialResult', 'a', '今天');
    expect(field().value).toBe('今天');
    expect(screen.getByTestId('recording-animation')).toBeTruthy();

    lift();
    expect(await screen.findByText('按住继续说话')).toBeTruthy();
    // The record that arrives after the lift carries the same id `a`, so its text replaces `今天`
    // instead of following it.
    await say('onFinalResult', 'a', '今天天气好');
    expect(field().value).toBe('今天天气好');
    expect(screen.queryByTestId('recording-animation')).toBeNull();
    await settle();
    // The whole list is compared, so a cancel on the lift or a second start would fail here.
    expect(channel.methods).toEqual(['destroyEngine', 'startListening', 'stopListening']);
  });

  it('says "上滑编辑" in the control area and "松开编辑" above it; sliding up does not cancel', async () => {
    permissions('granted');
    const { control } = await mount();
    await pressControl(control);
    expect(screen.getByTestId('speech-status').textContent).toBe('松开编辑');
    const area = screen.getByTestId('speech-control-area');
    // The test DOM does no layout, so the top edge is given as 700: a finger at 760 is below it
    // and counts as inside, one at 300 is above it.
    vi.spyOn(area, 'getBoundingClientRect').mockReturnValue({ top: 700 } as DOMRect);

    fireEvent.pointerMove(document.body, { ...POINTER, clientY: 760 });
    expect(screen.getByTestId('speech-status').textContent).toBe('上滑编辑');
    fireEvent.pointerMove(document.body, { ...POINTER, clientY: 300 });
    expect(screen.getByTestId('speech-status').textContent).toBe('松开编辑');
    // Another finger does not count.
    fireEvent.pointerMove(document.body, { ...POINTER, pointerId: 8, clientY: 760 });
    expect(screen.getByTestId('speech-status').textContent).toBe('松开编辑');

    lift();
    expect(await screen.findByText('按住继续说话')).toBeTruthy();
    await settle();
    expect(channel.methods).not.toContain('cancelListening');
  });

  it('sends the trimmed text with "发送", closes the sheet and cancels listening', async () => {
    permissions('granted');
    const { control, onSend } = await mount();
    await pressControl(control);
    await say('onPartialResult', 'a', '  你好  ');
    lift();
    tap(screen.getByText('发送'));
    expect(onSend).toHaveBeenCalledWith('你好');
    await waitFor(() => expect(screen.queryByTestId('speech-sheet')).toBeNull());
    await settle();
    expect(channel.methods.at(-1)).toBe('cancelListening');
  });

  it('toasts "请输入发送内容" for only white space and keeps the sheet; "清空" clears', async () => {
    permissions('granted');
    const { control, onSend } = await mount();
    await pressControl(control);
    await say('onPartialResult', 'a', '你好');
    lift();
    tap(screen.getByText('清空'));
    expect(field().value).toBe('');
    fireEvent.change(field(), { target: { value: '   ' } });
    tap(screen.getByText('发送'));
    expect(toasts.shown).toEqual(['请输入发送内容']);
    expect(onSend).not.toHaveBeenCalled();
    expect(screen.getByTestId('speech-sheet')).toBeTruthy();
  });

  it('ignores the click of the lift that lands on a button of the new sheet', async () => {
    permissions('granted');
    const { control } = await mount();
    await pressControl(control);
    lift();
    fireEvent.click(screen.getByText('发送'), { detail: 1 });
    // Nothing was dictated, so a click that got through would have toasted about the empty text;
    // no toast means the click was dropped.
    expect(toasts.shown).toEqual([]);
  });

  it('keeps the sheet when the click of a quick tap lands on its barrier, which still closes it later', async () => {
    permissions('granted');
    const { control } = await mount();
    await pressControl(control);
    lift();
    // A bare click with no press before it, like the one a browser makes when the finger that
    // opened the sheet lifts over it.
    fireEvent.click(screen.getByTestId('route-barrier'), { detail: 1 });
    await settle();
    expect(screen.getByTestId('speech-sheet')).toBeTruthy();
    expect(channel.methods).not.toContain('cancelListening');

    tap(screen.getByTestId('route-barrier'));
    await waitFor(() => expect(screen.queryByTestId('speech-sheet')).toBeNull());
  });

  it('appends what the talk button dictates to the edited text', async () => {
    permissions('granted');
    const { control } = await mount();
    await pressControl(control);
    await say('onFinalResult', 'a', '今天');
    lift();
    fireEvent.change(field(), { target: { value: '昨天，' } });
    fireEvent.pointerDown(screen.getByLabelText('按住继续说话'), { ...POINTER, clientY: 800 });
    expect(await screen.findByTestId('recording-animation')).toBeTruthy();
    // `b` is a new utterance, so the edited text becomes its base. With the id `a` again, `明天`
    // would follow the old, empty base and the edit would be lost.
    await say('onPartialResult', 'b', '明天');
    expect(field().value).toBe('昨天，明天');
    expect(screen.getAllByTestId('speech-sheet')).toHaveLength(1);
  });

  it('closes with the down arrow, cancels listening and sends nothing; the next press starts empty', async () => {
    permissions('granted');
    const { control, onSend } = await mount();
    await pressControl(control);
    await say('onPartialResult', 'a', '你好');
    lift();
    tap(screen.getByLabelText('收起'));
    await waitFor(() => expect(screen.queryByTestId('speech-sheet')).toBeNull());
    await settle();
    expect(channel.methods.at(-1)).toBe('cancelListening');
    expect(onSend).not.toHaveBeenCalled();

    await pressControl(control);
    expect(field().value).toBe('');
  });

  it('restarts a failed engine while held, not after the lift', async () => {
    permissions('granted');
    const { control } = await mount();
    await pressControl(control);
    await settle();
    act(() => channel.emit(recognizerEvent('onEngineError')));
    await settle();
    // The two starts are the press and the restart after the failure. The count must still be 2
    // below, after a failure with no finger down.
    expect(channel.methods.filter((method) => method === 'startListening')).toHaveLength(2);
    lift();
    await settle();
    act(() => channel.emit(recognizerEvent('onEngineError')));
    await settle();
    expect(channel.methods.filter((method) => method === 'startListening')).toHaveLength(2);
  });

  it('cancels listening and closes the sheet when the control leaves the screen', async () => {
    permissions('granted');
    const owner = { hide: () => {} };
    mountNavigator(() => <Owner handle={owner} />);
    await act(async () => {});
    await pressControl(screen.getByTestId('speech-view'));
    // Only the control is unmounted. The sheet is a route of its own, so it goes away only if the
    // control's leaving also closes it.
    act(() => owner.hide());
    await waitFor(() => expect(screen.queryByTestId('speech-sheet')).toBeNull());
    await settle();
    expect(channel.methods.at(-1)).toBe('cancelListening');
  });
});

describe('the microphone permission', () => {
  it('asks on the first press, then starts nothing until the next press', async () => {
    const asked = permissions('denied', 'granted');
    const { control } = await mount();
    fireEvent.pointerDown(control, POINTER);
    expect(
      await screen.findByText('语音转写需要以下权限：麦克风权限、存储读写权限。请确认是否同意授权。'),
    ).toBeTruthy();
    fireEvent.click(screen.getByText('立即申请'));
    await waitFor(() => expect(asked).toContain('microphone'));
    await settle();
    expect(screen.queryByTestId('speech-sheet')).toBeNull();
    // The grant alone sends the engine no command, not even the `destroyEngine` that comes before
    // the first start.
    expect(channel.methods).toEqual([]);

    await pressControl(control);
    await settle();
    expect(channel.methods).toEqual(['destroyEngine', 'startListening']);
  });

  it('leaves the screen as it was when refused, with the refusal toast', async () => {
    permissions('denied');
    const { control, depth } = await mount();
    fireEvent.pointerDown(control, POINTER);
    fireEvent.click(await screen.findByText('立即申请'));
    await waitFor(() => expect(toasts.shown).toEqual(['录音权限未被授予，请重新请求权限']));
    // The depth is back at 1 once the prompt is gone, so nothing is left lying over the control.
    await waitFor(() => expect(depth()).toBe(1));
    expect(screen.getByTestId('speech-view')).toBeTruthy();
    expect(channel.methods).toEqual([]);
  });
});
