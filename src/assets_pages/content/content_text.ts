/** The text of a `setContent` argument: its `content` when that is a text, else nothing. */
export function contentText(value: unknown): string {
  if (typeof value !== 'object' || value === null) return '';
  const content = (value as { content?: unknown }).content;
  return typeof content === 'string' ? content : '';
}
