import {
  type AudioFileTextInfoBean,
  type AutoChaptersResVo,
  Paragraph,
  type WordsList,
} from '#/api/bean/response/audio/audio_file_text_info_bean';
import { IntFormatExtensions } from '#/extensions/int_extensions';

/** One sentence card of the transcript: its first word's speaker and start, and its words' text. */
export interface TranscriptSentence {
  readonly speakerName?: string;
  readonly speakerAvatar?: string;
  /** Milliseconds as decimal text. */
  readonly start?: string;
  readonly text: string;
}

/**
 * The transcript's chapter pages in a form that crosses to another thread: every sentence once, in
 * transcript order, and each page as the position of its chapter in the record's list and the
 * positions of its sentences.
 */
export interface TranscriptShape {
  readonly sentences: readonly TranscriptSentence[];
  readonly pages: readonly { readonly chapter: number; readonly sentences: readonly number[] }[];
}

/** One chapter page of the transcript: the record's own chapter and the sentences that overlap it. */
export interface TranscriptPage {
  /** The chapter as held in the record, so that folding it is seen by everything holding the record. */
  readonly chapter: AutoChaptersResVo;
  /** Sentence groups (the words of one sentence of one paragraph) in transcript order. */
  readonly sentences: readonly TranscriptSentence[];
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

/** A sentence group as its card shows it. */
function sentenceOf(group: Paragraph): TranscriptSentence {
  const words = group.wordsList ?? [];
  const first = words[0];
  return {
    speakerName: first?.speakerName,
    speakerAvatar: first?.speakerAvatar,
    start: first?.start,
    text: words.map((word) => word.text ?? '').join(''),
  };
}

/**
 * The transcript's chapter pages, shaped: one per chapter with both times, in chapter order, each
 * listing every sentence group that overlaps it in transcript order. A group that overlaps two
 * chapters is listed under both, and one that overlaps none is not listed. No chapters or no
 * transcript give no pages.
 */
export function shapeTranscript(info: AudioFileTextInfoBean): TranscriptShape {
  const chapters = info.autoChaptersResVO;
  const paragraphs = info.transcription?.paragraphs;
  if (!chapters || !paragraphs) return { sentences: [], pages: [] };
  const groups = paragraphs.flatMap(sentenceGroups);
  // Each group's span is read once, not once per chapter.
  const spans = groups.map(spanOf);
  const pages: { chapter: number; sentences: number[] }[] = [];
  chapters.forEach((chapter, position) => {
    if (!hasPage(chapter)) return;
    const start = timeStringToMs(chapter.start);
    const end = timeStringToMs(chapter.end);
    const sentences: number[] = [];
    spans.forEach((span, index) => {
      if (overlaps(span, start, end)) sentences.push(index);
    });
    pages.push({ chapter: position, sentences });
  });
  return { sentences: groups.map(sentenceOf), pages };
}

/** The pages of a shaped transcript over the record's own chapters. */
export function transcriptPages(
  chapters: readonly AutoChaptersResVo[] | undefined,
  shape: TranscriptShape,
): TranscriptPage[] {
  if (!chapters) return [];
  return shape.pages.map((page) => ({
    chapter: chapters[page.chapter],
    sentences: page.sentences.map((index) => shape.sentences[index]),
  }));
}

/** The chapter pages of a record's transcript, shaped and put over its chapters in one go. */
export function splitTranscriptionBySentencesAndChapters(info: AudioFileTextInfoBean): TranscriptPage[] {
  return transcriptPages(info.autoChaptersResVO, shapeTranscript(info));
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
