import { CHAT_TYPE_AGENTS, CHAT_TYPE_CONTACT } from './chat_page_protocol';

/** A chat turn record as the app sends it: the turn record's JSON keys. */
export interface PageRecord {
  recordCode?: string | null;
  groupId?: string | null;
  type?: string | null;
  content?: string | null;
  cot?: string | null;
  cotFlag?: boolean | null;
  chatType?: string | null;
  name?: string | null;
  request?: string | null;
  log?: string | null;
  robotName?: string | null;
  aiRecordEvaluateType?: string | null;
  noteFlag?: boolean | null;
  dailyReportFlag?: boolean | null;
  isSpeech?: boolean | null;
  intelligentContact?: { title?: string | null; contentList?: unknown } | null;
  attachmentList?: readonly { fileName?: unknown; fileSize?: string | null; format?: string | null }[] | null;
  [key: string]: unknown;
}

/** What a list item shows. */
export type ItemKind = 'user' | 'answer' | 'questions' | 'agents';

/** One message of the list: a user's message, an answer joined from its pieces, or a suggestion card. */
export interface ChatItem {
  readonly key: string;
  readonly kind: ItemKind;
  /** The latest record, with `content` and `cot` the joined text. */
  record: PageRecord;
  content: string;
  cot: string;
  /** Counts every change, so that a view can tell whether it is behind. */
  revision: number;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function kindOf(record: PageRecord): ItemKind {
  if (record.type === 'USER') return 'user';
  if (record.chatType === CHAT_TYPE_CONTACT) return 'questions';
  if (record.chatType === CHAT_TYPE_AGENTS) return 'agents';
  return 'answer';
}

let anonymous = 0;

/**
 * The key that joins the pieces of one message. A user's message and its answer may share a record
 * code, and so may an answer and the suggestions that follow it, so the kind is part of the key.
 */
export function keyOf(record: PageRecord): string {
  const code =
    typeof record.recordCode === 'string' && record.recordCode !== '' ? record.recordCode : undefined;
  anonymous += code === undefined ? 1 : 0;
  return `${kindOf(record)}:${code ?? `#${anonymous}`}`;
}

function isRecord(value: unknown): value is PageRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function itemOf(record: PageRecord): ChatItem {
  return {
    key: keyOf(record),
    kind: kindOf(record),
    record,
    content: text(record.content),
    cot: text(record.cot),
    revision: 0,
  };
}

/** What a change did to the list, for the view to follow. */
export type ListChange =
  | { readonly kind: 'reset' }
  | { readonly kind: 'prepended'; readonly items: readonly ChatItem[] }
  | { readonly kind: 'appended'; readonly item: ChatItem }
  | { readonly kind: 'changed'; readonly item: ChatItem };

/** The messages of the page, in order, keyed by record code and kind. */
export class ChatListModel {
  private list: ChatItem[] = [];
  private readonly byKey = new Map<string, ChatItem>();

  get items(): readonly ChatItem[] {
    return this.list;
  }

  item(key: string): ChatItem | undefined {
    return this.byKey.get(key);
  }

  /** Replaces every message with `records` (none for an empty list). */
  reset(records: unknown): ListChange {
    this.list = [];
    this.byKey.clear();
    if (Array.isArray(records)) {
      for (const record of records) if (isRecord(record)) this.add(itemOf(record));
    }
    return { kind: 'reset' };
  }

  /** Puts older messages in front of the ones shown; a message already shown is left where it is. */
  prepend(records: unknown): ListChange {
    const added: ChatItem[] = [];
    if (Array.isArray(records)) {
      for (const record of records) {
        if (!isRecord(record)) continue;
        const item = itemOf(record);
        if (!this.byKey.has(item.key)) added.push(item);
      }
    }
    for (const item of added) this.byKey.set(item.key, item);
    this.list = [...added, ...this.list];
    return { kind: 'prepended', items: added };
  }

  /**
   * Adds a message or continues one: a record with a known key adds its piece (`cot` when it carries
   * reasoning, else `content`) to that message's text and takes its other fields; a suggestion card
   * takes the record whole. A new key appends a message.
   */
  update(record: unknown): ListChange | undefined {
    if (!isRecord(record)) return undefined;
    const key = keyOf(record);
    const item = this.byKey.get(key);
    if (!item) {
      const created = itemOf(record);
      this.add(created);
      return { kind: 'appended', item: created };
    }
    if (item.kind === 'answer') {
      const { content, cot, ...fields } = record;
      const merged: PageRecord = { ...item.record };
      for (const [name, value] of Object.entries(fields))
        if (value !== null && value !== undefined) merged[name] = value;
      if (record.cotFlag === true) item.cot += text(cot);
      else item.content += text(content);
      item.record = merged;
    } else {
      item.record = record;
      item.content = text(record.content);
      item.cot = text(record.cot);
    }
    item.revision += 1;
    return { kind: 'changed', item };
  }

  /** Replaces the message of the record's key whole; an unknown key changes nothing. */
  replace(record: unknown): ListChange | undefined {
    if (!isRecord(record)) return undefined;
    const item = this.byKey.get(keyOf(record));
    if (!item) return undefined;
    item.record = record;
    item.content = text(record.content);
    item.cot = text(record.cot);
    item.revision += 1;
    return { kind: 'changed', item };
  }

  /** The record of a message as the app reads it back: its joined text in `content` and `cot`. */
  recordOf(item: ChatItem): PageRecord {
    return { ...item.record, content: item.content, cot: item.cot === '' ? null : item.cot };
  }

  /** The records of every message, in order. */
  allRecords(): PageRecord[] {
    return this.list.map((item) => this.recordOf(item));
  }

  /** The last answer, if any. */
  lastAnswer(): ChatItem | undefined {
    for (let index = this.list.length - 1; index >= 0; index--) {
      if (this.list[index].kind === 'answer') return this.list[index];
    }
    return undefined;
  }

  /** The user's message that an answer belongs to: the closest one before it. */
  questionOf(item: ChatItem): ChatItem | undefined {
    const index = this.list.indexOf(item);
    for (let at = index - 1; at >= 0; at--) if (this.list[at].kind === 'user') return this.list[at];
    return undefined;
  }

  private add(item: ChatItem): void {
    const known = this.byKey.get(item.key);
    if (known) {
      known.record = item.record;
      known.content = item.content;
      known.cot = item.cot;
      known.revision += 1;
      return;
    }
    this.byKey.set(item.key, item);
    this.list.push(item);
  }
}
