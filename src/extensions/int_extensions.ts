const pad = (value: number): string => String(value).padStart(2, '0');

/** "mm:ss" of whole seconds; minutes are not capped at two digits. None gives none. */
function formatMinuteSecond(seconds: number): string;
function formatMinuteSecond(seconds: number | null | undefined): string | undefined;
function formatMinuteSecond(seconds: number | null | undefined): string | undefined {
  if (seconds === null || seconds === undefined) return undefined;
  const minutes = Math.trunc(seconds / 60);
  const rest = ((seconds % 60) + 60) % 60;
  return `${pad(minutes)}:${pad(rest)}`;
}

/** Fixed text forms of whole numbers. */
export const IntFormatExtensions = {
  formatMinuteSecond,
  /** The decimal text, zero-padded to at least two characters. */
  formatPadLeft: (value: number): string => pad(value),
};
