// Throughput of the streamed-answer reader against eventsource-parser on the same 50 MB of
// `data:` lines, in one run. Prints MB/s for each and their ratio; it is a measurement, not a test.
//   npm run bench:stream [-- <megabytes>]
import { createParser } from 'eventsource-parser';
import { EventSourceParserStream } from 'eventsource-parser/stream';
import { StreamResponse } from '../src/api/bean/response/stream/stream_response';
import { eventLineSplitter, StreamExtension } from '../src/http/core/stream_extension';
import { BaseResponse2 } from '../src/http/core/bean/base_response2';
import type { HttpResponse } from '../src/http/core/dio_manager';
import { setNetLogSink } from '../src/http/core/net_log';
import { RecordingToastBackend, Toasts } from '../src/platform/toast/toast';

const megabytes = Number(process.argv[2] ?? 50);
const CHUNK = 16 * 1024;
const ROUNDS = 3;

setNetLogSink(undefined);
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
  return `data:${JSON.stringify({ requestId: `r-${i}`, success: true, code: 200, message: null, data })}\n\n`;
}

function buildBody(): { chunks: Uint8Array[]; bytes: number; events: number } {
  const encoder = new TextEncoder();
  const target = megabytes * 1024 * 1024;
  const parts: string[] = [];
  let length = 0;
  let events = 0;
  while (length < target) {
    const line = eventLine(events++);
    parts.push(line);
    length += encoder.encode(line).length;
  }
  const all = encoder.encode(parts.join(''));
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < all.length; i += CHUNK) chunks.push(all.subarray(i, i + CHUNK));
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

function readChunk(data: string): StreamResponse {
  return StreamResponse.fromJson(BaseResponse2.fromJson(JSON.parse(data)).data);
}

type Run = () => Promise<number>;

/** Lines only: decoding and splitting, each side counting the events it finds. */
const linesReader: Run = async () => {
  let count = 0;
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const splitter = eventLineSplitter(() => {
    count++;
    return true;
  });
  for (const chunk of body.chunks) splitter.push(decoder.decode(chunk, { stream: true }));
  splitter.push(decoder.decode());
  splitter.end();
  return count;
};

const linesPeer: Run = async () => {
  let count = 0;
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const parser = createParser({
    onEvent: () => {
      count++;
    },
  });
  for (const chunk of body.chunks) parser.feed(decoder.decode(chunk, { stream: true }));
  parser.feed(decoder.decode());
  return count;
};

/** Whole chunks: the reader's own road (body stream to `onData`) against the peer's stream with the same records. */
const chunksReader: Run = () =>
  new Promise<number>((resolve, reject) => {
    let count = 0;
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
      () => resolve(count),
      (error) => reject(new Error(String(error))),
      () => {
        count++;
      },
    );
  });

const chunksPeer: Run = async () => {
  let count = 0;
  const events = streamOf(body.chunks)
    .pipeThrough(
      new TextDecoderStream('utf-8', { fatal: true }) as unknown as TransformStream<Uint8Array, string>,
    )
    .pipeThrough(new EventSourceParserStream());
  const reader = events.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    readChunk(value.data);
    count++;
  }
  return count;
};

async function best(run: Run): Promise<{ mbps: number; events: number }> {
  let fastest = Number.POSITIVE_INFINITY;
  let events = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const started = performance.now();
    events = await run();
    fastest = Math.min(fastest, performance.now() - started);
  }
  return { mbps: body.bytes / (1024 * 1024) / (fastest / 1000), events };
}

const body = buildBody();
console.log(
  `${(body.bytes / 1024 / 1024).toFixed(1)} MB, ${body.events} events, ${body.chunks.length} chunks of ${CHUNK / 1024} kB`,
);

for (const [label, ours, peer] of [
  ['lines (decode, split, data: prefix)', linesReader, linesPeer],
  ['chunks (to StreamResponse records)', chunksReader, chunksPeer],
] as const) {
  // One warm-up each, so neither side pays for the other's compilation.
  await ours();
  await peer();
  const a = await best(ours);
  const b = await best(peer);
  if (a.events !== body.events || b.events !== body.events) {
    throw new Error(
      `${label}: event counts differ (reader ${a.events}, peer ${b.events}, body ${body.events})`,
    );
  }
  console.log(
    `${label}: reader ${a.mbps.toFixed(0)} MB/s, eventsource-parser ${b.mbps.toFixed(0)} MB/s, ratio ${(a.mbps / b.mbps).toFixed(2)}`,
  );
}
