/*
 * Drives a `ChatPageBridge` with a hand-run frame clock and a page that only records, to check
 * what reaches the page, in which order and in how many calls. Pieces pushed with `updateItem` or
 * `updateChunk` wait until `runFrame` or until another bridge call flushes or drops them. Most
 * tests start from `setUp`, whose bridge is ready and calls the page directly; the last one builds
 * its own bridge to watch the calls kept before `setReady`.
 */
import { describe, expect, it } from 'vitest';
import { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import { StreamResponse } from '#/api/bean/response/stream/stream_response';
import type { FrameClock } from '#/util/latest_each_frame';
import type { JsonValue } from '#/widgets/webview/page_message';
import { ChatPageBridge } from './chat_page_bridge';

/** Frames that run only when the test says so. */
class ManualFrames implements FrameClock {
  private callbacks = new Map<number, () => void>();
  private next = 1;

  request(callback: () => void): number {
    this.callbacks.set(this.next, callback);
    return this.next++;
  }

  cancel(handle: number): void {
    this.callbacks.delete(handle);
  }

  /**
   * Frames requested and neither run nor cancelled; 0 after a flush shows that the appender took
   * its request back.
   */
  get pending(): number {
    return this.callbacks.size;
  }

  runFrame(): void {
    // Copied and cleared before any callback runs, so a frame requested by a callback waits for
    // the next `runFrame` instead of joining this one.
    const callbacks = [...this.callbacks.values()];
    this.callbacks.clear();
    for (const callback of callbacks) callback();
  }
}

/** A page that records what it was called with. */
class RecordingPage {
  readonly calls: { name: string; args: JsonValue[] }[] = [];
  readonly statements: string[] = [];

  callJavaScript(name: string, ...args: JsonValue[]): void {
    this.calls.push({ name, args });
  }

  runJavaScript(source: string): void {
    this.statements.push(source);
  }

  names(): string[] {
    return this.calls.map((call) => call.name);
  }
}

function setUp() {
  const frames = new ManualFrames();
  const page = new RecordingPage();
  const bridge = new ChatPageBridge(page, frames);
  bridge.setReady();
  return { frames, page, bridge };
}

/**
 * Pieces share the code `A1` unless `fields`, spread last, overrides it, so plain pieces in a row
 * join by default.
 */
const piece = (content: string, fields: Record<string, unknown> = {}) =>
  NewAiRecordBean.fromStreamResponse(
    StreamResponse.fromJson({ code: 'A1', type: 'CHAT', content, ...fields }),
  );

describe('ChatPageBridge', () => {
  it('hands a thousand pieces of a frame to the page in one call, joined in order', () => {
    const { frames, page, bridge } = setUp();
    let expected = '';
    for (let i = 0; i < 1000; i++) {
      bridge.updateItem(piece(`${i},`));
      expected += `${i},`;
    }
    // No piece goes out by itself: the first push requests the frame and the other 999 join its
    // run.
    expect(page.calls).toEqual([]);
    frames.runFrame();
    expect(page.names()).toEqual(['updateItem']);
    expect(page.calls[0].args[0]).toMatchObject({ recordCode: 'A1', content: expected });
    // The handed-on run is gone, so the second record carries only `next` and not the whole answer
    // so far.
    bridge.updateItem(piece('next'));
    frames.runFrame();
    expect(page.calls).toHaveLength(2);
    expect(page.calls[1].args[0]).toMatchObject({ content: 'next' });
  });

  it('keeps reasoning, suggestions and other answers apart from the text they follow', () => {
    const { frames, page, bridge } = setUp();
    bridge.updateItem(piece('', { cot: '想', cotFlag: true }));
    bridge.updateItem(piece('', { cot: '好了', cotFlag: true }));
    bridge.updateItem(piece('答'));
    bridge.updateItem(piece('案'));
    // This has the code `A1` and is no reasoning, just like the text before it; only its lack of a
    // join key keeps it out of `答案`.
    bridge.updateItem(piece('["q"]', { type: 'INTELLIGENT_CONTACT' }));
    bridge.updateItem(piece('另一个', { code: 'A2' }));
    frames.runFrame();
    // Six pieces become four records: the join key changes with the reasoning flag and with the
    // code, and the joined text lands in `cot` or `content` to match.
    expect(page.calls.map((call) => call.args[0])).toMatchObject([
      { cot: '想好了', cotFlag: true },
      { content: '答案' },
      { chatType: 'INTELLIGENT_CONTACT', content: '["q"]' },
      { recordCode: 'A2', content: '另一个' },
    ]);
  });

  it('makes the record of chunk pieces once, with their decoration, and joins only pieces decorated alike', () => {
    const { frames, page, bridge } = setUp();
    const chunk = (content: string) => StreamResponse.fromJson({ code: 'A1', type: 'CHAT', content });
    let built = 0;
    // Each call returns a new closure, so functions cannot show that two chunks are decorated
    // alike; the question passed as `decoration` does that.
    const decorate = (question: string) => (record: NewAiRecordBean) => {
      built += 1;
      record.request = question;
    };
    for (const content of ['一', '二', '三']) bridge.updateChunk(chunk(content), decorate('问'), '问');
    bridge.updateChunk(chunk('四'), decorate('另一问'), '另一问');
    frames.runFrame();
    // One build for each run and not for each chunk: three joined chunks make the first record,
    // the fourth chunk the second.
    expect(built).toBe(2);
    expect(page.calls.map((call) => call.args[0])).toMatchObject([
      { content: '一二三', request: '问' },
      { content: '四', request: '另一问' },
    ]);
  });

  it('hands waiting pieces on before any other call, so the page sees everything in order', () => {
    const { frames, page, bridge } = setUp();
    bridge.updateItem(piece('部分'));
    bridge.snedWorkflow();
    bridge.updateItem(piece('更多'));
    bridge.replaceItem(piece(''));
    bridge.run('isFlow = true;');
    expect(page.names()).toEqual(['updateItem', 'snedWorkflow', 'updateItem', 'replaceItem']);
    expect(page.statements).toEqual(['isFlow = true;']);
    // Each piece had requested a frame, and the flush before the next call cancelled it, so no
    // later frame finds anything to send.
    expect(frames.pending).toBe(0);
  });

  it('drops the waiting pieces of a conversation that a new list replaces', () => {
    const { frames, page, bridge } = setUp();
    bridge.updateItem(piece('旧会话的回答'));
    bridge.resetList(null);
    // `resetList` dropped the pieces and cancelled their frame, so this runs nothing.
    frames.runFrame();
    expect(page.calls).toEqual([{ name: 'resetList', args: [null] }]);
  });

  it('keeps the calls made before the page has loaded, the list changes from the last new list on', () => {
    const frames = new ManualFrames();
    const page = new RecordingPage();
    const bridge = new ChatPageBridge(page, frames);
    // The second `resetList` removes this call from the queue because it is a list change. The
    // `isFlow` statement between them is not one, so it stays.
    bridge.resetList(null);
    bridge.run('isFlow = false;');
    bridge.resetList([piece('记录')]);
    bridge.finishPullDown('noMore');
    expect(page.calls).toEqual([]);
    bridge.setReady();
    expect(page.names()).toEqual(['resetList', 'finishPullDown']);
    expect(page.calls[0].args[0]).toMatchObject([{ content: '记录' }]);
    expect(page.statements).toEqual(['isFlow = false;']);
  });
});
