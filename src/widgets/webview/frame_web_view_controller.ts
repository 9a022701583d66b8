import { log } from '#/util/logger';
import {
  isLeavingReport,
  type JsonValue,
  type PageMessage,
  readPageMessage,
  readTitleReport,
} from './page_message';

/** The origin of a page that runs in a sandbox without an origin of its own. */
export const OPAQUE_ORIGIN = 'null';

/**
 * What the host posts to a page without an origin at the load it started, with the page's end of
 * the private channel as the one transferred port. It carries nothing else: a page without an
 * origin can only be addressed with "*", so whatever is in the frame at that moment receives it.
 */
export const CHANNEL_OFFER = 'appBridge:channel';

/** The key of the first message over the channel: the load's token, which proves the page is the host's. */
export const CHANNEL_TOKEN_KEY = 'appBridgeToken';

/** Where a framed page's messages arrive: the app's window. */
export type MessageHost = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** The part of a frame the controller uses. */
export type FrameElement = Pick<HTMLIFrameElement, 'contentWindow'>;

export interface FrameWebViewControllerOptions {
  readonly frame: FrameElement;
  /**
   * The only origin whose messages count: the remote page's origin, or {@link OPAQUE_ORIGIN} for a
   * page framed in a sandbox without one.
   */
  readonly expectedOrigin: string;
  /** The address the frame was given. */
  readonly url?: string;
  /**
   * For a page without an origin: the token of the load the host started, which that page (and only
   * that page) read from its own address.
   */
  readonly token?: string;
  /** Defaults to the app's window. */
  readonly host?: MessageHost;
}

/** Where the private channel of a page without an origin stands. */
export type ChannelState = 'waiting' | 'offered' | 'open' | 'closed';

/**
 * The app's side of one framed page: takes in the messages that page posts, and sends it calls.
 *
 * A remote page with an origin of its own is talked to with window messages: one counts only when it
 * comes from this frame's own window and from the expected origin, and calls are addressed to that
 * origin alone.
 *
 * A page without an origin (the app's local pages) could be swapped for any other page by whoever
 * frames the app, and the swapped-in page would have the same frame window and the same "null"
 * origin. So such a page is talked to only over a private channel: at the load the host started, it
 * offers the page one end of a new `MessageChannel`; the page proves itself with the load's token on
 * that channel; only then do messages count and calls go, and only over that channel. A load the host
 * did not start closes it for good.
 *
 * In either case nothing that is not an object with a text `type` reaches the listeners.
 */
export class FrameWebViewController {
  readonly frame: FrameElement;
  readonly expectedOrigin: string;
  readonly url: string | undefined;

  private readonly host: MessageHost;
  private readonly token: string | undefined;
  private readonly messageListeners = new Set<(message: PageMessage) => void>();
  private readonly titleListeners = new Set<(title: string) => void>();
  private readonly leaveListeners = new Set<() => void>();
  private listening = false;
  private disposed = false;

  private state: ChannelState = 'waiting';
  private port: MessagePort | undefined;
  /** Calls made before the page proved itself; they go once it has. */
  private pending: object[] = [];

  constructor(options: FrameWebViewControllerOptions) {
    this.frame = options.frame;
    this.expectedOrigin = options.expectedOrigin;
    this.url = options.url;
    this.token = options.token;
    this.host = options.host ?? window;
  }

  /** Whether this page is talked to over a private channel rather than with window messages. */
  get usesChannel(): boolean {
    return this.expectedOrigin === OPAQUE_ORIGIN;
  }

  /** Where the private channel stands. */
  get channelState(): ChannelState {
    return this.state;
  }

  /** Registers a listener for the page's messages; returns the function that removes it. */
  addMessageListener(listener: (message: PageMessage) => void): () => void {
    return this.add(this.messageListeners, listener);
  }

  /** Registers a listener for the document titles the page reports; returns its remover. */
  addTitleListener(listener: (title: string) => void): () => void {
    return this.add(this.titleListeners, listener);
  }

  /**
   * Registers a listener for the page telling, over its channel, that it is being unloaded: its
   * frame is going to another page, which the host did not open. The channel is closed by then.
   */
  addLeaveListener(listener: () => void): () => void {
    return this.add(this.leaveListeners, listener);
  }

