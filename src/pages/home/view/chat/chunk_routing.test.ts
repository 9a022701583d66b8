/*
 * Checks the routing of stream chunks as two tables: what each kind of turn does with a chunk as
 * it arrives, and how held chunks are shown once the turn ends. The chunks are built through
 * `StreamResponse.fromJson`, so the tests cover the parsing of suggestion content as well as the
 * choice by type.
 */
import { describe, expect, it } from 'vitest';
import { StreamResponse } from '#/api/bean/response/stream/stream_response';
import type { TurnKind } from './chat_flow';
import { type ChunkAction, heldChunkAction, routeChunk } from './chunk_routing';

const chunk = (fields: Record<string, unknown>) => StreamResponse.fromJson({ code: 'T1', ...fields });

/**
 * The suggestion samples differ in one point each: without content they are still held, while
 * content that is no JSON array, or an array of numbers such as `[1,2]`, makes the chunk ignored.
 */
const CHUNKS = {
  content: chunk({ type: 'CHAT', content: '你好' }),
  reasoning: chunk({ type: 'CHAT', content: '', cot: '想一想', cotFlag: true }),
  wait: chunk({ type: 'WAIT', content: '正在检索' }),
  message: chunk({ type: 'MESSAGE', content: '节点输出' }),
  untyped: chunk({ content: '无类型' }),
  questions: chunk({ type: 'INTELLIGENT_CONTACT', name: '猜你想问', content: '["a","b"]' }),
  questionsWithoutContent: chunk({ type: 'INTELLIGENT_CONTACT', name: '猜你想问' }),
  unreadableQuestions: chunk({ type: 'INTELLIGENT_CONTACT', content: '这不是问题列表' }),
  questionsOfNumbers: chunk({ type: 'INTELLIGENT_CONTACT', content: '[1,2]' }),
  agents: chunk({ type: 'INTELLIGENT_AGENT_RECOMMENDATION', content: '[]' }),
  nodeFinish: chunk({ type: 'PROCESS_NODE_FINISH', content: '' }),
  nodePause: chunk({ type: 'PROCESS_NODE_PAUSE', content: '等待确认' }),
  modelWait: chunk({ type: 'MODEL_WAIT', content: '' }),
} as const;

/**
 * A sample's name, then the expected action for each column of the table.
 */
type Row = readonly [keyof typeof CHUNKS, ChunkAction, ChunkAction, ChunkAction];

describe('routeChunk', () => {
  // Columns: a question or workflow turn, a summary, a regeneration.
  it.each<Row>([
    ['content', 'answer', 'answer', 'bare'],
    ['reasoning', 'answer', 'answer', 'bare'],
    ['wait', 'answer', 'answer', 'bare'],
    ['message', 'answer', 'answer', 'bare'],
    ['untyped', 'answer', 'answer', 'bare'],
    ['questions', 'hold', 'hold', 'hold'],
    ['questionsWithoutContent', 'hold', 'hold', 'hold'],
    ['unreadableQuestions', 'ignore', 'ignore', 'ignore'],
    ['questionsOfNumbers', 'ignore', 'ignore', 'ignore'],
    ['agents', 'hold', 'hold', 'hold'],
    ['nodeFinish', 'ignore', 'answer', 'bare'],
    ['nodePause', 'pause', 'answer', 'bare'],
    ['modelWait', 'ignore', 'answer', 'bare'],
  ])('%s: chat %s, summary %s, regeneration %s', (name, chat, summary, reanswer) => {
    const routed = (kind: TurnKind) => routeChunk(kind, CHUNKS[name]);
    // `chat` is expected twice because question and workflow turns must route alike; a pause
    // therefore gives `pause` for both, but `answer` in a summary.
    expect([routed('chat'), routed('workflow'), routed('summary'), routed('reanswer')]).toEqual([
      chat,
      chat,
      summary,
      reanswer,
    ]);
  });
});

describe('heldChunkAction', () => {
  // Failure outweighs the kind: a chat turn's held chunks go from `answer` to `bare` when it
  // fails, while a regeneration's are `bare` either way.
  it.each<[TurnKind, 'done' | 'failed', 'answer' | 'bare']>([
    ['chat', 'done', 'answer'],
    ['workflow', 'done', 'answer'],
    ['summary', 'done', 'answer'],
    ['reanswer', 'done', 'bare'],
    ['chat', 'failed', 'bare'],
    ['summary', 'failed', 'bare'],
    ['reanswer', 'failed', 'bare'],
  ])('a %s turn that is %s shows its held chunks as %s records', (kind, outcome, action) => {
    expect(heldChunkAction(kind, outcome)).toBe(action);
  });
});
