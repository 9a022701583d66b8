import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { readBody, type SimContext, type SimRegistry, type SimState } from './server';

/** Where the object store lives on the simulator: `/oss/<bucket>/<key>`. */
export const OSS_PATH_PREFIX = '/oss';

/** The one bucket the simulator hands out. */
export const SIM_BUCKET = 'trevast-sim';

/** How long the store accepts a request's time away from its own clock. */
const MAX_SKEW_MS = 15 * 60 * 1000;

/** How long issued credentials live. */
const GRANT_LIFETIME_MS = 60 * 60 * 1000;

/**
 * How fast the store takes a PUT's body under the `storePut: "slow"` switch, in bytes per second.
 * The sender's progress runs ahead of it by what the sockets between them hold (several megabytes
 * on loopback), so a file that shows its progress for seconds is a few tens of megabytes.
 */
export const SLOW_PUT_BYTES_PER_SECOND = 2 * 1024 * 1024;

/** The store's answer to every PUT under the `storePut: "fail"` switch. */
export const FAILED_PUT = { status: 500, code: 'InternalError' } as const;

/** Temporary credentials with the object keys they may write. */
export interface StoreGrant {
  readonly accessKeyId: string;
  readonly accessKeySecret: string;
  readonly securityToken: string;
  readonly bucket: string;
  /** Object keys (no leading "/") in file order, with their resource codes. */
  readonly keys: readonly string[];
  readonly codes: readonly string[];
  readonly expiresAt: number;
}

/** One stored object. */
export interface StoredObject {
  readonly body: Buffer;
  readonly type: string;
  readonly etag: string;
}

interface StoreState {
  readonly grants: Map<string, StoreGrant>;
  /** By "<bucket>/<key>". */
  readonly objects: Map<string, StoredObject>;
}

const KEY = 'oss.store';

function store(state: SimState): StoreState {
  let value = state.data.get(KEY) as StoreState | undefined;
  if (!value) {
    value = { grants: new Map(), objects: new Map() };
    state.data.set(KEY, value);
  }
  return value;
}

/** The simulator's own origin as the client reached it. */
export function originOf(ctx: SimContext): string {
  return `http://${ctx.seen.headers.host ?? '127.0.0.1:4010'}`;
}

