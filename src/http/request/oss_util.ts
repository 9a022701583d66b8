import type { ResourceInfoBean } from '#/api/bean/response/file/resource_info_bean';
import type { CancelToken } from '#/http/core/dio_manager';
import { ExceptionEngine } from '#/http/core/exception_engine';
import { HttpClientError } from '#/http/core/http_client_error';
import { FetchTransport, type HttpTransport } from '#/http/core/transport';
import { lookupMimeType } from '#/util/mime_util';
import type { PickedFile } from '#/util/picked_file';
import { ossAuthorization } from './oss_signer';
import { type ProgressRequest, type SendProgress, XhrTransport } from './oss_transport';

/** The temporary credentials of one upload grant. */
export interface OssCredentials {
  readonly accessKeyId: string;
  readonly accessKeySecret: string;
  readonly securityToken: string;
  readonly expiration: string;
}

/** Hands the client its credentials whenever it signs a request. */
export type OssCredentialProvider = () => OssCredentials;

/** What the object store answered to one put. */
export interface OssPutResponse {
  readonly status: number;
  readonly eTag: string | null;
  readonly requestId: string | null;
}

/**
 * A put the object store did not take, or that never reached it. The message is short and safe to
 * show: a transport failure's text, or the store's status and error code (never the signed text the
 * store may echo back).
 */
export class OssError extends Error {
  override readonly name = 'OssError';
}

/** The last "/"-segment of a path: the file name. */
export function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:\/\//i;
const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;

/** Whether a host is addressed by number (or is this machine), where buckets cannot be subdomains. */
function isAddressHost(hostname: string): boolean {
  return IPV4.test(hostname) || hostname.startsWith('[') || hostname === 'localhost';
}

/**
 * The address of an object: `https://<bucket>.<endpoint>/<key>` for a named endpoint; for an
 * endpoint given by IP address the bucket goes into the path instead. An endpoint without a scheme
 * is reached over HTTPS. Each segment of the key is percent-encoded.
 */
export function objectAddress(endpoint: string, bucket: string, key: string): string {
  const base = new URL(ABSOLUTE.test(endpoint) ? endpoint : `https://${endpoint}`);
  const prefix = base.pathname.replace(/\/+$/, '');
  const encodedKey = key.split('/').map(encodeURIComponent).join('/');
  if (isAddressHost(base.hostname)) return `${base.origin}${prefix}/${bucket}/${encodedKey}`;
  return `${base.protocol}//${bucket}.${base.host}${prefix}/${encodedKey}`;
}

async function readText(body: ReadableStream<Uint8Array> | null): Promise<string> {
  if (!body) return '';
  const decoder = new TextDecoder();
  const reader = body.getReader();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    text += decoder.decode(value, { stream: true });
  }
}

function errorCode(xml: string): string | undefined {
  return /<Code>([^<]{1,100})<\/Code>/.exec(xml)?.[1];
}

/** A client of one bucket that puts objects with a signed request under temporary credentials. */
export class OssClient {
  constructor(
    readonly endpoint: string,
    readonly bucket: string,
    private readonly credentials: OssCredentialProvider,
    private readonly transport: HttpTransport,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * Puts `body` under `key`. Reports send progress, ending with the whole length once the store has
   * taken it; `signal` cancels. Throws an {@link OssError} on any failure.
   */
  async putObject(
    key: string,
    body: Uint8Array,
    contentType: string,
    options: { readonly signal?: AbortSignal; readonly onProgress?: SendProgress } = {},
  ): Promise<OssPutResponse> {
    const { accessKeyId, accessKeySecret, securityToken } = this.credentials();
    const headers: Record<string, string> = {
      'Content-Type': contentType,
      // Browsers refuse a script's `Date` header; the store reads the request time from this one.
      'x-oss-date': this.now().toUTCString(),
    };
    if (securityToken !== '') headers['x-oss-security-token'] = securityToken;
    headers.Authorization = ossAuthorization(
      accessKeyId,
      accessKeySecret,
      'PUT',
      headers,
      `/${this.bucket}/${key}`,
    );

    const url = objectAddress(this.endpoint, this.bucket, key);
    const path = new URL(url).pathname;
    const controller = new AbortController();
    const follow = () => controller.abort(options.signal?.reason);
    if (options.signal?.aborted) follow();
    else options.signal?.addEventListener('abort', follow, { once: true });

    let sent = 0;
    const request: ProgressRequest = {
      method: 'PUT',
      url,
      headers,
      body,
      signal: controller.signal,
      onSendProgress: (loaded, total) => {
        sent = loaded;
        options.onProgress?.(loaded, total);
      },
    };
    try {
      const response = await this.transport.send(request);
      const text = await readText(response.body);
      if (response.status < 200 || response.status > 299) {
        const code = errorCode(text);
        throw new OssError(`OSS ${response.status}${code ? ` ${code}` : ''}`);
      }
      if (sent < body.length) options.onProgress?.(body.length, body.length);
      return {
        status: response.status,
        eTag: response.header('etag'),
        requestId: response.header('x-oss-request-id'),
      };
    } catch (error) {
      if (error instanceof OssError) throw error;
      const failure = HttpClientError.fromFetch(error, 'PUT', path, controller.signal);
      throw new OssError(ExceptionEngine.handleException(failure).message ?? 'unknown', { cause: error });
    } finally {
      options.signal?.removeEventListener('abort', follow);
    }
  }
}

let transport: HttpTransport | undefined;

function defaultTransport(): HttpTransport {
  return typeof XMLHttpRequest === 'undefined' ? new FetchTransport() : new XhrTransport();
}

function signalOf(token: CancelToken | undefined): AbortSignal | undefined {
  return token instanceof AbortController ? token.signal : token;
}

/** Puts files and byte arrays into the object store under the credentials of an upload grant. */
export class OssUtil {
  /** Replaces the transport of the puts (tests); undefined restores the platform's own. */
  static setTransport(next: HttpTransport | undefined): void {
    transport = next;
  }

