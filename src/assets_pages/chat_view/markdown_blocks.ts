/** A fence opener: up to three spaces, then three or more backticks or tildes. */
const FENCE_OPEN = /^ {0,3}(`{3,}|~{3,})/;

function isBlank(line: string): boolean {
  return line.trim().length === 0;
}

/** Whether `line` closes the fence opened by `marker` (same character, at least as many, nothing after). */
export function closesFence(line: string, marker: string): boolean {
  const match = /^ {0,3}(`{3,}|~{3,})\s*$/.exec(line);
  return match !== null && match[1][0] === marker[0] && match[1].length >= marker.length;
}

/**
 * Where the settled part of a streamed Markdown text ends, scanning from `from` (0, or an earlier
 * result for the same text). A settled part ends before a line that starts at the margin after a
 * blank line, outside any code fence: text appended later cannot change how the part before it
 * renders, so it is rendered once. An indented line after a blank one may still belong to a list
 * item above it, so it settles nothing.
 */
export function stableEnd(text: string, from: number): number {
  let end = from;
  let fence: string | undefined;
  let afterBlank = false;
  let sawText = false;
  let position = from;
  while (position < text.length) {
    const newline = text.indexOf('\n', position);
    if (newline < 0) break;
    const line = text.slice(position, newline);
    if (fence !== undefined) {
      if (closesFence(line, fence)) fence = undefined;
    } else if (isBlank(line)) {
      afterBlank = sawText;
    } else {
      if (afterBlank && !/^\s/.test(line)) end = position;
      afterBlank = false;
      sawText = true;
      const open = FENCE_OPEN.exec(line);
      if (open) fence = open[1];
    }
    position = newline + 1;
  }
  // A last line still arriving settles what is before it once its first character shows it at the margin.
  if (fence === undefined && afterBlank && position < text.length && !/^\s/.test(text[position]))
    end = position;
  return end;
}

/** Whether the raw text of a fenced code block has its closing fence. */
export function isClosedFence(raw: string): boolean {
  const lines = raw.replace(/\n+$/, '').split('\n');
  const open = FENCE_OPEN.exec(lines[0] ?? '');
  if (!open) return true;
  return lines.length > 1 && closesFence(lines[lines.length - 1], open[1]);
}
