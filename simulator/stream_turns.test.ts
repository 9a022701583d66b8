// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildSimulator } from './app';
import type { ChatGroup } from './chat_store';
import { play } from './chat_stream';
import type { SimContext } from './server';
import { matchingTurns, registeredTurns, waitWhileHeld } from './stream_turns';

// Tools put their turns into a module-level map when they are installed, so the simulator is built
// before any test reads that map. The returned simulator itself is not needed.
buildSimulator();

describe('the streamed turns of the tools', () => {
  it('claims every sample body of a registered turn for that turn alone', () => {
    const turns = registeredTurns();
    expect(turns.map((turn) => turn.name)).toEqual(
      expect.arrayContaining(['aiSearch', 'logSummary', 'backlogProposals', 'dubbing', 'transcription']),
    );
    for (const turn of turns) {
      // A turn with no samples would skip the inner loop and pass unchecked.
      expect(turn.samples.length, turn.name).toBeGreaterThan(0);
      for (const sample of turn.samples) {
        // Only the robot type is filled in, hence the cast; a sample without one is matched with
        // no group at all.
        const group = sample.groupRobotType ? ({ robotType: sample.groupRobotType } as ChatGroup) : undefined;
        const claimed = matchingTurns(sample.param, group).map((other) => other.name);
        // Comparing the whole list catches a sample that nobody claims as well as one claimed by
        // two turns.
        expect(claimed, `${turn.name}: ${JSON.stringify(sample)}`).toEqual([turn.name]);
      }
    }
  });

  it('leaves a plain chat turn to the chat', () => {
    expect(matchingTurns({ content: '你好', robotCode: 'ROBOT-DEFAULT', groupId: 'G-1' }, undefined)).toEqual(
      [],
    );
  });

  it('keeps the chat stream free of the tool modules that register turns', () => {
    const source = (name: string) => readFileSync(new URL(`./${name}.ts`, import.meta.url), 'utf8');
    // The pattern starts at `from`, so type imports count too; only direct imports of sibling
    // modules are seen.
    const imported = [...source('chat_stream').matchAll(/from '\.\/(\w+)'/g)].map((match) => match[1]);
    // The registry module declares the function, so its own text contains the searched words and
    // it has to be left out.
    const tools = imported.filter(
      (name) => name !== 'stream_turns' && source(name).includes('registerStreamTurn('),
    );
    expect(tools).toEqual([]);
  });
});

describe('a held point of a stream', () => {
  /** A response that records what it was sent, on a simulator state of its own. */
  function fakeContext(held: string[]) {
    const sent: string[] = [];
    const res = {
      destroyed: false,
      writableFinished: false,
      socket: { destroyed: false },
      on: () => res,
      writeHead: () => res,
      flushHeaders: () => undefined,
      write: (chunk: string) => sent.push(chunk),
      end: () => sent.push('end'),
    };
    const ctx = { res, state: { requests: [], scenario: { held }, data: new Map() } };
    return { ctx: ctx as unknown as SimContext, sent, scenario: ctx.state.scenario, res };
  }
  const tick = () => new Promise((resolve) => setTimeout(resolve, 30));

  it('stands at a held point until the test lets it go, and goes on past points not held', async () => {
    const { ctx, sent, scenario } = fakeContext(['second']);
    const playing = play(ctx, [
      { write: 'a' },
      { hold: 'first' },
      { write: 'b' },
      { hold: 'second' },
      { write: 'c' },
    ]);
    await tick();
    expect(sent).toEqual(['a', 'b']);
    // The wait reads `held` afresh on each poll, and this is the same scenario object the context
    // holds, so the new array frees the stream.
    scenario.held = [];
    expect(await playing).toBe(true);
    expect(sent).toEqual(['a', 'b', 'c', 'end']);
  });

  it('lets a held stream go once its client went away', async () => {
    const { ctx, res } = fakeContext(['point']);
    const waiting = waitWhileHeld(ctx, 'point');
    // The first check already ran inside the call above and found the point held, so this flag is
    // what ends the wait.
    res.socket.destroyed = true;
    await expect(waiting).resolves.toBeUndefined();
  });
});