  /** Calls the page's window function `name` with `args`, sent as JSON. */
  callFunction(name: string, args: readonly JsonValue[]): void {
    this.post({ call: name, args: JSON.stringify(args) });
  }

  /** Runs a fixed script snippet in the page; the page's bridge evaluates it. */
  evaluateJavascript(source: string): void {
    this.post({ script: source });
  }

  /**
   * The load the host started has finished: offers the page in the frame its end of a new private
   * channel. Only the first offer counts; a page that uses no channel ignores this.
   */
  openChannel(): void {
    if (!this.usesChannel || this.disposed || this.state !== 'waiting') return;
    const target = this.frame.contentWindow;
    if (!target || this.token === undefined) {
      this.closeChannel();
      return;
    }
    const channel = new MessageChannel();
    this.port = channel.port1;
    this.port.onmessage = this.onPortMessage;
    this.state = 'offered';
    target.postMessage(CHANNEL_OFFER, '*', [channel.port2]);
  }

  /** A load the host did not start: the channel closes for good and the calls waiting are dropped. */
  closeChannel(): void {
    if (this.state === 'closed') return;
    if (this.state === 'open' || this.state === 'offered')
      log.warn('web view: the frame loaded a page the app did not open; its channel is closed');
    this.state = 'closed';
    this.pending = [];
    if (this.port) {
      this.port.onmessage = null;
      this.port.close();
      this.port = undefined;
    }
  }

  /** Stops listening and closes the channel; later calls do nothing. */
  dispose(): void {
    this.disposed = true;
    this.messageListeners.clear();
    this.titleListeners.clear();
    this.leaveListeners.clear();
    this.updateListening();
    this.closeChannel();
  }

  private add<T>(listeners: Set<T>, listener: T): () => void {
    if (this.disposed) return () => {};
    listeners.add(listener);
    this.updateListening();
    return () => {
      listeners.delete(listener);
      this.updateListening();
    };
  }

  // The window listener exists only while someone listens to a page that uses window messages: a
  // page that handles nothing takes in nothing.
  private updateListening(): void {
    const wanted = !this.usesChannel && this.messageListeners.size + this.titleListeners.size > 0;
    if (wanted === this.listening) return;
    this.listening = wanted;
    if (wanted) this.host.addEventListener('message', this.onWindowMessage);
    else this.host.removeEventListener('message', this.onWindowMessage);
  }

  private post(message: object): void {
    if (this.disposed) return;
    if (this.usesChannel) {
      if (this.state === 'open') this.port?.postMessage(message);
      else if (this.state !== 'closed') this.pending.push(message);
      return;
    }
    this.frame.contentWindow?.postMessage(message, this.expectedOrigin);
  }

  private readonly onWindowMessage = (event: MessageEvent): void => {
    const own = this.frame.contentWindow;
    if (own === null || event.source !== own || event.origin !== this.expectedOrigin) return;
    this.deliver(event.data);
  };

  private readonly onPortMessage = (event: MessageEvent): void => {
    if (this.state === 'open') {
      if (isLeavingReport(event.data)) {
        this.closeChannel();
        for (const listener of [...this.leaveListeners]) guard(() => listener());
        return;
      }
      this.deliver(event.data);
      return;
    }
    // The first message must be the token of this load; anything else is not the host's page.
    const data = event.data as { [CHANNEL_TOKEN_KEY]?: unknown } | null;
    const proven =
      this.state === 'offered' &&
      typeof data === 'object' &&
      data !== null &&
      typeof data[CHANNEL_TOKEN_KEY] === 'string' &&
      data[CHANNEL_TOKEN_KEY] === this.token;
    if (!proven) {
      this.closeChannel();
      return;
    }
    this.state = 'open';
    const waiting = this.pending;
    this.pending = [];
    for (const message of waiting) this.port?.postMessage(message);
  };

  private deliver(data: unknown): void {
    const title = readTitleReport(data);
    if (title !== undefined) {
      for (const listener of [...this.titleListeners]) guard(() => listener(title));
      return;
    }
    const message = readPageMessage(data);
    if (!message) return;
    for (const listener of [...this.messageListeners]) guard(() => listener(message));
  }
}

// A failing listener must not keep the others from their message, nor reach the page.
function guard(run: () => void): void {
  try {
    run();
  } catch (error) {
    log.error('web view: a page message handler failed', error);
  }
}

/** A fresh, unguessable token for one load of a page. */
export function newLoadToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
