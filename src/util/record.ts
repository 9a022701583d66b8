/**
 * Declarative immutable records.
 *
 * A record family is declared once as a table of JSON keys and field kinds; the helper derives
 * `fromJson`, `toJson`, `copyWith`, `equals`, `hashCode` and `toString` from that table, so a record file
 * is a list of fields rather than a page of boilerplate.
 *
 * Reading rules, shared by every record of the app:
 * - an absent or null key leaves the field absent (no defaults);
 * - a present value of the wrong JSON type makes the whole read fail with a {@link RecordReadError};
 * - `int` accepts any JSON number and keeps its integer part;
 * - `any` keeps whatever JSON value came;
 * - a list element of the wrong type, null included, fails the read (except in a list of `any`).
 *
 * Values taken from JSON by `any` and `object` are copied and frozen, so neither the caller's JSON nor a
 * map returned by `toJson` can change a record afterwards. Every key of such a map, `__proto__` included,
 * stays an own key of the copy. A value nested deeper than {@link kMaxReadDepth} levels (records, lists and
 * maps together) fails the read like a wrong type, so hostile input cannot exhaust the stack.
 *
 * Reading is on the hot path of streamed answers, so it copies each value once and builds the path of a
 * failure (`Outer.list[2].field`) only when a read fails, while the failure travels out.
 *
 * A family declared `mutable` (for the few records that pages change in place and share between holders)
 * is not frozen: its fields may be assigned after creation, and every holder of the instance sees the
 * change. Assigning `undefined` or `null` makes a field absent again.
 *
 * `toJson` writes every key in table order, absent values as null. `toString` gives
 * `Name(key: value, …)` in table order, absent values as `null`; fields declared secret print as `***`
 * so tokens never reach a log.
 */

/** Raised when a JSON value does not have the type its record field requires. */
export class RecordReadError extends Error {
  #path: string;

  constructor(
    path: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(failureText(path, expected, actual));
    this.name = 'RecordReadError';
    this.#path = path;
  }

  /** Where the value sits, from the outermost record read: `Name.field[index].field`. */
  get path(): string {
    return this.#path;
  }

  /** The same failure seen from the value that holds this one: `outer` is put before the path. */
  within(outer: string): this {
    this.#path = outer + this.#path;
    this.message = failureText(this.#path, this.expected, this.actual);
    return this;
  }
}

function failureText(path: string, expected: string, actual: unknown): string {
  return `${path}: expected ${expected}, got ${describe(actual)}`;
}

/** Puts `outer` before the path of a read failure on its way out; other failures pass unchanged. */
function within(failure: unknown, outer: string): unknown {
  return failure instanceof RecordReadError ? failure.within(outer) : failure;
}

function wrongType(path: string, expected: string, actual: unknown): never {
  throw new RecordReadError(path, expected, actual);
}

/** How deep records, lists and maps may nest in one read. */
export const kMaxReadDepth = 256;
const kTooDeep = `a value nested at most ${kMaxReadDepth} deep`;

/** The nesting level of the record reads under way (they run synchronously, one inside another). */
let readDepth = 0;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** How one field is read from JSON, written back, compared, hashed and printed. */
export interface FieldKind<T> {
  readonly label: string;
  /**
   * Reads a JSON value (null only inside lists); throws {@link RecordReadError} on a wrong type. `path`
   * is where the value sits as far as the caller knows it (the record reader passes `''` and puts the
   * enclosing keys before the failure's path as it travels out), so a kind only hands it on.
   */
  read(value: unknown, path: string): T;
  write(value: T): unknown;
  equals(a: T, b: T): boolean;
  /** A hash that agrees with `equals`. */
  hash(value: T): number;
  show(value: T): string;
}

/** Set on the prototype of every record class. */
const RECORD = Symbol('record');

/** Whether a value is an instance of a record class. */
export function isRecord(value: unknown): value is RecordValue {
  return typeof value === 'object' && value !== null && RECORD in value;
}

function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (isRecord(a) || isRecord(b)) return isRecord(a) && a.equals(b);
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => jsonEquals(item, b[i]));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) =>
      Object.hasOwn(b, k) && jsonEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

