import { describe, expect, it } from 'vitest';
import { MAX_ROUTE_VALUE_DEPTH, nestsDeeperThan } from './route_value';

/** A value `depth` levels deep: objects, lists or both in turn, with a text at the bottom. */
function nested(depth: number, kind: 'object' | 'list' | 'mixed'): unknown {
  let value: unknown = 'leaf';
  for (let level = 0; level < depth; level += 1) {
    const list = kind === 'list' || (kind === 'mixed' && level % 2 === 1);
    value = list ? [value] : { next: value };
  }
  return value;
}

class Holder {
  constructor(readonly inner: unknown) {}
}

describe('nestsDeeperThan', () => {
  it.each([
    // Values are made inside the test: a title must not print a value 100 000 levels deep.
    ['a text', () => 'words', false],
    ['nothing', () => undefined, false],
    ['an object at the limit', () => nested(MAX_ROUTE_VALUE_DEPTH, 'object'), false],
    ['an object one level past it', () => nested(MAX_ROUTE_VALUE_DEPTH + 1, 'object'), true],
    ['lists at the limit', () => nested(MAX_ROUTE_VALUE_DEPTH, 'list'), false],
    ['lists one level past it', () => nested(MAX_ROUTE_VALUE_DEPTH + 1, 'list'), true],
    ['a value 100 000 deep', () => nested(100_000, 'mixed'), true],
    ['a class instance, which is not entered', () => new Holder(nested(100_000, 'object')), false],
  ])('%s', (_, value, deeper) => {
    expect(nestsDeeperThan(value())).toBe(deeper);
  });

  it('walks a cycle and a shared value once', () => {
    const shared = { leaf: 1 };
    const cyclic: Record<string, unknown> = { a: shared, b: shared };
    cyclic.self = cyclic;
    expect(nestsDeeperThan(cyclic)).toBe(false);
  });
});
