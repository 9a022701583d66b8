import {
  type HttpTransport,
  RESERVED_HEADERS,
  type TransportRequest,
  type TransportResponse,
} from '#/http/core/transport';

/** Reports how many bytes of a request body have gone out, of how many. */
export type SendProgress = (sent: number, total: number) => void;

/** A request whose sender wants to hear about the body's progress; other transports ignore it. */
export interface ProgressRequest extends TransportRequest {
  readonly onSendProgress?: SendProgress;
}

function bodyLength(body: TransportRequest['body']): number {
  if (body === undefined) return 0;
  if (typeof body === 'string') return new TextEncoder().encode(body).length;
  if (body instanceof Uint8Array) return body.length;
  return 0;
}

/**
 * The body as `XMLHttpRequest` takes it. Bytes go out as a `Blob` of them: handed over as they are,
 * the browser copies them on the page's thread inside `send`, which for a recording of tens of
 * megabytes holds the page for most of a second (far longer on a phone); a `Blob` is made in a few
 * milliseconds and sent from outside the page's thread.
 */
function sendable(body: TransportRequest['body']): XMLHttpRequestBodyInit | null {
  if (body === undefined) return null;
  if (body instanceof Uint8Array) return new Blob([body as BlobPart]);
  return body as XMLHttpRequestBodyInit;
}

/**
 * The object-store transport of a browser (and of the shell's web view): `XMLHttpRequest`, because
 * only it reports upload progress. Failures are thrown the way `fetch` throws them (a `TypeError`
 * for the network, an `AbortError` for a cancel), so the HTTP client's classification applies.
 */
export class XhrTransport implements HttpTransport {
  readonly sendsReservedHeaders = false;

  send(request: ProgressRequest): Promise<TransportResponse> {
    return new Promise<TransportResponse>((resolve, reject) => {
      const aborted = () => new DOMException('The operation was aborted.', 'AbortError');
      if (request.signal.aborted) {
        reject(aborted());
        return;
      }
      const xhr = new XMLHttpRequest();
      xhr.open(request.method, request.url);
      xhr.responseType = 'arraybuffer';
      for (const [name, value] of Object.entries(request.headers)) {
        if (!RESERVED_HEADERS.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
      }
      const onProgress = request.onSendProgress;
      if (onProgress) {
        const length = bodyLength(request.body);
        xhr.upload.addEventListener('progress', (event) => {
          onProgress(event.loaded, event.lengthComputable ? event.total : length);
        });
      }
      const abort = () => xhr.abort();
      request.signal.addEventListener('abort', abort, { once: true });
      const settle = () => request.signal.removeEventListener('abort', abort);
      xhr.addEventListener('load', () => {
        settle();
        const bytes = new Uint8Array((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0));
        resolve({
          status: xhr.status,
          statusText: xhr.statusText,
          header: (name) => xhr.getResponseHeader(name),
          body: new ReadableStream<Uint8Array>({
            start(controller) {
              if (bytes.length > 0) controller.enqueue(bytes);
              controller.close();
            },
          }),
        });
      });
      xhr.addEventListener('error', () => {
        settle();
        reject(new TypeError('Failed to send the request'));
      });
      xhr.addEventListener('abort', () => {
        settle();
        reject(aborted());
      });
      xhr.addEventListener('timeout', () => {
        settle();
        reject(new DOMException('The request timed out.', 'TimeoutError'));
      });
      xhr.send(sendable(request.body));
    });
  }
}
