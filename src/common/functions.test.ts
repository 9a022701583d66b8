/*
 * Checks that the converter returns its very argument: toBe compares the map by identity, not by
 * content.
 */
import { expect, it } from 'vitest';
import { defaultFromJson } from './functions';

it('hands any JSON value through unchanged', () => {
  const map = { a: [1, 'x'] };
  expect(defaultFromJson<typeof map>(map)).toBe(map);
  expect(defaultFromJson<string>('text')).toBe('text');
  expect(defaultFromJson<number>(3)).toBe(3);
});
