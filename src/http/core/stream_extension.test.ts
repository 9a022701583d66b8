import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StreamResponse } from '#/api/bean/response/stream/stream_response';
import { Global } from '#/common/global';
import { DioManager } from '#/http/core/dio_manager';
import type { HiNetError } from '#/http/core/hi_net_error';
import { cancelForGoneView } from '#/http/core/http_client_error';
import { installNetworkFixture } from '#/http/core/network.fixture';
import { type BodyStep, RecordingTransport } from '#/http/core/recording_transport';
import {
  eventLineSplitter,
  kLineTooLongText,
  kMaxStreamLineLength,
  StreamExtension,
  StreamLineSplitter,
  setStreamSlicingForTesting,
} from './stream_extension';

const net = installNetworkFixture();

const envelope = (data: unknown, code: unknown = 200) => JSON.stringify({ requestId: 'r', code, data });
const chunk = (content: string, extra: Record<string, unknown> = {}) =>
  `data:${envelope({ content, ...extra })}\n`;
const COMPLETED = chunk('[ONCOMPLETED]');
const utf8 = (text: string) => new TextEncoder().encode(text);

type End = { done: true } | { failed: { code: number | undefined; message: string | undefined } };

interface Reading {
  contents: (string | undefined)[];
  chunks: StreamResponse[];
  ends: End[];
  transport: RecordingTransport;
  token: AbortController;
}

/** Reads a body of the given steps to its end and waits a little longer, to catch a second report. */
async function read(
  steps: readonly BodyStep[],
  options: {
    status?: number;
    stopAfter?: number;
    stop?: (token: AbortController) => void;
    onData?: (reading: Reading) => void;
  } = {},
) {
  const transport = new RecordingTransport(() => ({ status: options.status, chunks: steps }));
  const dio = new DioManager({
    transport,
    session: () => ({ getCookie: async () => undefined, getToken: async () => undefined }),
    baseUrl: () => 'https://api.trevast.test',
    paramsKey: () => 'k',
  });
  const token = new AbortController();
  const reading: Reading = { contents: [], chunks: [], ends: [], transport, token };
  let ended!: () => void;
  const end = new Promise<void>((resolve) => (ended = resolve));
  await StreamExtension.convertStream(
    dio.postStream('/space/ai/newChat', {}, token),
    true,
    () => {
      reading.ends.push({ done: true });
      ended();
    },
    (error: HiNetError) => {
      reading.ends.push({ failed: { code: error.code, message: error.message } });
      ended();
    },
    (data) => {
      reading.chunks.push(data);
      reading.contents.push(data.content);
      options.onData?.(reading);
      if (reading.chunks.length === options.stopAfter) (options.stop ?? ((t) => t.abort()))(token);
    },
  );
  await end;
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  return reading;
}

const done: End = { done: true };
const failed = (code: number | undefined, message?: string): End => ({ failed: { code, message } });

/** The reader as it runs, and cut as fine as it goes: one line per task, a look at the clock per line. */
const slicings = [
  ['slices of a few milliseconds', undefined],
  ['one line per task', { budgetMs: 0, linesPerLook: 1 }],
] as const;

