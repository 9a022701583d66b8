import type { MatchRobot } from '#/util/workbench_util';

const isObject = (value: unknown): value is MatchRobot =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The agents of one smart-match answer: its text is a JSON array of objects, which replaces what an
 * earlier answer showed. Anything else (not JSON, not an array, an element that is not an object)
 * gives none, and the match ends with an empty list.
 */
export function readMatchResults(content: string): MatchRobot[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(content);
  } catch {
    return undefined;
  }
  return Array.isArray(value) && value.every(isObject) ? value : undefined;
}
