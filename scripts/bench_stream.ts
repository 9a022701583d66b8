// Throughput of the streamed-answer reader, in one process, on the same body for every column:
//   (a) TextDecoder, finding the LF line ends and JSON.parse of each line: the limit a splitting
//       reader has;
//   (b) eventsource-parser plus JSON.parse of each event;
//   (b′) eventsource-parser plus JSON.parse plus the same strict chunk read as ours: the envelope's
//       code looked at, the chunk read as a (frozen) StreamResponse record;
//   (c) our reader end to end: body stream to StreamResponse records through the onData callback.
// The body is `data: {json}` lines with blank lines between, cut into chunks of random sizes from 1 to
// 64 kB. The columns run in paired rounds (each round runs all of them, in turn); prints the median
// MB/s of each and the medians over the rounds of the ratios c/a, c/b and c/b′ (15 rounds by default,
// so that a difference of 0.05 in a ratio stands out of the spread); it is a measurement, not a test.
// The goal for c/b′ is 0.95, not 1: b′ does strictly less, as it reads no body stream and shares out
// no slices. Each run is timed by the CPU time of the process rather than the clock on the wall, so
// that other work on a shared machine does not decide the figures.
//   npm run bench:stream [-- <megabytes> [<rounds>]]
import { createParser } from 'eventsource-parser';
import { StreamResponse } from '../src/api/bean/response/stream/stream_response';
import type { HttpResponse } from '../src/http/core/dio_manager';
import { StreamExtension } from '../src/http/core/stream_extension';
import { RecordingToastBackend, Toasts } from '../src/platform/toast/toast';

const megabytes = Number(process.argv[2] ?? 50);
const ROUNDS = Number(process.argv[3] ?? 15);
const MIN_CHUNK = 1024;
const MAX_CHUNK = 64 * 1024;

Toasts.setBackend(new RecordingToastBackend());

function eventLine(i: number): string {
  const data = {
    id: `chunk-${i}`,
    code: 'TURN-0001',
    content: `第${i}段：澜铎智能正在回答你的问题，streamed text ${i % 97}。`,
    model: 'trevast-chat',
    robotCode: 'ROBOT-DEFAULT',
    type: 'CONTENT',
    cotFlag: false,
  };
  return `data: ${JSON.stringify({ requestId: `r-${i}`, success: true, code: 200, message: null, data })}\n\n`;
}

/** A small seeded generator, so that every run cuts the body the same way. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function buildBody(): { chunks: Uint8Array[]; bytes: number; events: number } {
  const target = megabytes * 1024 * 1024;
  const parts: string[] = [];
  let length = 0;
  let events = 0;
  while (length < target) {
    const line = eventLine(events++);
    parts.push(line);
    length += Buffer.byteLength(line);
  }
  const all = new TextEncoder().encode(parts.join(''));
  const next = random(13);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < all.length; ) {
    const size = MIN_CHUNK + Math.floor(next() * (MAX_CHUNK - MIN_CHUNK + 1));
    chunks.push(all.subarray(i, i + size));
    i += size;
  }
  return { chunks, bytes: all.length, events };
}

function streamOf(chunks: readonly Uint8Array[]): ReadableStream<Uint8Array> {
  let i = 0;
  return new ReadableStream({
    pull(controller) {
      if (i < chunks.length) controller.enqueue(chunks[i++]);
      else controller.close();
    },
  });
}

/** Each column returns the number of events it read and a checksum of their contents. */
type Run = () => Promise<{ events: number; check: number }>;

const mix = (check: number, content: unknown) =>
  (check + (typeof content === 'string' ? content.length : 0)) | 0;

const limit: Run = async () => {
  let events = 0;
  let check = 0;
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let rest = '';
  const lines = (text: string) => {
    let start = 0;
    for (let end = text.indexOf('\n'); end >= 0; end = text.indexOf('\n', start)) {
      let line = text.slice(start, end);
      if (rest.length > 0) {
        line = rest + line;
        rest = '';
      }
      start = end + 1;
      if (line.length === 0) continue;
      check = mix(check, JSON.parse(line.slice(5)).data.content);
      events++;
    }
    rest += text.slice(start);
  };
  for (const chunk of body.chunks) lines(decoder.decode(chunk, { stream: true }));
  lines(`${decoder.decode()}\n`);
  return { events, check };
};

