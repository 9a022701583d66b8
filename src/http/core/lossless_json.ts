import { isInteger, isSafeNumber, parse, stringify } from 'lossless-json';

/** Reads a number as JavaScript would, but an integer beyond 2^53 as a `bigint`, so its digits survive. */
function readNumber(digits: string): number | bigint {
  if (isSafeNumber(digits)) return Number(digits);
  return isInteger(digits) ? BigInt(digits) : Number.parseFloat(digits);
}

/** Parses JSON text, keeping integers too large for a double as `bigint`s. */
export function parseLossless(text: string): unknown {
  return parse(text, null, readNumber);
}

/** Writes JSON text; a `bigint` is written as its digits. */
export function stringifyLossless(value: unknown): string {
  return stringify(value) ?? 'null';
}
