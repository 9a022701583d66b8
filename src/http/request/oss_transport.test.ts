/*
 * Runs the browser transport against a fake `XMLHttpRequest` and inspects the body and headers the
 * fake was given. The transport creates its request object internally, so the fake stores itself
 * in a static field on `open`, and the test reads that field after each awaited send.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { XhrTransport } from './oss_transport';

/** An `XMLHttpRequest` that keeps what it was asked to send and answers 200 at once. */
class FakeXhr extends EventTarget {
  static last: FakeXhr | undefined;
  readonly upload = new EventTarget();
  readonly headers: Record<string, string> = {};
  sent: unknown;
  status = 0;
  statusText = '';
  response: ArrayBuffer | null = null;
  responseType = '';

  open(): void {
    FakeXhr.last = this;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  getResponseHeader(): string | null {
    return null;
  }
  abort(): void {}
  send(body: unknown): void {
    this.sent = body;
    this.status = 200;
    this.response = new ArrayBuffer(0);
    // Fires once `send` has returned, as a real request would. The transport resolves its promise
    // in its `load` listener, so without this event the awaited send would never settle.
    queueMicrotask(() => this.dispatchEvent(new Event('load')));
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeXhr.last = undefined;
});

describe('XhrTransport', () => {
  it('sends bytes as a Blob of exactly those bytes, and other bodies unchanged', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const transport = new XhrTransport();
    const send = (body: string | Uint8Array | undefined) =>
      transport.send({
        method: 'PUT',
        url: 'http://store.invalid/bucket/key',
        headers: { 'Content-Type': 'audio/mpeg' },
        body,
        signal: new AbortController().signal,
      });

    // 255 and 128 are not valid UTF-8 here, so a detour through text would change them and fail
    // the comparison below.
    const bytes = new Uint8Array([0, 1, 2, 255, 128]);
    await send(bytes);
    const sent = FakeXhr.last?.sent;
    expect(sent).toBeInstanceOf(Blob);
    expect(new Uint8Array(await (sent as Blob).arrayBuffer())).toEqual(bytes);
    // The store is told the type by the signed header alone: the Blob carries none of its own.
    expect((sent as Blob).type).toBe('');
    expect(FakeXhr.last?.headers['Content-Type']).toBe('audio/mpeg');

    await send('signed text');
    expect(FakeXhr.last?.sent).toBe('signed text');
    // A missing body has to arrive as null, the value `XMLHttpRequest` takes for "no body".
    await send(undefined);
    expect(FakeXhr.last?.sent).toBeNull();
  });
});
