/*
 * Pins down how classes made by `defineRecord` from a table of typed fields read JSON, write it,
 * copy, compare, hash and print. `Sample` has a field of each common kind and `full` a valid value
 * for each, so many tests read `full` or change one part of it. Classes for mutability, date-times
 * and self-nesting are defined inside the groups that need them. The last groups feed in awkward
 * keys and deep nesting, and send the same input down several reading paths that must agree in
 * results and messages.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  any,
  bool,
  CLEAR,
  dateTime,
  defineRecord,
  formatIsoDateTime,
  int,
  list,
  num,
  object,
  parseIsoDateTime,
  RecordReadError,
  type RecordValue,
  record,
  text,
} from './record';

class Tag extends defineRecord('Tag', { name: text, weight: int }) {}

/**
 * `tag` names its class directly and `tags` through a function, so both forms of `record` are
 * covered. Listing `token` as secret affects the text form; `toJson` and equality still use its
 * real value.
 */
class Sample extends defineRecord(
  'Sample',
  {
    token: text,
    count: int,
    ratio: num,
    on: bool,
    extra: any,
    meta: object,
    tag: record(Tag),
    tags: list(record(() => Tag)),
    names: list(text),
    raw: list(any),
  },
  { secret: ['token'] },
) {
  /**
   * Readable only if reading builds a `Sample` itself rather than its base class. The check keeps
   * an absent count undefined, where multiplying would give NaN.
   */
  get doubled(): number | undefined {
    return this.count === undefined ? undefined : this.count * 2;
  }
}

/**
 * The two tags lack a different field each, and `raw` holds a null, which a list of `any` accepts
 * but a list of `text` refuses.
 */
const full = {
  token: 'secret-token',
  count: 3,
  ratio: 0.5,
  on: true,
  extra: { a: [1, 'x'] },
  meta: { k: 'v' },
  tag: { name: 'n', weight: 2 },
  tags: [{ name: 'a' }, { weight: 1 }],
  names: ['p', 'q'],
  raw: [1, null, 'z'],
};

