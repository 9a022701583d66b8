import { afterEach, beforeEach } from 'vitest';
import { DioManager } from '#/http/core/dio_manager';
import { installNetworkFixture, type NetworkFixture } from '#/http/core/network.fixture';
import { type CannedAnswer, RecordingTransport } from '#/http/core/recording_transport';
import type { TransportRequest } from '#/http/core/transport';
import { FileRequest } from './file_request';
import { OssUtil } from './oss_util';

/** The API address of request tests. */
export const TEST_API = 'https://api.trevast.test';

/** An endpoint's canned answer to one request: the whole envelope, or a transport-level answer. */
export type ApiAnswerFn = (
  reqParam: unknown,
  request: TransportRequest,
) => Record<string, unknown> | CannedAnswer;

export interface RequestFixture {
  readonly net: NetworkFixture;
  /** Every request sent, API calls and object-store puts alike. */
  readonly transport: RecordingTransport;
  /** Answers of the API by path; a path without one answers code 200 and no data. */
  readonly api: Map<string, ApiAnswerFn>;
  /** The answer of every object-store put; by default 200 with an entity tag. */
  put: (request: TransportRequest) => CannedAnswer | Promise<CannedAnswer>;
  /** The API requests sent to `path`, as their request items. */
  sent(path: string): unknown[];
  /** The object-store puts sent. */
  puts(): TransportRequest[];
}

/** A success envelope around `data`. */
export const ok = (data?: unknown): Record<string, unknown> => ({ code: 200, message: '成功', data });

const isCanned = (value: Record<string, unknown> | CannedAnswer): value is CannedAnswer =>
  'json' in value || 'status' in value || 'text' in value || 'chunks' in value;

/**
 * Installs the network fixture and one recording transport under both the HTTP client and the
 * object-store client, answering the API by path, before each test of the calling file.
 */
export function installRequestFixture(): RequestFixture {
  const net = installNetworkFixture();
  const fixture = { net } as RequestFixture & {
    transport: RecordingTransport;
    api: Map<string, ApiAnswerFn>;
  };
  beforeEach(() => {
    const api = new Map<string, ApiAnswerFn>();
    const transport = new RecordingTransport((request) => {
      if (request.method === 'PUT') return fixture.put(request);
      const path = new URL(request.url).pathname;
      const body = JSON.parse(String(request.body)) as { reqParam?: unknown };
      const answer = api.get(path)?.(body.reqParam, request) ?? ok();
      return isCanned(answer) ? answer : { json: answer };
    });
    Object.assign(fixture, {
      transport,
      api,
      put: () => ({ status: 200, headers: { etag: '"E"', 'x-oss-request-id': 'R' } }),
      sent: (path: string) =>
        transport.requests
          .filter((r) => r.method === 'POST' && new URL(r.url).pathname === path)
          .map((r) => (JSON.parse(String(r.body)) as { reqParam?: unknown }).reqParam),
      puts: () => transport.requests.filter((r) => r.method === 'PUT'),
    });
    DioManager._setInstance(
      new DioManager({ transport, baseUrl: () => TEST_API, paramsKey: () => 'test-key' }),
    );
    OssUtil.setTransport(transport);
    FileRequest._localUrlMap.clear();
  });
  afterEach(() => {
    DioManager._setInstance(undefined);
    OssUtil.setTransport(undefined);
  });
  return fixture;
}
