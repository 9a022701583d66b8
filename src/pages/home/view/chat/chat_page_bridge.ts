import { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import type { StreamResponse } from '#/api/bean/response/stream/stream_response';
import {
  CHAT_TYPE_AGENTS,
  CHAT_TYPE_CONTACT,
  type ChatPageFunction,
  type ChatPageStatement,
  type PullDownOutcome,
} from '#/assets_pages/chat_view/chat_page_protocol';
import { browserFrames, type FrameClock } from '#/util/latest_each_frame';
import type { JsonValue } from '#/widgets/webview/page_message';
import type { WebPageControllerBase } from '#/widgets/webview/web_page_controller';

/** A record as it goes to the page: the turn record's JSON. */
export type PageRecordJson = { [key: string]: JsonValue };

/** The part of the web-page controller the bridge drives. */
export type PageScriptTarget = Pick<WebPageControllerBase, 'callJavaScript' | 'runJavaScript'>;

const SUGGESTIONS: ReadonlySet<string | undefined> = new Set([CHAT_TYPE_CONTACT, CHAT_TYPE_AGENTS]);

/**
 * One message or answer piece on its way to the page. Pieces with the same `joinKey` in a row are
 * one text of one answer and reach the page as one record; `build` makes the record only then.
 */
export interface PagePiece {
  /** Set for an answer piece: its record code, its kind of text and what it was decorated with. */
  readonly joinKey: string | undefined;
  /** Whether the text is reasoning (`cot`) rather than answer text (`content`). */
  readonly reasoning: boolean;
  readonly text: string;
  readonly build: () => NewAiRecordBean;
}

/** The piece of a record made already. */
export function recordPiece(record: NewAiRecordBean): PagePiece {
  const reasoning = record.cotFlag === true;
  const code = record.recordCode;
  const joinable = record.type === 'SYSTEM' && !SUGGESTIONS.has(record.chatType) && typeof code === 'string';
  return {
    joinKey: joinable ? `${code}\u0000${reasoning}\u0000${record.groupId ?? ''}` : undefined,
    reasoning,
    text: (reasoning ? record.cot : record.content) ?? '',
    build: () => record,
  };
}

/**
 * The piece of a stream chunk, whose record is made (and given the fields `decorate` sets) only when
 * it reaches the page. `decoration` names what `decorate` sets: pieces decorated alike may be joined.
 */
export function chunkPiece(
  chunk: StreamResponse,
  decorate?: (record: NewAiRecordBean) => void,
  decoration = '',
): PagePiece {
  const reasoning = chunk.cotFlag === true;
  const code = chunk.code;
  const joinable = !SUGGESTIONS.has(chunk.type) && typeof code === 'string';
  return {
    joinKey: joinable ? `${code}\u0000${reasoning}\u0000${decoration}` : undefined,
    reasoning,
    text: (reasoning ? chunk.cot : chunk.content) ?? '',
    build: () => {
      const record = NewAiRecordBean.fromStreamResponse(chunk);
      decorate?.(record);
      return record;
    },
  };
}

/** Pieces in a row of one text: the latest piece and every piece's text, in order. */
interface Run {
  latest: PagePiece;
  readonly texts: string[];
}

/** A run as one record: the latest piece's fields with the texts of all its pieces. */
function joined(run: Run): PageRecordJson {
  const json = pageJson(run.latest.build());
  if (run.texts.length > 1) json[run.latest.reasoning ? 'cot' : 'content'] = run.texts.join('');
  return json;
}

/**
 * Collects the answer pieces of a frame and hands them on once per animation frame: pieces in a row
 * that continue the same text of the same answer become one record, so that however many chunks
 * arrive in a frame, the page is called once for each text that grew (usually once). A record is
 * made and turned into JSON only when it is handed on.
 */
export class FrameAppender {
  private pending: Run[] = [];
  private frame: number | undefined;

  constructor(
    private readonly send: (record: PageRecordJson) => void,
    private readonly scheduler: FrameClock = browserFrames,
  ) {}

  /** The number of records waiting for the next frame. */
  get size(): number {
    return this.pending.length;
  }

  push(piece: PagePiece): void {
    const last = this.pending[this.pending.length - 1];
    if (last !== undefined && piece.joinKey !== undefined && last.latest.joinKey === piece.joinKey) {
      last.latest = piece;
      last.texts.push(piece.text);
    } else this.pending.push({ latest: piece, texts: [piece.text] });
    this.frame ??= this.scheduler.request(() => {
      this.frame = undefined;
      this.flush();
    });
  }

  /** Hands on what waits now, in order. */
  flush(): void {
    if (this.frame !== undefined) {
      this.scheduler.cancel(this.frame);
      this.frame = undefined;
    }
    const runs = this.pending;
    this.pending = [];
    for (const run of runs) this.send(joined(run));
  }

  /** Forgets what waits. */
  drop(): void {
    if (this.frame !== undefined) this.scheduler.cancel(this.frame);
    this.frame = undefined;
    this.pending = [];
  }
}

/** A record's JSON as the page takes it. */
export function pageJson(record: NewAiRecordBean): PageRecordJson {
  return record.toJson() as PageRecordJson;
}

/** One call into the page, kept while the page has not loaded; `list` calls change the list. */
interface PageCall {
  readonly list: boolean;
  readonly run: () => void;
}

/** The functions that change what the list shows: a new list makes earlier ones moot. */
const LIST_FUNCTIONS: ReadonlySet<ChatPageFunction> = new Set<ChatPageFunction>([
  'resetList',
  'addListFirst',
  'updateItem',
  'replaceItem',
  'finishPullDown',
]);

/**
 * The chat view's calls into its message page. Answer pieces go through a {@link FrameAppender};
 * every other call first hands on the pieces that wait, so the page sees everything in order. A new
 * list drops the pieces that wait: they belong to the conversation it replaces.
 *
 * Until the page has loaded ({@link setReady}) calls are kept and made once it has; of the calls
 * that change the list, only those from the last new list on. A conversation reopened while the
 * page still loads is not lost.
 */
export class ChatPageBridge {
  private readonly appender: FrameAppender;
  private ready = false;
  private queued: PageCall[] = [];

  constructor(
    private readonly target: PageScriptTarget,
    scheduler?: FrameClock,
  ) {
    this.appender = new FrameAppender((record) => this.call('updateItem', record), scheduler);
  }

  /** The page has loaded: the kept calls are made now, and later ones at once. */
  setReady(): void {
    if (this.ready) return;
    this.ready = true;
    const calls = this.queued;
    this.queued = [];
    for (const call of calls) call.run();
  }

  /** Replaces the page's list; `null` empties it. */
  resetList(records: readonly NewAiRecordBean[] | null): void {
    this.appender.drop();
    // No list change kept from before a new list still matters.
    this.queued = this.queued.filter((call) => !call.list);
    this.call('resetList', records === null ? null : records.map(pageJson));
  }

  addListFirst(records: readonly NewAiRecordBean[]): void {
    this.appender.flush();
    this.call('addListFirst', records.map(pageJson));
  }

  /** Adds a message or the next piece of an answer; pieces reach the page once per frame. */
  updateItem(record: NewAiRecordBean): void {
    this.appender.push(recordPiece(record));
  }

  /** Adds the answer piece of a stream chunk, as {@link chunkPiece} makes it. */
  updateChunk(
    chunk: StreamResponse,
    decorate?: (record: NewAiRecordBean) => void,
    decoration?: string,
  ): void {
    this.appender.push(chunkPiece(chunk, decorate, decoration));
  }

  replaceItem(record: NewAiRecordBean): void {
    this.appender.flush();
    this.call('replaceItem', pageJson(record));
  }

  stopVoice(): void {
    this.appender.flush();
    this.call('stopVoice');
  }

  /** Asks the page for the record of the workflow node that waits. */
  snedWorkflow(): void {
    this.appender.flush();
    this.call('snedWorkflow');
  }

  createSummary(): void {
    this.call('createSummary');
  }

  createBacklog(): void {
    this.call('createBacklog');
  }

  finishPullDown(outcome: PullDownOutcome): void {
    this.call('finishPullDown', outcome);
  }

  /** Runs one of the page's fixed statements. */
  run(statement: ChatPageStatement): void {
    this.appender.flush();
    this.whenReady(false, () => {
      switch (statement) {
        case 'isFlow = true;':
          this.target.runJavaScript('isFlow = true;');
          return;
        case 'isFlow = false;':
          this.target.runJavaScript('isFlow = false;');
          return;
        case 'showLogo = true;':
          this.target.runJavaScript('showLogo = true;');
          return;
      }
    });
  }

  /** Hands on the pieces that wait at once. */
  flush(): void {
    this.appender.flush();
  }

  /** Forgets the pieces and calls that wait. */
  dispose(): void {
    this.appender.drop();
    this.queued = [];
  }

  private call(name: ChatPageFunction, ...args: JsonValue[]): void {
    this.whenReady(LIST_FUNCTIONS.has(name), () => this.target.callJavaScript(name, ...args));
  }

  private whenReady(list: boolean, run: () => void): void {
    if (this.ready) run();
    else this.queued.push({ list, run });
  }
}
