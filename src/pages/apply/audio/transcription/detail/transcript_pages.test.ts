/*
 * Checks how a transcript is cut into chapter pages, how time texts are read and shown, and which
 * page a chapter of the list opens. Small builders take seconds and give JSON in the record's
 * form, which the record bean parses before the grouping runs, so absent and null fields take the
 * same way in as in a real answer. The tables then compare plain values: pages flattened to lists
 * of texts, times, or a page index. Each case builds its own bean, so the chapter that one test
 * folds does not reach another.
 */
import { describe, expect, it } from 'vitest';
import { AudioFileTextInfoBean, Paragraph } from '#/api/bean/response/audio/audio_file_text_info_bean';
import {
  isParagraphInChapter,
  pageOfChapter,
  splitTranscriptionBySentencesAndChapters,
  timeStringToMs,
  timeText,
} from './transcript_pages';

type Json = Record<string, unknown>;

/** A word of code `code` in sentence `sentence` (null: none) from `start` to `end` seconds. */
const w = (code: string, sentence: string | null, start: number | null, end: number | null): Json => ({
  code,
  sentenceId: sentence,
  start: start === null ? null : String(start * 1000),
  end: end === null ? null : String(end * 1000),
  text: code,
});
/**
 * Times become millisecond text, so 10 gives '10000'. A null time stays null in the JSON, and that
 * is how a case makes a chapter that gets no page.
 */
const chapter = (code: string, start: number | null, end: number | null): Json => ({
  code,
  start: start === null ? null : String(start * 1000),
  end: end === null ? null : String(end * 1000),
});
/**
 * Both chapters touch at 10 s, so a word from 8 to 12 overlaps each of them, while one ending at
 * exactly 10 is only in the first.
 */
const twoChapters = [chapter('C1', 0, 10), chapter('C2', 10, 20)];

/** Each page as its chapter's code followed by its sentences, each its words' texts (their codes) joined. */
function pagesOf(json: Json): string[][] {
  // A word's text is its code, so a joined text such as 'a1a2' shows which words were grouped and
  // in what order. A page without sentences shrinks to its chapter's code alone.
  return splitTranscriptionBySentencesAndChapters(AudioFileTextInfoBean.fromJson(json)).map((page) => [
    page.chapter.code ?? '?',
    ...page.sentences.map((sentence) => sentence.text),
  ]);
}
/**
 * Each argument is one paragraph. The split matters because grouping works per paragraph: the same
 * sentence id in two arguments gives two groups.
 */
const transcript = (...paragraphs: Json[][]) => ({
  paragraphs: paragraphs.map((wordsList, index) => ({ paragraphId: `P${index + 1}`, wordsList })),
});

