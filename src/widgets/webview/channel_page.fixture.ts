// A stand-in for a local page in its frame, talking to the host over the private channel as the
// page-side bridge does.
import { vi } from 'vitest';
import {
  CHANNEL_OFFER,
  CHANNEL_TOKEN_KEY,
  FrameWebViewController,
  OPAQUE_ORIGIN,
} from './frame_web_view_controller';

/** Lets the messages on their way over message ports arrive. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface ChannelPage {
  readonly webView: FrameWebViewController;
  /** What the host posted to the frame's window, as [message, target origin, transfer]. */
  readonly frameWindow: { postMessage: ReturnType<typeof vi.fn> };
  /** The window messages arrive at. */
  readonly host: Window;
  /** The calls that reached the page over its channel. */
  readonly received: unknown[];
  /** The page's end of the channel, once the host offered it. */
  port(): MessagePort | undefined;
  /** Answers the offer with `token` (the load's own unless given). */
  prove(token?: unknown): Promise<void>;
  /** Posts `data` from the page over its channel. */
  post(data: unknown): Promise<void>;
  /** Posts `data` as a window message from the frame's window with the "null" origin. */
  postToWindow(data: unknown): void;
}

/** A local page's frame with the load token `token`; `load` lets the host offer its channel. */
export function channelPage({ token = 'load-token', load = true } = {}): ChannelPage {
  const frameWindow = { postMessage: vi.fn() };
  const host = new EventTarget() as unknown as Window;
  const webView = new FrameWebViewController({
    frame: { contentWindow: frameWindow as unknown as Window },
    expectedOrigin: OPAQUE_ORIGIN,
    token,
    host,
  });
  const received: unknown[] = [];
  const port = (): MessagePort | undefined => {
    const offer = frameWindow.postMessage.mock.calls.find(([message]) => message === CHANNEL_OFFER);
    return (offer?.[2] as MessagePort[] | undefined)?.[0];
  };
  if (load) webView.openChannel();
  const listen = () => {
    const end = port();
    if (end && !end.onmessage) end.onmessage = (event) => received.push(event.data);
    return end;
  };
  listen();
  return {
    webView,
    frameWindow,
    host,
    received,
    port: listen,
    async prove(value = token) {
      listen()?.postMessage({ [CHANNEL_TOKEN_KEY]: value });
      await settle();
    },
    async post(data) {
      listen()?.postMessage(data);
      await settle();
    },
    postToWindow(data) {
      const event = new Event('message');
      Object.defineProperties(event, {
        data: { value: data },
        source: { value: frameWindow },
        origin: { value: OPAQUE_ORIGIN },
      });
      host.dispatchEvent(event);
    },
  };
}
