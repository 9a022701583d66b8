/*
 * Checks the request layer from the envelope that is sent to the answer that is delivered.
 * `request2` is tested alone for keys, placeholders and treatment of nulls. The `convert2` and
 * `convertList2` tests feed canned answers through the delivery and watch callbacks, toasts and
 * the overlay. The last group compares readings taken straight from the parsed body with readings
 * from a separate copy, to show that reading without the copy gives equal records and the same
 * failures.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioFileTextInfoBean } from '#/api/bean/response/audio/audio_file_text_info_bean';
import { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import { BizUserInfoBean } from '#/api/bean/response/digital/biz_user_info_bean';
import { LoginAccountBean } from '#/api/bean/response/user/login_account_bean';
import { getSource } from '#/common/constant';
import { any, defineRecord, int, isRecord, record, text } from '#/util/record';
import { BaseResponse2 } from './bean/base_response2';
import type { HttpResponse } from './dio_manager';
import { listOf, one, type Reading } from './endpoint';
import type { HiNetError } from './hi_net_error';
import { cancelForGoneView, HttpClientError } from './http_client_error';
import { deliver, FutureResponse, Request2Params } from './http_extension';
import { answer, installNetworkFixture } from './network.fixture';
import { PageExtension } from './page_extension';

class ItemBean extends defineRecord('ItemBean', { name: text, count: int }) {}
const readItem = (json: unknown) => ItemBean.fromJson(json);

const net = installNetworkFixture();

/**
 * Wraps 1 in `depth` objects, so a depth of 2 gives `{ value: { value: 1 } }`. The loop builds it
 * without recursion, so that a deep value can exceed the limits of the reader and not those of
 * this helper.
 */
function nestedMaps(depth: number): unknown {
  let value: unknown = 1;
  for (let i = 0; i < depth; i++) value = { value };
  return value;
}

describe('request2', () => {
  it('writes the sixteen keys in wire order with placeholders when nobody is signed in', async () => {
    // The clock is fixed so that `systemCurrentTime` can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    const envelope = await Request2Params.request2({ q: 'x' });
    // The order is asserted separately because `toEqual` ignores the order of keys.
    // `JSON.stringify` writes these keys in insertion order, so adding or moving one in the
    // envelope changes the text that is sent.
    expect(Object.keys(envelope)).toEqual([
      'assertToken',
      'channel',
      'currentPageMaxId',
      'extendParams',
      'msgSource',
      'operatorId',
      'pageNo',
      'pageSize',
      'reqParam',
      'requestToken',
      'source',
      'sourceVersion',
      'systemCurrentTime',
      'tntBizId',
      'tntInstId',
      'userToken',
    ]);
    expect(envelope).toEqual({
      assertToken: '0000',
      channel: 'WEB',
      currentPageMaxId: 0,
      extendParams: {},
      msgSource: '',
      operatorId: '',
      pageNo: 1,
      pageSize: 20,
      reqParam: { q: 'x' },
      requestToken: '',
      source: getSource(),
      sourceVersion: '2.0.0',
      systemCurrentTime: 1_700_000_000_123,
      tntBizId: '0000',
      tntInstId: '0000',
      userToken: '0000',
    });
  });

  it('carries the stored login record and the caller paging', async () => {
    await net.signIn({ userToken: 'u-9', assertToken: 'a-9', tntInstId: 'i-9' });
    // Paging comes from the second argument and replaces the defaults of page 1 and size 20.
    // `tntBizId` is not among the fields given to `signIn` and keeps its placeholder, so stored
    // values and placeholders can stand side by side.
    const envelope = await Request2Params.request2({}, { pageNo: 3, pageSize: 50 });
    expect(envelope).toMatchObject({
      userToken: 'u-9',
      assertToken: 'a-9',
      tntInstId: 'i-9',
      tntBizId: '0000',
    });
    expect(envelope).toMatchObject({ pageNo: 3, pageSize: 50 });
  });

  // The caller's own map is changed: `a` and `b` are gone from `params` afterwards. Only null and
  // undefined count as nothing, so 0 and the empty text stay, and so does `e.f`, since the removal
  // does not go below the top level.
  it('removes top-level nulls from the caller map itself and keeps nested ones', async () => {
    const params: Record<string, unknown> = { a: null, b: undefined, c: 0, d: '', e: { f: null } };
    const envelope = await Request2Params.request2(params);
    expect(params).toEqual({ c: 0, d: '', e: { f: null } });
    // Identity, not just equality: the envelope holds the caller's map itself, so changing that
    // map before the request is written would change what is sent.
    expect(envelope.reqParam).toBe(params);
    expect(JSON.stringify(envelope.reqParam)).toBe('{"c":0,"d":"","e":{"f":null}}');
  });

  // Null and undefined both become an empty object. A list keeps its null, because removing it
  // would shift the positions of the elements after it.
  it.each([
    ['nothing', undefined, {}],
    ['null', null, {}],
    ['a list', [1, null], [1, null]],
    ['the empty text', '', ''],
    ['a text', 'x', 'x'],
  ])('sends %s as reqParam %j', async (_, param, expected) => {
    const envelope = await Request2Params.request2(param);
    expect(envelope.reqParam).toEqual(expected);
    // A text stays a JSON string on the wire, never an object.
    expect(JSON.stringify(envelope.reqParam)).toBe(JSON.stringify(expected));
  });

  // Unlike a plain map, a record does not lose its nulls. The round trip through JSON compares
  // what the server would receive, where the six fields that were not given appear as explicit
  // nulls.
  it('sends a record whole: every key of its JSON form, absent ones as null', async () => {
    const envelope = await Request2Params.request2(LoginAccountBean.fromJson({ code: 'LC-1' }));
    expect(JSON.parse(JSON.stringify(envelope)).reqParam).toEqual({
      code: 'LC-1',
      avatar: null,
      nickName: null,
      phone: null,
      email: null,
      password: null,
      defaultTimbre: null,
    });
  });
});

