/*
 * Runs the client's upload, document and shared requests against a simulator and checks both what
 * the client receives and what the simulator's state holds. A normal upload goes through a grant,
 * a signed put to the object store and a report of the stored files; the first group follows that
 * path from the client's side. The second group builds the store client by hand so that single
 * credentials, the clock or the store's behaviour can be changed. The last group checks that the
 * fixtures arrive in a shape the client's records can read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '#/common/global';
import { DictManager } from '#/services/dict/dict_manager';
import { pickedFileFromBytes } from '#/util/picked_file';
import type { ResourceFileBean } from '../src/api/bean/response/file/resource_file_bean';
import { DioManager } from '../src/http/core/dio_manager';
import type { HiNetError } from '../src/http/core/hi_net_error';
import { FutureResponse, Request2Params } from '../src/http/core/http_extension';
import { CommonRequest } from '../src/http/request/common_request';
import { FileRequest } from '../src/http/request/file_request';
import { OssClient } from '../src/http/request/oss_util';
import { VersionRequest } from '../src/http/request/version_request';
import { TEST_ACCOUNTS } from './auth';
import { NodeTransport } from './node_transport';
import {
  expireStoreGrants,
  FAILED_PUT,
  issueStoreGrant,
  SLOW_PUT_BYTES_PER_SECOND,
  storedObject,
} from './object_store';
import { startRequestSimulator } from './request_test_setup';
import { findSession, openSession } from './sessions';
import { reportedResources, resourceOfCaller } from './upload';

// Vitest hoists this call above the imports, so the client modules load with the constants this
// factory returns. The helper is imported dynamically because static imports are not yet available
// when the hoisted call runs.
vi.mock('../src/common/constant', async (original) =>
  (await import('./simulator_host')).constantOnSimulator(original),
);

const { sim, net, base } = startRequestSimulator({ login: 'request' });
afterEach(() => DictManager._resetForTesting());

/**
 * Reads with plain fetch instead of the client, and keeps the body as raw bytes so that binary
 * files can be compared exactly.
 */
async function get(url: string): Promise<{ status: number; type: string | null; body: Buffer }> {
  const response = await fetch(url);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    body: Buffer.from(await response.arrayBuffer()),
  };
}

/**
 * Turns the two callbacks into one result that resolves either way, so a test can assert on the
 * error. If neither callback ran, the promise would stay pending until the test timed out.
 */
function upload(files: ReturnType<typeof pickedFileFromBytes>[]) {
  return new Promise<{ ok?: ResourceFileBean[]; error?: HiNetError }>((resolve) => {
    void FileRequest.uploadFiles(files, (list) => resolve({ ok: list }), {
      onError: (error) => resolve({ error }),
    });
  });
}

/**
 * 8 leading bytes plus 3000 generated ones make 3008 bytes. The size tests depend on this length:
 * it is no whole number of kilobytes, so bytes, rounding up and rounding down all give different
 * values.
 */
const PNG = new Uint8Array([
  0x89,
  0x50,
  0x4e,
  0x47,
  0x0d,
  0x0a,
  0x1a,
  0x0a,
  ...Array.from({ length: 3000 }, (_, i) => i % 256),
]);

