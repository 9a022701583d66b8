/** The state of an open to-do. */
export const kNeedStateOpen = 'TO_BE_CONFIRMED';
/** The state of a completed to-do, and of an executor who completed it. */
export const kNeedStateDone = 'CONFIRMED';

/** The bottom actions of the to-do detail, in their order on screen. */
export type BottomAction = 'comment' | 'redeploy' | 'edit' | 'delete';

export const BOTTOM_ACTIONS: readonly BottomAction[] = ['comment', 'redeploy', 'edit', 'delete'];

/**
 * Which bottom actions a to-do allows: a comment always; a reassignment and an edit only while it is
 * open, the edit only for a user who may change it; a deletion only for such a user. Only `true` counts
 * as editable, and a detail that has not loaded counts as neither open nor editable.
 */
export function enabledActions(needState: string | undefined, editFlag: unknown): ReadonlySet<BottomAction> {
  const open = needState !== kNeedStateDone;
  const editable = editFlag === true;
  const enabled = new Set<BottomAction>(['comment']);
  if (open) enabled.add('redeploy');
  if (open && editable) enabled.add('edit');
  if (editable) enabled.add('delete');
  return enabled;
}

/** Whether "完成" shows: only while the loaded to-do is open. */
export function showsComplete(needState: string | undefined): boolean {
  return needState === kNeedStateOpen;
}

/**
 * Whether a description is drawn as Markdown (with tables) rather than HTML: it holds a "|" and a
 * "---" anywhere, in any order.
 */
export function isMarkdownTable(text: string): boolean {
  return text.includes('|') && text.includes('---');
}

/** An executor as the detail lists it. */
export interface ExecutorLike {
  readonly userName?: string;
  readonly state?: string;
}

/** The executors' line: each name ("√" before one who completed it) and the count done / all. */
export function executorSummary(executors: readonly ExecutorLike[] | undefined): {
  readonly names: string[];
  readonly done: number;
  readonly total: number;
} {
  const list = executors ?? [];
  const names = list.map((executor) =>
    executor.state === kNeedStateDone ? `√${executor.userName ?? ''}` : (executor.userName ?? ''),
  );
  const done = list.filter((executor) => executor.state === kNeedStateDone).length;
  return { names, done, total: list.length };
}

/** A process record as the detail shows it. */
export interface RecordLike {
  readonly userName?: string;
  readonly content?: string;
  readonly gmtCreate?: string;
}

/** The text of one process record: author, text, two blanks, time. */
export function recordText(record: RecordLike): string {
  return `${record.userName ?? ''}${record.content ?? ''}  ${record.gmtCreate ?? ''}`;
}
