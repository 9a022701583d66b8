/*
 * Drives the voice call state machine without audio or network: a test puts it in a state, feeds
 * it a tap, button press, speech event or answer chunk, and compares the returned effects and the
 * new state. Effects are plain objects that describe work such as listening, sending or speaking,
 * so nothing has to be mocked. Recognised text gathers in spoken until it is sent, and the reply
 * gathers in answer until onDone turns it into speech.
 */
import { describe, expect, it } from 'vitest';
import { asrResultText, recognizerEvent, synthesizerEvent } from '#/platform/speech/scripted_speech_channel';
import { CallStateEnum as S, VoiceCallMachine } from './voice_call_machine';

/**
 * Drops payloads such as content and text, so the tables compare just the kinds and their order.
 */
const kinds = (effects: { kind: string }[]) => effects.map((effect) => effect.kind);

/**
 * Writes the fields directly instead of replaying events, so a case can start in any state with
 * any text.
 */
function machineIn(state: S, spoken = ''): VoiceCallMachine {
  const machine = new VoiceCallMachine();
  machine.state = state;
  machine.spoken = spoken;
  return machine;
}

describe('the voice call', () => {
  // A tap sends text only while listening is active. From the paused state 半句 is discarded and
  // listening starts afresh, and spoken ends empty in all six rows.
  it.each([
    [S.SPEECH_TO_TEXT, '', S.SPEECH_TO_TEXT, ['startListening']],
    [S.SPEECH_TO_TEXT, '你好', S.REQUEST, ['send']],
    [S.SPEECH_TO_TEXT_PAUSE, '半句', S.SPEECH_TO_TEXT, ['startListening']],
    [S.REQUEST, '', S.SPEECH_TO_TEXT, ['cancelTurn', 'startListening']],
    [S.TEXT_TO_SPEECH, '', S.SPEECH_TO_TEXT, ['stopSpeaking', 'startListening']],
    [S.TEXT_TO_SPEECH_PAUSE, '', S.SPEECH_TO_TEXT, ['stopSpeaking', 'startListening']],
  ])('a tap in %s (spoken %j) goes to %s and does %j', (from, spoken, to, effects) => {
    const machine = machineIn(from, spoken);
    expect(kinds(machine.onTap())).toEqual(effects);
    expect(machine.state).toBe(to);
    expect(machine.spoken).toBe('');
  });

  // Unlike a tap, the button keeps spoken, so a pause and resume loses no words. A pending request
  // has no paused state: its turn is cancelled and listening restarts.
  it.each([
    [S.SPEECH_TO_TEXT, S.SPEECH_TO_TEXT_PAUSE, ['cancelListening']],
    [S.SPEECH_TO_TEXT_PAUSE, S.SPEECH_TO_TEXT, ['startListening']],
    [S.REQUEST, S.SPEECH_TO_TEXT, ['cancelTurn', 'startListening']],
    [S.TEXT_TO_SPEECH, S.TEXT_TO_SPEECH_PAUSE, ['pauseSpeaking']],
    [S.TEXT_TO_SPEECH_PAUSE, S.TEXT_TO_SPEECH, ['resumeSpeaking']],
  ])('the pause button in %s goes to %s and does %j, keeping the spoken text', (from, to, effects) => {
    const machine = machineIn(from, '留着');
    expect(kinds(machine.onButton())).toEqual(effects);
    expect(machine.state).toBe(to);
    expect(machine.spoken).toBe('留着');
  });

  it.each([
    ['end of speech with text sends it', recognizerEvent('onEndOfSpeech'), '你好', S.REQUEST, ['send']],
    [
      'end of speech without text listens again',
      recognizerEvent('onEndOfSpeech'),
      '',
      S.SPEECH_TO_TEXT,
      ['startListening'],
    ],
    [
      'an engine error listens again, state kept',
      recognizerEvent('onEngineError'),
      '你好',
      S.TEXT_TO_SPEECH,
      ['startListening'],
    ],
    [
      'the end of playback listens again',
      synthesizerEvent('onCompleted'),
      '',
      S.SPEECH_TO_TEXT,
      ['startListening'],
    ],
    [
      'a finished playing report listens again',
      synthesizerEvent('onTtsFinishPlaying'),
      '',
      S.SPEECH_TO_TEXT,
      ['startListening'],
    ],
    ['another event is ignored', { type: 'Other', method: 'x' }, '你好', S.TEXT_TO_SPEECH, []],
  ])('%s', (_case, event, spoken, to, effects) => {
    // Starting from TEXT_TO_SPEECH makes a kept state visible: the engine error row restarts
    // listening yet stays there, while the playback rows move to SPEECH_TO_TEXT.
    const machine = machineIn(S.TEXT_TO_SPEECH, spoken);
    expect(kinds(machine.onEvent(event))).toEqual(effects);
    expect(machine.state).toBe(to);
  });

  it('sends the spoken text with a cleared answer, then speaks the CHAT chunks only', () => {
    const machine = machineIn(S.SPEECH_TO_TEXT, '你好');
    // A leftover answer must be cleared on send, or it would be spoken in front of the new reply.
    machine.answer = '旧的';
    expect(machine.onEvent(recognizerEvent('onEndOfSpeech'))).toEqual([{ kind: 'send', content: '你好' }]);
    expect([machine.spoken, machine.answer]).toEqual(['', '']);
    machine.onChunk('CHAT', '你好！');
    machine.onChunk('REFERENCES', '[]');
    // A CHAT chunk without text must add nothing, not the word undefined.
    machine.onChunk('CHAT', undefined);
    expect(machine.onDone()).toEqual([{ kind: 'startSpeaking', text: '你好！' }]);
    expect(machine.state).toBe(S.TEXT_TO_SPEECH);
  });

  it('an answer without CHAT chunks goes straight back to listening', () => {
    const machine = machineIn(S.REQUEST);
    machine.onChunk('REFERENCES', '[]');
    expect(kinds(machine.onDone())).toEqual(['startListening']);
    expect(machine.state).toBe(S.SPEECH_TO_TEXT);
  });

  it('after closing, late events and answers change nothing', () => {
    // Text and answer are both filled, so an open machine would send the one and speak the other;
    // the empty results come from closed alone.
    const machine = machineIn(S.REQUEST, '你好');
    machine.closed = true;
    machine.answer = '回答';
    expect(machine.onDone()).toEqual([]);
    expect(machine.onEvent(recognizerEvent('onEndOfSpeech'))).toEqual([]);
    expect(machine.state).toBe(S.REQUEST);
  });

  it('joins utterances by reqid: partials of one replace each other, a new one goes after', () => {
    const machine = new VoiceCallMachine();
    const partial = (reqid: string, text: string) =>
      machine.onEvent(recognizerEvent('onPartialResult', asrResultText(reqid, text)));
    // A partial carries the whole utterance so far, so 今天天气 replaces 今天 under A. B then appends
    // after it, and its later partials replace just B's share.
    partial('A', '今天');
    partial('A', '今天天气');
    expect(machine.spoken).toBe('今天天气');
    partial('B', '怎么样');
    partial('B', '怎么样呢');
    expect(machine.spoken).toBe('今天天气怎么样呢');
    // A result without text keeps what was said.
    machine.onEvent(recognizerEvent('onPartialResult', asrResultText('B')));
    expect(machine.spoken).toBe('今天天气怎么样呢');
    // The final result replaces B's 怎么样呢 with 怎么样啊, keeps A's text in front and sends at once,
    // with no end-of-speech event needed.
    expect(machine.onEvent(recognizerEvent('onFinalResult', asrResultText('B', '怎么样啊')))).toEqual([
      { kind: 'send', content: '今天天气怎么样啊' },
    ]);
  });
});
