/*
 * Feeds hand-made bodies to the outline reader and checks the order of what it calls. Each case
 * lists the pieces of a body, and the three callbacks write into one shared list, so a missing,
 * repeated or misplaced call shows up as a difference. Bodies that never arrive are checked
 * separately with mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '#/http/core/dio_manager';
import { chunkStream } from '#/http/core/recording_transport';
import { convertAiPptStream } from './stream_extension';

/**
 * Wraps the pieces in an already resolved response; an `Error` among them makes the body fail at
 * that point.
 */
function response(
  chunks: (string | Uint8Array | Error)[],
): Promise<HttpResponse<ReadableStream<Uint8Array>>> {
  return Promise.resolve({
    data: chunkStream(chunks),
    status: 200,
    statusText: 'OK',
    header: () => null,
    method: 'GET',
    path: '/api/ai/chat/outline',
  } as unknown as HttpResponse<ReadableStream<Uint8Array>>);
}

/**
 * Records data as its content ("-" when it has none), the end as "done" and a failure as its code.
 */
async function read(chunks: (string | Uint8Array | Error)[]) {
  const events: string[] = [];
  await convertAiPptStream(
    response(chunks),
    () => events.push('done'),
    (error) => events.push(`error ${error.code}`),
    (chunk) => events.push(chunk.content ?? '-'),
  );
  return events;
}

describe('convertAiPptStream', () => {
  // The space after "data:" stays on the line: JSON parsing ignores it, but the comparison with
  // "api-close" is exact. A failure keeps the chunks already delivered and replaces "done", and
  // the byte 0xff is never valid in UTF-8.
  it.each([
    [
      'a chunk, a blank line, the end marker; a later line is never read',
      ['data: {"content":"A"}\n\ndata:api-close\ndata:{"content":"B"}\n'],
      ['A', 'done'],
    ],
    [
      'lines split across chunks and ended by CR, LF or both',
      ['data:{"con', 'tent":"A"}\r', '\ndata:{"content":"B"}\rdata:{"content":"C"}\n'],
      ['A', 'B', 'C', 'done'],
    ],
    [
      '"data: api-close" is no end marker, and not JSON: skipped',
      ['data: api-close\ndata:{"content":"A"}\n'],
      ['A', 'done'],
    ],
    [
      'a body that ends without the marker ends once',
      ['data:{"content":"A"}\ndata:{"content":"B"}'],
      ['A', 'B', 'done'],
    ],
    [
      'lines that are not JSON objects are skipped',
      ['data:oops\ndata:[1]\ndata:{"content":"A"}\n'],
      ['A', 'done'],
    ],
    ['a chunk without content', ['data:{}\n'], ['-', 'done']],
    ['a failing body', ['data:{"content":"A"}\n', new Error('reset')], ['A', 'error 1010']],
    ['malformed UTF-8', [new Uint8Array([0x64, 0x61, 0xff, 0x0a])], ['error 1002']],
  ])('%s', async (_, chunks, events) => {
    expect(await read(chunks)).toEqual(events);
  });

  it('a response without a body runs nothing; a failed request runs the error path', async () => {
    const onDone = vi.fn();
    const onError = vi.fn();
    await convertAiPptStream(
      Promise.resolve({ data: null } as unknown as HttpResponse<ReadableStream<Uint8Array>>),
      onDone,
      onError,
      vi.fn(),
    );
    expect(onDone).not.toHaveBeenCalled();
    // The rejection is caught inside the function, so this await resolves. Both calls share
    // `onError`, so the single call counted below also shows that the empty response did not run
    // it.
    await convertAiPptStream(Promise.reject(new Error('refused')), onDone, onError, vi.fn());
    expect(onDone).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledOnce();
  });
});
