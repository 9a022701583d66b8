import { type FieldKind, int, num, RecordReadError } from '#/util/record';

const INT_TEXT = /^([+-]?)(?:0x([0-9a-fA-F]+)|([0-9]+))$/;
const DOUBLE_TEXT = /^[+-]?(?:NaN|Infinity|(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?)$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function intFromText(text: string): number | undefined {
  const match = INT_TEXT.exec(text.trim());
  if (!match) return undefined;
  const [, sign, hex, decimal] = match;
  const magnitude = hex === undefined ? BigInt(decimal) : BigInt(`0x${hex}`);
  const value = sign === '-' ? -magnitude : magnitude;
  if (value < INT64_MIN || value > INT64_MAX) return undefined;
  // Beyond 2^53 the nearest double stands in for the integer.
  return Number(value);
}

/**
 * Reads an integer field that the server sends either as a number or as a text; never fails, so one
 * odd field never stops a record from being read.
 */
export const DynamicIntConverter = {
  /**
   * None gives none; a number gives its integer part; a text gives its integer value (sign, decimal
   * digits or a "0x" hexadecimal literal, white space around allowed), or none when it is not one or
   * does not fit 64 bits; anything else gives none.
   */
  fromJson(json: unknown): number | undefined {
    if (typeof json === 'number') return Number.isFinite(json) ? Math.trunc(json) || 0 : undefined;
    if (typeof json === 'string') return intFromText(json);
    return undefined;
  },
  /** The value unchanged. */
  toJson: (value: number | undefined): number | undefined => value,
};

/**
 * Reads a floating-point field that the server sends either as a number or as a text; never fails.
 */
export const DynamicDoubleConverter = {
  /**
   * None gives none; a number gives itself; a text gives its value (sign, digits with optional fraction
   * and exponent, "NaN" or "Infinity", white space around allowed), or none when it is not a number text;
   * anything else gives none.
   */
  fromJson(json: unknown): number | undefined {
    if (typeof json === 'number') return json;
    if (typeof json !== 'string') return undefined;
    const text = json.trim();
    return DOUBLE_TEXT.test(text) ? Number(text) : undefined;
  },
  /** The value unchanged. */
  toJson: (value: number | undefined): number | undefined => value,
};

/**
 * A record field read with {@link DynamicIntConverter}: a value that does not read leaves the field
 * absent instead of failing the record.
 */
export const dynamicInt: FieldKind<number> = {
  ...int,
  label: 'integer or integer text',
  read: (value) => DynamicIntConverter.fromJson(value) as number,
};

/**
 * A record field read with {@link DynamicDoubleConverter}: a value that does not read leaves the field
 * absent instead of failing the record.
 */
export const dynamicDouble: FieldKind<number> = {
  ...num,
  label: 'number or number text',
  read: (value) => DynamicDoubleConverter.fromJson(value) as number,
};

/**
 * A real-number field that may come as a number or as a text, where a text that is not a number
 * fails the whole record (a corrupt setting is refused, not read as absent); any other JSON value
 * leaves the field absent.
 */
export const strictDynamicDouble: FieldKind<number> = {
  ...num,
  label: 'number or number text',
  read(value, path) {
    const result = DynamicDoubleConverter.fromJson(value);
    if (typeof value === 'string' && result === undefined) {
      throw new RecordReadError(path, 'number or number text', value);
    }
    return result as number;
  },
};
