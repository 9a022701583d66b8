/*
 * Plays short sequences of starts, pauses, ends and abandons on a `ChatFlow` and checks the state
 * name and busy flags they lead to. The tables go through `play`, which remembers the number of
 * the latest accepted turn so that later steps can report on it. The last two tests call the flow
 * directly, because they need the numbers of two turns at once or the order in which a listener
 * sees the states.
 */
import { describe, expect, it } from 'vitest';
import { ChatFlow, type FlowStateName, type TurnKind } from './chat_flow';

type Step = { readonly start: TurnKind } | 'pause' | 'end' | 'abandon';

/** Plays `steps` on a new flow; `pause` and `end` act on the latest turn started. */
function play(steps: readonly Step[]): { flow: ChatFlow; refused: number } {
  const flow = new ChatFlow();
  // Turn numbers start at 1 and `isLive(0)` is false, so a `pause` or `end` before any start
  // changes nothing.
  let turn = 0;
  let refused = 0;
  for (const step of steps) {
    if (step === 'pause') flow.nodePause(turn);
    else if (step === 'end') flow.end(turn);
    else if (step === 'abandon') flow.abandon();
    else {
      const started = flow.start(step.start);
      // A refused start leaves `turn` alone, so later `pause` and `end` steps still reach the turn
      // that streams.
      if (started === undefined) refused += 1;
      else turn = started;
    }
  }
  return { flow, refused };
}

describe('ChatFlow', () => {
  // After the steps come the expected state name, `busy` and `inputBusy`. The flags differ only in
  // `streamingPaused`: the turn still blocks others, but the input bar is free for the user.
  it.each<[string, Step[], FlowStateName, boolean, boolean]>([
    ['a question streams', [{ start: 'chat' }], 'streaming', true, true],
    ['and ends idle', [{ start: 'chat' }, 'end'], 'idle', false, false],
    ['a workflow pauses while streaming', [{ start: 'chat' }, 'pause'], 'streamingPaused', true, false],
    ['and stays paused after its end', [{ start: 'chat' }, 'pause', 'end'], 'paused', false, false],
    [
      'a continuation clears the pause',
      [{ start: 'chat' }, 'pause', 'end', { start: 'workflow' }],
      'streaming',
      true,
      true,
    ],
    [
      'a question clears it too',
      [{ start: 'chat' }, 'pause', 'end', { start: 'chat' }, 'end'],
      'idle',
      false,
      false,
    ],
    [
      'a summary keeps it',
      [{ start: 'chat' }, 'pause', 'end', { start: 'summary' }],
      'streamingPaused',
      true,
      false,
    ],
    [
      'a regeneration keeps it',
      [{ start: 'chat' }, 'pause', 'end', { start: 'reanswer' }, 'end'],
      'paused',
      false,
      false,
    ],
    [
      'a new conversation forgets a pause',
      [{ start: 'chat' }, 'pause', 'end', 'abandon'],
      'idle',
      false,
      false,
    ],
    ['and gives up a streaming turn', [{ start: 'chat' }, 'abandon'], 'idle', false, false],
  ])('%s', (_name, steps, state, busy, inputBusy) => {
    const { flow } = play(steps);
    expect(flow.state.name).toBe(state);
    expect(flow.busy).toBe(busy);
    expect(flow.inputBusy).toBe(inputBusy);
  });

  it.each<TurnKind>(['chat', 'workflow', 'summary', 'reanswer'])(
    'refuses a %s turn while another streams, paused or not',
    (kind) => {
      expect(play([{ start: 'chat' }, { start: kind }]).refused).toBe(1);
      expect(play([{ start: 'chat' }, 'pause', { start: kind }]).refused).toBe(1);
      // The same kind is accepted once the first turn has ended, so the refusals above come from
      // the live turn and not from the kind.
      expect(play([{ start: 'chat' }, 'end', { start: kind }]).refused).toBe(0);
    },
  );

  it('ignores what a given-up turn reports, also once a new turn streams', () => {
    const flow = new ChatFlow();
    const first = flow.start('chat') as number;
    expect(flow.abandon()).toBe(first);
    const second = flow.start('chat') as number;
    // Turn 1 is given up and turn 2 is live, so both reports return before they touch the
    // snapshot.
    flow.nodePause(first);
    flow.end(first);
    expect(flow.isLive(first)).toBe(false);
    expect(flow.isLive(second)).toBe(true);
    expect(flow.state).toMatchObject({ name: 'streaming', turn: second });
    expect(flow.abandon()).toBe(second);
    expect(flow.abandon()).toBe(0);
  });

  it('tells its listeners of every change', () => {
    const flow = new ChatFlow();
    const seen: FlowStateName[] = [];
    const stop = flow.subscribe(() => seen.push(flow.state.name));
    const turn = flow.start('chat') as number;
    flow.nodePause(turn);
    flow.end(turn);
    stop();
    // This does move the flow from `paused` to `idle`, but `stop` has already removed the
    // listener, so `seen` has no fourth entry.
    flow.abandon();
    expect(seen).toEqual(['streaming', 'streamingPaused', 'paused']);
  });
});
