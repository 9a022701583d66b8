/**
 * The chat-app SDK as the app uses it: register once, then share images, web pages and music to a
 * chat or to moments. The shell installs the system share sheet in its place (shell_wechat_sdk.ts);
 * the browser uses the Web Share API where present and otherwise reports that the chat app is not
 * installed.
 */
export type WeChatScene = 'session' | 'timeline';

export interface WeChatShare {
  readonly scene: WeChatScene;
  readonly title?: string;
  readonly description?: string;
  /** Web page or music address. */
  readonly url?: string;
  /** Image to share, as bytes (PNG or JPEG). */
  readonly image?: Uint8Array;
}

export interface WeChatSdk {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  share(share: WeChatShare): Promise<boolean>;
}

/** Browser fallback: the system share sheet where the browser has one. */
export class BrowserWeChatSdk implements WeChatSdk {
  async register(): Promise<boolean> {
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  }

  async share(share: WeChatShare): Promise<boolean> {
    if (!(await this.isInstalled())) return false;
    const data: ShareData = { title: share.title, text: share.description, url: share.url };
    if (share.image) {
      const bytes = new Uint8Array(share.image);
      const file = new File([bytes], 'share.png', { type: 'image/png' });
      if (navigator.canShare?.({ files: [file] })) data.files = [file];
    }
    try {
      await navigator.share(data);
      return true;
    } catch {
      return false;
    }
  }
}

let sdk: WeChatSdk = new BrowserWeChatSdk();

/** The SDK in use; the shell installs its native implementation at start-up. */
export function weChatSdk(): WeChatSdk {
  return sdk;
}

export function installWeChatSdk(native: WeChatSdk): void {
  sdk = native;
}
