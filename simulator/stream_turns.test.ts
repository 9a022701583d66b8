// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildSimulator } from './app';
import type { ChatGroup } from './chat_store';
import { matchingTurns, registeredTurns } from './stream_turns';

buildSimulator();

describe('the streamed turns of the tools', () => {
  it('claims every sample body of a registered turn for that turn alone', () => {
    const turns = registeredTurns();
    expect(turns.map((turn) => turn.name)).toEqual(
      expect.arrayContaining(['aiSearch', 'logSummary', 'backlogProposals', 'dubbing', 'transcription']),
    );
    for (const turn of turns) {
      expect(turn.samples.length, turn.name).toBeGreaterThan(0);
      for (const sample of turn.samples) {
        const group = sample.groupRobotType ? ({ robotType: sample.groupRobotType } as ChatGroup) : undefined;
        const claimed = matchingTurns(sample.param, group).map((other) => other.name);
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
    const imported = [...source('chat_stream').matchAll(/from '\.\/(\w+)'/g)].map((match) => match[1]);
    const tools = imported.filter(
      (name) => name !== 'stream_turns' && source(name).includes('registerStreamTurn('),
    );
    expect(tools).toEqual([]);
  });
});
