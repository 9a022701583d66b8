import {
  type AudioFileTextInfoBean,
  type AutoChaptersResVo,
  Paragraph,
  type WordsList,
} from '#/api/bean/response/audio/audio_file_text_info_bean';
import { IntFormatExtensions } from '#/extensions/int_extensions';

/** One chapter page of the transcript: the record's own chapter and the sentences that overlap it. */
export interface AudioOriginalPageBean {
  /** The chapter as held in the record, so that folding it is seen by everything holding the record. */
  readonly chapter: AutoChaptersResVo;
  /** Sentence groups (the words of one sentence of one paragraph) in transcript order. */
  readonly paragraphs: readonly Paragraph[];
}

/** The key under which words without a sentence id are gathered. */
const NO_SENTENCE = 'unknown';
const INTEGER = /^[+-]?\d+$/;

/** The integer value of a time text in milliseconds; 0 when it is absent or not an integer. */
export function timeStringToMs(text: string | undefined): number {
  const trimmed = (text ?? '').trim();
  return INTEGER.test(trimmed) ? Number(trimmed) : 0;
}

/** A time text in milliseconds shown as minutes and seconds (below a second dropped), e.g. 61500 → 01:01. */
export function timeText(text: string | undefined): string {
  return IntFormatExtensions.formatMinuteSecond(Math.trunc(timeStringToMs(text) / 1000));
}

/** A chapter's span as shown: its start and end times joined by "~". */
export function chapterSpan(chapter: AutoChaptersResVo): string {
  return `${timeText(chapter.start)}~${timeText(chapter.end)}`;
}

/** Whether a chapter gets a page of its own: only one with both times does. */
export function hasPage(chapter: AutoChaptersResVo): boolean {
  return chapter.start !== undefined && chapter.end !== undefined;
}

/** A sentence group's span: its first word's start and its last word's end; none without words. */
function spanOf(group: Paragraph): { readonly start: number; readonly end: number } | undefined {
  const words = group.wordsList;
  if (!words || words.length === 0) return undefined;
  return {
    start: timeStringToMs(words[0].start ?? '0'),
    end: timeStringToMs(words[words.length - 1].end ?? '0'),
  };
}

/** Whether a span overlaps a chapter's: strictly, so that one only touching the chapter is not in it. */
const overlaps = (span: { start: number; end: number } | undefined, start: number, end: number): boolean =>
  span !== undefined && span.start < end && span.end > start;

/**
 * Whether a sentence group overlaps a chapter: it starts before the chapter ends and ends after it
 * starts (a group that only touches the chapter is not in it). A group without words is in none.
 */
export function isParagraphInChapter(group: Paragraph, start: number, end: number): boolean {
  return overlaps(spanOf(group), start, end);
}

/**
 * The sentence groups of one paragraph: its words gathered by sentence id (none counting as one id),
 * in the order each id first occurs; words keep their order within a group.
 */
function sentenceGroups(paragraph: Paragraph): Paragraph[] {
  const groups = new Map<string, WordsList[]>();
  for (const word of paragraph.wordsList ?? []) {
    const key = word.sentenceId ?? NO_SENTENCE;
    const words = groups.get(key);
    if (words) words.push(word);
    else groups.set(key, [word]);
  }
  return Array.from(
    groups.values(),
    (words) => new Paragraph({ paragraphId: paragraph.paragraphId, wordsList: words }),
  );
}

/**
 * The transcript's chapter pages: one per chapter with both times, in chapter order, each listing every
 * sentence group that overlaps it in transcript order. A group that overlaps two chapters is listed
 * under both, and one that overlaps none is not listed. No chapters or no transcript give no pages.
 */
export function splitTranscriptionBySentencesAndChapters(
  info: AudioFileTextInfoBean,
): AudioOriginalPageBean[] {
  const pages: AudioOriginalPageBean[] = [];
  for (const page of transcriptPageSteps(info)) if (page) pages.push(page);
  return pages;
}

/**
 * The work of {@link splitTranscriptionBySentencesAndChapters} in small steps, for a caller that shares
 * the main thread while a long transcript is split: a step per paragraph grouped (yielding nothing) and
 * a step per page made (yielding it), the pages in chapter order.
 */
export function* transcriptPageSteps(
  info: AudioFileTextInfoBean,
): Generator<AudioOriginalPageBean | undefined, void> {
  const chapters = info.autoChaptersResVO;
  const paragraphs = info.transcription?.paragraphs;
  if (!chapters || !paragraphs) return;
  const groups: Paragraph[] = [];
  for (const paragraph of paragraphs) {
    for (const group of sentenceGroups(paragraph)) groups.push(group);
    yield undefined;
  }
  // Each group's span is read once, not once per chapter.
  const spans = groups.map(spanOf);
  for (const chapter of chapters) {
    if (!hasPage(chapter)) continue;
    const start = timeStringToMs(chapter.start);
    const end = timeStringToMs(chapter.end);
    yield { chapter, paragraphs: groups.filter((_, index) => overlaps(spans[index], start, end)) };
  }
}

/**
 * The transcript page a chapter of the record's list opens: its own page when it has one, else the
 * nearest following page, else the last page; none when the transcript has no pages at all. Pages
 * skip chapters without times, so a chapter's place in the list is not its page's place.
 */
export function pageOfChapter(chapters: readonly AutoChaptersResVo[], position: number): number | undefined {
  let before = 0;
  let total = 0;
  chapters.forEach((chapter, index) => {
    if (!hasPage(chapter)) return;
    if (index < position) before++;
    total++;
  });
  if (total === 0) return undefined;
  return Math.min(before, total - 1);
}
