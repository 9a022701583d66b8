import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getLogLevel, type LogLevel, type LogSink, setLogLevel, setLogSink } from '#/util/logger';
import { DioManager } from './dio_manager';
import { netLog, netLogEnabled, setNetLogSink } from './net_log';
import { RecordingTransport } from './recording_transport';
import { StreamExtension } from './stream_extension';

type Written = { level: string; line: string };

let written: Written[];
let previousSink: LogSink;
let previousLevel: LogLevel;

beforeEach(() => {
  written = [];
  previousLevel = getLogLevel();
  previousSink = setLogSink((level, line) => written.push({ level, line }));
  setNetLogSink('console');
});

afterEach(() => {
  setLogSink(previousSink);
  setLogLevel(previousLevel);
});

describe('netLog', () => {
  it.each<[LogLevel, string, Written[], number]>([
    ['warn', 'a release build', [{ level: 'warn', line: 'failed' }], 0],
    [
      'debug',
      'a development build',
      [
        { level: 'debug', line: 'built' },
        { level: 'debug', line: 'plain' },
        { level: 'warn', line: 'failed' },
      ],
      1,
    ],
    ['silent', 'a silenced log', [], 0],
  ])(
    'at level %s (%s) writes progress only when asked, and builds no text it drops',
    (level, _, lines, built) => {
      setLogLevel(level);
      let calls = 0;
      netLog(() => {
        calls++;
        return 'built';
      });
      netLog('plain');
      netLog('failed', new Error('x'));
      expect(written).toEqual(lines);
      expect(calls).toBe(built);
      expect(netLogEnabled()).toBe(level === 'debug');
    },
  );

  it('hands every line to a sink of its own whatever the level, and drops them all without one', () => {
    setLogLevel('warn');
    const taken: string[] = [];
    setNetLogSink((line) => taken.push(line));
    netLog(() => 'built');
    netLog('plain');
    expect(taken).toEqual(['built', 'plain']);
    expect(netLogEnabled()).toBe(true);
    setNetLogSink(undefined);
    netLog('dropped');
    expect(netLogEnabled()).toBe(false);
    expect(written).toEqual([]);
    setNetLogSink('console');
  });
});

describe('a streamed answer in a release build', () => {
  it('writes no line per chunk or per request', async () => {
    setLogLevel('warn');
    const consoles = (['log', 'info', 'debug', 'warn', 'error'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => {}),
    );
    const line = (content: string) =>
      `data:${JSON.stringify({ code: 200, data: { content, cotFlag: false } })}\n`;
    const transport = new RecordingTransport(() => ({
      chunks: [line('a'), line('b'), line('[ONCOMPLETED]')],
    }));
    const dio = new DioManager({
      transport,
      session: () => ({ getCookie: async () => undefined, getToken: async () => undefined }),
      baseUrl: () => 'https://api.trevast.test',
      paramsKey: () => 'k',
    });
    const contents: (string | undefined)[] = [];
    await new Promise<void>((resolve, reject) => {
      void StreamExtension.convertStream(
        dio.postStream('/space/ai/newChat', {}),
        false,
        resolve,
        (error) => reject(new Error(String(error.message))),
        (chunk) => contents.push(chunk.content),
      );
    });
    expect(contents).toEqual(['a', 'b']);
    expect(written).toEqual([]);
    for (const spy of consoles) expect(spy).not.toHaveBeenCalled();
  });
});
