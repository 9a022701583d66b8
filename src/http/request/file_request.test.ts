/*
 * Exercises FileRequest from grant to result: an upload asks the server for a grant, puts the
 * contents into object storage under signed headers, reports the stored resources and answers with
 * one record per item. Answers come from `t.api` by path and the storage puts from `t.put`, while
 * `t.sent`, `t.puts` and the toast counters show what happened. Because an upload's promise
 * settles before its puts finish, the helpers wrap the callbacks in a promise that ends with the
 * outcome. The later suites cover the remembered file copies, the document conversion and the text
 * form of a grant.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import type { ResourceBytesBean } from '#/api/bean/response/file/resource_bytes_bean';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { ResourceInfoBean } from '#/api/bean/response/file/resource_info_bean';
import type { HiNetError } from '#/http/core/hi_net_error';
import { type PickedFile, pickedFileFromBytes } from '#/util/picked_file';
import { FileRequest } from './file_request';
import { installRequestFixture, ok } from './request.fixture';

const GRANT_PATH = '/space/common/buildResourceInfo';
const REPORT_PATH = '/space/common/resourceUploadCallback';
const COPY_PATH = '/space/resource/ossUrlCopyFile';

const SECRET = 'grant-secret';
const TOKEN = 'CAIS-grant-token';

/**
 * Builds a complete grant for `count` items, where code and path belong together by index: RES-1
 * goes with /up/1/file. `changes` is spread last, so a test can spoil a single field, such as
 * `cdnUrl: null`, and keep the rest valid.
 */
function grant(count: number, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    accessKeyId: 'STS.key',
    accessKeySecret: SECRET,
    bucketName: 'trevast',
    cdnUrl: 'https://cdn.trevast.test',
    expiration: '2030-01-01T00:00:00Z',
    resourceCodeList: Array.from({ length: count }, (_, i) => `RES-${i + 1}`),
    resourceEndpoint: 'oss-cn-test.aliyuncs.com',
    resourcePathList: Array.from({ length: count }, (_, i) => `/up/${i + 1}/file`),
    securityToken: TOKEN,
    ...changes,
  };
}

/**
 * The fill value follows from the size, 40 for 2048 bytes and 19 for 1023, so files of these two
 * sizes differ in content as well as length. The path equals the name unless a test gives one.
 */
const file = (name: string, size: number, path = name): PickedFile => ({
  ...pickedFileFromBytes(new Uint8Array(size).fill(size % 251), name),
  path,
});

const t = installRequestFixture();

/** Runs an upload to its end: resolves with what the success or the error callback received. */
function upload(files: readonly PickedFile[], options: Parameters<typeof FileRequest.uploadFiles>[2] = {}) {
  // Awaiting uploadFiles itself would return too early, so the callbacks settle this promise. It
  // settles once: a second callback would go unnoticed here.
  return new Promise<{ ok?: ResourceFileBean[]; error?: HiNetError }>((resolve) => {
    void FileRequest.uploadFiles(files, (list) => resolve({ ok: list }), {
      ...options,
      // Placed after the spread so that it replaces the caller's handler, which it still calls
      // first; otherwise a test passing its own onError would leave the promise pending.
      onError: (error) => {
        options.onError?.(error);
        resolve({ error });
      },
    });
  });
}

function uploadBytes(list: Uint8Array[], typeNames: string[], names?: string[]) {
  return new Promise<{ ok?: ResourceBytesBean[]; error?: HiNetError }>((resolve) => {
    void FileRequest.uploadBytes(list, (beans) => resolve({ ok: beans }), typeNames, {
      partyRelationshipType: 'LONG_TEXT_GENERATE_AUDIO',
      resourceNameList: names,
      onError: (error) => resolve({ error }),
    });
  });
}

