/*
 * Holds the sliced parser to the behaviour of the native one: the same samples go through both,
 * and the values or the kind of error must agree. The clock is passed in, so slicing does not
 * depend on real time.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonInSlices } from './sliced_json';

/** A clock that moves a millisecond at every look, so that every look ends the slice. */
function ticking(): () => number {
  let now = 0;
  return () => now++;
}

const GOOD = [
  '0',
  ' -0 ',
  '1.5e3',
  '-12.25E-2',
  '1e400',
  '"plain"',
  '"esc\\"aped \\\\ \\u00e9\\n"',
  '"\\\\"',
  'true',
  'false',
  'null',
  '[]',
  '{}',
  '[ 1 , [ 2, [] ] , {} ]',
  '{"a":1,"b":{"c":[true,false,null]},"a":2}',
  '{"__proto__":{"x":1},"constructor":1,"2":"two","1":"one"}',
  '{"k\\"ey":"v\\u0041"}',
  '\n\t{ "a" : [ "x" , { } ] }\r\n',
];

/**
 * "01" and "1." fail late: the number pattern takes "0" or "1", and the leftover character is
 * refused because nothing but space may follow the top value.
 */
const BAD = [
  '',
  ' ',
  '[1,]',
  '{"a":1,}',
  '[1 2]',
  '{"a" 1}',
  '{a:1}',
  '01',
  '1.',
  '-',
  '+1',
  '"open',
  '"tab\there"',
  '"bad \\x"',
  "'single'",
  '[1]]',
  '{"a":1}x',
  'tru',
  'nul',
  '[',
  '{"a":',
  '\uFEFF1',
  'NaN',
];

describe('parseJsonInSlices', () => {
  it.each(GOOD)('reads %j as JSON.parse does, keys in the same order', async (text) => {
    for (const budget of [8, 0]) {
      const value = await parseJsonInSlices(text, budget, ticking());
      expect(value).toStrictEqual(JSON.parse(text));
      // Strict equality tells -0 from 0 but ignores key order; comparing the serialised texts adds
      // the order.
      expect(JSON.stringify(value)).toBe(JSON.stringify(JSON.parse(text)));
    }
  });

  it('keeps a "__proto__" key as an own key, not as the prototype', async () => {
    const value = (await parseJsonInSlices('{"__proto__":{"polluted":true}}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(BAD)('refuses %j with a SyntaxError, as JSON.parse does', async (text) => {
    // Guards the table itself: a row that is valid JSON would fail here.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    await expect(parseJsonInSlices(text, 0, ticking())).rejects.toThrow(SyntaxError);
  });

  it('reads a large answer over many tasks into the same value', async () => {
    const words = Array.from({ length: 5000 }, (_, i) => ({
      code: `W${i}`,
      start: String(i * 10),
      text: '我们',
      tag: null,
    }));
    const text = JSON.stringify({ code: 200, data: { paragraphs: [{ id: 'P1', words }], n: -1.5 } });
    let looks = 0;
    const value = await parseJsonInSlices(text, 0, () => looks++);
    expect(value).toStrictEqual(JSON.parse(text));
    // Over 20,000 values are read with a look about every 256, and a budget of 0 ends the slice at
    // each such look.
    expect(looks).toBeGreaterThan(10);
  });
});