describe('an upload through the simulator', () => {
  it('stores the bytes the client put, accepts its report and serves the files back', async () => {
    const text = new TextEncoder().encode('第一行\n第二行');
    const files = [pickedFileFromBytes(PNG, 'photo.png'), pickedFileFromBytes(text, '会议纪要.txt')];
    const result = await upload(files);
    expect(result.error).toBeUndefined();
    // Relies on the result keeping the order in which the files were picked.
    const [photo, notes] = result.ok ?? [];
    expect(await get(photo.url ?? '')).toEqual({ status: 200, type: 'image/png', body: Buffer.from(PNG) });
    expect(await get(notes.url ?? '')).toEqual({ status: 200, type: 'text/plain', body: Buffer.from(text) });
    // The report carries whole kilobytes, rounded down: 3008 / 1024 is about 2.94, so 2.
    expect(reportedResources(sim.state).get(photo.code ?? '')).toMatchObject({
      resourceName: 'photo.png',
      resourceSize: 2,
      uploader: TEST_ACCOUNTS[0].loginCode,
    });
    expect(net.toasts.shown).toEqual([]);
  });

  it('lends a reported file only to the account that uploaded it', async () => {
    const [photo] = (await upload([pickedFileFromBytes(PNG, 'photo.png')])).ok ?? [];
    // The client's own session is looked up by its login token, while the second one is opened
    // directly in the simulator's state without changing who the client is signed in as.
    const own = findSession(sim.state, (await Global._getInstance().getLogin())?.userToken);
    const other = openSession(sim.state, TEST_ACCOUNTS[1].loginCode, 'T', 'B');
    expect(resourceOfCaller(sim.state, photo.code ?? '', own)?.resourceName).toBe('photo.png');
    expect(resourceOfCaller(sim.state, photo.code ?? '', other)).toBeUndefined();
    expect(resourceOfCaller(sim.state, photo.code ?? '', undefined)).toBeUndefined();
  });

  it('gives a public copy of a stored file', async () => {
    const [stored] = (await upload([pickedFileFromBytes(PNG, 'a.docx')])).ok ?? [];
    const urls = await new Promise<readonly string[]>((resolve, reject) => {
      void FileRequest.ossUrlCopyFile(stored.code ?? '', stored.url ?? '', resolve, reject);
    });
    expect(urls).toHaveLength(1);
    // The copy is stored under a new random key, so its address must differ from the source's
    // although the bytes are equal. A file that is not stored would be left out of the list, which
    // the length check above catches.
    expect(urls[0]).not.toBe(stored.url);
    expect((await get(urls[0])).body).toEqual(Buffer.from(PNG));
  });

  // The last column is how the served bytes must begin. A DOCX file is a ZIP archive, hence PK.
  it.each([
    ['TXT', 'text/plain; charset=utf-8', '正文'],
    ['PDF', 'application/pdf', '%PDF-'],
    ['DOCX', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'PK'],
  ])('renders text into a %s document it serves', async (type, contentType, start) => {
    let url = '';
    // The error callback does nothing, so a refused conversion shows up in the fetch and the
    // checks after it.
    await FileRequest.convertContentToUrl(
      '正文\n第二段',
      type,
      (bean) => (url = bean?.url ?? ''),
      () => {},
    );
    const document = await get(url);
    expect(document.type).toBe(contentType);
    expect(document.body.toString('utf8').startsWith(start)).toBe(true);
  });

  // 3008 is the byte length of the uploaded file, where its report must say 2. The second row
  // fails on its code before the size is compared with stored bytes, so its 0 plays no part.
  it.each([
    [
      'a size in bytes instead of kilobytes',
      (code: string) => ({ resourceCode: code, resourceName: 'a', resourceSize: 3008 }),
      5003,
    ],
    ['a code never issued', () => ({ resourceCode: 'RES-NONE', resourceName: 'a', resourceSize: 0 }), 5001],
  ])('refuses a report with %s', async (_, item, code) => {
    const [stored] = (await upload([pickedFileFromBytes(PNG, 'a.png')])).ok ?? [];
    const onError = vi.fn();
    await FileRequest.resourceUploadCallback([item(stored.code ?? '')], () => {}, onError);
    // Reads the first argument of the first error call; if the report were accepted, there would
    // be no such call and this line would throw.
    expect(onError.mock.calls[0][0].code).toBe(code);
  });
});