describe('uploadFiles', () => {
  it('asks one grant, puts each file signed under its key, reports once and answers one record per file', async () => {
    // The grant is sized by the quantity in the request, so asking for too few would make the
    // upload fail.
    t.api.set(GRANT_PATH, (param) => ok(grant((param as { resourceQuantity: number }).resourceQuantity)));
    const files = [file('照片.png', 2048, '/storage/DCIM/照片.png'), file('notes.txt', 1023)];
    const progress = vi.fn();

    const result = await upload(files, { partyRelationship: 'CHAT', onProgress: progress });

    expect(t.sent(GRANT_PATH)).toEqual([
      { partyRelationship: 'CHAT', partyRelationshipType: '', resourceQuantity: 2 },
    ]);
    const puts = t.puts();
    // The storage address is the bucket name, a dot, the grant's endpoint and then the path from
    // the grant.
    expect(puts.map((p) => p.url)).toEqual([
      'https://trevast.oss-cn-test.aliyuncs.com/up/1/file',
      'https://trevast.oss-cn-test.aliyuncs.com/up/2/file',
    ]);
    // The filled bytes hold no PNG signature, so these types must come from the file's name or
    // path.
    expect(puts.map((p) => p.headers['Content-Type'])).toEqual(['image/png', 'text/plain']);
    expect(puts[0].body).toEqual(await files[0].readAsBytes());
    const headers = puts[0].headers;
    expect(headers['x-oss-security-token']).toBe(TOKEN);
    // Rebuilds the text that OSS signs: method, an empty Content-MD5 line, content type, date, the
    // x-oss headers in alphabetical order, and the bucket with the object path. The date is taken
    // from the sent header, so the check needs no fixed clock. A change in the order or line
    // breaks gives a different signature.
    const signed = `PUT\n\nimage/png\n${headers['x-oss-date']}\nx-oss-date:${headers['x-oss-date']}\nx-oss-security-token:${TOKEN}\n/trevast/up/1/file`;
    expect(headers.Authorization).toBe(
      `OSS STS.key:${createHmac('sha1', SECRET).update(signed).digest('base64')}`,
    );

    // Sizes are reported in whole units of 1024 bytes, rounded down: 2048 becomes 2 and 1023
    // becomes 0.
    expect(t.sent(REPORT_PATH)).toEqual([
      {
        resourceList: [
          { resourceCode: 'RES-1', resourceName: '照片.png', resourceSize: 2 },
          { resourceCode: 'RES-2', resourceName: 'notes.txt', resourceSize: 0 },
        ],
      },
    ]);
    // The public address joins the grant's cdnUrl and path; it differs from the storage address
    // the put used.
    expect(result.ok?.map((bean) => [bean.code, bean.url, bean.file])).toEqual([
      ['RES-1', 'https://cdn.trevast.test/up/1/file', files[0]],
      ['RES-2', 'https://cdn.trevast.test/up/2/file', files[1]],
    ]);
    // The arguments are the file, its index, the bytes sent and the total, so these are the calls
    // that mark a finished file.
    expect(progress).toHaveBeenCalledWith(files[0], 0, 2048, 2048);
    expect(progress).toHaveBeenCalledWith(files[1], 1, 1023, 1023);
    expect(t.net.toasts.shown).toEqual([]);
    expect(t.net.toasts.open).toBe(0);
  });

  it('settles its promise once the grant is handled, before the puts are done', async () => {
    t.api.set(GRANT_PATH, () => ok(grant(1)));
    let release = () => {};
    // Keeps the put pending until the test calls `release`, which does nothing before the put has
    // started; hence the wait for one recorded put below.
    t.put = () => new Promise((resolve) => (release = () => resolve({ status: 200 })));
    const done = vi.fn();
    // If uploadFiles waited for its puts, this await would never return, since `release` is called
    // later.
    await FileRequest.uploadFiles([file('a.png', 10)], done);
    await vi.waitFor(() => expect(t.puts()).toHaveLength(1));
    expect(done).not.toHaveBeenCalled();
    release();
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
  });

  it('with no files still asks a grant for 0, puts nothing, reports an empty list and answers an empty list', async () => {
    // The missing public address is accepted here because there is no file to build an address
    // for; with two files the same null is refused.
    t.api.set(GRANT_PATH, () => ok(grant(0, { cdnUrl: null })));
    expect(await upload([])).toEqual({ ok: [] });
    expect(t.sent(GRANT_PATH)).toEqual([
      { partyRelationship: '', partyRelationshipType: '', resourceQuantity: 0 },
    ]);
    expect(t.puts()).toEqual([]);
    expect(t.sent(REPORT_PATH)).toEqual([{ resourceList: [] }]);
  });

  it.each([
    ['no data', ok()],
    ['fewer codes than files', ok(grant(2, { resourceCodeList: ['RES-1'] }))],
    ['no codes', ok(grant(2, { resourceCodeList: null }))],
    ['fewer paths than files', ok(grant(2, { resourcePathList: ['/up/1'] }))],
    ['no public address', ok(grant(2, { cdnUrl: null }))],
    ['an empty public address', ok(grant(2, { cdnUrl: '' }))],
  ])('refuses a grant with %s before storing anything', async (_, answer) => {
    // Two files are asked for, and each answer lacks something at least one of them needs. The
    // check comes before the first put, so nothing is stored that could not be reported or
    // addressed.
    t.api.set(GRANT_PATH, () => answer);
    const result = await upload([file('a.png', 10), file('b.png', 10)]);
    expect(result.error).toMatchObject({ code: -1, message: '上传文件失败' });
    expect(t.net.toasts.shown).toEqual(['上传文件失败']);
    expect(t.puts()).toEqual([]);
    expect(t.sent(REPORT_PATH)).toEqual([]);
  });

  // The message is the fixed failure text followed directly by a reason. For a refused put that is
  // the HTTP status and the Code element of the XML, without the rest of the body; a rejected
  // fetch becomes "connection error".
  it.each([
    [
      'a refused put',
      () => ({
        status: 403,
        text: '<Error><Code>SignatureDoesNotMatch</Code><StringToSign>PUT secret</StringToSign></Error>',
      }),
      '上传文件失败OSS 403 SignatureDoesNotMatch',
    ],
    [
      'a broken connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      '上传文件失败connection error',
    ],
  ])('ends %s with the failure toast and code -1, reporting nothing', async (_, put, message) => {
    t.api.set(GRANT_PATH, () => ok(grant(2)));
    t.put = put;
    const result = await upload([file('a.png', 10), file('b.png', 10)]);
    expect(result.error).toMatchObject({ code: -1, message });
    // Two files are uploading, but the failure must show as a single toast, and the overlay must
    // be closed again.
    expect(t.net.toasts.shown).toEqual([message]);
    expect(t.net.toasts.open).toBe(0);
    expect(t.sent(REPORT_PATH)).toEqual([]);
  });

  it('ends a cancelled upload with the failure toast and code -1', async () => {
    t.api.set(GRANT_PATH, () => ok(grant(1)));
    const cancel = new AbortController();
    // Like a real transport, the put ends when its signal fires.
    t.put = (request) =>
      new Promise((_, reject) =>
        request.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    const pending = upload([file('a.png', 10)], { cancelToken: cancel });
    // Aborting before the put has started would test cancelling the grant request instead.
    await vi.waitFor(() => expect(t.puts()).toHaveLength(1));
    cancel.abort();
    const result = await pending;
    expect(result.error).toMatchObject({ code: -1, message: '上传文件失败request cancelled' });
  });

  // Server refusals keep their own code and message, unlike storage failures, which become -1 with
  // the fixed text. The second half lets the put succeed and refuses the report, so stored
  // contents alone do not count as success.
  it('passes on a refused grant or report as the server said it, with its toast', async () => {
    t.api.set(GRANT_PATH, () => ({ code: 5000, message: '上传服务繁忙' }));
    expect((await upload([file('a.png', 10)])).error).toMatchObject({ code: 5000, message: '上传服务繁忙' });
    expect(t.puts()).toEqual([]);

    t.api.set(GRANT_PATH, () => ok(grant(1)));
    t.api.set(REPORT_PATH, () => ({ code: 5002, message: '资源未上传' }));
    expect((await upload([file('a.png', 10)])).error).toMatchObject({ code: 5002, message: '资源未上传' });
    expect(t.net.toasts.shown).toEqual(['上传服务繁忙', '资源未上传']);
  });

  it('toasts every failure when no error callback is given', async () => {
    t.api.set(GRANT_PATH, () => ok());
    // Calls uploadFiles directly because the `upload` helper always supplies an onError.
    await FileRequest.uploadFiles([file('a.png', 10)], () => {});
    await vi.waitFor(() => expect(t.net.toasts.shown).toEqual(['上传文件失败']));
  });

  it('fails a grant whose code list holds a number as a malformed answer', async () => {
    // The number is not turned into text: decoding fails with 1010, before the completeness check
    // that would give -1.
    t.api.set(GRANT_PATH, () => ok(grant(1, { resourceCodeList: [7] })));
    expect((await upload([file('a.png', 10)])).error?.code).toBe(1010);
    expect(t.puts()).toEqual([]);
  });
});

describe('uploadBytes', () => {
  it('types each array by its bytes, else by its type name, and reports the given names', async () => {
    t.api.set(GRANT_PATH, () => ok(grant(2)));
    // Starts with the eight-byte PNG signature, so the type name "txt" loses to the content. With
    // 3008 bytes it is reported as size 2. The text below has no such signature and falls back to
    // its type name; its 12 bytes are reported as 0.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(3000).fill(0)]);
    const text = new TextEncoder().encode('配音文本');
    const result = await uploadBytes([png, text], ['txt', 'txt'], ['poster.png']);

    expect(t.sent(GRANT_PATH)).toEqual([
      { partyRelationship: '', partyRelationshipType: 'LONG_TEXT_GENERATE_AUDIO', resourceQuantity: 2 },
    ]);
    expect(t.puts().map((p) => p.headers['Content-Type'])).toEqual(['image/png', 'text/plain']);
    expect(t.sent(REPORT_PATH)).toEqual([
      {
        resourceList: [
          { resourceCode: 'RES-1', resourceName: 'poster.png', resourceSize: 2 },
          { resourceCode: 'RES-2', resourceName: '', resourceSize: 0 },
        ],
      },
    ]);
    expect(result.ok?.map((bean) => [bean.code, bean.url, bean.bytes])).toEqual([
      ['RES-1', 'https://cdn.trevast.test/up/1/file', png],
      ['RES-2', 'https://cdn.trevast.test/up/2/file', text],
    ]);
  });

  it('refuses a grant with fewer paths than arrays', async () => {
    // The codes are complete here, so the empty path list alone causes the refusal.
    t.api.set(GRANT_PATH, () => ok(grant(2, { resourcePathList: [] })));
    const result = await uploadBytes([new Uint8Array(1), new Uint8Array(1)], ['png', 'png']);
    expect(result.error).toMatchObject({ code: -1, message: '上传文件失败' });
    expect(t.puts()).toEqual([]);
  });
});

describe('ossUrlCopyFile', () => {
  // Turns the two callbacks into a promise, so a failure shows up as a rejection.
  const copy = (code: string, uri: string) =>
    new Promise<readonly string[]>((resolve, reject) => {
      void FileRequest.ossUrlCopyFile(code, uri, resolve, reject);
    });

  it('sends a one-item list and answers a repeat of the same file from memory with the whole list', async () => {
    t.api.set(COPY_PATH, () => ok(['https://pub.test/a.docx', 'https://pub.test/b.docx']));
    expect(await copy('RES-1', 'https://cdn.test/a.docx')).toEqual([
      'https://pub.test/a.docx',
      'https://pub.test/b.docx',
    ]);
    expect(await copy('RES-1', 'https://cdn.test/a.docx')).toEqual([
      'https://pub.test/a.docx',
      'https://pub.test/b.docx',
    ]);
    // Two calls but one request: the second answer came from memory, with both addresses and not
    // just the first.
    expect(t.sent(COPY_PATH)).toEqual([[{ resourceCode: 'RES-1', sourceURI: 'https://cdn.test/a.docx' }]]);

    // The same address under another resource code is asked again, so the code is part of what
    // identifies a remembered copy.
    await copy('RES-2', 'https://cdn.test/a.docx');
    expect(t.sent(COPY_PATH)).toHaveLength(2);
  });

  it.each([
    ['an empty list', ok([])],
    ['no data', ok()],
  ])('keeps no answer that named no address (%s) and asks again', async (_, answer) => {
    t.api.set(COPY_PATH, () => answer);
    // An answer without data still counts as success and yields an empty list. These cases and the
    // next test reuse the same code and address, so they depend on nothing being remembered from
    // one case to the next.
    expect(await copy('RES-1', 'u')).toEqual([]);
    t.api.set(COPY_PATH, () => ok(['https://pub.test/a.docx']));
    expect(await copy('RES-1', 'u')).toEqual(['https://pub.test/a.docx']);
    // Had the empty list been kept, the second call would have returned it without a second
    // request.
    expect(t.sent(COPY_PATH)).toHaveLength(2);
  });

  it('toasts a failure and passes it on', async () => {
    t.api.set(COPY_PATH, () => ({ code: 500, message: '复制失败' }));
    await expect(copy('RES-1', 'u')).rejects.toMatchObject({ code: 500 });
    expect(t.net.toasts.shown).toEqual(['复制失败']);
  });
});

describe('convertContentToUrl', () => {
  it('sends the text and type with an empty channel and answers the rendered document', async () => {
    t.api.set('/space/thirdParty/convertContentToPdf', () =>
      ok({ code: 'doc-1', url: 'https://cdn.test/doc-1.pdf' }),
    );
    const onSuccess = vi.fn();
    await FileRequest.convertContentToUrl('正文', 'PDF', onSuccess, () => {});
    expect(t.sent('/space/thirdParty/convertContentToPdf')).toEqual([
      { channelType: '', content: '正文', exportFileType: 'PDF' },
    ]);
    // Compares through toJson because the callback receives a bean, not the plain object from the
    // answer.
    expect(onSuccess.mock.calls[0][0].toJson()).toEqual({ code: 'doc-1', url: 'https://cdn.test/doc-1.pdf' });
    // One overlay was opened for the call, and none is left open after it.
    expect(t.net.toasts.opened).toBe(1);
    expect(t.net.toasts.open).toBe(0);
  });
});

describe('ResourceInfoBean', () => {
  it('leaves the key secret and the security token out of its text form', () => {
    // Both the values and the field names must be absent, so printing a grant reveals neither. The
    // access key id and the resource codes stay readable.
    const text = ResourceInfoBean.fromJson(grant(1)).toString();
    expect(text).toContain('accessKeyId: STS.key');
    expect(text).toContain('resourceCodeList: [RES-1]');
    expect(text).not.toContain(SECRET);
    expect(text).not.toContain(TOKEN);
    expect(text).not.toMatch(/accessKeySecret|securityToken/);
  });
});
