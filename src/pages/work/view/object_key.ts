const keys = new WeakMap<object, string>();
let nextKey = 1;

/** A list key that stays with its object when the rows move. */
export function objectKey(value: object): string {
  let key = keys.get(value);
  if (!key) {
    key = `k${nextKey++}`;
    keys.set(value, key);
  }
  return key;
}
