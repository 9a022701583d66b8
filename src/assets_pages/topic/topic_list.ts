/** One line of a topic answer: a topic to write about, or a note between them. */
export interface TopicLine {
  readonly kind: 'topic' | 'note';
  readonly text: string;
}

const NUMBERED = /^\s*(?:\d+[.、)）]|[-*•])\s*/;

/** The topics of an answer: its numbered or bulleted lines, without their numbers; other lines are notes. */
export function topicLines(answer: string): TopicLine[] {
  return answer
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) =>
      NUMBERED.test(line)
        ? { kind: 'topic' as const, text: line.replace(NUMBERED, '') }
        : { kind: 'note' as const, text: line.replace(/^#+\s*/, '') },
    );
}
