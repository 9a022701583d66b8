import { randomUUID } from 'node:crypto';
import type { SimState } from './server';
import { seededRecords } from './writing_data';

type Json = Record<string, unknown>;

const KEY = 'documentRecords';

/** What the writing feature keeps: each caller's document records (newest first) and last training. */
export interface WritingStore {
  readonly records: Map<string, Json[]>;
  readonly training: Map<string, Json>;
  /** Every training request accepted, for tests. */
  readonly trained: Json[];
}

export function writingStore(state: SimState): WritingStore {
  if (!state.data.has(KEY)) state.data.set(KEY, { records: new Map(), training: new Map(), trained: [] });
  return state.data.get(KEY) as WritingStore;
}

/** A caller's document records, newest first, seeded on first use. */
export function documentRecords(state: SimState, owner: string | undefined): Json[] {
  const key = owner ?? '';
  const records = writingStore(state).records;
  if (!records.has(key)) records.set(key, seededRecords());
  return records.get(key) as Json[];
}

/** Keeps a writing as a new document record of the caller and gives the record. */
export function keepDocumentRecord(
  state: SimState,
  owner: string | undefined,
  content: string,
  request: string,
  outputPattern: string | null = null,
): Json {
  const record = {
    code: `DOC-${randomUUID().slice(0, 8)}`,
    name: content.slice(0, 10),
    content,
    request,
    gmtCreate: new Date().toISOString().slice(0, 19).replace('T', ' '),
    outputPattern,
    enableAiAssistedFlag: false,
    dataStatus: 'ENABLE',
    bizType: 'QUESTION_BANK',
    groupId: null,
  };
  documentRecords(state, owner).unshift(record);
  return record;
}