describe.each(slicings)('convertStream over every kind of body, in %s', (_, slicing) => {
  beforeEach(() => setStreamSlicingForTesting(slicing));
  afterEach(() => setStreamSlicingForTesting(undefined));

  const split = utf8(chunk('你好'));
  const at = split.indexOf(0xe4) + 1; // inside the three bytes of 你
  it.each<[string, BodyStep[], (string | undefined)[], End, string[]]>([
    ['chunks then completion', [chunk('a'), chunk('b'), COMPLETED, chunk('late')], ['a', 'b'], done, []],
    ['only the completion', [COMPLETED], [], done, []],
    ['a body that ends without completion', [chunk('a'), chunk('b')], ['a', 'b'], done, []],
    ['a last line without terminator', [chunk('a'), chunk('b').trimEnd()], ['a', 'b'], done, []],
    ['a last completion without terminator', [chunk('a'), COMPLETED.trimEnd()], ['a'], done, []],
    [
      'reasoning chunks',
      [chunk('', { cot: '想', cotFlag: true }), chunk('答'), COMPLETED],
      ['', '答'],
      done,
      [],
    ],
    [
      'an ERROR chunk',
      [chunk('a'), chunk('模型繁忙', { type: 'ERROR' }), chunk('b')],
      ['a'],
      failed(200, '模型繁忙'),
      ['模型繁忙'],
    ],
    [
      'a code other than 200 with a text',
      [chunk('a'), `data:${envelope('余额不足', 3001)}\n`, chunk('b')],
      ['a'],
      failed(3001, '余额不足'),
      ['余额不足'],
    ],
    [
      'a code other than 200 with an object',
      [`data:${envelope({ x: 1 }, 500)}\n`],
      [],
      failed(500),
      ['系统异常'],
    ],
    [
      'an envelope without code',
      [`data:${JSON.stringify({ data: 'x' })}\n`],
      [],
      failed(undefined, 'x'),
      ['x'],
    ],
    [
      'malformed lines in the middle',
      [
        chunk('a'),
        'data:{not json\n',
        'data:[1,2]\n',
        `data:${envelope('text')}\n`,
        `data:${envelope({ content: 5 })}\n`,
        chunk('b'),
        COMPLETED,
      ],
      ['a', 'b'],
      done,
      [],
    ],
    [
      // Only the code and the data are taken from a line's envelope, and only they are checked.
      'envelope fields the reader does not take, of any type',
      [
        `data:${JSON.stringify({ code: 200, requestId: 7, success: 'yes', message: {}, data: { content: 'a' } })}\n`,
        COMPLETED,
      ],
      ['a'],
      done,
      [],
    ],
    [
      'a code that is not a number',
      [`data:${JSON.stringify({ code: '200', data: { content: 'a' } })}\n`, chunk('b'), COMPLETED],
      ['b'],
      done,
      [],
    ],
    [
      'blank and keep-alive lines',
      ['\n', 'data:\n', ' \t \n', chunk('a'), 'data:   \n\n', COMPLETED],
      ['a'],
      done,
      [],
    ],
    [
      'lines without the data prefix',
      [`${envelope({ content: 'a' })}\n`, chunk('b'), `${envelope({ content: '[ONCOMPLETED]' })}\n`],
      ['a', 'b'],
      done,
      [],
    ],
    ['a space after the prefix', [`data: ${envelope({ content: 'a' })}\n`, COMPLETED], ['a'], done, []],
    ['a character split across writes', [split.slice(0, at), split.slice(at), COMPLETED], ['你好'], done, []],
    [
      'CR, LF and CRLF endings, CRLF split across writes',
      [
        chunk('a').replace('\n', '\r'),
        chunk('b').replace('\n', '\r\n'),
        chunk('c').replace('\n', '\r'),
        `\n${chunk('d')}`,
        COMPLETED,
      ],
      ['a', 'b', 'c', 'd'],
      done,
      [],
    ],
    [
      'many lines in one write',
      [chunk('a') + chunk('b') + chunk('c') + COMPLETED],
      ['a', 'b', 'c'],
      done,
      [],
    ],
    [
      'a read of many lines, then a read of fewer',
      [chunk('a') + chunk('b') + chunk('c'), chunk('d'), COMPLETED],
      ['a', 'b', 'c', 'd'],
      done,
      [],
    ],
    [
      'a dropped connection',
      [chunk('a'), new TypeError('network error')],
      ['a'],
      failed(1000, 'connection error'),
      ['connection error'],
    ],
    [
      'malformed UTF-8',
      [chunk('a'), Uint8Array.of(0x64, 0x61, 0xff, 0x0a), chunk('b')],
      ['a'],
      failed(1002, 'Malformed UTF-8 data in the stream'),
      ['Malformed UTF-8 data in the stream'],
    ],
    [
      'malformed UTF-8 on a connection the server keeps open',
      [chunk('a'), Uint8Array.of(0xc3, 0x28, 0x0a), new Promise(() => {})],
      ['a'],
      failed(1002, 'Malformed UTF-8 data in the stream'),
      ['Malformed UTF-8 data in the stream'],
    ],
    [
      'a completion on a connection the server keeps open',
      [chunk('a'), COMPLETED, new Promise(() => {})],
      ['a'],
      done,
      [],
    ],
    [
      'a body cut inside a character',
      [chunk('a'), split.slice(0, at)],
      ['a'],
      failed(1002, 'Malformed UTF-8 data in the stream'),
      ['Malformed UTF-8 data in the stream'],
    ],
  ])('%s', async (_, steps, contents, end, toasts) => {
    const reading = await read(steps);
    expect(reading.contents).toEqual(contents);
    expect(reading.ends).toEqual([end]);
    expect(net.toasts.shown).toEqual(toasts);
    expect(net.toasts).toMatchObject({ opened: 1, open: 0 });
    // Whatever ended the reading, the body is not left open, and the page's token is left alone.
    expect(reading.transport.bodies).toHaveLength(1);
    expect(reading.transport.bodies[0]).not.toBe('open');
    expect(reading.token.signal.aborted).toBe(false);
  });

  it('keeps every field of a chunk and the default logo', async () => {
    const reading = await read([
      chunk('a', { cot: 'c', cotFlag: true, model: 'm', quoteNum: 2.5, robotCode: 'R1' }),
      COMPLETED,
    ]);
    expect(reading.chunks[0]).toMatchObject({
      content: 'a',
      cot: 'c',
      cotFlag: true,
      model: 'm',
      quoteNum: 2,
      robotCode: 'R1',
    });
    expect(reading.chunks[0].log).toBe('/images/ic_logo.svg');
  });

  it('fails once with "request cancelled" when the page stops, and never completes', async () => {
    let release!: () => void;
    const stall = new Promise<void>((resolve) => (release = resolve));
    const reading = await read([chunk('a'), chunk('b'), stall, chunk('c'), COMPLETED], { stopAfter: 2 });
    release();
    expect(reading.contents).toEqual(['a', 'b']);
    expect(reading.ends).toEqual([failed(1000, 'request cancelled')]);
    expect(net.toasts.shown).toEqual(['request cancelled']);
  });

  it('fails with "request cancelled" but toasts nothing when its view has gone', async () => {
    let release!: () => void;
    const stall = new Promise<void>((resolve) => (release = resolve));
    const reading = await read([chunk('a'), chunk('b'), stall, chunk('c')], {
      stopAfter: 2,
      stop: cancelForGoneView,
    });
    release();
    expect(reading.contents).toEqual(['a', 'b']);
    expect(reading.ends).toEqual([failed(1000, 'request cancelled')]);
    expect(net.toasts.shown).toEqual([]);
    expect(net.toasts.open).toBe(0);
  });

  it('fails once with a bad response when the answer never arrives', async () => {
    const reading = await read([COMPLETED], { status: 502 });
    expect(reading.ends).toEqual([failed(1000, 'bad response')]);
    expect(net.toasts.shown).toEqual(['bad response']);
  });

  it('ends the request after a terminal line but leaves the page token alone', async () => {
    const reading = await read([chunk('a'), COMPLETED, new Promise(() => {})]);
    expect(reading.ends).toEqual([done]);
    expect(reading.transport.last.signal.aborted).toBe(true);
    expect(reading.token.signal.aborted).toBe(false);
  });

  it('goes on after a chunk callback fails', async () => {
    let calls = 0;
    const reading = await read([chunk('a'), chunk('b'), COMPLETED], {
      onData: () => {
        calls++;
        if (calls === 1) throw new Error('page bug');
      },
    });
    expect(reading.contents).toEqual(['a', 'b']);
    expect(reading.ends).toEqual([done]);
  });

  it('signs the user out on an expiry line', async () => {
    await net.signIn();
    net.openPages('/index', '/chat');
    const reading = await read([`data:${envelope('登录已过期', 1100)}\n`]);
    await net.signOutSettled();
    expect(reading.ends).toEqual([failed(1100, '登录已过期')]);
    expect(net.toasts.shown).toEqual(['登录已过期']);
    expect(net.stack()).toEqual(['/welcome/login']);
    expect(await Global._getInstance().getLogin()).toBeUndefined();
  });

  it('logs the progress lines', async () => {
    await read([
      chunk('a'),
      chunk('', { type: 'STATE', cotFlag: true, cot: 'c', workFlowStateFlag: true }),
      `data:${envelope('x', 9)}\n`,
    ]);
    expect(net.log.map((entry) => entry.line).filter((line) => line.startsWith('stream'))).toEqual([
      'stream 200：null content=a',
      'stream 200：STATE workFlowStateFlag=true cot=c',
      'stream !=200：9 x',
    ]);
  });
});

