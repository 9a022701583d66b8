/** A value as the notifiers' text forms print it: absent as "null", a list as "[a, b]". */
export function showValue(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(showValue).join(', ')}]`;
  return String(value);
}
