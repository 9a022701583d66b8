import type { LyricsLine, LyricsSection } from '#/api/bean/response/music/music_content_bean';
import { toSafeFileName } from '#/platform/files/safe_file_name';

/** The extra room above the first line after a section boundary. */
export const SECTION_GAP = 16;

/** The lines of all sections in singing order, with the room above each. */
export interface FlatLyrics {
  readonly lines: readonly LyricsLine[];
  readonly gaps: readonly number[];
}

/**
 * Flattens the sections into one list of lines. The first line appended after the end of an earlier
 * section (with or without lines) gets {@link SECTION_GAP} above it, every other line none.
 */
export function flattenLyrics(sections: readonly LyricsSection[] | undefined): FlatLyrics {
  const lines: LyricsLine[] = [];
  const gaps: number[] = [];
  let afterSection = false;
  for (const section of sections ?? []) {
    for (const line of section.lines ?? []) {
      lines.push(line);
      gaps.push(afterSection ? SECTION_GAP : 0);
      afterSection = false;
    }
    afterSection = true;
  }
  return { lines, gaps };
}

/** Where each line's slot begins (its gap inside the slot, above the text) and the content height. */
export function lineTops(
  heights: readonly number[],
  gaps: readonly number[],
): { tops: number[]; contentHeight: number } {
  const tops: number[] = [];
  let sum = 0;
  heights.forEach((height, index) => {
    tops.push(sum);
    sum += height + (gaps[index] ?? 0);
  });
  return { tops, contentHeight: sum };
}

/** Whether a line is sung at `positionMs`; its ends count, and absent times count as 0. */
export function isLineCurrent(line: LyricsLine, positionMs: number): boolean {
  return (line.start ?? 0) <= positionMs && (line.end ?? 0) >= positionMs;
}

/** The first line sung at `positionMs`, or -1 between lines. */
export function currentLineIndex(lines: readonly LyricsLine[], positionMs: number): number {
  return lines.findIndex((line) => isLineCurrent(line, positionMs));
}

/** The scroll offset that centres a line of `lineHeight` at `top`, kept within 0 and the content height. */
export function centringOffset(
  top: number,
  viewHeight: number,
  lineHeight: number,
  contentHeight: number,
): number {
  return Math.min(contentHeight, Math.max(0, top - (viewHeight - lineHeight) / 2));
}

/** The control bar's slider value: whole seconds of position over whole seconds of length, within 0 and 1. */
export function progressOf(positionMs: number, durationMs: number | undefined): number {
  const position = Math.floor(positionMs / 1000);
  const duration = durationMs === undefined ? 0 : Math.floor(durationMs / 1000);
  if (position === 0 || duration === 0) return 0;
  return Math.min(1, Math.max(0, position / duration));
}

/** Where a drag of the control bar's slider to `value` seeks: whole seconds, cut, in milliseconds. */
export function seekTargetOf(value: number, durationMs: number | undefined): number {
  const duration = durationMs === undefined ? 0 : Math.floor(durationMs / 1000);
  return Math.floor(value * duration) * 1000;
}

/** The five cover pictures of the generated songs; song i uses cover i mod 5. */
export const SONG_COVERS = [1, 2, 3, 4, 5].map((n) => `images/ic_piano_robot_${n}.png`);

export function songCover(index: number): string {
  return SONG_COVERS[index % SONG_COVERS.length];
}

/** The five pictures of the music history; item i uses picture i mod 5. */
export const HISTORY_PICTURES = [1, 2, 3, 4, 5].map((n) => `images/ic_headset_${n}.svg`);

export function historyPicture(index: number): string {
  return HISTORY_PICTURES[index % HISTORY_PICTURES.length];
}

/** The name a song is saved under: the address's last path segment without query or fragment, made safe. */
export function downloadNameOf(url: string): string {
  const bare = url.split(/[?#]/, 1)[0] ?? '';
  const slash = bare.lastIndexOf('/');
  return toSafeFileName(slash < 0 ? bare : bare.slice(slash + 1));
}

/** The share link of a generation: the app-web site's music share page with the encoded group id. */
export function musicShareLink(h5Url: string, groupId: string | undefined): string {
  return `${h5Url}#/share/shareMusicPage?groupId=${encodeURIComponent(groupId ?? '')}`;
}