describe('a line without end', () => {
  const long = 'x'.repeat(kMaxStreamLineLength + 1);
  it.each<[string, BodyStep[]]>([
    ['in one read, then nothing more', [chunk('a'), `data:${long}`, new Promise(() => {})]],
    ['over many reads', [chunk('a'), 'data:', ...Array.from({ length: 40 }, () => long.slice(0, 64 * 1024))]],
    ['ended at last, too late', [chunk('a'), `data:${long}\n`, COMPLETED]],
  ])('%s ends the stream as broken, and the body is let go', async (_, steps) => {
    const reading = await read(steps);
    expect(reading.contents).toEqual(['a']);
    expect(reading.ends).toEqual([failed(1002, kLineTooLongText)]);
    expect(net.toasts.shown).toEqual([kLineTooLongText]);
    expect(reading.transport.bodies[0]).not.toBe('open');
    expect(reading.transport.last.signal.aborted).toBe(true);
  });

  it('is refused by the splitter at its limit, a line at the limit is not', () => {
    const lines: string[] = [];
    const splitter = new StreamLineSplitter((line) => lines.push(line) > 0, 8);
    expect(splitter.push('12345')).toBe(true);
    expect(splitter.push('678\nabc')).toBe(true);
    expect(lines).toEqual(['12345678']);
    expect(() => splitter.push('defghi')).toThrow(kLineTooLongText);
    expect(splitter.push('\n')).toBe(false);
    expect(lines).toEqual(['12345678']);
  });
});

