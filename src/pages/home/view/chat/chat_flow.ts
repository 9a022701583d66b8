import type { TurnPhase } from '#/common/page/streamed_turn';

/** The kinds of turn a chat view starts. */
export type TurnKind = 'chat' | 'workflow' | 'summary' | 'reanswer';

/**
 * Where the conversation's turn stands (`idle` and `streaming` as a page's streamed turn has them):
 * - `idle`: nothing streams; a turn may start.
 * - `streaming`: a turn streams; every other turn is refused.
 * - `streamingPaused`: a workflow turn streams and has paused at a node that waits for the user.
 * - `paused`: the paused workflow turn has ended; the user may confirm the node to continue.
 */
export type FlowStateName = Extract<TurnPhase, 'idle' | 'streaming'> | 'streamingPaused' | 'paused';

/** What the flow is at one moment. */
export interface FlowSnapshot {
  readonly name: FlowStateName;
  /** The live turn's number while one streams, else 0. */
  readonly turn: number;
  /** The live turn's kind while one streams. */
  readonly kind: TurnKind | undefined;
}

const IDLE: FlowSnapshot = { name: 'idle', turn: 0, kind: undefined };

/**
 * The turn state of one chat view: one turn at a time, a workflow pause, and the conversation change
 * that abandons a streaming turn. Every turn gets a number; reports about a turn that is no longer
 * the live one (it was abandoned) change nothing, so its late chunks can be told apart and dropped.
 */
export class ChatFlow {
  private snapshot: FlowSnapshot = IDLE;
  private lastTurn = 0;
  private readonly listeners = new Set<() => void>();

  get state(): FlowSnapshot {
    return this.snapshot;
  }

  /** A turn streams: the busy guard refuses every other. */
  get busy(): boolean {
    return this.snapshot.name === 'streaming' || this.snapshot.name === 'streamingPaused';
  }

  /** The workflow waits at a node for the user. */
  get workflowPaused(): boolean {
    return this.snapshot.name === 'streamingPaused' || this.snapshot.name === 'paused';
  }

  /** The input bar shows its busy state: a turn streams and no node waits for the user. */
  get inputBusy(): boolean {
    return this.snapshot.name === 'streaming';
  }

  /** Whether `turn` is the one streaming now. */
  isLive(turn: number): boolean {
    return turn !== 0 && this.busy && this.snapshot.turn === turn;
  }

  /**
   * Starts a turn of `kind`; returns its number, or `undefined` while another streams (the busy
   * guard). A question or a workflow continuation clears a pause; a summary or a regeneration keeps it.
   */
  start(kind: TurnKind): number | undefined {
    if (this.busy) return undefined;
    const keepsPause = (kind === 'summary' || kind === 'reanswer') && this.snapshot.name === 'paused';
    this.lastTurn += 1;
    this.set({ name: keepsPause ? 'streamingPaused' : 'streaming', turn: this.lastTurn, kind });
    return this.lastTurn;
  }

  /** The live turn paused at a workflow node. */
  nodePause(turn: number): void {
    if (!this.isLive(turn)) return;
    this.set({ ...this.snapshot, name: 'streamingPaused' });
  }

  /** The live turn ended (normally or not); a pause outlives it. */
  end(turn: number): void {
    if (!this.isLive(turn)) return;
    this.set(this.snapshot.name === 'streamingPaused' ? { name: 'paused', turn: 0, kind: undefined } : IDLE);
  }

  /**
   * The conversation was replaced: a streaming turn is given up (its reports are ignored from now
   * on) and a pause is forgotten. Returns the number of the turn given up, or 0.
   */
  abandon(): number {
    const given = this.busy ? this.snapshot.turn : 0;
    if (this.snapshot !== IDLE) this.set(IDLE);
    return given;
  }

  /** Calls `listener` after every change; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(next: FlowSnapshot): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