/** The public address of an object of the simulator's bucket. */
export function publicAddress(origin: string, key: string): string {
  return `${origin}${OSS_PATH_PREFIX}/${SIM_BUCKET}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

/** Issues credentials that may write exactly the given keys of the simulator's bucket. */
export function issueStoreGrant(
  state: SimState,
  keys: readonly string[],
  codes: readonly string[],
): StoreGrant {
  const grant: StoreGrant = {
    accessKeyId: `STS.sim${randomBytes(8).toString('hex')}`,
    accessKeySecret: randomBytes(20).toString('base64'),
    securityToken: `CAIS${randomBytes(32).toString('base64')}`,
    bucket: SIM_BUCKET,
    keys,
    codes,
    expiresAt: Date.now() + GRANT_LIFETIME_MS,
  };
  store(state).grants.set(grant.accessKeyId, grant);
  return grant;
}

/** Every grant issued so far. */
export function storeGrants(state: SimState): readonly StoreGrant[] {
  return [...store(state).grants.values()];
}

/** Ends every grant's credentials, as their expiry would. */
export function expireStoreGrants(state: SimState): void {
  const grants = store(state).grants;
  for (const [id, grant] of grants) grants.set(id, { ...grant, expiresAt: Date.now() - 1 });
}

export function storedObject(state: SimState, key: string, bucket = SIM_BUCKET): StoredObject | undefined {
  return store(state).objects.get(`${bucket}/${key}`);
}

/** Stores an object directly, as the platform's own services do. */
export function putStoredObject(state: SimState, key: string, body: Buffer, type: string): StoredObject {
  const object = { body, type, etag: `"${createHash('md5').update(body).digest('hex').toUpperCase()}"` };
  store(state).objects.set(`${SIM_BUCKET}/${key}`, object);
  return object;
}

/** The store's answer to a request it refuses, in its XML error form. */
function sendError(ctx: SimContext, status: number, code: string, message: string): void {
  const requestId = randomUUID().replaceAll('-', '').toUpperCase();
  ctx.res
    .writeHead(status, { 'Content-Type': 'application/xml', 'x-oss-request-id': requestId })
    .end(
      `<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n  <Code>${code}</Code>\n  <Message>${message}</Message>\n` +
        `  <RequestId>${requestId}</RequestId>\n  <HostId>${ctx.seen.headers.host ?? ''}</HostId>\n</Error>\n`,
    );
}

/**
 * The text the store signs for a request, built from the headers as received: verb, Content-MD5,
 * Content-Type, the date (`x-oss-date` over `Date`), the sorted `x-oss-` headers one per line, and
 * "/bucket/key".
 */
export function storeStringToSign(
  method: string,
  headers: Readonly<Record<string, string>>,
  resource: string,
): string {
  const ossHeaders = Object.keys(headers)
    .filter((name) => name.startsWith('x-oss-'))
    .sort()
    .map((name) => `${name}:${headers[name].trim()}\n`)
    .join('');
  const date = headers['x-oss-date'] ?? headers.date ?? '';
  return [
    method,
    headers['content-md5'] ?? '',
    headers['content-type'] ?? '',
    date,
    `${ossHeaders}${resource}`,
  ].join('\n');
}

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Why the store refuses a write, or undefined when the request may write the object. */
function refusal(
  state: SimState,
  ctx: SimContext,
  bucket: string,
  key: string,
): { status: number; code: string; message: string } | undefined {
  const headers = ctx.seen.headers;
  const auth = /^OSS ([^:\s]+):(\S+)$/.exec(headers.authorization ?? '');
  if (!auth)
    return { status: 403, code: 'AccessDenied', message: 'Authorization header is missing or malformed.' };
  const grant = store(state).grants.get(auth[1]);
  if (!grant)
    return { status: 403, code: 'InvalidAccessKeyId', message: 'The access key id does not exist.' };
  if (Date.now() > grant.expiresAt) {
    return {
      status: 403,
      code: 'SecurityTokenExpired',
      message: 'The security token you provided has expired.',
    };
  }
  if (headers['x-oss-security-token'] !== grant.securityToken) {
    return {
      status: 403,
      code: 'InvalidSecurityToken',
      message: 'The security token you provided is invalid.',
    };
  }
  const date = headers['x-oss-date'] ?? headers.date;
  const time = date ? Date.parse(date) : Number.NaN;
  if (Number.isNaN(time))
    return { status: 403, code: 'AccessDenied', message: 'The request has no valid date.' };
  if (Math.abs(Date.now() - time) > MAX_SKEW_MS) {
    return {
      status: 403,
      code: 'RequestTimeTooSkewed',
      message: 'The difference between the request time and the current time is too large.',
    };
  }
  const expected = createHmac('sha1', grant.accessKeySecret)
    .update(storeStringToSign(ctx.seen.method, headers, `/${bucket}/${key}`), 'utf8')
    .digest('base64');
  if (!same(expected, auth[2])) {
    return {
      status: 403,
      code: 'SignatureDoesNotMatch',
      message: 'The request signature we calculated does not match the signature you provided.',
    };
  }
  if (bucket !== grant.bucket || !grant.keys.includes(key)) {
    return {
      status: 403,
      code: 'AccessDenied',
      message: 'The credentials do not allow writing this object.',
    };
  }
  return undefined;
}

/**
 * Reads a body no faster than {@link SLOW_PUT_BYTES_PER_SECOND}: the stream is not read while it
 * waits, so the sender's socket fills and its progress advances with what is read. A body cut off
 * by the sender ends the read with what came.
 */
async function slowBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  const started = Date.now();
  let taken = 0;
  try {
    for await (const chunk of req as AsyncIterable<Buffer>) {
      chunks.push(chunk);
      taken += chunk.length;
      const wait = started + (taken * 1000) / SLOW_PUT_BYTES_PER_SECOND - Date.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    }
  } catch {
    // The sender gave up; the handler sees an incomplete request and stores nothing.
  }
  return Buffer.concat(chunks);
}

const OBJECT_PATH = new RegExp(`^${OSS_PATH_PREFIX}/([^/]+)/(.+)$`);

function target(ctx: SimContext): { bucket: string; key: string } | undefined {
  const match = OBJECT_PATH.exec(ctx.url.pathname);
  if (!match) return undefined;
  try {
    return {
      bucket: decodeURIComponent(match[1]),
      key: match[2].split('/').map(decodeURIComponent).join('/'),
    };
  } catch {
    return undefined;
  }
}

/**
 * The object store: `PUT /oss/<bucket>/<key>` with the header signature under credentials this
 * simulator issued (key id, signature, security token, request time and the keys the grant names
 * are all checked), `GET` of the same address to read the object back, and
 * `GET /__sim/oss/objects` listing what is stored. `POST /__sim/scenario` switches: `storePut:
 * "slow"` takes a PUT's body at {@link SLOW_PUT_BYTES_PER_SECOND}; `storePut: "fail"` answers
 * every rightly signed PUT with {@link FAILED_PUT} and stores nothing.
 */
export function installObjectStore(registry: SimRegistry): void {
  const putBody = (req: IncomingMessage, state: SimState) =>
    state.scenario.storePut === 'slow' ? slowBody(req) : readBody(req);
  registry.route(
    'PUT',
    OBJECT_PATH,
    (ctx) => {
      // The sender cut the body off: there is nobody to answer and nothing whole to keep.
      if (!ctx.req.complete) return;
      const place = target(ctx);
      if (!place) {
        sendError(ctx, 400, 'InvalidObjectName', 'The object name is not valid.');
        return;
      }
      const refused = refusal(ctx.state, ctx, place.bucket, place.key);
      if (refused) {
        sendError(ctx, refused.status, refused.code, refused.message);
        return;
      }
      if (ctx.state.scenario.storePut === 'fail') {
        sendError(
          ctx,
          FAILED_PUT.status,
          FAILED_PUT.code,
          'We encountered an internal error. Please try again.',
        );
        return;
      }
      const type = ctx.seen.headers['content-type'] || 'application/octet-stream';
      const object = putStoredObject(ctx.state, place.key, Buffer.from(ctx.rawBody), type);
      ctx.res
        .writeHead(200, {
          ETag: object.etag,
          'x-oss-request-id': randomUUID().replaceAll('-', '').toUpperCase(),
          'Content-Length': 0,
        })
        .end();
    },
    { readBody: putBody },
  );

  registry.route('GET', OBJECT_PATH, (ctx) => {
    const place = target(ctx);
    const object = place ? storedObject(ctx.state, place.key, place.bucket) : undefined;
    if (!object) {
      sendError(ctx, 404, 'NoSuchKey', 'The specified key does not exist.');
      return;
    }
    ctx.res
      .writeHead(200, {
        'Content-Type': object.type,
        'Content-Length': object.body.length,
        ETag: object.etag,
        'Cache-Control': 'no-cache',
      })
      .end(object.body);
  });

  registry.route('GET', '/__sim/oss/objects', (ctx) => {
    const objects = [...store(ctx.state).objects.entries()].map(([name, object]) => ({
      name,
      type: object.type,
      size: object.body.length,
      etag: object.etag,
    }));
    ctx.json(200, objects);
  });
}
