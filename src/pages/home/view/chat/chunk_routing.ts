import { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import type { StreamResponse } from '#/api/bean/response/stream/stream_response';
import type { TurnKind } from './chat_flow';

/** The chunk types a chat turn tells apart. */
export type ChunkType =
  | 'INTELLIGENT_CONTACT'
  | 'INTELLIGENT_AGENT_RECOMMENDATION'
  | 'PROCESS_NODE_FINISH'
  | 'PROCESS_NODE_PAUSE'
  | 'MODEL_WAIT';

/**
 * What a turn does with one chunk:
 * - `hold`: keep it and show it when the turn ends (suggested questions and agents);
 * - `answer`: show it now as a piece of the answer, with the conversation, question and flags;
 * - `bare`: show it now as it came;
 * - `pause`: the workflow waits at a node for the user;
 * - `ignore`: drop it.
 */
export type ChunkAction = 'hold' | 'answer' | 'bare' | 'pause' | 'ignore';

const SUGGESTION_TYPES: ReadonlySet<string> = new Set<ChunkType>([
  'INTELLIGENT_CONTACT',
  'INTELLIGENT_AGENT_RECOMMENDATION',
]);

/** Chunks of question and workflow turns that carry no answer text. */
const SILENT_TYPES: ReadonlySet<string> = new Set<ChunkType>(['PROCESS_NODE_FINISH', 'MODEL_WAIT']);

/** A suggestion chunk whose questions cannot be read (not a JSON array of texts) shows nothing. */
function unreadableSuggestion(chunk: StreamResponse): boolean {
  return (
    chunk.type === 'INTELLIGENT_CONTACT' &&
    NewAiRecordBean.fromStreamResponse(chunk).intelligentContact === undefined
  );
}

/** What a turn of `kind` does with `chunk` while it streams. */
export function routeChunk(kind: TurnKind, chunk: StreamResponse): ChunkAction {
  const type = chunk.type ?? '';
  if (SUGGESTION_TYPES.has(type)) return unreadableSuggestion(chunk) ? 'ignore' : 'hold';
  switch (kind) {
    case 'chat':
    case 'workflow':
      if (type === 'PROCESS_NODE_PAUSE') return 'pause';
      return SILENT_TYPES.has(type) ? 'ignore' : 'answer';
    case 'summary':
      return 'answer';
    case 'reanswer':
      return 'bare';
  }
}

/** How the held chunks of a turn of `kind` are shown when it ends normally or fails. */
export function heldChunkAction(kind: TurnKind, outcome: 'done' | 'failed'): 'answer' | 'bare' {
  if (outcome === 'failed' || kind === 'reanswer') return 'bare';
  return 'answer';
}
