/**
 * The argument of the three writing result pages: a new turn to send (`params`), or a stored document
 * record to show (`recordCode` and `recordContent`).
 */
export interface WritingResultArguments {
  /** Shown in bold at the top; "-" when none. */
  readonly robotName?: string | null;
  /** The options used, as "[label : value; …]"; "-" when none. */
  readonly scope?: string | null;
  /** The chat turn handed to the chat request unchanged; required when there is no record code. */
  readonly params?: Readonly<Record<string, unknown>> | null;
  readonly recordCode?: string | null;
  readonly recordContent?: string | null;
}

/**
 * The stored text a result page shows instead of sending a turn: the record's content when the
 * argument reopens a record (a record code, or no turn to send at all), else none. A record kept
 * without a code is still shown; it never becomes an empty paid turn.
 */
export function storedWriting(argument: WritingResultArguments): string | undefined {
  const { recordCode, recordContent, params } = argument;
  if (recordCode || params === undefined || params === null) return recordContent ?? '';
  return undefined;
}

/** One option shown in a scope text: its label and its value, none leaving it out. */
export type ScopeEntry = readonly [label: string, value: string | number | null | undefined];

/** "[" + the entries with a value, each "label : value", joined by "; " + "]". */
export function scopeText(entries: readonly ScopeEntry[]): string {
  const shown = entries
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([label, value]) => `${label} : ${value}`);
  return `[${shown.join('; ')}]`;
}

/** The result page of a template's output pattern: none or exactly "TEXT" is plain text. */
export function resultRouteOf(
  outputPattern: string | null | undefined,
): '/apply/writing/aiWritingResultDefaultPage' | '/apply/writing/aiWritingResultPaintPage' {
  return outputPattern === undefined || outputPattern === null || outputPattern === 'TEXT'
    ? '/apply/writing/aiWritingResultDefaultPage'
    : '/apply/writing/aiWritingResultPaintPage';
}