function hashText(value: string, seed = 0x811c9dc5): number {
  let h = seed;
  for (let i = 0; i < value.length; i++) {
    h ^= value.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function combine(h: number, next: number): number {
  return (Math.imul(h ^ next, 0x01000193) + 0x9e3779b9) >>> 0;
}

/** Hashes a JSON value so that values equal under {@link jsonEquals} hash alike (map keys in any order). */
function jsonHash(value: unknown): number {
  if (value === null || value === undefined) return 0x9e37;
  if (isRecord(value)) return value.hashCode();
  if (Array.isArray(value)) return value.reduce<number>((h, item) => combine(h, jsonHash(item)), 0x5bd1);
  if (typeof value === 'object') {
    const entries = Object.keys(value).sort();
    return entries.reduce<number>(
      (h, k) => combine(combine(h, hashText(k)), jsonHash((value as Record<string, unknown>)[k])),
      0x27d4,
    );
  }
  return hashText(`${typeof value}:${String(value)}`);
}

/**
 * A frozen deep copy of a JSON value at nesting `level`; records inside are kept as they are (they are
 * frozen already). Every key is copied as an own key: `__proto__` is defined, never assigned, as an
 * assignment would set the copy's prototype instead.
 */
function frozenCopy(value: unknown, level: number): unknown {
  if (value === null || typeof value !== 'object' || isRecord(value)) return value;
  if (level >= kMaxReadDepth) wrongType('', kTooDeep, value);
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    for (let i = 0; i < value.length; i++) out.push(frozenCopy(value[i], level + 1));
    return Object.freeze(out);
  }
  const source = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(source)) {
    const copy = frozenCopy(source[k], level + 1);
    if (k === '__proto__') {
      Object.defineProperty(out, k, { value: copy, enumerable: true, writable: true, configurable: true });
    } else {
      out[k] = copy;
    }
  }
  return Object.freeze(out);
}

