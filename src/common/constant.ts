import { log } from '#/util/logger';
import type { WebUrl } from './product_line/base_constant';
import { getBaseConstant } from './product_line/base_constant';
import { getBuildSettings } from './product_line/build_settings';

function once<T>(compute: () => T): () => T {
  let done = false;
  let value: T;
  return () => {
    if (!done) {
      value = compute();
      done = true;
    }
    return value;
  };
}

const baseUrl = once(() => getBaseConstant().baseUrl);
const paramsKey = once(() => getBaseConstant().paramsKey);
const wxAppId = once(() => getBaseConstant().wxAppId);
const universalLink = once(() => getBaseConstant().universalLink);
const contactTel = once(() => getBuildSettings().contactTel);
const ownHosts = once(() => getBaseConstant().ownHosts);

/** The build's fixed values; those that depend on the product line and stage are computed on first use. */
export class Constant {
  /** The API server of the build's line and stage. */
  static get kBaseUrl(): string {
    return baseUrl();
  }

  /** The key that signs every request. */
  static get kParamsKey(): string {
    return paramsKey();
  }

  /** The WeChat open-platform app id of the line. */
  static get kWxAppId(): string {
    return wxAppId();
  }

  /** The WeChat universal link: the line's release web address and a slash, in every stage. */
  static get kUniversalLink(): string {
    return universalLink();
  }

  /**
   * Every origin the build's settings name as the line's own (its addresses of every kind, the storage,
   * the bucket, the deck service, the share pages): the hosts whose requests are signed.
   */
  static get kOwnHosts(): readonly string[] {
    return ownHosts();
  }

  /** The platform's public object storage, which holds the background gallery. */
  static get kStorageUrl(): string {
    return getBuildSettings().platform.storageUrl;
  }

  /** The public bucket that holds the music examples. */
  static get kMusicExampleUrl(): string {
    return getBuildSettings().platform.musicExampleUrl;
  }

  /** The outside slide-deck service the platform works with; its requests are signed, never sent the session. */
  static get kAiPptUrl(): string {
    return getBuildSettings().platform.aiPptUrl;
  }

  /** The key that signs the slide-deck service's grant requests. */
  static get kAiPptKey(): string {
    return getBuildSettings().aiPptKey;
  }

  /** The service hotline, the same on both lines. */
  static get kContactTel(): string {
    return contactTel();
  }

  /** The calling code put before phone numbers. */
  static readonly kCnAreaCode = '+86';
  /** Whether the app checks for and offers new versions. */
  static readonly kUpdatable = true;
  /** Whether requests are answered with canned data; off in every build. */
  static readonly mock = false;
  /** Whether the HTTP client prints each request as a curl command; off in every build. */
  static readonly kPrintCurl = false;
  /** Whether the build is the Huawei store edition; off in every build. */
  static readonly kHuaweiStore = false;
  /** Whether the personal space entry is shown; off in every build. */
  static readonly kSpaceEnable = false;
}

/** Reads a safe-area inset by letting a hidden probe resolve the CSS `env()` value. */
function safeAreaInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-${side}:env(safe-area-inset-${side},0px)`;
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const value = Number.parseFloat(side === 'top' ? style.paddingTop : style.paddingBottom);
  probe.remove();
  return Number.isFinite(value) ? value : 0;
}

/** Height of the system status bar above the page (the top safe-area inset), in CSS pixels. */
export function getStatusBarHeight(): number {
  return safeAreaInset('top');
}

/** Width of the viewport in CSS pixels. */
export function getScreenWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** Height of the viewport in CSS pixels. */
export function getScreenHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

/** Physical pixels per CSS pixel. */
export function getDevicePixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

/** Height of the bottom safe area (the gesture bar or home indicator), in CSS pixels. */
export function getSafeAreaHeight(): number {
  return safeAreaInset('bottom');
}

interface VirtualKeyboardLike {
  readonly boundingRect?: DOMRectReadOnly;
}

/** Height of the bottom of the viewport that the soft keyboard covers, in CSS pixels. */
export function getInsetsBottomHeight(): number {
  if (typeof window === 'undefined') return 0;
  const keyboard = (navigator as Navigator & { virtualKeyboard?: VirtualKeyboardLike }).virtualKeyboard;
  const keyboardHeight = keyboard?.boundingRect?.height ?? 0;
  if (keyboardHeight > 0) return keyboardHeight;
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
}

/** The space to keep clear at the bottom: the keyboard when it is open, else the bottom safe area. */
export function getSoftKeyboardHeight(): number {
  return Math.max(getInsetsBottomHeight(), getSafeAreaHeight());
}

/**
 * Closes the app. In the native shell the app exits; a browser closes the window only when a script
 * opened it, so on the web this does its best and otherwise leaves the page as it is.
 */
export async function doQuit(): Promise<void> {
  try {
    const { Capacitor } = await import('@capacitor/core');
    if (Capacitor.isNativePlatform()) {
      const { App } = await import('@capacitor/app');
      await App.exitApp();
      return;
    }
  } catch (error) {
    log.warn('Failed to quit the app', error);
    return;
  }
  if (typeof window !== 'undefined') window.close();
}

/** The API server's address without its scheme: the text after the first "://". */
export function getSource(): string {
  const url = Constant.kBaseUrl;
  const index = url.indexOf('://');
  return index < 0 ? url : url.slice(index + 3);
}

/** The build line's address of `kind`. */
export function getWebUrl(kind: WebUrl): string {
  return getBaseConstant().getWebUrl(kind);
}
