/**
 * The console lines of the network layer. They go through one sink so that a benchmark or a test
 * can silence or capture them; by default they are plain console output.
 */
export type NetLogSink = (line: string, detail?: unknown) => void;

const consoleSink: NetLogSink = (line, detail) => {
  if (detail === undefined) console.log(line);
  else console.error(line, detail);
};

let sink: NetLogSink | undefined = consoleSink;

/** Writes one line; `detail` (a failure, a stack trace) makes it an error line. */
export function netLog(line: string, detail?: unknown): void {
  sink?.(line, detail);
}

/** Replaces the sink; `undefined` silences the log, `'console'` restores the default. */
export function setNetLogSink(next: NetLogSink | undefined | 'console'): void {
  sink = next === 'console' ? consoleSink : next;
}
