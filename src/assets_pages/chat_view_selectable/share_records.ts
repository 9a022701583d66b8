// What the share pages show of a chat record, shared by the selection and the picture page.
import { renderMarkdown } from '../chat_view/markdown_render';

export interface ShareRecord {
  type?: unknown;
  name?: unknown;
  content?: unknown;
  isSelected?: unknown;
  [key: string]: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The records of an `addList` argument: the objects of a list, or none. */
export function readRecords(value: unknown): ShareRecord[] {
  return Array.isArray(value)
    ? value.filter((item): item is ShareRecord => item !== null && typeof item === 'object')
    : [];
}

/** One record's bubble: who said it and what, the answer as sanitised Markdown, a question as text. */
export function recordBubble(record: ShareRecord): HTMLElement {
  const user = record.type === 'USER';
  const bubble = document.createElement('div');
  bubble.className = 'bubble';
  const who = document.createElement('div');
  who.className = 'who';
  who.textContent = user ? '我' : text(record.name) || 'AI';
  const body = document.createElement('div');
  body.className = 'md';
  if (user) body.textContent = text(record.content);
  else body.innerHTML = renderMarkdown(text(record.content));
  bubble.append(who, body);
  return bubble;
}
