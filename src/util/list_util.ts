import { log } from '#/util/logger';
/** Tolerant conversion of loosely typed values, such as parts of a JSON answer. */
export class ListUtil {
  /**
   * `value` itself when it is a list whose items all pass `is`; otherwise, when `value` is a list, a new
   * list of the converted items; undefined for anything else or when a conversion fails.
   */
  static convertToList<T>(
    value: unknown,
    converter: (item: unknown) => T,
    is?: (item: unknown) => item is T,
  ): T[] | undefined {
    if (!Array.isArray(value)) return undefined;
    if (is !== undefined && value.every((item) => is(item))) return value as T[];
    try {
      return value.map((item) => converter(item));
    } catch (error) {
      log.error('解析报错 convertToList', error);
      return undefined;
    }
  }

  /**
   * `value` itself when it passes `is`; undefined for null or undefined; otherwise `converter(value)`, or
   * undefined when that fails.
   */
  static convertTo<T>(
    value: unknown,
    converter: (value: unknown) => T,
    is?: (value: unknown) => value is T,
  ): T | undefined {
    if (is?.(value)) return value;
    if (value === null || value === undefined) return undefined;
    try {
      return converter(value);
    } catch (error) {
      log.error('解析报错 convertTo', error);
      return undefined;
    }
  }
}
