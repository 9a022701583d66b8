import { describe, expect, it } from 'vitest';
import { AudioFileTextInfoBean } from '#/api/bean/response/audio/audio_file_text_info_bean';
import { splitTranscriptionBySentencesAndChapters } from './transcript_pages';

const HOURS = 6;
const WORDS = 60_000;
const CHAPTERS = 120;
const WORDS_PER_SENTENCE = 10;
const SENTENCES_PER_PARAGRAPH = 5;

/**
 * `hours` of speech at the six-hour record's pace: 10,000 timed words an hour in sentences of ten,
 * paragraphs of five, and 20 chapters an hour.
 */
function record(hours: number): AudioFileTextInfoBean {
  const total = hours * 3_600_000;
  const words = (WORDS / HOURS) * hours;
  const chapterCount = (CHAPTERS / HOURS) * hours;
  const wordMs = total / words;
  const paragraphs: { paragraphId: string; wordsList: Record<string, unknown>[] }[] = [];
  for (let i = 0; i < words; i++) {
    const sentence = Math.floor(i / WORDS_PER_SENTENCE);
    const paragraph = Math.floor(sentence / SENTENCES_PER_PARAGRAPH);
    if (!paragraphs[paragraph]) paragraphs[paragraph] = { paragraphId: `P${paragraph}`, wordsList: [] };
    paragraphs[paragraph].wordsList.push({
      code: `W${i}`,
      sentenceId: `S${sentence}`,
      start: String(Math.round(i * wordMs)),
      end: String(Math.round((i + 1) * wordMs)),
      text: '字',
      speakerId: `SP${paragraph % 3}`,
      speakerName: `发言人${paragraph % 3}`,
    });
  }
  const chapterMs = total / chapterCount;
  const chapters = Array.from({ length: chapterCount }, (_, c) => ({
    code: `C${c}`,
    start: String(Math.round(c * chapterMs)),
    end: String(Math.round((c + 1) * chapterMs)),
    headline: `第${c + 1}章`,
  }));
  return AudioFileTextInfoBean.fromJson({ transcription: { paragraphs }, autoChaptersResVO: chapters });
}

describe('grouping a six-hour transcript', () => {
  // How long it takes is `npm run bench:session`'s to tell, beside its baseline: a time asserted here
  // holds only on a quiet machine.
  it('groups every chapter of it, none crossing a boundary', () => {
    const pages = splitTranscriptionBySentencesAndChapters(record(HOURS));
    expect(pages).toHaveLength(CHAPTERS);
    // 6,000 sentences of 3.6 s in chapters of 180 s: exactly 50 per chapter, none crossing a boundary.
    expect(pages.every((page) => page.sentences.length === 50)).toBe(true);
  });
});
