import { getWebUrl } from '#/common/constant';
import { WebUrl } from '#/common/product_line/base_constant';
import { UrlRequest } from '#/widgets/webview/web_view_request';

/** The address functions of remote pages shown in web views. */
export class InappWebviewUtil {
  /**
   * The load request of a remote page: `url` with its query parameters overlaid by
   * `queryParameters` (a given key replaces the address's value and keeps its place; new keys
   * follow the address's own). Port and fragment stay as given; user information is dropped.
   * `null` for a missing address, one that cannot be parsed, or one that is not http or https.
   */
  static getUrlRequest(
    url: string | null | undefined,
    { queryParameters }: { queryParameters?: Readonly<Record<string, string>> } = {},
  ): UrlRequest | null {
    if (url === null || url === undefined) return null;
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return null;
    }
    if (address.protocol !== 'http:' && address.protocol !== 'https:') return null;
    const parameters = new Map<string, string>();
    // A key given twice keeps its first place and its last value.
    for (const [key, value] of address.searchParams) parameters.set(key, value);
    for (const [key, value] of Object.entries(queryParameters ?? {})) parameters.set(key, value);
    const result = new URL(`${address.protocol}//${address.host}${address.pathname}`);
    result.search = new URLSearchParams([...parameters]).toString();
    result.hash = address.hash;
    return new UrlRequest({ url: result.href });
  }

  /** The address of the slide-deck editor page on the product line's H5 site. */
  static getAssetsPath(): string {
    return `${getWebUrl(WebUrl.H5)}/assets/assets/aippt.html`;
  }
}
