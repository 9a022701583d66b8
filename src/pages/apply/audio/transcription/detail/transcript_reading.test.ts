import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioFileTextInfoBean } from '#/api/bean/response/audio/audio_file_text_info_bean';
import {
  type BodyMessage,
  type ReplyMessage,
  serveBodies,
  type WorkerScope,
} from '#/http/core/answer_worker';
import { DioManager } from '#/http/core/dio_manager';
import { call, callReading, endpoint, one } from '#/http/core/endpoint';
import type { HiNetError } from '#/http/core/hi_net_error';
import type { CannedAnswer } from '#/http/core/recording_transport';
import { FetchTransport } from '#/http/core/transport';
import { AudioRequest } from '#/http/request/audio_request';
import { type ApiAnswerFn, installRequestFixture, ok, TEST_API } from '#/http/request/request.fixture';
import { any, record } from '#/util/record';
import { splitTranscriptionBySentencesAndChapters } from './transcript_pages';
import { transcriptReading } from './transcript_reading';
import { shapeRecord } from './transcript_record';
import type { TranscriptionDetailArguments } from './transcription_detail_arguments';

const t = installRequestFixture();
const PATH = '/space/scene/getAudioFileTextInfo';

/** How the record was read before: in the task at hand, as every other endpoint reads its answer. */
const mainThread = endpoint(PATH, one(record(AudioFileTextInfoBean)), { loading: true });

const word = (sentenceId: string, start: number, text: string, speakerName: string) => ({
  code: `W-${start}`,
  sentenceId,
  start: String(start),
  end: String(start + 1000),
  text,
  tagType: null,
  speakerId: speakerName,
  speakerName,
  speakerAvatar: `https://cdn.test/${speakerName}.png`,
});

/** A short record: two paragraphs, one sentence across a chapter boundary, a chapter without times. */
const RECORD = {
  resourceCode: 'RES-1',
  resourceName: '周会.mp3',
  fileUrl: 'https://cdn.test/a.wav',
  transcription: {
    paragraphs: [
      { paragraphId: 'P1', wordsList: [word('A', 1000, '大家', '张三'), word('B', 2000, '好的', '李四')] },
      { paragraphId: 'P2', wordsList: [word('C', 9000, '排期', '张三'), word('C', 11_000, '一下', '张三')] },
    ],
  },
  translation: { paragraphs: [{ paragraphId: 'T1', wordsList: [word('A', 1000, 'Hello', '张三')] }] },
  autoChaptersResVO: [
    { code: 'C1', start: '0', end: '10000', headline: '开场', isopen: false },
    { code: 'C2', start: '10000', headline: '没有结束' },
    { code: 'C3', start: '10000', end: '20000', headline: '排期', isopen: true },
  ],
  wordResVOList: [{ code: 'K1', content: '排期' }],
  aiDocumentRecordResVOList: [{ type: 'MINUTES', content: '# 纪要' }],
  speakersList: [{ speakerId: '张三', speakerName: '张三' }],
  downFlag: true,
};

/**
 * A stand-in for the browser's worker: the worker's own side (`serveBodies` with the record's shaping,
 * as the worker file wires them) behind structured clones, the body's buffer moved as a real worker
 * moves it. `loads: false` is a worker whose script did not load.
 */
