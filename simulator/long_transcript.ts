// A six-hour meeting's transcript for the long-session benchmark and browser tests:
// `POST /__sim/scenario {"transcriptLength": "sixHours"}` makes every finished record carry it.

const HOURS = 6;
const WORDS = 60_000;
const CHAPTERS = 120;
const WORDS_PER_SENTENCE = 10;
const SENTENCES_PER_PARAGRAPH = 5;
const SPEAKERS = ['张(三).', '李四', '王五'];
const TEXTS = ['我们', '今天', '讨论', '版本', '排期', '的', '问题，', '然后', '确认', '一下。'];

type Json = Record<string, unknown>;

/** The transcript's paragraphs and chapters: 60 000 timed words in sentences of ten, and 120 chapters. */
export interface LongTranscript {
  readonly paragraphs: readonly Json[];
  readonly chapters: readonly Json[];
}

let made: LongTranscript | undefined;

/** The six-hour transcript, made once; callers copy what they hand out. */
export function sixHourTranscript(): LongTranscript {
  if (made) return made;
  const total = HOURS * 3_600_000;
  const wordMs = total / WORDS;
  const paragraphs: { paragraphId: string; wordsList: Json[] }[] = [];
  for (let i = 0; i < WORDS; i++) {
    const sentence = Math.floor(i / WORDS_PER_SENTENCE);
    const index = Math.floor(sentence / SENTENCES_PER_PARAGRAPH);
    paragraphs[index] ??= { paragraphId: `P${index + 1}`, wordsList: [] };
    const speaker = index % SPEAKERS.length;
    paragraphs[index].wordsList.push({
      code: `W${i + 1}`,
      sentenceId: `S${sentence + 1}`,
      start: String(Math.round(i * wordMs)),
      end: String(Math.round((i + 1) * wordMs)),
      text: TEXTS[i % TEXTS.length],
      tagType: null,
      speakerId: `S${speaker + 1}`,
      speakerName: SPEAKERS[speaker],
      speakerAvatar: null,
    });
  }
  const chapterMs = total / CHAPTERS;
  const chapters = Array.from({ length: CHAPTERS }, (_, c) => ({
    code: `C${c + 1}`,
    start: String(Math.round(c * chapterMs)),
    end: String(Math.round((c + 1) * chapterMs)),
    headline: `第${c + 1}段讨论`,
    summary: `第${c + 1}段讨论的要点。`,
    isopen: false,
  }));
  made = { paragraphs, chapters };
  return made;
}
