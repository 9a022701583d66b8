import { SharedPreferencesUtil } from '#/util/shared_preferences_util';

/** The keyword histories of the search pages, by their store keys; they never mix. */
export const AGENT_SEARCH = 'AGENT_SEARCH';
export const SPACE_SEARCH = 'SPACE_SEARCH';
export const AI_WRITING_SEARCH = 'AI_WRITING_SEARCH';
export const CUSTOM_SEARCH = 'CUSTOM_SEARCH';

/** How many keywords a history keeps. */
export const SEARCH_HISTORY_MAX = 10;

/** The history after searching `keyword`: at the front, once, at most ten entries. Taken as typed. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((entry) => entry !== keyword)].slice(0, SEARCH_HISTORY_MAX);
}

/** The history without `keyword`. */
export function withoutKeyword(history: readonly string[], keyword: string): string[] {
  return history.filter((entry) => entry !== keyword);
}

/** Reads a history; an absent key reads as none. */
export async function readHistory(key: string): Promise<string[]> {
  return (await SharedPreferencesUtil.getStringListFuture(key)) ?? [];
}

/** Rewrites a stored history with `change` and gives the list stored. */
export async function changeHistory(key: string, change: (history: string[]) => string[]): Promise<string[]> {
  const next = change(await readHistory(key));
  await SharedPreferencesUtil.setStringListFuture(key, next);
  return next;
}
