import { bool, defineRecord, list, record, text } from '#/util/record';

/** One executor the AI proposes for a to-do. */
export class ExecutorList extends defineRecord('ExecutorList', {
  /** The user's code. */
  code: text,
  logo: text,
  name: text,
}) {}

/**
 * One to-do proposed by the AI (each streamed chunk carries one as JSON text). Mutable: the proposal
 * list ticks it in place through {@link NeedDealtContent.toggleSelected}.
 */
export class NeedDealtContent extends defineRecord(
  'NeedDealtContent',
  {
    assignmentType: text,
    completionTime: text,
    /** The proposal's identity: a later one with the same code replaces it; proposals sort by it as text. */
    taskCode: text,
    taskContent: text,
    taskName: text,
    toDoTime: text,
    executorList: list(record(ExecutorList)),
    /** Whether the user has picked the proposal. */
    selected: bool,
  },
  { mutable: true },
) {
  /** Ticks or unticks the proposal; an unset tick counts as unticked. */
  toggleSelected(): void {
    this.selected = !(this.selected ?? false);
  }
}