describe('reading', () => {
  // Each row gives a label, the JSON and the message. The path in the message adds ".field" for a
  // field and "[i]", counted from 0, for a list element, so `['a', 2]` fails at `names[1]`. Values
  // are not converted between kinds: the text '3' is no integer and 1 is no boolean. A null
  // element is an error, although a null field merely counts as absent.
  it.each([
    ['text', { token: 1 }, 'Sample.token: expected text, got number'],
    ['text from boolean', { token: false }, 'Sample.token: expected text, got boolean'],
    ['integer from text', { count: '3' }, 'Sample.count: expected integer, got string'],
    ['number from text', { ratio: '0.5' }, 'Sample.ratio: expected number, got string'],
    ['boolean from text', { on: 'true' }, 'Sample.on: expected boolean, got string'],
    ['boolean from number', { on: 1 }, 'Sample.on: expected boolean, got number'],
    ['object from list', { meta: [] }, 'Sample.meta: expected object, got list'],
    ['object from text', { meta: '{}' }, 'Sample.meta: expected object, got string'],
    ['record from text', { tag: 'n' }, 'Sample.tag: expected Tag object, got string'],
    ['field of a nested record', { tag: { weight: '2' } }, 'Sample.tag.weight: expected integer, got string'],
    ['list from object', { names: {} }, 'Sample.names: expected list of text, got object'],
    ['list element', { names: ['a', 2] }, 'Sample.names[1]: expected text, got number'],
    ['null list element', { names: ['a', null] }, 'Sample.names[1]: expected text, got null'],
    ['null record in a list', { tags: [null] }, 'Sample.tags[0]: expected Tag object, got null'],
    ['record in a list', { tags: [{ name: 1 }] }, 'Sample.tags[0].name: expected text, got number'],
  ])('fails on a wrong %s', (_, json, message) => {
    // `toThrow` checks either the class or the message, so the read is done twice. A message given
    // as text matches as a part of the whole.
    expect(() => Sample.fromJson(json)).toThrow(RecordReadError);
    expect(() => Sample.fromJson(json)).toThrow(message);
  });

  it.each([
    ['null', null],
    ['a list', []],
    ['a text', '{}'],
  ])('fails when the record itself is %s', (_, json) => {
    expect(() => Sample.fromJson(json)).toThrow('Sample: expected Sample object');
  });

  it('leaves absent and null keys absent, with no defaults', () => {
    const s = Sample.fromJson({ token: null, count: null, names: null });
    for (const key of Object.keys(Sample.schema)) expect(s[key as keyof Sample]).toBeUndefined();
    // Absent fields are not even own keys holding undefined, which the loop above could not tell
    // apart.
    expect(Object.keys(s)).toEqual([]);
  });

  it.each([
    [3, 3],
    [3.0, 3],
    [3.7, 3],
    [-3.7, -3],
    [-0.2, 0],
    [0, 0],
  ])('keeps the integer part of %d', (input, expected) => {
    // `Object.is` tells 0 from -0. Cutting the fraction off -0.2 with `Math.trunc` would give -0,
    // while the field must hold plain 0; -3.7 becomes -3, towards zero rather than down.
    expect(Object.is(Sample.fromJson({ count: input }).count, expected)).toBe(true);
  });

  it('keeps numbers, falsy values and any-values as they came', () => {
    // Falsy values are present values: a reader that tested for truth instead of null would lose
    // `false`, the empty text and 0.
    const s = Sample.fromJson({ ratio: 2.25, on: false, token: '', extra: 0, raw: [null, false] });
    expect(s.ratio).toBe(2.25);
    expect(s.on).toBe(false);
    expect(s.token).toBe('');
    expect(s.extra).toBe(0);
    expect(s.raw).toEqual([null, false]);
  });

  it('reads nested records and lists as their classes', () => {
    const s = Sample.fromJson(full);
    expect(s).toBeInstanceOf(Sample);
    expect(s.doubled).toBe(6);
    expect(s.tag).toBeInstanceOf(Tag);
    expect(s.tags?.map((t) => t instanceof Tag)).toEqual([true, true]);
    expect(s.tags?.[1].name).toBeUndefined();
    expect(s.names).toEqual(['p', 'q']);
  });

  it('reads a list answer element by element', () => {
    expect(Tag.listFromJson([{ name: 'a' }, { name: 'b' }]).map((t) => t.name)).toEqual(['a', 'b']);
    expect(() => Tag.listFromJson({})).toThrow('Tag: expected list of Tag, got object');
    // In a list answer the index follows the class name directly, as there is no field to name.
    expect(() => Tag.listFromJson([{}, 1])).toThrow('Tag[1]: expected Tag object, got number');
  });

  it('is not changed by later changes to its JSON or to what toJson returned', () => {
    // A clone, because the pushes below would otherwise change `full` for the tests that follow.
    const json = structuredClone(full);
    const s = Sample.fromJson(json);
    json.extra.a.push(2);
    json.meta.k = 'changed';
    json.names.push('r');
    expect(s.toJson().extra).toEqual({ a: [1, 'x'] });
    expect(s.meta).toEqual({ k: 'v' });
    expect(s.names).toEqual(['p', 'q']);
    // Module code is strict, so assigning to a read-only property throws instead of being ignored.
    // This covers a map nested in the output as well as a field of the record.
    expect(() => {
      (s.toJson().meta as Record<string, unknown>).k = 'x';
    }).toThrow(TypeError);
    expect(() => {
      (s as unknown as Record<string, unknown>).count = 1;
    }).toThrow(TypeError);
  });

  it.each([
    ['a wrong text', { token: 1 }],
    ['a wrong integer', { count: '3' }],
    ['a field of a nested record', { tag: { weight: '2' } }],
    ['a list element', { names: ['a', 2] }],
    ['a map that is not plain', Object.assign(Object.create({ inherited: 1 }), { on: 'yes' })],
    ['a list', []],
    ['null', null],
  ])('checks a map without reading it, failing on %s as a read does', (_, json) => {
    // The message of the real read is captured first and then demanded of `checkJson`, so the two
    // cannot drift apart without a row failing.
    let read: unknown;
    try {
      Sample.fromJson(json);
    } catch (failure) {
      read = failure;
    }
    // If the read did not fail, `read` is still undefined and the test stops here, before its
    // message is used.
    expect(read).toBeInstanceOf(RecordReadError);
    expect(() => Sample.checkJson(json)).toThrow(RecordReadError);
    expect(() => Sample.checkJson(json)).toThrow((read as Error).message);
  });

  it('passes a map that reads', () => {
    expect(() => Sample.checkJson(structuredClone(full))).not.toThrow();
    // A map without a prototype has no inherited methods such as `hasOwnProperty`, so checking it
    // must not call them on the map.
    expect(() => Sample.checkJson(Object.assign(Object.create(null), { count: 2, tag: null }))).not.toThrow();
  });

  it('refuses field names that would hide its own members', () => {
    // The refusal comes when the class is defined, before any instance exists. `valueOf` is
    // included although it is a member that every ordinary object inherits.
    expect(() => defineRecord('Bad', { toJson: text })).toThrow('"toJson" is reserved');
    expect(() => defineRecord('Bad', { equals: text })).toThrow('"equals" is reserved');
    expect(() => defineRecord('Bad', { valueOf: text })).toThrow('"valueOf" is reserved');
  });
});

