const formats = new Map<number, Intl.NumberFormat>();

function formatFor(maximumFractionDigits: number): Intl.NumberFormat {
  let format = formats.get(maximumFractionDigits);
  if (!format) {
    format = new Intl.NumberFormat('en-US', {
      useGrouping: false,
      maximumFractionDigits,
      roundingMode: 'halfExpand',
      // A value that rounds to zero prints "0", not "-0".
      signDisplay: 'negative',
    });
    formats.set(maximumFractionDigits, format);
  }
  return format;
}

/** Text forms of floating-point numbers. */
export const DoubleFormatExtensions = {
  /**
   * The decimal text with "." and no grouping, rounded to at most `maximumFractionDigits` fraction
   * digits (halves away from zero), without trailing zeros or a bare point: 3.14159 gives "3.14", 2.0
   * gives "2".
   */
  toStringFractionDigits(
    value: number,
    { maximumFractionDigits = 2 }: { maximumFractionDigits?: number } = {},
  ): string {
    if (Number.isNaN(value)) return 'NaN';
    if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
    return formatFor(maximumFractionDigits).format(value);
  },
};
