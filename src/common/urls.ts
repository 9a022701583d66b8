import { getBuildSettings } from './product_line/build_settings';

/** Fixed addresses outside the API: the share pages and the online office-document viewer. */
export class Urls {
  /** The chat-share page; the caller appends the share code. */
  static get shareAiChat(): string {
    return `${getBuildSettings().platform.shareUrl}/package/pages/share/chat?code=`;
  }

  /** The search-share page; the caller appends the share code. */
  static get shareAiSearch(): string {
    return `${getBuildSettings().platform.shareUrl}/package/pages/share/search?code=`;
  }

  /** The flow-chart share page; the caller appends the share code. */
  static get shareFlowChart(): string {
    return `${getBuildSettings().platform.shareUrl}/share/flowChart/`;
  }

  /**
   * The embed address of the online office viewer showing the document at `url`. The document address
   * is percent-encoded as one query value, so its own query and fragment reach the viewer intact.
   */
  static getOfficePreviewEmbed(url: string): string {
    return `${getBuildSettings().officeViewerUrl}/op/embed.aspx?src=${encodeURIComponent(url)}`;
  }
}
