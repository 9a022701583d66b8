import { messagesEn } from './messages_en';
import { type Messages, messagesZh } from './messages_zh';

/** A key whose message is a constant text. */
export type TextKey = { [K in keyof Messages]: Messages[K] extends string ? K : never }[keyof Messages];

/** A key whose message is built from arguments. */
export type InterpolatorKey = Exclude<keyof Messages, TextKey>;

type Table = Partial<Messages>;

/** The locales that have a table; each loads at once. */
const loaders: Readonly<Record<string, () => Table>> = {
  en: () => messagesEn,
  zh: () => messagesZh,
};

/** The loaded tables by locale name, made on the first load. */
let loadedTables: Map<string, Table> | undefined;
let defaultLocale: string | undefined;

/**
 * A locale name in its canonical form: parts joined by "_", the language lower case, a four-letter
 * script capitalised, a region upper case ("zh-hant-tw" gives "zh_Hant_TW").
 */
export function canonicalizedLocale(name: string): string {
  const [language = '', ...rest] = name.split(/[-_]/);
  const parts = rest.map((part) => {
    if (/^[A-Za-z]{4}$/.test(part)) return part[0].toUpperCase() + part.slice(1).toLowerCase();
    if (/^([A-Za-z]{2}|[0-9]{3})$/.test(part)) return part.toUpperCase();
    return part;
  });
  return [language.toLowerCase(), ...parts].join('_');
}

/** The names to try for a locale, most specific first. */
function candidates(name: string): string[] {
  const canonical = canonicalizedLocale(name);
  return [name, canonical, canonical.split('_')[0], 'fallback'];
}

/**
 * Loads the table of the first name that has one among the locale itself, its canonical form, its
 * language alone and "fallback". Yields false, loading nothing, when none has. The work is done before
 * this returns; the promise only carries the answer.
 */
export function initializeMessages(localeName: string): Promise<boolean> {
  const available = candidates(localeName).find((name) => Object.hasOwn(loaders, name));
  if (available === undefined) return Promise.resolve(false);
  loadedTables ??= new Map();
  loadedTables.set(available, loaders[available]());
  return Promise.resolve(true);
}

/** Makes `name` the locale that texts are looked up in. */
export function setDefaultLocale(name: string | undefined): void {
  defaultLocale = name;
}

/** The locale that texts are looked up in; absent until a locale was loaded. */
export function getDefaultLocale(): string | undefined {
  return defaultLocale;
}

/** The loaded table for `name`, found the same way the tables are loaded. */
function tableFor(name: string | undefined): Table | undefined {
  if (name === undefined || loadedTables === undefined) return undefined;
  for (const candidate of candidates(name)) {
    const table = loadedTables.get(candidate);
    if (table) return table;
  }
  return undefined;
}

/** The text of `key` in the default locale; the Chinese text when that locale has none. */
export function lookupText(key: TextKey): string {
  const table = tableFor(defaultLocale);
  return (table && Object.hasOwn(table, key) ? table[key] : undefined) ?? messagesZh[key];
}

/** The text built by `key` from `args` in the default locale; the Chinese one when that locale has none. */
export function lookupInterpolated<K extends InterpolatorKey>(
  key: K,
  ...args: Parameters<Messages[K]>
): string {
  const table = tableFor(defaultLocale);
  const build = ((table && Object.hasOwn(table, key) ? table[key] : undefined) ?? messagesZh[key]) as (
    ...values: Parameters<Messages[K]>
  ) => string;
  return build(...args);
}

/** Forgets the loaded tables and the default locale, as at start; for tests. */
export function resetMessagesForTesting(): void {
  loadedTables = undefined;
  defaultLocale = undefined;
}