/**
 * Both outcomes are collected in lists, so a callback that runs twice, or a success followed by an
 * error, shows up in a test instead of overwriting the first result.
 */
interface Outcome {
  success: unknown[];
  errors: HiNetError[];
}

/**
 * Runs `convert2` with the overlay on and records both callbacks. `toastError` is left out on
 * purpose of the defaults: failures are expected to be toasted without asking.
 */
async function runConvert2(
  future: Promise<HttpResponse<unknown>>,
  options: { toastSuccess?: boolean; onSuccess?: (value: unknown) => void } = {},
): Promise<Outcome> {
  const outcome: Outcome = { success: [], errors: [] };
  await FutureResponse.convert2(
    future,
    true,
    readItem,
    (value) => {
      // Recorded before the test's own callback runs, so that a callback that throws still leaves
      // the delivered value in the outcome.
      outcome.success.push(value);
      options.onSuccess?.(value);
    },
    { onError: (error) => outcome.errors.push(error), toastSuccess: options.toastSuccess },
  );
  return outcome;
}

describe('convert2', () => {
  it('hands the record to the success callback and closes the overlay', async () => {
    const outcome = await runConvert2(answer({ code: 200, message: 'ok', data: { name: 'a', count: 2.9 } }));
    expect(outcome.errors).toEqual([]);
    // The count 2.9 is read as 2: a fraction in an integer field is cut off, not refused.
    expect(outcome.success).toEqual([new ItemBean({ name: 'a', count: 2 })]);
    expect(net.toasts.shown).toEqual([]);
    // One overlay was opened and none is left open.
    expect(net.toasts).toMatchObject({ opened: 1, open: 0 });
  });

  it.each([
    ['the server message', { code: 200, message: '已保存' }, '已保存'],
    ['"成功" without a message', { code: 200 }, '成功'],
  ])('toasts %s on success when asked, and gives nothing when there is no data', async (_, body, toast) => {
    const outcome = await runConvert2(answer(body), { toastSuccess: true });
    // Absent data is still a success: the callback runs once, with `undefined`, so pages must be
    // ready for a missing record.
    expect(outcome.success).toEqual([undefined]);
    expect(net.toasts.shown).toEqual([toast]);
  });

  // The last column is the expected toast, or `undefined` where it is simply the message of the
  // reported error. A missing code is a failure that keeps `undefined` as its code, while a code
  // of the wrong type makes the envelope unreadable and gives 1010. The deeply nested time shows
  // that a bad envelope field fails the answer even when there is no data to read.
  it.each([
    [
      'a failure code with its message',
      { code: 500, message: '服务繁忙' },
      { code: 500, message: '服务繁忙' },
      '服务繁忙',
    ],
    ['a failure code without message', { code: 9001 }, { code: 9001, message: undefined }, '系统异常'],
    ['an envelope without code', { message: '无代码' }, { code: undefined, message: '无代码' }, '无代码'],
    ['code "200" as a text', { code: '200', data: {} }, { code: 1010 }, undefined],
    ['a wrong-typed record field', { code: 200, data: { name: 7 } }, { code: 1010 }, undefined],
    ['data that is not an object', { code: 200, data: 'x' }, { code: 1010 }, undefined],
    ['a body that is not a JSON object', 'gateway says no', { code: 1010 }, undefined],
    [
      'a time nested 2 600 deep',
      { code: 200, systemCurrentTime: nestedMaps(2600) },
      { code: 1010 },
      undefined,
    ],
  ])('reports %s as a failure, always toasted', async (_, body, error, toast) => {
    const outcome = await runConvert2(answer(body));
    expect(outcome.success).toEqual([]);
    expect(outcome.errors).toHaveLength(1);
    expect(outcome.errors[0]).toMatchObject(error);
    // Failures without a fixed text are compared with the message the callback got, so user and
    // caller must be told the same thing.
    expect(net.toasts.shown).toEqual([toast ?? outcome.errors[0].message]);
    expect(net.toasts.open).toBe(0);
  });

  it('reports a wrong-typed field with the first line of its reading failure', async () => {
    const outcome = await runConvert2(answer({ code: 200, data: { count: 'many' } }));
    // The message has the reader's error name, then the record and field, then the mismatch. Since
    // 1010 keeps just the first line, that line must be enough to find the field.
    expect(outcome.errors[0].message).toBe('RecordReadError: ItemBean.count: expected integer, got string');
  });

  // An ordinary cancellation is toasted like any other client failure. Only one whose cause is
  // `ViewGone` stays silent, as the next test shows.
  it.each([
    ['cancel', 'request cancelled'],
    ['unknown', 'unknown'],
    ['badResponse', 'bad response'],
  ] as const)('maps a client failure %s to 1000 "%s"', async (kind, message) => {
    const outcome = await runConvert2(Promise.reject(new HttpClientError(kind, 'POST', '/space/x')));
    expect(outcome.errors).toEqual([expect.objectContaining({ code: 1000, message })]);
    expect(net.toasts.shown).toEqual([message]);
  });

  it('reports the cancellation of a view that has gone without a toast', async () => {
    const token = new AbortController();
    cancelForGoneView(token);
    // The signal is already aborted, so `fromFetch` picks the kind `cancel` and keeps the signal's
    // reason as the cause. That cause is what later marks the failure as belonging to a view that
    // has gone.
    const failure = HttpClientError.fromFetch(token.signal.reason, 'POST', '/space/x', token.signal);
    const outcome = await runConvert2(Promise.reject(failure));
    expect(outcome.errors).toEqual([expect.objectContaining({ code: 1000, message: 'request cancelled' })]);
    expect(net.toasts.shown).toEqual([]);
  });

  // An exception from the page's own callback is logged and goes no further. The request itself
  // succeeded, so the success toast still appears, the overlay closes and `onError` is not called.
  it('does not turn a failure of the success callback into a request failure', async () => {
    const outcome = await runConvert2(answer({ code: 200, data: { name: 'a' } }), {
      toastSuccess: true,
      onSuccess: () => {
        throw new Error('page bug');
      },
    });
    expect(outcome.success).toHaveLength(1);
    expect(outcome.errors).toEqual([]);
    expect(net.toasts.shown).toEqual(['成功']);
    expect(net.toasts.open).toBe(0);
    expect(net.log.map((entry) => entry.line)).toContain('success callback failed');
  });

  it('binds the overlay to the page: it closes when another page comes on top', async () => {
    let resolve!: (value: HttpResponse<unknown>) => void;
    // The promise is left open and `convert2` is not awaited, so the next line sees the overlay
    // already open while the request is pending. `resolve` is set by then because a promise runs
    // its executor at once.
    const pending = FutureResponse.convert2(new Promise((r) => (resolve = r)), true, readItem, () => {});
    expect(net.toasts.open).toBe(1);
    net.openPages('/index', '/chat');
    expect(net.toasts.open).toBe(0);
    resolve((await answer({ code: 200 })) as HttpResponse<unknown>);
    await pending;
    // The answer arrives after the page change has closed the overlay. It must neither open a
    // second one nor close one twice, which would take the open count below 0.
    expect(net.toasts).toMatchObject({ opened: 1, open: 0 });
  });
});

