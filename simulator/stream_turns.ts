import { randomUUID } from 'node:crypto';
import type { ChatGroup } from './chat_store';
import type { ApiCall } from './envelope';
import type { SimContext } from './server';

type Json = Record<string, unknown>;

/**
 * One step of a scripted answer: a write, a pause, dropping the connection, or a hold: the stream
 * stands at that point while the test holds it (see {@link waitWhileHeld}).
 */
export type StreamStep =
  | { readonly write: string | Buffer }
  | { readonly pauseMs: number }
  | { readonly drop: true }
  | { readonly hold: string };

/**
 * Waits while the scenario switch `held` names `point`: `POST /__sim/scenario {"held": ["readingWait"]}`
 * stops every stream at that point, so that a test can look at the state it shows there, and
 * `{"held": []}` lets them go on. Resolves at once when the point is not held or the client went away.
 * The points: "readingWait" and "readingMessage" (a reading's progress texts), "writing" (a
 * transcription writing's first piece), "voiceAnswer" (a voice call's answer), "imageTools", "battle",
 * "summary" (a log summary's first piece), "dubbing" (a job whose pause is "held"), "draw", "poster",
 * "video" (a video generation before its end), "demoTeam" (a new account's demo team before it is ready),
 * "search" (an AI search after its first piece), "warePdf" (a course ware's PDF before it is sent).
 */
export async function waitWhileHeld(ctx: SimContext, point: string): Promise<void> {
  const held = () => {
    const points = ctx.state.scenario.held;
    const gone = ctx.res.destroyed || ctx.res.socket?.destroyed === true;
    return Array.isArray(points) && points.includes(point) && !gone;
  };
  while (held()) await new Promise((resolve) => setTimeout(resolve, 10));
}

/** A turn's script: the steps to play and what the server keeps of the answer once it was delivered. */
export interface StreamPlan {
  readonly steps: StreamStep[];
  /** The answer text (and reasoning) kept in the group; none when the answer fails. */
  readonly answer?: { readonly content: string; readonly cot?: string };
  /** Further records kept after the answer (the suggestions). */
  readonly extras?: readonly Record<string, unknown>[];
  /** The run now waits at a node with this text. */
  readonly pauseWith?: string;
  /** A paused run went on. */
  readonly resumed?: boolean;
  /** The stored sections of a search. */
  readonly extent?: string;
}

/** Who answers a turn, as its chunks name it. */
export interface ChunkSource {
  readonly turn: string;
  readonly robotCode?: string;
  readonly robotType?: string;
  readonly name?: string;
  readonly log?: string;
}

/** The end-of-answer marker, sent as a chunk's content. */
export const COMPLETED = '[ONCOMPLETED]';

/** The chunk record of one piece of an answer. */
export function turnChunk(source: ChunkSource, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    id: randomUUID(),
    code: source.turn,
    model: 'trevast-chat',
    robotCode: source.robotCode ?? 'ROBOT-DEFAULT',
    robotType: source.robotType ?? null,
    name: source.name ?? '澜铎助手',
    log: source.log ?? null,
    type: 'CONTENT',
    cotFlag: false,
    ...fields,
  };
}

/** One event line: `data:` and a response envelope around `data`. */
export function turnLine(data: unknown, code = 200, end = '\n\n'): string {
  return `data:${JSON.stringify({ requestId: randomUUID(), success: code === 200, code, message: null, data })}${end}`;
}

/**
 * What a turn makes of a call: a script that the chat stream plays and keeps as it keeps a chat
 * answer (the question, the credit, the answer in the group), or `answered` when the turn wrote and
 * kept its own answer.
 */
export type TurnAnswer = StreamPlan | typeof ANSWERED;

/** What a turn that wrote and kept its own answer returns. */
export const ANSWERED = 'answered' as const;

/** A body a turn answers, with the robot type of the group it names, if that decides. */
export interface TurnSample {
  readonly param: Json;
  readonly groupRobotType?: string;
}

/**
 * A streamed turn of a tool: which bodies of `/space/ai/newChat` are its own and how it answers
 * them. Every turn's samples must match that turn only, so the order turns are asked in never
 * decides.
 */
export interface StreamTurn {
  readonly name: string;
  matches(param: Json, group: ChatGroup | undefined): boolean;
  /** `source` names the turn's record code and robot for the chunks. */
  plan(
    ctx: SimContext,
    call: ApiCall,
    param: Json,
    group: ChatGroup | undefined,
    source: ChunkSource,
  ): TurnAnswer | Promise<TurnAnswer>;
  readonly samples: readonly TurnSample[];
}

const turns = new Map<string, StreamTurn>();

/** Registers a tool's turn, from the tool's own `install…`; a second install replaces it. */
export function registerStreamTurn(turn: StreamTurn): void {
  turns.set(turn.name, turn);
}

/** The registered turns that claim a call. */
export function matchingTurns(param: Json, group: ChatGroup | undefined): StreamTurn[] {
  return [...turns.values()].filter((turn) => turn.matches(param, group));
}

/** Every registered turn. */
export function registeredTurns(): StreamTurn[] {
  return [...turns.values()];
}
