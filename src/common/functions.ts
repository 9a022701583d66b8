/**
 * The converter for responses whose data needs no record: hands the decoded JSON value through as it
 * came (a text, a number, a map or a list).
 */
export function defaultFromJson<T>(json: unknown): T {
  return json as T;
}
