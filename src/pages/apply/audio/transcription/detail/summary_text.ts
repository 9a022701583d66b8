/** How a piece of the summary is drawn: a heading (20 px bold), a speaker label (16 px bold) or text (14 px). */
export type SummaryPieceKind = 'heading' | 'label' | 'text';

/** One piece of the summary's styled text; each ends with a line break. */
export interface SummaryPiece {
  readonly kind: SummaryPieceKind;
  readonly text: string;
}

/** The headings that start a run of the summary (full-width colons). */
const HEADINGS = '摘要总结：|个人总结：';

const escapePattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

/**
 * The summary's pattern: a heading or a speaker label (the name and an ASCII colon, matched literally),
 * then the shortest run up to the next heading, the next label or the end of the text. A speaker
 * without a name labels nothing: a bare colon would otherwise cut the text at every colon.
 */
function summaryPattern(speakerNames: readonly string[]): RegExp {
  const names = [...new Set(speakerNames)].filter((name) => name !== '');
  const labels = names.map((name) => `${escapePattern(name)}:`).join('|');
  const starts = labels === '' ? `(?<heading>${HEADINGS})` : `(?<heading>${HEADINGS})|(?<label>${labels})`;
  const ends = labels === '' ? HEADINGS : `${HEADINGS}|${labels}`;
  return new RegExp(`(?:${starts})(?<run>[\\s\\S]*?)(?=(?:${ends}|$))`, 'g');
}

/** A run of text as a piece, when it holds more than white space. */
function textPiece(run: string): SummaryPiece[] {
  return run.trim() === '' ? [] : [{ kind: 'text', text: `${run}\n` }];
}

/**
 * The summary as styled pieces: each heading and each speaker label on a line of its own, followed by
 * the text up to the next one. A label is found anywhere, also in the middle of a line. Text before
 * the first heading or label, or a whole summary without either, is shown as text.
 */
export function buildFormattedText(text: string, speakerNames: readonly string[]): SummaryPiece[] {
  const pattern = summaryPattern(speakerNames);
  const pieces: SummaryPiece[] = [];
  let first = true;
  for (const match of text.matchAll(pattern)) {
    if (first) pieces.push(...textPiece(text.slice(0, match.index)));
    first = false;
    const { heading, label, run } = match.groups ?? {};
    if (heading !== undefined) pieces.push({ kind: 'heading', text: `${heading}\n` });
    else if (label !== undefined) pieces.push({ kind: 'label', text: `${label}\n` });
    pieces.push(...textPiece(run ?? ''));
  }
  if (first) pieces.push(...textPiece(text));
  return pieces;
}