function fakeWorker(loads = true) {
  const made: { url: string; moved: ArrayBuffer[] }[] = [];
  class FakeWorker {
    onmessage: ((event: MessageEvent<ReplyMessage>) => void) | null = null;
    onerror: ((event: ErrorEvent) => void) | null = null;
    onmessageerror: (() => void) | null = null;
    private readonly scope: WorkerScope = {
      onmessage: null,
      postMessage: (message) => {
        const data = structuredClone(message);
        setTimeout(() => this.onmessage?.({ data } as MessageEvent<ReplyMessage>));
      },
    };
    private readonly entry: { url: string; moved: ArrayBuffer[] };

    constructor(url: URL | string) {
      this.entry = { url: String(url), moved: [] };
      made.push(this.entry);
      setTimeout(() => {
        if (loads) serveBodies(this.scope, shapeRecord);
        else this.onerror?.({ message: 'failed to load', preventDefault() {} } as ErrorEvent);
      });
    }

    postMessage(message: BodyMessage, transfer: Transferable[]) {
      this.entry.moved.push(...(transfer as ArrayBuffer[]));
      const data = structuredClone(message, { transfer });
      setTimeout(() => this.scope.onmessage?.({ data } as MessageEvent<BodyMessage>));
    }

    terminate() {}
  }
  vi.stubGlobal('Worker', FakeWorker);
  return made;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The client on the browser's fetch transport, whose `fetch` hands each request to the fixture's
 * transport and its answer back as a browser's response: both the client and the worker send with it.
 */
function onBrowserFetch() {
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const answer = await t.transport.send({
      method: init.method ?? 'GET',
      url,
      headers: Object.fromEntries(new Headers(init.headers).entries()),
      body: init.body as string,
      signal: new AbortController().signal,
    });
    const contentType = answer.header('content-type');
    return new Response(answer.body, {
      status: answer.status,
      headers: contentType ? { 'content-type': contentType } : {},
    });
  });
  DioManager._setInstance(
    new DioManager({ transport: new FetchTransport(), baseUrl: () => TEST_API, paramsKey: () => 'test-key' }),
  );
}

interface Outcome<T> {
  readonly value?: T;
  readonly error?: { code?: number; message?: string };
  readonly toasts: readonly string[];
}

async function outcome<T>(
  start: (ok: (value: T) => void, fail: (error: HiNetError) => void) => Promise<void>,
) {
  const shown = t.net.toasts.shown.length;
  let value: T | undefined;
  let error: Outcome<T>['error'];
  await start(
    (result) => {
      value = result;
    },
    (failure) => {
      error = { code: failure.code, message: failure.message };
    },
  );
  return { value, error, toasts: t.net.toasts.shown.slice(shown) } as Outcome<T>;
}

const readBefore = () =>
  outcome<AudioFileTextInfoBean | undefined>((done, fail) =>
    call(mainThread, { resourceCode: 'RES-1', groupId: 'G-1' }, done, fail),
  );

/** The record read as the detail page's openers read it; with an error callback, which they do without. */
const now = () =>
  outcome<TranscriptionDetailArguments | undefined>((done, fail) =>
    callReading(
      endpoint(PATH, one(any), { loading: true }),
      { resourceCode: 'RES-1', groupId: 'G-1' },
      transcriptReading,
      done,
      fail,
    ),
  );

/** The ways a worker may or may not be there: a real worker's stand-in, none at all, one that fails to load. */
const WORKERS: [string, () => unknown][] = [
  ['in a worker', () => fakeWorker()],
  ['without a worker', () => undefined],
  ['when the worker fails to load', () => fakeWorker(false)],
];

