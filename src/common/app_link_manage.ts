import { isNativePlatform } from '#/platform/shell/native_platform';
import { getWebUrl } from './constant';
import { GlobalNavigatorObserver } from './global_navigator_observer';
import { isKorvelPipeline, WebUrl } from './product_line/base_constant';

/** The path of a customer-share link; the customer-share id follows it. */
const SHARE_CUSTOMER_PATH = '/share/customer/';

/** The schemes a customer-share link may come with. */
const SHARE_CUSTOMER_SCHEMES: readonly string[] = ['lumo:', 'https:'];

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

/**
 * The id of an accepted customer-share link: scheme "lumo" or "https", exactly the korvel line's
 * official host, and a path under "/share/customer/". `undefined` for any other link.
 */
export function shareCustomerIdOf(link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (!SHARE_CUSTOMER_SCHEMES.includes(url.protocol)) return undefined;
  const officialHost = hostOf(getWebUrl(WebUrl.OFFICIAL));
  // Host names are case-insensitive; the URL parser lowers them for https only.
  if (officialHost === undefined || url.hostname.toLowerCase() !== officialHost) return undefined;
  if (!url.pathname.startsWith(SHARE_CUSTOMER_PATH)) return undefined;
  return url.pathname.slice(SHARE_CUSTOMER_PATH.length);
}

/**
 * Holds the id of a customer-share link that arrived from outside the app until the customer
 * flow has used it, and rewrites share addresses onto the official site.
 */
export class AppLinkManage {
  private static instance: AppLinkManage | undefined;

  /** The id of the last accepted customer-share link not yet used; the customer flow clears it. */
  shareCustomerId: string | undefined;

  private readonly shareCustomerListeners = new Set<() => void>();
  private launchLinkRead = false;

  private constructor() {}

  /** The one instance, made on first call. */
  static _getInstance(): AppLinkManage {
    AppLinkManage.instance ??= new AppLinkManage();
    return AppLinkManage.instance;
  }

  /**
   * `url` moved from the mobile web site (release or test) onto the official site; any other
   * address, and one already on the official site, comes back unchanged.
   */
  static replaceShareHost(url: string): string {
    const official = getWebUrl(WebUrl.OFFICIAL);
    if (url.startsWith(official)) return url;
    for (const kind of [WebUrl.WEB, WebUrl.WEB_TEST]) {
      const address = getWebUrl(kind);
      if (address !== '' && url.startsWith(address)) return official + url.slice(address.length);
    }
    return url;
  }

  /**
   * Subscribes to the app links the native shell delivers, including the one that started the
   * app (handled once per run). A browser delivers none. Returns the function that ends the
   * subscription.
   */
  initLink(): () => void {
    if (!isNativePlatform()) return () => undefined;
    let live = true;
    let remove: (() => Promise<void>) | undefined;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('appUrlOpen', (event) => this.handleLink(event.url));
      if (!live) {
        await handle.remove();
        return;
      }
      remove = () => handle.remove();
      if (this.launchLinkRead) return;
      this.launchLinkRead = true;
      const launch = await App.getLaunchUrl();
      if (launch?.url) this.handleLink(launch.url);
    });
    return () => {
      live = false;
      void remove?.();
    };
  }

  /**
   * Handles one app link. On the korvel line an accepted customer-share link stores its id,
   * replacing an earlier one; when the index screen is open, the customer-share listeners are
   * told at once. Otherwise the index screen reads the id when it starts. Other links are dropped.
   */
  handleLink(link: string): void {
    if (!isKorvelPipeline()) return;
    const id = shareCustomerIdOf(link);
    if (id === undefined) return;
    this.shareCustomerId = id;
    if (!GlobalNavigatorObserver.isContainsRoute()) return;
    for (const listener of [...this.shareCustomerListeners]) listener();
  }

  /**
   * Calls `listener` whenever a customer-share link is accepted while the index screen is open.
   * The index screen listens and opens the shared record. Returns the unsubscribe function.
   */
  addShareCustomerListener(listener: () => void): () => void {
    this.shareCustomerListeners.add(listener);
    return () => {
      this.shareCustomerListeners.delete(listener);
    };
  }
}
