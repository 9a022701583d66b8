/**
 * How deep plain objects and lists may nest in a route argument. Far above what any page takes, and
 * far below what would overflow the stack of a page that walks the value.
 */
export const MAX_ROUTE_VALUE_DEPTH = 64;

function isPlainContainer(value: unknown): value is object {
  if (typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) return true;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Whether plain objects and lists in `value` nest deeper than `limit`. The walk keeps its own
 * stack, so it cannot overflow however deep the value is; an object met again (a cycle, or a value
 * shared by two keys) is not walked twice. Class instances are values of their own and not entered.
 */
export function nestsDeeperThan(value: unknown, limit = MAX_ROUTE_VALUE_DEPTH): boolean {
  if (!isPlainContainer(value)) return false;
  const seen = new Set<object>([value]);
  const pending: [object, number][] = [[value, 1]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [container, depth] = next;
    if (depth > limit) return true;
    for (const child of Object.values(container)) {
      if (!isPlainContainer(child) || seen.has(child)) continue;
      seen.add(child);
      pending.push([child, depth + 1]);
    }
  }
  return false;
}
