import type { HttpResponse } from '#/http/core/dio_manager';
import { ExceptionEngine } from '#/http/core/exception_engine';
import { FormatError, type HiNetError } from '#/http/core/hi_net_error';
import { eventLineSplitter } from '#/http/core/stream_extension';
import { log } from '#/util/logger';
import { AiPptDataBean } from './bean/api_outline_beans';

/** The line that ends the outline stream; nothing after it is read. */
const CLOSE_LINE = 'api-close';

function parseChunk(line: string): AiPptDataBean | undefined {
  try {
    const json: unknown = JSON.parse(line);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
    return AiPptDataBean.fromJson(json);
  } catch {
    return undefined;
  }
}

/** Decodes a piece of the body; malformed UTF-8 is an error of the stream's data. */
function decode(decoder: TextDecoder, bytes?: Uint8Array): string {
  try {
    return bytes ? decoder.decode(bytes, { stream: true }) : decoder.decode();
  } catch {
    throw new FormatError('the outline is not UTF-8');
  }
}

/**
 * Reads the slide-deck service's streamed outline: UTF-8 lines, "data:" taken off, blank ones dropped,
 * each other line a JSON chunk for `onData` (one that does not read is skipped). The exact line
 * "api-close", or the end of the body, runs `onDone` once. A failure runs `onError` and then the
 * sign-out check; a response without a body runs nothing.
 */
export async function convertAiPptStream(
  response: Promise<HttpResponse<ReadableStream<Uint8Array>>>,
  onDone: () => void,
  onError: (error: HiNetError) => void,
  onData: (chunk: AiPptDataBean) => void,
): Promise<void> {
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  try {
    const body = (await response).data;
    if (!body) return;
    reader = body.getReader();
    const decoder = new TextDecoder('utf-8', { fatal: true });
    let closed = false;
    const splitter = eventLineSplitter((line) => {
      log.debug(() => `ai ppt outline stream ：${line}`);
      if (line === CLOSE_LINE) {
        closed = true;
        return false;
      }
      const chunk = parseChunk(line);
      if (chunk) onData(chunk);
      return true;
    });
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      splitter.push(decode(decoder, value));
      if (closed) break;
    }
    if (!closed) {
      splitter.push(decode(decoder));
      splitter.end();
    }
    if (closed) {
      void reader.cancel().catch(() => undefined);
    } else {
      log.debug('stream onDone');
    }
    onDone();
  } catch (failure) {
    if (reader) log.debug('stream error');
    log.debug(() => `${failure}${failure instanceof Error && failure.stack ? `\n${failure.stack}` : ''}`);
    void reader?.cancel().catch(() => undefined);
    const error = ExceptionEngine.handleException(failure);
    onError(error);
    ExceptionEngine.loginException(error);
  }
}
