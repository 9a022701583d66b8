import { type JsonValue, type PageMessage, readPageMessage, readTitleReport } from './page_message';

/** The origin of a page that runs in a sandbox without an origin of its own. */
export const OPAQUE_ORIGIN = 'null';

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
  /** Defaults to the app's window. */
  readonly host?: MessageHost;
}

/**
 * The app's side of one framed page: takes in the messages that page posts, and sends it calls.
 *
 * A message counts only when it comes from this frame's own window and from the expected origin;
 * messages of other frames, other windows and other origins are never seen by the listeners, and
 * neither is anything that is not an object with a text `type`.
 */
export class FrameWebViewController {
  readonly frame: FrameElement;
  readonly expectedOrigin: string;
  readonly url: string | undefined;

  private readonly host: MessageHost;
  private readonly messageListeners = new Set<(message: PageMessage) => void>();
  private readonly titleListeners = new Set<(title: string) => void>();
  private listening = false;
  private disposed = false;

  constructor(options: FrameWebViewControllerOptions) {
    this.frame = options.frame;
    this.expectedOrigin = options.expectedOrigin;
    this.url = options.url;
    this.host = options.host ?? window;
  }

  /** Registers a listener for the page's messages; returns the function that removes it. */
  addMessageListener(listener: (message: PageMessage) => void): () => void {
    return this.add(this.messageListeners, listener);
  }

  /** Registers a listener for the document titles the page reports; returns its remover. */
  addTitleListener(listener: (title: string) => void): () => void {
    return this.add(this.titleListeners, listener);
  }

  /** Calls the page's window function `name` with `args`, sent as JSON. */
  callFunction(name: string, args: readonly JsonValue[]): void {
    this.post({ call: name, args: JSON.stringify(args) });
  }

  /** Runs a fixed script snippet in the page; the page's bridge evaluates it. */
  evaluateJavascript(source: string): void {
    this.post({ script: source });
  }

  /** Stops listening; later calls do nothing. */
  dispose(): void {
    this.disposed = true;
    this.messageListeners.clear();
    this.titleListeners.clear();
    this.updateListening();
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

  // The window listener exists only while someone listens: a page that handles nothing takes in nothing.
  private updateListening(): void {
    const wanted = this.messageListeners.size + this.titleListeners.size > 0;
    if (wanted === this.listening) return;
    this.listening = wanted;
    if (wanted) this.host.addEventListener('message', this.onMessage);
    else this.host.removeEventListener('message', this.onMessage);
  }

  private post(message: object): void {
    if (this.disposed) return;
    const target = this.frame.contentWindow;
    if (!target) return;
    // A page without an origin of its own can only be addressed with "*"; the message goes to this
    // frame's window alone either way.
    target.postMessage(message, this.expectedOrigin === OPAQUE_ORIGIN ? '*' : this.expectedOrigin);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const own = this.frame.contentWindow;
    if (own === null || event.source !== own || event.origin !== this.expectedOrigin) return;
    const title = readTitleReport(event.data);
    if (title !== undefined) {
      for (const listener of [...this.titleListeners]) guard(() => listener(title));
      return;
    }
    const message = readPageMessage(event.data);
    if (!message) return;
    for (const listener of [...this.messageListeners]) guard(() => listener(message));
  };
}

// A failing listener must not keep the others from their message, nor reach the page.
function guard(run: () => void): void {
  try {
    run();
  } catch (error) {
    console.error('web view: a page message handler failed', error);
  }
}