const peer: Run = async () => {
  let events = 0;
  let check = 0;
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const parser = createParser({
    onEvent: (event) => {
      check = mix(check, JSON.parse(event.data).data.content);
      events++;
    },
  });
  for (const chunk of body.chunks) parser.feed(decoder.decode(chunk, { stream: true }));
  parser.feed(decoder.decode());
  return { events, check };
};

const strictPeer: Run = async () => {
  let events = 0;
  let check = 0;
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const parser = createParser({
    onEvent: (event) => {
      const envelope = JSON.parse(event.data) as { code?: unknown; data?: unknown };
      if (envelope.code !== 200) throw new Error(`code ${String(envelope.code)}`);
      check = mix(check, StreamResponse.fromJson(envelope.data).content);
      events++;
    },
  });
  for (const chunk of body.chunks) parser.feed(decoder.decode(chunk, { stream: true }));
  parser.feed(decoder.decode());
  return { events, check };
};

const ours: Run = () =>
  new Promise((resolve, reject) => {
    let events = 0;
    let check = 0;
    const response: HttpResponse<ReadableStream<Uint8Array>> = {
      data: streamOf(body.chunks),
      status: 200,
      statusText: 'OK',
      header: () => null,
      method: 'POST',
      path: '/space/ai/newChat',
      abort: () => {},
    };
    void StreamExtension.convertStream(
      Promise.resolve(response),
      false,
      () => resolve({ events, check }),
      (error) => reject(new Error(String(error))),
      (chunk: StreamResponse) => {
        check = mix(check, chunk.content);
        events++;
      },
    );
  });

const body = buildBody();
const columns = [
  ['a', 'TextDecoder + LF line ends + JSON.parse', limit],
  ['b', 'eventsource-parser + JSON.parse', peer],
  ['b′', 'eventsource-parser + JSON.parse + strict chunk read', strictPeer],
  ['c', 'stream reader to StreamResponse', ours],
] as const;

console.log(
  `${(body.bytes / 1024 / 1024).toFixed(1)} MB, ${body.events} events, ${body.chunks.length} chunks of 1-64 kB`,
);

// The garbage of building the body is collected before any column runs. No collection is forced between
// runs: a full collection drops the compiled code that holds the shapes of objects that died with the run
// before (our reader's), while code that keeps its state in closures (eventsource-parser's) is kept, so
// forcing one made (c) compile itself again in every round. Each run pays for its own garbage as it goes.
(globalThis as { gc?: () => void }).gc?.();
// One warm-up of each, then the rounds interleaved so that no column runs on a warmer machine, each
// round starting one column further on, so that every column runs as often in each place.
const expected = await limit();
for (const [, , run] of columns) await run();
const times = new Map<string, number[]>(columns.map(([key]) => [key, []]));
for (let round = 0; round < ROUNDS; round++) {
  for (let i = 0; i < columns.length; i++) {
    const [key, label, run] = columns[(round + i) % columns.length];
    const started = process.cpuUsage();
    const result = await run();
    const used = process.cpuUsage(started);
    times.get(key)?.push((used.user + used.system) / 1000);
    if (result.events !== body.events || result.check !== expected.check) {
      throw new Error(`${label} read ${result.events} events of ${body.events}, or other contents`);
    }
  }
}

const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];
const runs = (key: string) => times.get(key) ?? [];
for (const [key, label] of columns) {
  const mbps = body.bytes / (1024 * 1024) / (median(runs(key)) / 1000);
  console.log(`(${key}) ${label}: ${mbps.toFixed(0)} MB/s of CPU time`);
}
/** The median over the rounds of c's speed to that of `key` in the same round, and its middle half. */
const ratio = (key: string) => {
  const ratios = runs('c')
    .map((ms, round) => runs(key)[round] / ms)
    .sort((x, y) => x - y);
  const at = (q: number) => ratios[Math.floor((ratios.length - 1) * q)].toFixed(2);
  return `${median(ratios).toFixed(2)} [${at(0.25)}–${at(0.75)}]`;
};
console.log(`c/a ${ratio('a')} (goal ≥ 0.80), c/b ${ratio('b')}, c/b′ ${ratio('b′')} (goal ≥ 0.95)`);