describe('convertList2', () => {
  // Toasts are off unless a test asks for them, the reverse of `convert2`, whose failures are
  // toasted by default.
  async function run(body: unknown, options: { toastError?: boolean; toastSuccess?: boolean } = {}) {
    const outcome: { success: BaseResponse2<ItemBean[]>[]; errors: HiNetError[] } = {
      success: [],
      errors: [],
    };
    await FutureResponse.convertList2(answer(body), readItem, (response) => outcome.success.push(response), {
      ...options,
      onError: (error) => outcome.errors.push(error),
    });
    return outcome;
  }

  it('reads each element and copies the other envelope fields', async () => {
    const outcome = await run({
      code: 200,
      message: 'm',
      totalCount: 7,
      pageNo: 2,
      data: [{ name: 'a' }, { name: 'b' }],
    });
    const response = outcome.success[0];
    expect(response).toBeInstanceOf(BaseResponse2);
    // The success callback gets the whole envelope and not just the list, because callers need the
    // paging and the total beside the records.
    expect(response.data).toEqual([new ItemBean({ name: 'a' }), new ItemBean({ name: 'b' })]);
    expect(response).toMatchObject({ code: 200, message: 'm', totalCount: 7, pageNo: 2 });
    expect(net.toasts.shown).toEqual([]);
  });

  it('passes absent data as an absent list', async () => {
    // A missing list stays `undefined` and does not become an empty one, so callers can tell the
    // two apart but must handle both.
    expect((await run({ code: 200 })).success[0].data).toBeUndefined();
  });

  // One bad element fails the whole list: the readable `{ name: 'a' }` before it is not delivered
  // either.
  it.each([
    ['an object where a list belongs', { code: 200, data: { name: 'a' } }, 1010],
    ['a wrong-typed element', { code: 200, data: [{ name: 'a' }, { count: 'x' }] }, 1010],
    ['a failure code', { code: 1200, message: '登录过期' }, 1200],
  ])('reports %s, toasting only with toastError', async (_, body, code) => {
    const quiet = await run(body);
    expect(quiet.errors).toEqual([expect.objectContaining({ code })]);
    expect(quiet.success).toEqual([]);
    expect(net.toasts.shown).toEqual([]);
    // Code 1200 is an expiry code, so even the quiet run starts a sign-out. It has to finish
    // before the same body is run again, or the two runs would overlap.
    await net.signOutSettled();
    const loud = await run(body, { toastError: true });
    expect(loud.errors).toHaveLength(1);
    // The quiet run added no toast, so the single one counted here comes from the second run.
    expect(net.toasts.shown).toHaveLength(1);
  });

  it('keeps the requested paging when the server does not echo it', async () => {
    const outcome = await run({ code: 200, data: [] });
    // The envelope has no paging of its own, so page 3 and size 20 can only come from the
    // arguments.
    const paged = PageExtension.initPage(outcome.success[0], 3, 20);
    expect(paged).toMatchObject({ pageNo: 3, pageSize: 20, data: [] });
  });
});

