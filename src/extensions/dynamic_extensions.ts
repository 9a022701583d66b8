/** Scoping helpers for any value. */
export const DynamicExtensions = {
  /** `block`'s result for `value`: names a value once where an expression needs it several times. */
  let: <T, R>(value: T, block: (value: T) => R): R => block(value),
};