describe('a burst of many lines in one read', () => {
  const burst = (count: number) =>
    Array.from({ length: count }, (_, i) => chunk(`c${i}`)).join('') + COMPLETED;
  const names = (count: number) => Array.from({ length: count }, (_, i) => `c${i}`);
  /** The page's own work on a chunk. */
  const busy = (ms: number) => {
    const until = performance.now() + ms;
    while (performance.now() < until) {
      // working
    }
  };

  it('is handed on in slices that let other tasks run between them, whole and in order', async () => {
    // Each chunk costs the page 0.05 ms, 20 ms in all: a timer set at the first chunk runs before the last.
    let seenByTimer: number | undefined;
    const reading = await read([burst(400)], {
      onData: (now) => {
        if (now.contents.length === 1) setTimeout(() => (seenByTimer = now.contents.length), 0);
        busy(0.05);
      },
    });
    expect(reading.contents).toEqual(names(400));
    expect(reading.ends).toEqual([done]);
    expect(seenByTimer).toBeGreaterThan(1);
    expect(seenByTimer).toBeLessThan(400);
  });

  it('gives a read of many pieces its lines whole, characters cut between pieces too', async () => {
    // Three-byte characters throughout: the pieces of the read cut characters as well as lines.
    const texts = Array.from({ length: 3000 }, (_, i) => `${'澜铎'.repeat(i % 40)}${i}`);
    const body = texts.map((text) => chunk(text)).join('') + COMPLETED;
    expect(utf8(body).length).toBeGreaterThan(4 * 64 * 1024);
    const reading = await read([body]);
    expect(reading.contents).toEqual(texts);
    expect(reading.ends).toEqual([done]);
  });

  it.each([
    ['ending in its completion', burst(3000)],
    ['ending without one', burst(3000).slice(0, -COMPLETED.length)],
  ])('stops at a cancel after the last byte of a body %s: cancelled, never done', async (_, body) => {
    let cancelledAt: number | undefined;
    let afterCancel = 0;
    const reading = await read([body], {
      onData: (now) => {
        if (cancelledAt !== undefined) afterCancel++;
        if (now.contents.length === 1) {
          setTimeout(() => {
            cancelledAt = now.contents.length;
            now.token.abort();
          }, 0);
        }
        busy(0.01);
      },
    });
    // The whole body had arrived before the stop was pressed.
    expect(reading.transport.bodies[0]).toBe('ended');
    expect(cancelledAt).toBeGreaterThan(0);
    expect(cancelledAt).toBeLessThan(3000);
    expect(afterCancel).toBe(0);
    expect(reading.ends).toEqual([failed(1000, 'request cancelled')]);
    expect(net.toasts.shown).toEqual(['request cancelled']);
  });

  it.each(slicings)(
    'stops at a cancel between two slices, in %s: no chunk after it, one failure',
    async (_, slicing) => {
      setStreamSlicingForTesting(slicing);
      try {
        let cancelledAt: number | undefined;
        let afterCancel = 0;
        const reading = await read([burst(400), new Promise(() => {})], {
          onData: (now) => {
            if (cancelledAt !== undefined) afterCancel++;
            // A press of the stop button, in a task of its own while the burst is handed on.
            if (now.contents.length === 1) {
              setTimeout(() => {
                cancelledAt = now.contents.length;
                now.token.abort();
              }, 0);
            }
            busy(0.05);
          },
        });
        expect(cancelledAt).toBeGreaterThan(0);
        expect(cancelledAt).toBeLessThan(400);
        expect(afterCancel).toBe(0);
        expect(reading.contents).toEqual(names(cancelledAt ?? 0));
        expect(reading.ends).toEqual([failed(1000, 'request cancelled')]);
        expect(net.toasts.shown).toEqual(['request cancelled']);
        expect(reading.transport.bodies[0]).not.toBe('open');
      } finally {
        setStreamSlicingForTesting(undefined);
      }
    },
  );
});