describe('the object store', () => {
  const body = new Uint8Array([1, 2, 3]);
  type Credentials = { accessKeyId: string; accessKeySecret: string; securityToken: string };

  async function put(
    key: string,
    change: (c: Credentials) => Partial<Credentials> = () => ({}),
    now = new Date(),
    bytes: Uint8Array = body,
  ) {
    // The grant names granted/key whatever key is then put, which is how a put of another key
    // comes to be denied. A fresh grant for each call also keeps one case's credentials out of the
    // next.
    const grant = issueStoreGrant(sim.state, ['granted/key'], ['RES-1']);
    // The change is spread last so that it overrides the granted values; fields it leaves out stay
    // valid.
    const credentials = { ...grant, expiration: '', ...change(grant) };
    const client = new OssClient(
      `${base()}/oss`,
      grant.bucket,
      () => credentials,
      new NodeTransport(),
      () => now,
    );
    // A refusal is returned as its message, so accepted and refused puts can both be compared as
    // plain text.
    try {
      await client.putObject(key, bytes, 'application/octet-stream');
      return 'stored';
    } catch (error) {
      return (error as Error).message;
    }
  }

  it('stores a correctly signed put of a granted key', async () => {
    expect(await put('granted/key')).toBe('stored');
    expect(storedObject(sim.state, 'granted/key')?.body).toEqual(Buffer.from(body));
  });

  it.each([
    [
      'a wrong secret',
      (c: Credentials) => ({ accessKeySecret: `${c.accessKeySecret}x` }),
      'OSS 403 SignatureDoesNotMatch',
    ],
    ['another security token', () => ({ securityToken: 'CAIS-other' }), 'OSS 403 InvalidSecurityToken'],
    ['no security token', () => ({ securityToken: '' }), 'OSS 403 InvalidSecurityToken'],
    ['an unknown key id', () => ({ accessKeyId: 'STS.unknown' }), 'OSS 403 InvalidAccessKeyId'],
  ])('refuses a put with %s', async (_, change, message) => {
    expect(await put('granted/key', change)).toBe(message);
    // This holds only if the state starts without the object that the accepted put above stored
    // under the same key.
    expect(storedObject(sim.state, 'granted/key')).toBeUndefined();
  });

  it('refuses a key the grant does not name, a skewed clock and expired credentials', async () => {
    expect(await put('other/key')).toBe('OSS 403 AccessDenied');
    // The client signs with the clock it is given, here 20 minutes behind the real one.
    expect(await put('granted/key', () => ({}), new Date(Date.now() - 20 * 60 * 1000))).toBe(
      'OSS 403 RequestTimeTooSkewed',
    );
    // The expiry has to fall between the grant and the put. The put helper does both in one go, so
    // this case issues its own grant and builds its own client.
    const grant = issueStoreGrant(sim.state, ['late/key'], ['RES-2']);
    expireStoreGrants(sim.state);
    const client = new OssClient(
      `${base()}/oss`,
      grant.bucket,
      () => ({ ...grant, expiration: '' }),
      new NodeTransport(),
    );
    await expect(client.putObject('late/key', body, 'text/plain')).rejects.toThrow(
      'OSS 403 SecurityTokenExpired',
    );
  });

  it('takes a body at its slow pace under the slow switch, and refuses every put under the failing one', async () => {
    // A quarter of a second's worth: the last bytes are read no sooner than that after the first.
    const large = Buffer.from(new Uint8Array(SLOW_PUT_BYTES_PER_SECOND / 4).map((_, i) => i % 251));
    // Looks the object up anew on each call, so the later check sees the state after the failed
    // put. The empty buffer makes an absent object fail the comparison instead of throwing.
    const stored = () => storedObject(sim.state, 'granted/key')?.body ?? Buffer.alloc(0);
    sim.state.scenario.storePut = 'slow';
    const started = Date.now();
    expect(await put('granted/key', () => ({}), new Date(), large)).toBe('stored');
    // A quarter of a second is 250 ms; the limit leaves 5 ms for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(245);
    expect(stored().equals(large)).toBe(true);

    // A failed put leaves the stored object as it was.
    sim.state.scenario.storePut = 'fail';
    // This put sends the three-byte default body, so an overwrite would be visible in the
    // comparison that follows.
    expect(await put('granted/key')).toBe(`OSS ${FAILED_PUT.status} ${FAILED_PUT.code}`);
    expect(stored().equals(large)).toBe(true);
  });

  it('answers 404 for an object never stored', async () => {
    expect((await get(`${base()}/oss/trevast-sim/nothing/here`)).status).toBe(404);
  });
});

