import { defineRecord, int, text } from '#/util/record';

/** The settings of one word-art run, handed from the word art page to its result page. */
export class WordartContent extends defineRecord('WordartContent', {
  /** The words to draw. */
  wordartContent: text,
  wordartPrompt: text,
  /** The chosen font's code. */
  fontName: text,
  /** The chosen ratio as x, ":" and y. */
  outputImageRatio: text,
  number: int,
  content: text,
  groupId: text,
  robotCode: text,
  type: text,
}) {}