describe('StreamLineSplitter', () => {
  it.each([
    ['LF', ['a\nb\n'], ['a', 'b']],
    ['CRLF', ['a\r\nb\r\n'], ['a', 'b']],
    ['CR', ['a\rb\r'], ['a', 'b']],
    ['CR at the end of a write, LF at the start of the next', ['a\r', '\nb'], ['a', 'b']],
    ['CR then an empty write then LF', ['a\r', '', '\nb'], ['a', 'b']],
    ['CR then CR', ['a\r', '\rb'], ['a', '', 'b']],
    ['a line over three writes', ['ab', 'cd', 'e\nf'], ['abcde', 'f']],
    ['empty lines', ['\n\n'], ['', '']],
  ])('splits %s', (_, writes, lines) => {
    const seen: string[] = [];
    const splitter = new StreamLineSplitter((line) => {
      seen.push(line);
      return true;
    });
    for (const text of writes) splitter.push(text);
    splitter.end();
    expect(seen).toEqual(lines);
  });

  it.each([
    ['the prefix taken off, a space after it kept', ['data:a\ndata: b\n'], ['a', ' b']],
    ['a line without the prefix', ['a\r\ndat\n'], ['a', 'dat']],
    [
      'a short line the next line would complete to the prefix',
      ['dat\na:b\rdata\r\n:c\n'],
      ['dat', 'a:b', 'data', ':c'],
    ],
    ['the prefix split across writes', ['da', 'ta:a\nd', 'ata', ':b\n'], ['a', 'b']],
    ['blank lines dropped', ['\n\r\ndata:\n \t\ndata: \u3000\n\u00a0\ufeff\r'], []],
    ['white space before text kept', ['data: \u3000a\n\u00a0b\n'], [' \u3000a', '\u00a0b']],
    ['a last line without an end', ['data:a\ndata:', 'b'], ['a', 'b']],
  ])('hands on event lines: %s', (_, writes, events) => {
    const seen: string[] = [];
    const splitter = eventLineSplitter((line) => seen.push(line) > 0);
    for (const text of writes) splitter.push(text);
    splitter.end();
    expect(seen).toEqual(events);
  });

  it('stops at once when a line handler says so', () => {
    const seen: string[] = [];
    const splitter = new StreamLineSplitter((line) => {
      seen.push(line);
      return line !== 'stop';
    });
    expect(splitter.push('a\nstop\nb\n')).toBe(false);
    expect(splitter.push('c\n')).toBe(false);
    expect(splitter.end()).toBe(false);
    expect(seen).toEqual(['a', 'stop']);
  });
});
