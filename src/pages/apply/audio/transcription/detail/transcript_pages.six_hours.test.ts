import { describe, expect, it } from 'vitest';
import { AudioFileTextInfoBean } from '#/api/bean/response/audio/audio_file_text_info_bean';
import { splitTranscriptionBySentencesAndChapters } from './transcript_pages';

const HOURS = 6;
const WORDS = 60_000;
const CHAPTERS = 120;
const WORDS_PER_SENTENCE = 10;
const SENTENCES_PER_PARAGRAPH = 5;

/** Six hours of speech: 60,000 timed words in sentences of ten, paragraphs of five, and 120 chapters. */
function sixHourRecord(): AudioFileTextInfoBean {
  const total = HOURS * 3_600_000;
  const wordMs = total / WORDS;
  const paragraphs: { paragraphId: string; wordsList: Record<string, unknown>[] }[] = [];
  for (let i = 0; i < WORDS; i++) {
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
  const chapterMs = total / CHAPTERS;
  const chapters = Array.from({ length: CHAPTERS }, (_, c) => ({
    code: `C${c}`,
    start: String(Math.round(c * chapterMs)),
    end: String(Math.round((c + 1) * chapterMs)),
    headline: `第${c + 1}章`,
  }));
  return AudioFileTextInfoBean.fromJson({ transcription: { paragraphs }, autoChaptersResVO: chapters });
}

describe('grouping a six-hour transcript', () => {
  it('takes well under 100 ms (median of five runs)', () => {
    const info = sixHourRecord();
    const pages = splitTranscriptionBySentencesAndChapters(info);
    expect(pages).toHaveLength(CHAPTERS);
    // 6,000 sentences of 3.6 s in chapters of 180 s: exactly 50 per chapter, none crossing a boundary.
    expect(pages.every((page) => page.paragraphs.length === 50)).toBe(true);
    const runs: number[] = [];
    for (let run = 0; run < 5; run++) {
      const started = performance.now();
      splitTranscriptionBySentencesAndChapters(info);
      runs.push(performance.now() - started);
    }
    runs.sort((a, b) => a - b);
    expect(runs[2]).toBeLessThan(100);
  });
});