/** The envelope as it was read before: its data a frozen deep copy of the parse. */
class CopiedEnvelope extends defineRecord('BaseResponse2', { ...BaseResponse2.schema, data: any }) {}

/** Equal as records (by `equals`), lists of them, or plain values. */
function same(a: unknown, b: unknown): boolean {
  // Records are compared by their own `equals`; the JSON comparison at the end is meant for plain
  // values.
  if (isRecord(a)) return a.equals(b);
  // The length is compared first because `every` on an empty list is true, so `[]` would otherwise
  // equal `[1]`.
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((x, i) => same(x, b[i]));
  if (a instanceof BaseResponse2 || b instanceof BaseResponse2) return false;
  // Two absent values are equal here, since `JSON.stringify` gives `undefined` for both. Plain
  // objects must also have their keys in the same order.
  return JSON.stringify(a) === JSON.stringify(b);
}

describe('answers read once', () => {
  // Runs a reading through the real delivery with the overlay and both kinds of toast off, so that
  // the callbacks alone tell the result.
  async function read<R>(reading: Reading<R>, body: unknown) {
    const outcome: { success: R[]; errors: HiNetError[] } = { success: [], errors: [] };
    await deliver(
      answer(body),
      {
        read: (response) => reading.read(response),
        dialogLoading: false,
        toastError: false,
        toastSuccess: false,
      },
      (result) => outcome.success.push(result),
      (error) => outcome.errors.push(error),
    );
    return outcome;
  }

  const transcript = {
    resourceCode: 'RES-1',
    transcription: {
      paragraphs: [
        { paragraphId: 'P1', wordsList: [{ code: 'W1', sentenceId: 'S1', start: '0', text: '好' }] },
      ],
    },
    autoChaptersResVO: [{ code: 'C1', start: '0', end: '1000', headline: '开场', isopen: false }],
    audioSegments: [[0, 1000]],
  };
  // The fraction 2.7 and the explicit null in `checked` are included so that the comparison also
  // covers a number that an integer field would cut and a field that is present but empty.
  const tree = [
    { code: 'T', name: '团队', type: 'tenant', number: 2.7 },
    { code: 'D1', name: '研发部', type: 'dept', parentCode: 'T', haveSubDeptFlag: false, seq: 1 },
    { code: 'U1', name: '张三', type: 'user', parentCode: 'D1', checked: null },
  ];
  const turns = [
    { recordCode: 'R1', type: 'USER', content: '问题', attachmentList: [{ fileName: 'a.pdf' }] },
    { recordCode: 'R2', type: 'SYSTEM', content: '回答', cotFlag: false, extra: 'unknown key' },
  ];

  it.each<[string, Reading<unknown>, unknown]>([
    ['a record with nested lists', one(record(AudioFileTextInfoBean)), transcript],
    ['a flat list of records', listOf(record(BizUserInfoBean)), tree],
    ['a list of mutable records', listOf(record(NewAiRecordBean)), turns],
    ['any value', one(any), { list: [1, { a: null }], text: 'x' }],
    ['a list of any', listOf(any), [{ a: 1 }, 'b', null]],
    ['a text', one(text), 'G-1'],
    ['no data', one(record(AudioFileTextInfoBean)), undefined],
  ])('reads %s to the same records as from a copy of the parse', async (_, reading, data) => {
    const body = { code: 200, message: 'ok', totalCount: 3, pageNo: 1, data };
    // The reference result is read from a clone, so the two readings share no objects and neither
    // can pass by looking at the other's data.
    const today = reading.read(CopiedEnvelope.fromJson(structuredClone(body)) as BaseResponse2);
    const outcome = await read(reading, body);
    expect(outcome.errors).toEqual([]);
    const result = outcome.success[0];
    // A list reading delivers the whole envelope, so its data and its other fields are checked
    // separately. A single reading delivers the bare value, which is compared directly.
    if (result instanceof BaseResponse2) {
      expect(same(result.data, (today as BaseResponse2).data)).toBe(true);
      expect(result).toMatchObject({ code: 200, message: 'ok', totalCount: 3, pageNo: 1 });
    } else {
      expect(same(result, today)).toBe(true);
    }
  });

  it('keeps the parsed data itself in the envelope, yet the records hold copies of what they keep', async () => {
    const body = { code: 200, data: { list: [{ a: 1 }] } };
    // The envelope holds the parsed object itself. This saves a copy, but it means that a reading
    // which keeps part of the data has to copy that part.
    expect(BaseResponse2.fromJson(body).data).toBe(body.data);
    const outcome = await read(one(any), body);
    // Changes the parsed body after delivery. The delivered value still has `a: 1`, so it shares
    // nothing with the body at that place, and being frozen it cannot be changed at its top level
    // by its receiver either.
    body.data.list[0].a = 2;
    expect(outcome.success[0]).toEqual({ list: [{ a: 1 }] });
    expect(Object.isFrozen(outcome.success[0])).toBe(true);
  });

  // Each body has code 200, so the failure can come only from reading the data. In the first row
  // `start` is the number 0 where the transcript above has the text `'0'`: the reader does not
  // convert it, however deep it lies.
  it.each<[string, Reading<unknown>, unknown]>([
    [
      'a wrong type deep in a record',
      one(record(AudioFileTextInfoBean)),
      {
        transcription: { paragraphs: [{ wordsList: [{ start: 0 }] }] },
      },
    ],
    ['a wrong-typed element of a list', listOf(record(BizUserInfoBean)), [{ code: 'T' }, { number: 'many' }]],
    ['an object where a list belongs', listOf(record(BizUserInfoBean)), { code: 'T' }],
    ['a list where a record belongs', one(record(AudioFileTextInfoBean)), [transcript]],
    ['any value nested 2 600 deep', one(any), nestedMaps(2600)],
  ])('fails %s with 1010, as before', async (_, reading, data) => {
    const outcome = await read(reading, { code: 200, data });
    // A reading that fails part of the way delivers nothing, not even the parts that were read
    // before the mismatch.
    expect(outcome.success).toEqual([]);
    expect(outcome.errors).toEqual([expect.objectContaining({ code: 1010 })]);
  });

  // An empty list is valid data for this reading, so the wrong-typed envelope field is the one
  // thing that can fail. The envelope's types are thus still checked although its data is passed
  // on uncopied.
  it.each([
    ['a code as a text', { code: '200', data: [] }],
    ['a message as a number', { code: 200, message: 7, data: [] }],
    ['a page number as a text', { code: 200, pageNo: '1', data: [] }],
  ])('checks the envelope itself: %s fails with 1010', async (_, body) => {
    const outcome = await read(listOf(record(BizUserInfoBean)), body);
    expect(outcome.errors).toEqual([expect.objectContaining({ code: 1010 })]);
  });
});