describe('writing', () => {
  it('writes every key in table order, absent values as null', () => {
    const json = new Sample({ count: 1, tags: [new Tag({ name: 'a' })] }).toJson();
    // `toEqual` ignores the order of keys, so the table order needs this check of its own.
    expect(Object.keys(json)).toEqual(Object.keys(Sample.schema));
    expect(json).toEqual({
      token: null,
      count: 1,
      ratio: null,
      on: null,
      extra: null,
      meta: null,
      tag: null,
      tags: [{ name: 'a', weight: null }],
      names: null,
      raw: null,
    });
    // `JSON.stringify` calls `toJson` on any object that has it, so records can sit inside plain
    // objects without being converted first.
    expect(JSON.stringify({ tag: new Tag({ weight: 4 }) })).toBe('{"tag":{"name":null,"weight":4}}');
  });

  it('survives a round trip through JSON text', () => {
    const s = Sample.fromJson(full);
    const back = Sample.fromJson(JSON.parse(JSON.stringify(s.toJson())));
    expect(back.equals(s)).toBe(true);
    // Equal records must hash alike, also when one of them has been through text and back.
    expect(back.hashCode()).toBe(s.hashCode());
    expect(back.toJson()).toEqual(s.toJson());
  });
});

describe('copyWith', () => {
  it('replaces given fields, keeps undefined ones and clears the ones given CLEAR', () => {
    const s = Sample.fromJson(full);
    // Undefined means "not given", so clearing needs a value of its own: count goes from 3 to 9,
    // token stays, and ratio goes from 0.5 to absent.
    const c = s.copyWith({ count: 9, token: undefined, ratio: CLEAR });
    expect(c).toBeInstanceOf(Sample);
    expect(c.count).toBe(9);
    expect(c.token).toBe('secret-token');
    expect(c.ratio).toBeUndefined();
    expect(c.tag?.equals(s.tag)).toBe(true);
    expect(s.count).toBe(3);
  });

  it('with no changes gives an equal copy', () => {
    const s = Sample.fromJson(full);
    expect(s.copyWith({}).equals(s)).toBe(true);
  });
});