  /** A client of the grant's endpoint and bucket whose credentials are the grant's, with no refresh. */
  static initClient(grant: ResourceInfoBean): OssClient {
    transport ??= defaultTransport();
    return new OssClient(
      grant.resourceEndpoint ?? '',
      grant.bucketName ?? '',
      () => credentialsOf(grant),
      transport,
    );
  }

  /** The object key of a storage path: the path without one leading "/". */
  static objectKey(path: string | undefined): string {
    const value = path ?? '';
    return value.startsWith('/') ? value.slice(1) : value;
  }

  /**
   * Puts every file at once, file i under the grant's i-th storage path, typed by its file name.
   * Resolves when all are stored; rejects with the first failure.
   */
  static uploadFiles(
    grant: ResourceInfoBean,
    files: readonly PickedFile[],
    cancelToken?: CancelToken,
    onProgress?: (file: PickedFile, index: number, sent: number, total: number) => void,
  ): Promise<OssPutResponse[]> {
    const puts = files.map<Put>((file, index) => ({
      bytes: () => file.readAsBytes(),
      contentType: () => OssUtil.contentType(lastPathSegment(file.path)),
      onProgress: (sent, total) => onProgress?.(file, index, sent, total),
    }));
    return putAll(grant, puts, signalOf(cancelToken));
  }

  /**
   * Puts every byte array at once, array i under the grant's i-th storage path, typed by its leading
   * bytes and else by the i-th type name (a file name or a bare extension).
   */
  static uploadBytes(
    grant: ResourceInfoBean,
    list: readonly Uint8Array[],
    onProgress?: (index: number, sent: number, total: number) => void,
    typeNames: readonly string[] = [],
  ): Promise<OssPutResponse[]> {
    const puts = list.map<Put>((bytes, index) => ({
      bytes: async () => bytes,
      contentType: () => OssUtil.contentType(typeNames[index] ?? '', bytes),
      onProgress: (sent, total) => onProgress?.(index, sent, total),
    }));
    return putAll(grant, puts);
  }

  /** The MIME type of a file: by its leading bytes when given and known, else by its name's extension. */
  static contentType(name: string, bytes?: Uint8Array): string {
    return lookupMimeType(name, bytes);
  }
}

/** One object of an upload: where its bytes come from, its type and whom to tell of its progress. */
interface Put {
  bytes(): Promise<Uint8Array>;
  contentType(): string;
  onProgress: SendProgress;
}

/** Puts object i under the grant's i-th storage path, all at once; rejects with the first failure. */
function putAll(
  grant: ResourceInfoBean,
  puts: readonly Put[],
  signal?: AbortSignal,
): Promise<OssPutResponse[]> {
  const client = OssUtil.initClient(grant);
  const paths = grant.resourcePathList ?? [];
  return Promise.all(
    puts.map(async (put, index) =>
      client.putObject(OssUtil.objectKey(paths[index]), await put.bytes(), put.contentType(), {
        signal,
        onProgress: put.onProgress,
      }),
    ),
  );
}

function credentialsOf(grant: ResourceInfoBean): OssCredentials {
  return {
    accessKeyId: grant.accessKeyId ?? '',
    accessKeySecret: grant.accessKeySecret ?? '',
    securityToken: grant.securityToken ?? '',
    expiration: grant.expiration ?? '',
  };
}