describe('the transcript’s chapter pages', () => {
  // In the span case A runs from 9 s (a1's start) to 12 s (a2's end), although b at 1 to 2 s
  // stands between them, so A is in both chapters. The unparsable start 'soon' counts as 0, so C3
  // spans 0 to 5000 ms and takes the word at 1000 to 2000. A word without times spans 0 to 0, and
  // an end of 0 is not after a chapter start of 0.
  it.each<[string, Json, string[][]]>([
    ['no chapter list: no pages', { transcription: transcript([w('a', 'A', 1, 2)]) }, []],
    ['no transcript: no pages', { autoChaptersResVO: twoChapters }, []],
    ['a transcript without paragraphs: no pages', { transcription: {}, autoChaptersResVO: twoChapters }, []],
    [
      'a sentence across a boundary is listed under both chapters',
      { transcription: transcript([w('a', 'A', 8, 12)]), autoChaptersResVO: twoChapters },
      [
        ['C1', 'a'],
        ['C2', 'a'],
      ],
    ],
    [
      'a sentence ending at a chapter’s start or starting at its end is not in it',
      {
        transcription: transcript([w('a', 'A', 0, 10)], [w('b', 'B', 20, 25)]),
        autoChaptersResVO: [chapter('C1', 0, 10), chapter('C2', 10, 20)],
      },
      [['C1', 'a'], ['C2']],
    ],
    [
      'a sentence outside every chapter is shown nowhere, and an empty chapter still has its page',
      { transcription: transcript([w('a', 'A', 30, 31)]), autoChaptersResVO: twoChapters },
      [['C1'], ['C2']],
    ],
    [
      'ids A, B, A in one paragraph give A (first and third word) and then B',
      {
        transcription: transcript([w('a1', 'A', 1, 2), w('b', 'B', 2, 3), w('a2', 'A', 3, 4)]),
        autoChaptersResVO: [chapter('C1', 0, 10)],
      },
      [['C1', 'a1a2', 'b']],
    ],
    [
      'words without ids form one group; one id in two paragraphs gives two; a paragraph without words none',
      {
        transcription: transcript(
          [w('x', null, 1, 2), w('y', null, 2, 3)],
          [w('a1', 'A', 3, 4)],
          [w('a2', 'A', 4, 5)],
          [],
        ),
        autoChaptersResVO: [chapter('C1', 0, 10)],
      },
      [['C1', 'xy', 'a1', 'a2']],
    ],
    [
      'groups keep transcript order, not time order',
      {
        transcription: transcript([w('late', 'L', 8, 9)], [w('early', 'E', 1, 2)]),
        autoChaptersResVO: [chapter('C1', 0, 10)],
      },
      [['C1', 'late', 'early']],
    ],
    [
      'a group spans its first word’s start to its last word’s end',
      {
        transcription: transcript([w('a1', 'A', 9, 9.5), w('b', 'B', 1, 2), w('a2', 'A', 11, 12)]),
        autoChaptersResVO: twoChapters,
      },
      [
        ['C1', 'a1a2', 'b'],
        ['C2', 'a1a2'],
      ],
    ],
    [
      'a chapter without start or end gets no page; one with an unparsable time counts it as 0',
      {
        transcription: transcript([w('a', 'A', 1, 2)]),
        autoChaptersResVO: [
          chapter('C1', 0, null),
          chapter('C2', null, 10),
          { code: 'C3', start: 'soon', end: '5000' },
          chapter('C4', 0, 10),
        ],
      },
      [
        ['C3', 'a'],
        ['C4', 'a'],
      ],
    ],
    [
      'a word without times counts from 0 to 0, so its group is in no chapter',
      {
        transcription: transcript([w('a', 'A', null, null)]),
        autoChaptersResVO: [chapter('C1', 0, 10)],
      },
      [['C1']],
    ],
  ])('%s', (_case, json, pages) => {
    expect(pagesOf(json)).toEqual(pages);
  });

  it('holds the record’s own chapters, so folding one there is seen in the record', () => {
    const info = AudioFileTextInfoBean.fromJson({
      transcription: transcript([w('a', 'A', 1, 2)]),
      autoChaptersResVO: [chapter('C0', 0, null), chapter('C1', 0, 10)],
    });
    // C0 has no end and so no page, which makes the first page C1's, at position 1 of the record's
    // list.
    const [page] = splitTranscriptionBySentencesAndChapters(info);
    page.chapter.isopen = true;
    expect(info.autoChaptersResVO?.[1].isopen).toBe(true);
  });

  it('places a group without words in no chapter', () => {
    expect(isParagraphInChapter(new Paragraph({ wordsList: [] }), 0, 10_000)).toBe(false);
    // An absent word list must count like an empty one: neither has a first or last word to take a
    // span from.
    expect(isParagraphInChapter(new Paragraph({}), 0, 10_000)).toBe(false);
  });
});

describe('time texts', () => {
  // Minutes are not carried into hours, so 4500000 ms shows 75:00. The whole text must be an
  // integer: '61.5' and '12abc' count as 0, not as their leading digits.
  it.each<[string | undefined, number, string]>([
    ['61500', 61_500, '01:01'],
    ['125000', 125_000, '02:05'],
    ['59999', 59_999, '00:59'],
    ['3600000', 3_600_000, '60:00'],
    ['4500000', 4_500_000, '75:00'],
    ['999', 999, '00:00'],
    ['', 0, '00:00'],
    ['soon', 0, '00:00'],
    ['61.5', 0, '00:00'],
    ['12abc', 0, '00:00'],
    [undefined, 0, '00:00'],
  ])('%j is %d ms and shows %s', (text, ms, shown) => {
    expect(timeStringToMs(text)).toBe(ms);
    expect(timeText(text)).toBe(shown);
  });
});

describe('the page a chapter of the list opens', () => {
  const timed = chapter('T', 0, 10);
  const untimed = chapter('U', 0, null);
  // With [timed, untimed, timed, timed] and position 2, one paged chapter comes before it, so page
  // 1 opens. With [timed, timed, untimed] and position 2, two come before it but only two pages
  // exist, so the result is held to the last index, 1.
  it.each<[string, Json[], number, number | undefined]>([
    ['the first chapter: the first page', [timed, timed], 0, 0],
    [
      'a chapter after one without times: its own page, counted in pages',
      [timed, untimed, timed, timed],
      2,
      1,
    ],
    ['the last of them', [timed, untimed, timed, timed], 3, 2],
    ['a chapter without times: the page that follows it', [timed, untimed, timed], 1, 1],
    ['a last chapter without times: the last page', [timed, timed, untimed], 2, 1],
    ['no chapter with times: none', [untimed, untimed], 1, undefined],
  ])('%s', (_case, chapters, position, page) => {
    const info = AudioFileTextInfoBean.fromJson({ autoChaptersResVO: chapters });
    expect(pageOfChapter(info.autoChaptersResVO ?? [], position)).toBe(page);
  });
});
