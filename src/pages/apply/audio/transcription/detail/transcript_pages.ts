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

/** One speaker as the sentence cards show them. */
interface Speaker {
  readonly name?: string;
  readonly avatar?: string;
}

/**
 * The transcript's chapter pages in a form that crosses to another thread in few pieces (a long
 * meeting has thousands of sentences, which as objects would take long to copy back): the sentences'
 * texts and start times each joined into one text, where each ends, and each sentence's speaker as
 * a place in a list; each page as the position of its chapter in the record's list and the positions
 * of its sentences.
 */
export interface TranscriptShape {
  readonly texts: string;
  readonly textEnds: Uint32Array;
  readonly starts: string;
  readonly startEnds: Uint32Array;
  readonly speakers: readonly Speaker[];
  readonly speakerOf: Uint32Array;
  readonly pages: readonly { readonly chapter: number; readonly sentences: Uint32Array }[];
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

/** Texts joined into one, and where each ends in it. */
function joined(texts: readonly string[]): { readonly text: string; readonly ends: Uint32Array } {
  const ends = new Uint32Array(texts.length);
  let at = 0;
  texts.forEach((text, index) => {
    at += text.length;
    ends[index] = at;
  });
  return { text: texts.join(''), ends };
}

/**
 * The transcript's chapter pages, shaped: one per chapter with both times, in chapter order, each
 * listing every sentence group that overlaps it in transcript order. A group that overlaps two
 * chapters is listed under both, and one that overlaps none is not listed. No chapters or no
 * transcript give no pages. A sentence shows its first word's speaker and start (an absent start as
 * the empty text), and its words' texts joined.
 */
export function shapeTranscript(info: AudioFileTextInfoBean): TranscriptShape {
  const chapters = info.autoChaptersResVO;
  const paragraphs = info.transcription?.paragraphs;
  const groups = chapters && paragraphs ? paragraphs.flatMap(sentenceGroups) : [];
  // Each group's span is read once, not once per chapter.
  const spans = groups.map(spanOf);
  const pages: { chapter: number; sentences: Uint32Array }[] = [];
  chapters?.forEach((chapter, position) => {
    if (!hasPage(chapter) || !paragraphs) return;
    const start = timeStringToMs(chapter.start);
    const end = timeStringToMs(chapter.end);
    const sentences: number[] = [];
    spans.forEach((span, index) => {
      if (overlaps(span, start, end)) sentences.push(index);
    });
    pages.push({ chapter: position, sentences: Uint32Array.from(sentences) });
  });
  const speakers: Speaker[] = [];
  const speakerIndex = new Map<string, number>();
  const speakerOf = new Uint32Array(groups.length);
  const texts: string[] = [];
  const starts: string[] = [];
  groups.forEach((group, index) => {
    const words = group.wordsList ?? [];
    const first = words[0];
    const speaker = { name: first?.speakerName, avatar: first?.speakerAvatar };
    const key = JSON.stringify([speaker.name, speaker.avatar]);
    let place = speakerIndex.get(key);
    if (place === undefined) {
      place = speakers.push(speaker) - 1;
      speakerIndex.set(key, place);
    }
    speakerOf[index] = place;
    texts.push(words.map((word) => word.text ?? '').join(''));
    starts.push(first?.start ?? '');
  });
  const text = joined(texts);
  const start = joined(starts);
  return {
    texts: text.text,
    textEnds: text.ends,
    starts: start.text,
    startEnds: start.ends,
    speakers,
    speakerOf,
    pages,
  };
}

/** The sentences of a shaped transcript, in transcript order. */
function sentencesOf(shape: TranscriptShape): TranscriptSentence[] {
  const sentences: TranscriptSentence[] = [];
  for (let index = 0; index < shape.textEnds.length; index++) {
    const speaker = shape.speakers[shape.speakerOf[index]];
    sentences.push({
      speakerName: speaker.name,
      speakerAvatar: speaker.avatar,
      start: shape.starts.slice(index === 0 ? 0 : shape.startEnds[index - 1], shape.startEnds[index]),
      text: shape.texts.slice(index === 0 ? 0 : shape.textEnds[index - 1], shape.textEnds[index]),
    });
  }
  return sentences;
}

/** The pages of a shaped transcript over the record's own chapters. */
export function transcriptPages(
  chapters: readonly AutoChaptersResVo[] | undefined,
  shape: TranscriptShape,
): TranscriptPage[] {
  if (!chapters) return [];
  const sentences = sentencesOf(shape);
  return shape.pages.map((page) => ({
    chapter: chapters[page.chapter],
    sentences: Array.from(page.sentences, (index) => sentences[index]),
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
