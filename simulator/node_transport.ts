import { request as httpRequest } from 'node:http';
import type { HttpTransport, TransportRequest, TransportResponse } from '../src/http/core/transport';

/**
 * A transport over node:http for tests that drive the client against the simulator: it sends the
 * headers a browser would refuse, text and byte bodies alike, and hands the body on as it arrives,
 * so streamed answers stream.
 */
export class NodeTransport implements HttpTransport {
  readonly sendsReservedHeaders = true;

  send(request: TransportRequest): Promise<TransportResponse> {
    return new Promise((resolve, reject) => {
      const req = httpRequest(request.url, {
        method: request.method,
        headers: request.headers,
        signal: request.signal,
      });
      req.on('error', reject);
      req.on('response', (res) => {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            res.on('data', (chunk: Buffer) => controller.enqueue(new Uint8Array(chunk)));
            res.on('end', () => controller.close());
            res.on('error', (error) => controller.error(error));
            res.on('aborted', () => controller.error(new TypeError('network error')));
          },
          cancel() {
            res.destroy();
          },
        });
        resolve({
          status: res.statusCode ?? 0,
          statusText: '',
          header: (name) => String(res.headers[name.toLowerCase()] ?? '') || null,
          body,
        });
      });
      if (request.body !== undefined && !(request.body instanceof FormData)) req.write(request.body);
      req.end();
    });
  }
}
