/**
 * The app's one log. Lines below the current level cost nothing: a message may be a function, which
 * is only called when the line is written. Release builds and benchmarks keep only warnings and errors;
 * development builds write everything; tests write warnings and errors unless a test captures the log.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'silent';

export type LogMessage = string | (() => string);

export type LogSink = (level: Exclude<LogLevel, 'silent'>, line: string, detail?: unknown) => void;

const rank: Record<LogLevel, number> = { debug: 10, info: 20, warn: 30, error: 40, silent: 100 };

const consoleSink: LogSink = (level, line, detail) => {
  const write = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
  if (detail === undefined) write(line);
  else write(line, detail);
};

const levels = new Set<string>(Object.keys(rank));

/** The build's log settings; `undefined` in Node scripts (the simulator, benchmarks), which have no Vite env. */
function logEnv(): Pick<ImportMetaEnv, 'VITE_LOG_LEVEL' | 'MODE' | 'DEV'> | undefined {
  try {
    // Each value by its own name: the build then puts in these three, not its whole settings object.
    return {
      VITE_LOG_LEVEL: import.meta.env.VITE_LOG_LEVEL,
      MODE: import.meta.env.MODE,
      DEV: import.meta.env.DEV,
    };
  } catch {
    return undefined;
  }
}

function defaultLevel(): LogLevel {
  const env = logEnv();
  // A build may name its level (the browser tests' build keeps the debug lines that tests wait for).
  const named = env?.VITE_LOG_LEVEL;
  if (typeof named === 'string' && levels.has(named)) return named as LogLevel;
  if (env?.MODE === 'test') return 'warn';
  if (env?.DEV) return 'debug';
  return 'warn';
}

let level: LogLevel = defaultLevel();
let sink: LogSink = consoleSink;

function write(at: Exclude<LogLevel, 'silent'>, message: LogMessage, detail?: unknown): void {
  if (rank[at] < rank[level]) return;
  sink(at, typeof message === 'function' ? message() : message, detail);
}

export const log = {
  debug: (message: LogMessage, detail?: unknown) => write('debug', message, detail),
  info: (message: LogMessage, detail?: unknown) => write('info', message, detail),
  warn: (message: LogMessage, detail?: unknown) => write('warn', message, detail),
  error: (message: LogMessage, detail?: unknown) => write('error', message, detail),
  /** Whether a line of this level would be written (to skip building costly details). */
  enabled: (at: Exclude<LogLevel, 'silent'>) => rank[at] >= rank[level],
};

export function setLogLevel(next: LogLevel): void {
  level = next;
}

export function getLogLevel(): LogLevel {
  return level;
}

/** Replaces where lines go; `'console'` restores the default. Returns the previous sink. */
export function setLogSink(next: LogSink | 'console'): LogSink {
  const previous = sink;
  sink = next === 'console' ? consoleSink : next;
  return previous;
}
