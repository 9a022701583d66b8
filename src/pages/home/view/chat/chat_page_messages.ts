import { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import {
  type ChatPageMessageType,
  isWebAddress,
  LINK_SEPARATOR,
} from '#/assets_pages/chat_view/chat_page_protocol';

const MESSAGE_TYPES: ReadonlySet<string> = new Set<ChatPageMessageType>([
  'workflow',
  'link',
  'question',
  'agent',
  'reanswer',
  'voice',
  'voiced',
  'copy',
  'share',
  'like',
  'liked',
  'stomp',
  'stomped',
  'report',
  'note',
  'edit',
  'summary',
  'backlog',
  'pullDown',
]);

/** The message kind, when it is one the chat view handles. */
export function chatMessageType(type: string): ChatPageMessageType | undefined {
  return MESSAGE_TYPES.has(type) ? (type as ChatPageMessageType) : undefined;
}

/** The verdict each like message sets: a like, a dislike, or the empty text that withdraws one. */
export const VERDICTS = {
  like: 'GOOD_REVIEW',
  liked: '',
  stomp: 'BAD_REVIEW',
  stomped: '',
} as const satisfies Partial<Record<ChatPageMessageType, string>>;

/** A page's text data; anything else is none. */
export function textData(data: unknown): string | undefined {
  return typeof data === 'string' ? data : undefined;
}

/** A turn record from a message's JSON text; none when it is not one. */
export function readRecord(data: unknown): NewAiRecordBean | undefined {
  const json = textData(data);
  if (json === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(json);
    return value === null ? undefined : NewAiRecordBean.fromJson(value);
  } catch {
    return undefined;
  }
}

/** The turn records of a message's JSON array; none when it is not one. */
export function readRecords(data: unknown): NewAiRecordBean[] | undefined {
  const json = textData(data);
  if (json === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value.map((entry) => NewAiRecordBean.fromJson(entry)) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The title and address of a `link` message ("title[]address"); none without an address, or when
 * the address is not an http or https one.
 */
export function readLink(data: unknown): { readonly title: string; readonly url: string } | undefined {
  const parts = textData(data)?.split(LINK_SEPARATOR);
  if (!parts || parts.length < 2) return undefined;
  const url = parts[1].trim();
  return isWebAddress(url) ? { title: parts[0], url } : undefined;
}

/** The robot of an `agent` message; none unless it names a code and a type as texts. */
export function readAgent(
  data: unknown,
): { readonly robotCode: string; readonly robotType: string } | undefined {
  const json = textData(data);
  if (json === undefined) return undefined;
  try {
    const value = JSON.parse(json) as { robotCode?: unknown; robotType?: unknown } | null;
    if (typeof value?.robotCode !== 'string' || typeof value.robotType !== 'string') return undefined;
    return { robotCode: value.robotCode, robotType: value.robotType };
  } catch {
    return undefined;
  }
}

/** A file size in readable units. */
export function readableSize(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes < 0) return '未知大小';
  const units = ['B', 'KB', 'MB', 'GB'];
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return unit === 0 ? `${value}B` : `${value.toFixed(value >= 100 ? 0 : 1)}${units[unit]}`;
}