function showValue(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (isRecord(value)) return value.toString();
  if (Array.isArray(value)) return `[${value.map(showValue).join(', ')}]`;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A kind of JSON primitive; each `read` is written out so that the type test stays a plain check. */
function primitive<T>(label: string, read: (value: unknown, path: string) => T): FieldKind<T> {
  return {
    label,
    read,
    write: (value) => value,
    equals: (a, b) => a === b,
    hash: jsonHash,
    show: showValue,
  };
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A JSON text. */
export const text: FieldKind<string> = primitive('text', (value, path) =>
  typeof value === 'string' ? value : wrongType(path, 'text', value),
);
/** Any JSON number, keeping its integer part (3.0 and 3.7 read as 3, -3.7 as -3). */
export const int: FieldKind<number> = primitive('integer', (value, path) =>
  isNumber(value) ? Math.trunc(value) || 0 : wrongType(path, 'integer', value),
);
/** Any JSON number, kept as it is. */
export const num: FieldKind<number> = primitive('number', (value, path) =>
  isNumber(value) ? value : wrongType(path, 'number', value),
);
/** A JSON boolean. */
export const bool: FieldKind<boolean> = primitive('boolean', (value, path) =>
  typeof value === 'boolean' ? value : wrongType(path, 'boolean', value),
);

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Date-times that were read with a zone: they are written back in UTC, with "Z". */
const utcDateTimes = new WeakSet<Date>();

/**
 * Reads an ISO-8601 date or date-time ("2024-05-01", "2024-05-01 08:30:00", "2024-05-01T08:30:00.123Z",
 * "…+08:00"). Without a zone the text is a local time. Fields beyond their range roll over into the next
 * unit, as a calendar built from the numbers does; digits past milliseconds are dropped.
 */
export function parseIsoDateTime(value: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(value);
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second, fraction, zone, sign, zoneHours, zoneMinutes] = match;
  const parts = [Number(year), Number(month) - 1, Number(day), Number(hour ?? 0), Number(minute ?? 0)];
  const seconds = Number(second ?? 0);
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  const date = new Date(0);
  if (zone === undefined) {
    // Set apart from the constructor, which would read years 0 to 99 as 1900 to 1999.
    date.setFullYear(parts[0], parts[1], parts[2]);
    date.setHours(parts[3], parts[4], seconds, millis);
  } else {
    date.setUTCFullYear(parts[0], parts[1], parts[2]);
    const offset =
      sign === undefined ? 0 : (Number(zoneHours) * 60 + Number(zoneMinutes ?? 0)) * (sign === '-' ? -1 : 1);
    date.setUTCHours(parts[3], parts[4] - offset, seconds, millis);
    utcDateTimes.add(date);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const pad = (value: number, width: number) => String(Math.abs(value)).padStart(width, '0');

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(year, 6)}`;
}

/**
 * The ISO-8601 text of a date-time with a "T" and milliseconds: local time without a zone, or UTC with
 * "Z" for a value that was read with a zone.
 */
export function formatIsoDateTime(value: Date): string {
  if (utcDateTimes.has(value)) {
    return (
      `${yearText(value.getUTCFullYear())}-${pad(value.getUTCMonth() + 1, 2)}-${pad(value.getUTCDate(), 2)}` +
      `T${pad(value.getUTCHours(), 2)}:${pad(value.getUTCMinutes(), 2)}:${pad(value.getUTCSeconds(), 2)}` +
      `.${pad(value.getUTCMilliseconds(), 3)}Z`
    );
  }
  return (
    `${yearText(value.getFullYear())}-${pad(value.getMonth() + 1, 2)}-${pad(value.getDate(), 2)}` +
    `T${pad(value.getHours(), 2)}:${pad(value.getMinutes(), 2)}:${pad(value.getSeconds(), 2)}` +
    `.${pad(value.getMilliseconds(), 3)}`
  );
}

/** An ISO-8601 text read as a `Date`; a text that does not parse fails the read. Written as ISO-8601 text. */
export const dateTime: FieldKind<Date> = {
  label: 'ISO-8601 date-time',
  read(value, path) {
    const date = typeof value === 'string' ? parseIsoDateTime(value) : undefined;
    return date ?? wrongType(path, 'ISO-8601 date-time', value);
  },
  write: formatIsoDateTime,
  equals: (a, b) => a.getTime() === b.getTime(),
  hash: (value) => hashText(`date:${value.getTime()}`),
  show: formatIsoDateTime,
};

/** Whatever JSON value came, kept unchanged (as a frozen copy). */
export const any: FieldKind<unknown> = {
  label: 'any',
  read: (value, path) => {
    try {
      return frozenCopy(value, readDepth);
    } catch (failure) {
      throw within(failure, path);
    }
  },
  write: (value) => value,
  equals: jsonEquals,
  hash: jsonHash,
  show: showValue,
};

/**
 * Whatever JSON value came, kept as that very value: neither copied nor frozen. Only for a holder that
 * owns freshly parsed JSON and reads its records from it at once (a response envelope's data), so that
 * the records are read straight from the parse instead of from a copy of it.
 */
export const parsed: FieldKind<unknown> = { ...any, label: 'any', read: (value) => value };

/** A JSON object kept as a plain (frozen) map. */
export const object: FieldKind<Readonly<Record<string, unknown>>> = {
  label: 'object',
  read(value, path) {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) wrongType(path, 'object', value);
    return any.read(value, path) as Record<string, unknown>;
  },
  write: (value) => value,
  equals: jsonEquals,
  hash: jsonHash,
  show: showValue,
};

/** A list whose elements are all read with `element`. */
export function list<T>(element: FieldKind<T>): FieldKind<readonly T[]> {
  return {
    // Named when asked, so that a record may hold a list of its own class through a thunk.
    get label() {
      return `list of ${element.label}`;
    },
    read(value, path) {
      if (!Array.isArray(value)) wrongType(path, this.label, value);
      if (readDepth >= kMaxReadDepth) wrongType(path, kTooDeep, value);
      const out: T[] = [];
      let i = 0;
      readDepth++;
      try {
        for (; i < value.length; i++) out.push(element.read(value[i], ''));
      } catch (failure) {
        throw within(failure, `${path}[${i}]`);
      } finally {
        readDepth--;
      }
      return Object.freeze(out);
    },
    write: (value) => value.map((item) => element.write(item)),
    equals: (a, b) => a.length === b.length && a.every((item, i) => element.equals(item, b[i])),
    hash: (value) => value.reduce<number>((h, item) => combine(h, element.hash(item)), 0x5bd1),
    show: (value) => `[${value.map((item) => element.show(item)).join(', ')}]`,
  };
}

/** A nested record, read with the record class's own reader. Pass a thunk for records declared later. */
export function record<R extends RecordValue>(
  cls: RecordClassLike<R> | (() => RecordClassLike<R>),
): FieldKind<R> {
  const resolve = (): RecordClassLike<R> =>
    'recordName' in cls ? (cls as RecordClassLike<R>) : (cls as () => RecordClassLike<R>)();
  return {
    get label() {
      return resolve().recordName;
    },
    read(value, path) {
      const target = resolve() as unknown as { readJson(this: unknown, json: unknown, path: string): R };
      return target.readJson.call(target, value, path);
    },
    write: (value) => value.toJson(),
    equals: (a, b) => a.equals(b),
    hash: (value) => value.hashCode(),
    show: (value) => value.toString(),
  };
}

export type Schema = Readonly<Record<string, FieldKind<unknown>>>;

type KindValue<K> = K extends FieldKind<infer T> ? T : never;

/** The field values of a schema: every field optional and read-only. */
export type Values<S extends Schema> = { readonly [K in keyof S]?: KindValue<S[K]> };

/** The field values of a mutable record: every field optional and assignable. */
export type MutableValues<S extends Schema> = { -readonly [K in keyof S]?: KindValue<S[K]> };

/**
 * The one value that clears a field in `copyWith`: `copyWith({ relationCode: CLEAR })` leaves the copy
 * without it. Any other value replaces the field; `undefined` (or a missing key) keeps it.
 */
export const CLEAR: unique symbol = Symbol('record.clear');

/** Changes for `copyWith`: a value replaces a field, {@link CLEAR} clears it, `undefined` keeps it. */
export type Changes<S extends Schema> = { readonly [K in keyof S]?: KindValue<S[K]> | typeof CLEAR };

/** What every record instance offers besides its fields. */
export interface RecordValue {
  toJson(): Record<string, unknown>;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

/** A record class as a field kind sees it: something that builds `R` and names itself. */
type RecordClassLike<R> = (new (values?: never) => R) & { readonly recordName: string };

export interface RecordOptions<S extends Schema> {
  /** Fields whose values never appear in the text form. */
  readonly secret?: readonly (keyof S & string)[];
  /** Instances are not frozen: fields may be assigned in place (see the module notes). */
  readonly mutable?: boolean;
  /** Values a read from JSON gives the fields whose keys are absent or null. */
  readonly readDefaults?: Values<S>;
}

export interface RecordInstance<S extends Schema> extends RecordValue {
  /** A copy in which the given fields are replaced; {@link CLEAR} clears a field, `undefined` keeps it. */
  copyWith(changes: Changes<S>): this;
}

/** The statics every record class offers. */
interface RecordStatics<S extends Schema> {
  readonly recordName: string;
  readonly schema: S;
  /** Reads a JSON map; throws {@link RecordReadError} when it is not a map or a field has the wrong type. */
  fromJson<T>(this: new (values?: Values<S>) => T, json: unknown): T;
  /** Reads a JSON list of maps, element by element. */
  listFromJson<T>(this: new (values?: Values<S>) => T, json: unknown): T[];
  readJson<T>(this: new (values?: Values<S>) => T, json: unknown, path: string): T;
  /**
   * Checks a JSON map as {@link fromJson} would read it, failing alike, but makes no record: for a reader
   * that takes a few fields of a map it only passes through.
   */
  checkJson(json: unknown): void;
}

export interface RecordClass<S extends Schema> extends RecordStatics<S> {
  new (values?: Values<S>): RecordInstance<S> & Values<S>;
}

/** A record class declared `mutable`: its instances' fields are assignable. */
export interface MutableRecordClass<S extends Schema> extends RecordStatics<S> {
  new (values?: Values<S>): RecordInstance<S> & MutableValues<S>;
}

/** Fills a new record instance from a JSON map; the path of a failure starts at the field (`.key…`). */
type Filler = (self: Record<string, unknown>, json: Record<string, unknown>) => void;

/** Reads one field with its kind; the common kinds are checked here rather than through a call. */
function readField(kind: FieldKind<unknown>, raw: unknown): unknown {
  if (kind === text) return typeof raw === 'string' ? raw : wrongType('', 'text', raw);
  if (kind === bool) return typeof raw === 'boolean' ? raw : wrongType('', 'boolean', raw);
  return kind.read(raw, '');
}

/** The filler for any map: it walks the map's own keys and reads those that name a field. */
function keyFiller(kinds: Readonly<Record<string, FieldKind<unknown> | undefined>>): Filler {
  return (self, json) => {
    const present = Object.keys(json);
    let key = '';
    try {
      for (let i = 0; i < present.length; i++) {
        key = present[i];
        const kind = kinds[key];
        if (kind === undefined) continue;
        const raw = json[key];
        if (raw !== undefined && raw !== null) self[key] = readField(kind, raw);
      }
    } catch (failure) {
      throw within(failure, `.${key}`);
    }
  };
}

/** The inline check of a kind in compiled code (test, value kept, failure), or undefined for a kind that is called. */
function inlineCheck(
  kind: FieldKind<unknown>,
  index: number,
): { test: string; value: string; fail: string } | undefined {
  const fail = (label: string) => `wrong(${index}, ${JSON.stringify(label)}, v)`;
  const finite = 'typeof v === "number" && Number.isFinite(v)';
  if (kind === text) return { test: 'typeof v === "string"', value: 'v', fail: fail('text') };
  if (kind === bool) return { test: 'typeof v === "boolean"', value: 'v', fail: fail('boolean') };
  if (kind === int) return { test: finite, value: 'Math.trunc(v) || 0', fail: fail('integer') };
  if (kind === num) return { test: finite, value: 'v', fail: fail('number') };
  return undefined;
}

/**
 * The filler for plain JSON maps (the output of `JSON.parse`), compiled once per record family into
 * straight-line code with one property access per field, which the engine keeps monomorphic: streamed
 * answers read thousands of records a second. The code is made from the family's own field names, each
 * written as a string literal, never from data. Where compiling is not allowed (a content security
 * policy without 'unsafe-eval'), there is none and the key walk reads every map.
 */
function compiledFiller(keys: readonly string[], schema: Schema): Filler | undefined {
  const fields = keys.map((key, i) => {
    const name = JSON.stringify(key);
    const check = inlineCheck(schema[key], i);
    const read =
      check === undefined
        ? `try { o[${name}] = kinds[${i}].read(v, ""); } catch (e) { throw within(e, ${i}); }`
        : `o[${name}] = ${check.test} ? ${check.value} : ${check.fail};`;
    return `v = j[${name}];\nif (v !== undefined && v !== null) { ${read} }`;
  });
  const kindList = keys.map((key) => schema[key]);
  const wrong = (index: number, label: string, value: unknown): never =>
    wrongType(`.${keys[index]}`, label, value);
  const withinField = (failure: unknown, index: number) => within(failure, `.${keys[index]}`);
  try {
    const make = new Function(
      'kinds',
      'wrong',
      'within',
      `"use strict";\nreturn function fill(o, j) {\nlet v;\n${fields.join('\n')}\n};`,
    );
    return make(kindList, wrong, withinField) as Filler;
  } catch {
    return undefined;
  }
}

/**
 * The checker for plain JSON maps: the compiled filler's tests without the record, made in the same
 * way from the family's own field names. A field of a kind that is called is read and its value
 * dropped, so that it fails exactly as in a read.
 */
function compiledChecker(
  keys: readonly string[],
  schema: Schema,
): ((json: Record<string, unknown>) => void) | undefined {
  const fields = keys.map((key, i) => {
    const name = JSON.stringify(key);
    const check = inlineCheck(schema[key], i);
    const read =
      check === undefined
        ? `try { kinds[${i}].read(v, ""); } catch (e) { throw within(e, ${i}); }`
        : `if (!(${check.test})) ${check.fail};`;
    return `v = j[${name}];\nif (v !== undefined && v !== null) { ${read} }`;
  });
  const kindList = keys.map((key) => schema[key]);
  const wrong = (index: number, label: string, value: unknown): never =>
    wrongType(`.${keys[index]}`, label, value);
  const withinField = (failure: unknown, index: number) => within(failure, `.${keys[index]}`);
  try {
    const make = new Function(
      'kinds',
      'wrong',
      'within',
      `"use strict";\nreturn function check(j) {\nlet v;\n${fields.join('\n')}\n};`,
    );
    return make(kindList, wrong, withinField) as (json: Record<string, unknown>) => void;
  } catch {
    return undefined;
  }
}

/** Names a field may not take, as they would hide the record's own members or those of every object. */
const RESERVED = new Set([
  ...Object.getOwnPropertyNames(Object.prototype),
  'prototype',
  'toJson',
  'toJSON',
  'copyWith',
  'equals',
  'hashCode',
]);

/**
 * Declares a record family. Use it as the base of a named class so the class keeps its own name and
 * may add derived getters and methods (but no own fields, as instances are frozen):
 *
 * ```ts
 * export class LoginBean extends defineRecord('LoginBean', { userToken: text, sortNum: int }) {}
 * ```
 */
export function defineRecord<S extends Schema>(
  name: string,
  schema: S,
  options: RecordOptions<S> & { readonly mutable: true },
): MutableRecordClass<S>;
export function defineRecord<S extends Schema>(
  name: string,
  schema: S,
  options?: RecordOptions<S>,
): RecordClass<S>;
export function defineRecord<S extends Schema>(
  name: string,
  schema: S,
  options: RecordOptions<S> = {},
): RecordClass<S> | MutableRecordClass<S> {
  const keys = Object.keys(schema);
  for (const key of keys) {
    if (RESERVED.has(key)) throw new Error(`${name}: the field name "${key}" is reserved`);
  }
  const secret = new Set<string>(options.secret ?? []);
  const mutable = options.mutable ?? false;
  /** The kind of each field by its key, without a prototype, so that no JSON key finds an inherited one. */
  const kinds: Record<string, FieldKind<unknown> | undefined> = Object.assign(Object.create(null), schema);
  const defaults = Object.entries((options.readDefaults ?? {}) as Record<string, unknown>).filter(
    ([key, value]) => Object.hasOwn(schema, key) && value !== undefined && value !== null,
  );
  const defaultKeys = defaults.map(([key]) => key);
  const defaultValues = defaults.map(([, value]) => value);
  const fillByKeys = keyFiller(kinds);
  /** The filler for plain JSON maps, compiled at the family's first read. */
  let fillPlain: Filler | undefined;
  /** The checker for plain JSON maps, compiled at the family's first check. */
  let checkPlain: ((json: Record<string, unknown>) => void) | undefined;
  /** A field's value, null (which only an assignment to a mutable record can leave) counting as absent. */
  const fieldValue = (self: Record<string, unknown>, key: string): unknown => self[key] ?? undefined;

  class Base {
    static readonly recordName = name;
    static readonly schema = schema;

    constructor(values: Values<S> = {} as Values<S>) {
      const self = this as unknown as Record<string, unknown>;
      const source = values as Record<string, unknown>;
      for (const key of keys) {
        const value = Object.hasOwn(source, key) ? source[key] : undefined;
        if (value !== undefined && value !== null) self[key] = value;
      }
      if (!mutable) Object.freeze(this);
    }

    static readJson<T>(this: new (values?: Values<S>) => T, json: unknown, path: string): T {
      if (json === null || typeof json !== 'object' || Array.isArray(json)) {
        throw new RecordReadError(path, `${name} object`, json);
      }
      if (readDepth >= kMaxReadDepth) throw new RecordReadError(path, kTooDeep, json);
      const source = json as Record<string, unknown>;
      // A read from JSON makes the instance without the constructor and fills and freezes it itself, so
      // that each value is copied once and no call is made for the values it would copy.
      const instance = Object.create(this.prototype) as T;
      const self = instance as unknown as Record<string, unknown>;
      readDepth++;
      try {
        const proto = Object.getPrototypeOf(source);
        if (proto === Object.prototype || proto === null) {
          fillPlain ??= compiledFiller(keys, schema) ?? fillByKeys;
          fillPlain(self, source);
        } else {
          fillByKeys(self, source);
        }
      } catch (failure) {
        throw within(failure, path);
      } finally {
        readDepth--;
      }
      for (let i = 0; i < defaultKeys.length; i++) {
        if (self[defaultKeys[i]] === undefined) self[defaultKeys[i]] = defaultValues[i];
      }
      if (!mutable) Object.freeze(instance);
      return instance;
    }

    static checkJson(json: unknown): void {
      if (json === null || typeof json !== 'object' || Array.isArray(json)) {
        throw new RecordReadError(name, `${name} object`, json);
      }
      if (readDepth >= kMaxReadDepth) throw new RecordReadError(name, kTooDeep, json);
      const source = json as Record<string, unknown>;
      readDepth++;
      try {
        const proto = Object.getPrototypeOf(source);
        if (proto === Object.prototype || proto === null) {
          checkPlain ??= compiledChecker(keys, schema) ?? ((map) => fillByKeys(Object.create(null), map));
          checkPlain(source);
        } else {
          fillByKeys(Object.create(null), source);
        }
      } catch (failure) {
        throw within(failure, name);
      } finally {
        readDepth--;
      }
    }

    static fromJson<T>(this: new (values?: Values<S>) => T, json: unknown): T {
      return (this as unknown as RecordClass<S>).readJson.call(this, json, name) as T;
    }

    static listFromJson<T>(this: new (values?: Values<S>) => T, json: unknown): T[] {
      if (!Array.isArray(json)) throw new RecordReadError(name, `list of ${name}`, json);
      const cls = this as unknown as RecordClass<S>;
      const out: T[] = [];
      let i = 0;
      try {
        for (; i < json.length; i++) out.push(cls.readJson.call(this, json[i], '') as T);
      } catch (failure) {
        throw within(failure, `${name}[${i}]`);
      }
      return out;
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const key of keys) {
        const value = fieldValue(self, key);
        out[key] = value === undefined ? null : schema[key].write(value);
      }
      return out;
    }

    copyWith(changes: Changes<S>): this {
      const self = this as unknown as Record<string, unknown>;
      const source = changes as Record<string, unknown>;
      const values: Record<string, unknown> = {};
      for (const key of keys) {
        const changed = Object.hasOwn(source, key) ? source[key] : undefined;
        if (changed === CLEAR) continue;
        values[key] = changed === undefined ? fieldValue(self, key) : changed;
      }
      const Ctor = this.constructor as new (values: Values<S>) => this;
      return new Ctor(values as Values<S>);
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof Base) || other.constructor !== this.constructor) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as unknown as Record<string, unknown>;
      return keys.every((key) => {
        const va = fieldValue(a, key);
        const vb = fieldValue(b, key);
        if (va === undefined || vb === undefined) return va === vb;
        return schema[key].equals(va, vb);
      });
    }

    hashCode(): number {
      const self = this as unknown as Record<string, unknown>;
      return keys.reduce((h, key) => {
        const value = fieldValue(self, key);
        return combine(h, value === undefined ? 0 : schema[key].hash(value));
      }, hashText(name));
    }

    /** Lets `JSON.stringify` of a record, or of a map holding one, write the record's JSON form. */
    toJSON(): Record<string, unknown> {
      return this.toJson();
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      const parts = keys.map((key) => {
        const value = fieldValue(self, key);
        if (secret.has(key) && value !== undefined) return `${key}: ***`;
        return `${key}: ${value === undefined ? 'null' : schema[key].show(value)}`;
      });
      return `${name}(${parts.join(', ')})`;
    }
  }

  Object.defineProperty(Base.prototype, RECORD, { value: true });
  return Base as unknown as RecordClass<S> | MutableRecordClass<S>;
}
