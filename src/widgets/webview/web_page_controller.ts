import { v1 as uuidv1 } from 'uuid';
import { log } from '#/util/logger';
import type { FrameWebViewController } from './frame_web_view_controller';
import type { JsonValue } from './page_message';

/** The host's handler of page messages: the message kind and its data (absent when none came). */
export type PageMessageDispatcher = (type: string, data: unknown) => void;

/**
 * A script text written into the host's source. A text computed at run time (typed `string`) does
 * not fit: data goes to a page through {@link WebPageControllerBase.callJavaScript}, never as script.
 */
export type FixedScript<S extends string> = string extends S ? never : S;

/** The prefix of the console line written for every message a page sends. */
export const PAGE_MESSAGE_LOG = 'mobile平台收到html消息: ';

/**
 * The controller of one embedded web view. A screen holds one per web view, binds it with
 * {@link init} when the view is created and releases it with {@link dispose}.
 */
export abstract class WebPageControllerBase {
  /** The page's identity: the key of its web view, and the `htmlId` some remote pages receive. */
  abstract readonly htmlId: string;

  /**
   * Binds the controller to a created web view. With `onMessage`, the page's messages reach it;
   * without, the controller takes in none. A later call rebinds to the new view.
   */
  abstract init(webView: FrameWebViewController, onMessage?: PageMessageDispatcher): void;

  /** Runs a fixed snippet in the bound page without waiting for it; before `init` it does nothing. */
  abstract runJavaScript<S extends string>(source: FixedScript<S>): void;

  /** Calls the page's function `name` with JSON arguments; before `init` it does nothing. */
  abstract callJavaScript(name: string, ...args: JsonValue[]): void;

  /** Releases the bound web view, if any. */
  abstract dispose(): void;
}

/** The web-page controller over the app's framed web view. */
export class MobileWebviewControllerImpl extends WebPageControllerBase {
  readonly htmlId: string = uuidv1();

  private webView: FrameWebViewController | undefined;
  private unbind: (() => void) | undefined;

  /** The bound web view; absent before `init` and after `dispose`. */
  get boundWebView(): FrameWebViewController | undefined {
    return this.webView;
  }

  init(webView: FrameWebViewController, onMessage?: PageMessageDispatcher): void {
    this.release();
    this.webView = webView;
    if (!onMessage) return;
    this.unbind = webView.addMessageListener(({ type, data }) => {
      // The kind only: a message's data can hold the user's text.
      log.debug(`${PAGE_MESSAGE_LOG}${type}`);
      onMessage(type, data);
    });
  }

  runJavaScript<S extends string>(source: FixedScript<S>): void {
    this.webView?.evaluateJavascript(source);
  }

  callJavaScript(name: string, ...args: JsonValue[]): void {
    this.webView?.callFunction(name, args);
  }

  dispose(): void {
    this.release();
  }

  private release(): void {
    this.unbind?.();
    this.unbind = undefined;
    this.webView = undefined;
  }
}

/** A new controller for one hosted web view, with a fresh `htmlId`. */
export function createWebViewControllerInstance(): WebPageControllerBase {
  return new MobileWebviewControllerImpl();
}
