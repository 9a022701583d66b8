import { type LogMessage, log } from '#/util/logger';

/**
 * The lines of the network layer, written through the app's log: progress lines (addresses, stream
 * chunks) at debug level, so that a release build writes none and builds none of their text; lines
 * with a failure attached as warnings. A test or a harness may take the lines itself instead.
 */
export type NetLogSink = (line: string, detail?: unknown) => void;

let sink: NetLogSink | undefined | 'log' = 'log';

/** Writes one line; `detail` (a failure, a stack trace) makes it a warning. Pass a function for costly text. */
export function netLog(line: LogMessage, detail?: unknown): void {
  if (sink === 'log') {
    if (detail === undefined) log.debug(line);
    else log.warn(line, detail);
  } else if (sink !== undefined) {
    sink(typeof line === 'function' ? line() : line, detail);
  }
}

/** Whether a line without failure would be written: lets a hot path skip building its text. */
export function netLogEnabled(): boolean {
  return sink === 'log' ? log.enabled('debug') : sink !== undefined;
}

/** Gives every line to `next` whatever the log level; `undefined` drops them, `'console'` hands them back to the log. */
export function setNetLogSink(next: NetLogSink | undefined | 'console'): void {
  sink = next === 'console' ? 'log' : next;
}