describe('reading the transcription record off the main thread', () => {
  it.each(WORKERS)('%s gives the record and the pages the main thread made', async (_case, install) => {
    t.api.set(PATH, () => ok(RECORD));
    const old = await readBefore();
    install();
    const detail = (await now()).value;
    const info = old.value;
    if (!detail || !info) throw new Error('no record');
    expect(detail.pages).toEqual(splitTranscriptionBySentencesAndChapters(info));
    expect(detail.pages.map((page) => page.sentences.map((sentence) => sentence.text))).toEqual([
      ['大家', '好的', '排期一下'],
      ['排期一下'],
    ]);
    // The record keeps everything but its transcripts' words, which only the pages carry on.
    expect(detail.record.toJson()).toEqual({ ...info.toJson(), transcription: null, translation: null });
    // The pages hold the record's own chapters: folding one there is seen in the record.
    expect(detail.pages[1].chapter).toBe(detail.record.autoChaptersResVO?.[2]);
  });

  it('starts the worker from its own script and moves the body to it rather than copying it', async () => {
    const made = fakeWorker();
    t.api.set(PATH, () => ok(RECORD));
    expect((await now()).value?.pages).toHaveLength(2);
    expect(made).toHaveLength(1);
    expect(made[0].url).toMatch(/\/transcript_record\.worker\.ts\b/);
    expect(made[0].moved).toHaveLength(1);
    // A moved buffer is left empty on the sender's side.
    expect(made[0].moved[0].byteLength).toBe(0);
  });

  const broken =
    (chunks: CannedAnswer['chunks']): ApiAnswerFn =>
    () => ({
      headers: { 'content-type': 'application/json' },
      chunks,
    });
  /** Each failure, and the code a page's error callback got for it on the main thread. */
  const FAILURES: [string, ApiAnswerFn, number | undefined][] = [
    ['a failure code', () => ({ code: 500, message: '记录不存在' }), 500],
    ['an expired session', () => ({ code: 1100, message: '登录已过期' }), 1100],
    ['malformed JSON', broken(['{"code":200,"data":{"resourceCode":']), 1000],
    ['a blank body', broken(['  ']), 1010],
    ['an answer that is not JSON', () => ({ text: '<html>gateway</html>' }), 1010],
    ['a bad envelope', () => ({ code: '200', message: '成功' }), 1010],
    [
      'a record of the wrong form',
      () => ok({ transcription: { paragraphs: [{ wordsList: 'none' }] } }),
      1010,
    ],
    ['a chapter of the wrong form', () => ok({ autoChaptersResVO: [{ start: 10 }] }), 1010],
    ['a status outside 200-299', () => ({ status: 502, text: 'bad gateway' }), 1000],
    [
      'a network failure',
      () => {
        throw new TypeError('Failed to fetch');
      },
      1000,
    ],
    ['a body broken off', broken(['{"code":200,', new TypeError('network error')]), 1000],
    ['a success without data', () => ok(null), undefined],
  ];

  /** Reads the failing answer on the main thread, then through `install`'s reader: the same failure. */
  async function expectSameFailure(
    answer: (typeof FAILURES)[number][1],
    code: number | undefined,
    install: () => void,
  ) {
    t.api.set(PATH, answer);
    const old = await readBefore();
    expect(old.error?.code).toBe(code);
    install();
    const fresh = await now();
    expect(fresh.error).toEqual(old.error);
    expect(fresh.toasts).toEqual(old.toasts);
    expect(fresh.value).toBe(old.value);
  }

  describe.each(WORKERS)('%s, the body handed over', (_case, install) => {
    it.each(FAILURES)('reports %s as the main thread did', async (_failure, answer, code) => {
      await expectSameFailure(answer, code, install);
    });
  });

  describe.each(WORKERS)('%s, the request sent by the reader itself', (_case, install) => {
    it('gives the record and the pages the main thread made, from the request the client signed', async () => {
      onBrowserFetch();
      t.api.set(PATH, () => ok(RECORD));
      const old = await readBefore();
      install();
      const fresh = await now();
      const info = old.value;
      if (!info || !fresh.value) throw new Error('no record');
      expect(fresh.value.pages).toEqual(splitTranscriptionBySentencesAndChapters(info));
      // Both requests went out signed alike, with the envelope around the same parameters.
      const [first, second] = t.transport.requests;
      expect(Object.keys(second.headers).sort()).toEqual(Object.keys(first.headers).sort());
      expect(t.sent(PATH)).toEqual([
        { resourceCode: 'RES-1', groupId: 'G-1' },
        { resourceCode: 'RES-1', groupId: 'G-1' },
      ]);
    });

    it.each(FAILURES)('reports %s as the main thread did', async (_failure, answer, code) => {
      onBrowserFetch();
      await expectSameFailure(answer, code, install);
    });
  });

  it('is what the request class runs for the openers: the record group asked for, the pages handed on', async () => {
    fakeWorker();
    t.api.set(PATH, () => ok(RECORD));
    let detail: TranscriptionDetailArguments | undefined;
    await AudioRequest.getAudioFileTextInfo(
      'RES-1',
      'G-1',
      (value) => {
        detail = value;
      },
      transcriptReading,
    );
    expect(t.sent(PATH)).toEqual([{ resourceCode: 'RES-1', groupId: 'G-1' }]);
    expect(detail?.pages).toHaveLength(2);
  });
});