describe('equality and hash', () => {
  const base = Sample.fromJson(full);

  // Each row changes one field of `base`. The null given for `on` replaces the old `true`, so
  // unlike undefined it does not mean "keep".
  it.each([
    ['a text', { token: 'other' }],
    ['an integer', { count: 4 }],
    ['an absent field', { on: null }],
    ['an any-value deep inside', { extra: { a: [1, 'y'] } }],
    ['a nested record', { tag: new Tag({ name: 'n' }) }],
    ['a list element', { names: ['p'] }],
  ])('differs when %s differs', (_, change) => {
    expect(base.copyWith(change as never).equals(base)).toBe(false);
  });

  // The hash must not depend on the order in which keys were inserted, or two equal records would
  // hash differently.
  it('compares maps by their entries in any order and hashes them alike', () => {
    const a = Sample.fromJson({ extra: { x: 1, y: [true] } });
    const b = Sample.fromJson({ extra: { y: [true], x: 1 } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('never equals a record of another class with the same fields', () => {
    class Label extends defineRecord('Label', { name: text, weight: int }) {}
    const tag = new Tag({ name: 'a' });
    expect(tag.equals(new Label({ name: 'a' }))).toBe(false);
    expect(tag.equals({ name: 'a' })).toBe(false);
    // The fields and values are the same, so the hash has to take in something of the class as
    // well.
    expect(tag.hashCode()).not.toBe(new Label({ name: 'a' }).hashCode());
  });

  it('tells a text from a number of the same spelling in any-values', () => {
    expect(Sample.fromJson({ extra: '1' }).equals(Sample.fromJson({ extra: 1 }))).toBe(false);
  });
});

describe('text form', () => {
  it('names the class and every field in table order, absent as null', () => {
    expect(String(new Tag({ weight: 2 }))).toBe('Tag(name: null, weight: 2)');
    // An `any` or object field prints as JSON with its quotes, while texts and list elements print
    // bare: "x" inside `extra`, but z inside `raw`. The token shows only as stars.
    expect(String(Sample.fromJson(full))).toBe(
      'Sample(token: ***, count: 3, ratio: 0.5, on: true, extra: {"a":[1,"x"]}, meta: {"k":"v"}, ' +
        'tag: Tag(name: n, weight: 2), tags: [Tag(name: a, weight: null), Tag(name: null, weight: 1)], ' +
        'names: [p, q], raw: [1, null, z])',
    );
  });

  it('never prints a secret field, nor inside a nested record', () => {
    class Outer extends defineRecord('Outer', { inner: record(Sample) }) {}
    const shown = `${Outer.fromJson({ inner: { token: 'secret-token' } })}`;
    expect(shown).not.toContain('secret-token');
    expect(shown).toContain('token: ***');
    // An absent secret prints as null rather than stars, so the text form still tells whether a
    // value is there.
    expect(String(new Sample())).toContain('token: null');
  });
});

describe('mutable records', () => {
  class Turn extends defineRecord('Turn', { code: text, tag: record(Tag), count: int }, { mutable: true }) {}

  it('take assignments in place, seen by every holder, and write what they now hold', () => {
    const turn = Turn.fromJson({ code: 'a', count: 1 });
    // Both entries are the same object, so one assignment must show through each of them.
    const holders = [turn, turn];
    turn.code = 'b';
    turn.tag = new Tag({ name: 'n' });
    expect(holders.map((h) => h.code)).toEqual(['b', 'b']);
    expect(turn.toJson()).toEqual({ code: 'b', tag: { name: 'n', weight: null }, count: 1 });
  });

  it('count a field assigned null or undefined as absent everywhere', () => {
    const turn = Turn.fromJson({ code: 'a', tag: { name: 'n' }, count: 1 });
    // The declared type allows only undefined, so the cast is needed to assign null as untyped
    // data might.
    (turn as { tag?: Tag | null }).tag = null;
    turn.count = undefined;
    expect(turn.toJson()).toEqual({ code: 'a', tag: null, count: null });
    // A field that was set and then emptied must equal one that was never given, in comparison and
    // in hash, whether it now holds null or undefined.
    expect(turn.equals(new Turn({ code: 'a' }))).toBe(true);
    expect(turn.hashCode()).toBe(new Turn({ code: 'a' }).hashCode());
    expect(String(turn)).toBe('Turn(code: a, tag: null, count: null)');
    expect(turn.copyWith({ count: 2 }).toJson()).toEqual({ code: 'a', tag: null, count: 2 });
  });

  it('copy into a new instance that later assignments leave alone', () => {
    const turn = new Turn({ code: 'a' });
    const copy = turn.copyWith({});
    turn.code = 'b';
    expect(copy.code).toBe('a');
    expect(copy).toBeInstanceOf(Turn);
  });

  it('leave the immutable families frozen', () => {
    expect(Object.isFrozen(new Tag({ name: 'a' }))).toBe(true);
    // The option belongs to the class: `Turn` stays open to assignment although the `Tag` it may
    // hold is frozen.
    expect(Object.isFrozen(new Turn({ code: 'a' }))).toBe(false);
  });
});

describe('date-times', () => {
  class Stamp extends defineRecord('Stamp', { at: dateTime }) {}

  // Months of a `Date` count from 0, so 4 is May. Texts without a zone are read as local time, and
  // their expected dates are built locally too, so the rows hold in whatever zone the tests run.
  // That includes the date alone, which JavaScript's own parser would take as UTC. With an offset,
  // 08:30:15+08:00 is 00:30:15 UTC and 08:30:15-0130 is 10:00:15 UTC. The fraction .1234 is cut to
  // 123 milliseconds.
  it.each([
    ['a blank between date and time', '2024-05-01 08:30:15', new Date(2024, 4, 1, 8, 30, 15)],
    ['a T and a fraction', '2024-05-01T08:30:15.1234', new Date(2024, 4, 1, 8, 30, 15, 123)],
    ['a date alone', '2024-05-01', new Date(2024, 4, 1)],
    ['UTC', '2024-05-01T08:30:15Z', new Date(Date.UTC(2024, 4, 1, 8, 30, 15))],
    ['an offset', '2024-05-01T08:30:15+08:00', new Date(Date.UTC(2024, 4, 1, 0, 30, 15))],
    [
      'a negative offset without colon',
      '2024-05-01T08:30:15-0130',
      new Date(Date.UTC(2024, 4, 1, 10, 0, 15)),
    ],
  ])('read with %s', (_, input, expected) => {
    expect(Stamp.fromJson({ at: input }).at?.getTime()).toBe(expected.getTime());
  });

  // The last row has a "T" with no time after it, which must fail rather than pass as a date
  // alone.
  it.each([['yesterday'], ['2024/05/01'], ['2024-05-01T']])('fail the read on %j', (input) => {
    expect(() => Stamp.fromJson({ at: input })).toThrow('Stamp.at: expected ISO-8601 date-time, got string');
  });

  it('fail the read on a number', () => {
    expect(() => Stamp.fromJson({ at: 1714552215000 })).toThrow(RecordReadError);
  });

  it('write local times with a T and milliseconds, and zoned ones back in UTC', () => {
    expect(Stamp.fromJson({ at: '2024-05-01 08:30:15' }).toJson()).toEqual({ at: '2024-05-01T08:30:15.000' });
    // The offset itself is not kept: 08:30:15+08:00 comes back as 00:30:15 with a "Z". That the
    // text had a zone is kept, since a local time is written without one.
    expect(Stamp.fromJson({ at: '2024-05-01T08:30:15+08:00' }).toJson()).toEqual({
      at: '2024-05-01T00:30:15.000Z',
    });
    expect(formatIsoDateTime(new Date(2024, 0, 2, 3, 4, 5, 6))).toBe('2024-01-02T03:04:05.006');
  });

  it('compare by the instant', () => {
    const a = Stamp.fromJson({ at: '2024-05-01T00:30:15Z' });
    // 08:30:15 less eight hours is 00:30:15, so both records hold the same instant although their
    // texts differ.
    const b = new Stamp({ at: parseIsoDateTime('2024-05-01T08:30:15+08:00') });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });
});

describe('hostile JSON', () => {
  // Kept as text because `JSON.parse` makes "__proto__" an ordinary own key, whereas an object
  // literal would set the prototype with it. Copying such a key by plain assignment would do the
  // same.
  const hostile = '{"__proto__":{"polluted":true},"a":1}';

  it.each([
    ['an any-value', `{"extra":${hostile}}`, (s: Sample) => s.extra],
    ['a map deep inside an any-value', `{"extra":{"x":[${hostile}]}}`, (s: Sample) => s.extra],
    ['an object field', `{"meta":${hostile}}`, (s: Sample) => s.meta],
    ['an element of a list of any', `{"raw":[1,${hostile}]}`, (s: Sample) => s.raw],
  ])('keeps a "__proto__" key in %s as an own key, never as the prototype', (_, json, field) => {
    const s = Sample.fromJson(JSON.parse(json));
    const maps: unknown[] = [];
    // Gathers every object and array inside the value, because the rows place the map at different
    // depths. `Object.values` visits own keys only, so nothing is reached through a prototype.
    const collect = (value: unknown) => {
      if (value === null || typeof value !== 'object') return;
      maps.push(value);
      for (const inner of Object.values(value)) collect(inner);
    };
    collect(field(s));
    // The key `a` marks the copied map wherever it sits.
    const hostileCopy = maps.find((map) => Object.hasOwn(map as object, 'a')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(hostileCopy)).toBe(Object.prototype);
    expect(Object.hasOwn(hostileCopy, '__proto__')).toBe(true);
    expect(hostileCopy.polluted).toBeUndefined();
    // The descriptor exists only for an own property, so a map whose prototype had been replaced
    // could not pass.
    expect(Object.getOwnPropertyDescriptor(hostileCopy, '__proto__')?.value).toEqual({ polluted: true });
    expect(JSON.stringify(s.toJson())).toContain('"__proto__":{"polluted":true}');
    expect(Sample.fromJson(JSON.parse(JSON.stringify(s.toJson()))).equals(s)).toBe(true);
  });

  it('reads no field from a "__proto__" key of the record itself', () => {
    // If the parsed "__proto__" became the prototype of some copy, `count` and `token` would be
    // found there by ordinary lookup.
    const s = Sample.fromJson(JSON.parse('{"__proto__":{"count":5,"token":"t"},"ratio":1}'));
    expect(s.count).toBeUndefined();
    expect(s.token).toBeUndefined();
    expect(s.ratio).toBe(1);
    expect(Object.getPrototypeOf(s)).toBe(Sample.prototype);
  });

  // A record that holds a list of its own class; the thunk's type is spelled out to end the type cycle.
  type AnyRecordClass = (new () => RecordValue) & { readonly recordName: string };
  // The function is needed at run time too: `Node` has no value yet while its own `extends` clause
  // is evaluated.
  class Node extends defineRecord('Node', {
    name: text,
    children: list(record((): AnyRecordClass => Node)),
  }) {}
  // Wraps from the inside out, so `nested(2, (v) => [v])` gives `[[1]]`. The loop lets it build
  // thousands of levels without deep calls of its own.
  const nested = (depth: number, make: (inner: unknown) => unknown, leaf: unknown = 1): unknown => {
    let value = leaf;
    for (let i = 0; i < depth; i++) value = make(value);
    return value;
  };

  // Reading must refuse deep input with its own error instead of running out of stack. The two
  // depths lie well on either side of the limit of 256 that the message names.
  it.each([
    [
      'maps in an any-value',
      (d: number) => Sample.fromJson({ extra: nested(d, (v) => ({ v })) }),
      'Sample.extra',
    ],
    [
      'lists in an any-value',
      (d: number) => Sample.fromJson({ extra: nested(d, (v) => [v]) }),
      'Sample.extra',
    ],
    [
      'maps in an object field',
      (d: number) => Sample.fromJson({ meta: nested(d, (v) => ({ v })) }),
      'Sample.meta',
    ],
    ['lists in a list of any', (d: number) => Sample.fromJson({ raw: nested(d, (v) => [v]) }), 'Sample.raw'],
    [
      'records in records',
      (d: number) => Node.fromJson(nested(d, (v) => ({ children: [v] }), { name: 'leaf' })),
      'Node',
    ],
  ])('fails the read of %s nested 2 600 deep, and reads them 100 deep', (_, read, path) => {
    expect(() => read(100)).not.toThrow();
    let failure: unknown;
    try {
      read(2600);
    } catch (caught) {
      failure = caught;
    }
    expect(failure).toBeInstanceOf(RecordReadError);
    // Only the start of the path is compared, as the rest depends on the level at which reading
    // stopped.
    expect((failure as RecordReadError).path.startsWith(path)).toBe(true);
    expect((failure as Error).message).toMatch(
      /: expected a value nested at most 256 deep, got (object|list)$/,
    );
  });

  it('names the whole path of a failure deep inside lists and records', () => {
    // Counting from 0 at each level, the path takes the second child, its second child, and then
    // the first child, whose name is 5.
    const json = { children: [{ name: 'a' }, { children: [{}, { children: [{ name: 5 }] }] }] };
    expect(() => Node.fromJson(json)).toThrow('Node.children[1].children[1].children[0].name: expected text');
  });
});

describe('every road of reading', () => {
  // A family read first where compiling code is refused (a strict content security policy).
  class Refused extends defineRecord('Sample', Sample.schema, { secret: ['token'] }) {}
  // The stub has to be in place during this family's first read and gone again before the tests
  // run. `Refused` is defined under the name "Sample", so its messages and text form can be
  // compared word for word.
  beforeAll(() => {
    vi.stubGlobal(
      'Function',
      class {
        constructor() {
          throw new EvalError('Refused to evaluate a string as JavaScript');
        }
      },
    );
    Refused.fromJson({});
    vi.unstubAllGlobals();
  });

  // The second way gives the map a prototype holding `count: 9`, which must never show up in a
  // result.
  const roads: [string, (json: Record<string, unknown>) => RecordValue][] = [
    ['plain JSON', (json) => Sample.fromJson(json)],
    [
      'a map of another prototype',
      (json) => Sample.fromJson(Object.assign(Object.create({ count: 9 }), json)),
    ],
    ['a family whose reader could not be compiled', (json) => Refused.fromJson(json)],
  ];

  it.each(roads)('reads alike through %s', (_, read) => {
    expect(read(structuredClone(full)).toJson()).toEqual(Sample.fromJson(full).toJson());
    expect(String(read(structuredClone(full)))).toBe(String(Sample.fromJson(full)));
    // Null fields and missing ones must come out the same on each path as from an empty
    // constructor call.
    expect(read({ token: null, names: null }).toJson()).toEqual(new Sample().toJson());
  });

  it.each(roads)('fails alike through %s', (_, read) => {
    for (const [json, message] of [
      [{ token: 1 }, 'Sample.token: expected text, got number'],
      [{ count: '3' }, 'Sample.count: expected integer, got string'],
      [{ ratio: '0.5' }, 'Sample.ratio: expected number, got string'],
      [{ on: 1 }, 'Sample.on: expected boolean, got number'],
      [{ meta: [] }, 'Sample.meta: expected object, got list'],
      [{ tag: { weight: '2' } }, 'Sample.tag.weight: expected integer, got string'],
      [{ tags: [{}, { name: 1 }] }, 'Sample.tags[1].name: expected text, got number'],
    ] as const) {
      expect(() => read({ ...json })).toThrow(message);
    }
  });

  it('never reads a field the map only inherits', () => {
    // Picks the second entry's reader and gives it no keys of its own, so a count of 9 could only
    // come from the prototype.
    expect((roads[1][1]({}) as Sample).count).toBeUndefined();
  });
});