describe('the shared requests against the simulator', () => {
  it('answer every fixture in the shape the client records read', async () => {
    // Errors are collected instead of thrown, so the requests after a failing one still run and
    // one assertion shows them together.
    const errors: HiNetError[] = [];
    const onError = (error: HiNetError) => errors.push(error);
    const seen: Record<string, unknown> = {};
    const types = [
      'SCREEN_SIZE',
      'VIDEO_SIZE',
      'SAMPLER_CATEGORY',
      'POSTER_SCENE_CATEGORY',
      'DALLE3_DRAW_CATEGORY',
      'LANGUAGE_TYPE',
      'DIGITAL_USER_OPERATE_ITEM',
    ];
    for (const type of types)
      await CommonRequest.queryTagTemplateList(type, (list) => (seen[type] = list?.length), onError);
    await CommonRequest.queryRobotConfigurationWordsList(
      ['DOCUMENT_INTERPRETATION', 'HOT_CONSULTATION', 'COPYWRITING_CREATION'],
      (list) => (seen.words = list?.map((t) => t.promptList?.length)),
      onError,
    );
    await CommonRequest.queryTagTemplateRobot(
      (list) => (seen.tools = list?.flatMap((c) => c.queryTagInfoRobotList?.map((r) => r.robotType))),
      onError,
    );
    // No error callback is passed here, so a failure would not reach the error list; the check of
    // the cost values has to catch it.
    await CommonRequest.calcElectricity(
      ['AI_ASSISTANT', 'WORK_FLOW'],
      (list) => (seen.cost = list?.map((e) => e.electricity)),
    );
    await CommonRequest.queryResolution((bean) => (seen.sizes = bean?.size?.length), onError);
    await VersionRequest.getLatestAppVersion((bean) => (seen.version = bean?.downloadUrl), onError);

    expect(errors).toEqual([]);
    expect(net.toasts.shown).toEqual([]);
    // A list that never arrived leaves its entry undefined, which fails this check just as an
    // empty list does.
    for (const type of types) expect(seen[type]).toBeGreaterThan(0);
    // One prompt count for each requested category, in the order of the request.
    expect(seen.words).toEqual([2, 2, 2]);
    expect(seen.tools).toContain('PPT_ROBOT');
    expect(seen.cost).toEqual(['2', '5']);
    expect(seen.sizes).toBeGreaterThan(0);
    expect(seen.version).toBe(`${base()}/oss/trevast-sim/release/trevast-0.1.0.apk`);
  });

  it('loads the dictionaries the features read', async () => {
    const manager = DictManager._getInstance();
    for (const type of ['BookStateEnum', 'SharePermissionEnum', 'ShareExpireTypeEnum']) {
      expect((await manager.getDictListSafe(type))?.length).toBeGreaterThan(0);
    }
    // Compares the whole list, so an added, dropped or reordered state fails here.
    expect((await manager.getDictListSafe('BookStateEnum'))?.map((item) => item.key)).toEqual([
      'UN_ARRIVED',
      'ARRIVED',
      'SUCCESS',
      'CANCELED',
    ]);
  });

  it('refuses a template request whose item carries more than its type', async () => {
    const onError = vi.fn();
    // Posts directly, because the client's own method takes just the type and could not send the
    // extra name. Even an empty extra field must be refused.
    await FutureResponse.convertList2(
      DioManager._getInstance().post(
        '/space/tagInfo/queryTagTemplateList',
        await Request2Params.request2({ type: 'SCREEN_SIZE', name: '' }),
      ),
      (json) => json,
      () => {},
      { onError },
    );
    expect(onError.mock.calls[0][0].code).toBe(4000);
  });
});
