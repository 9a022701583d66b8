import { SharedPreferencesUtil } from '#/util/shared_preferences_util';

/** Where the shop search keeps its words. */
export const RESERVE_SEARCH_KEY = 'RESERVE_SEARCH';
const MAX_WORDS = 10;

/** The history after searching `word`: it moves to the front, no duplicates, ten at most; no empty word. */
export function withWord(history: readonly string[], word: string): string[] {
  if (word === '') return [...history];
  return [word, ...history.filter((entry) => entry !== word)].slice(0, MAX_WORDS);
}

export async function readHistory(): Promise<string[]> {
  return (await SharedPreferencesUtil.getStringListFuture(RESERVE_SEARCH_KEY)) ?? [];
}

/** Adds a searched word and gives the stored history. */
export async function addWord(word: string): Promise<string[]> {
  const history = withWord(await readHistory(), word);
  if (word !== '') await SharedPreferencesUtil.setStringListFuture(RESERVE_SEARCH_KEY, history);
  return history;
}

export async function removeWord(word: string): Promise<string[]> {
  const history = (await readHistory()).filter((entry) => entry !== word);
  await SharedPreferencesUtil.setStringListFuture(RESERVE_SEARCH_KEY, history);
  return history;
}

export async function clearHistory(): Promise<string[]> {
  await SharedPreferencesUtil.setStringListFuture(RESERVE_SEARCH_KEY, []);
  return [];
}
