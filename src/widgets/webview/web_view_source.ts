import { assetUrl } from '#/styles/asset';
import { OPAQUE_ORIGIN } from './frame_web_view_controller';

/** How a page is framed: its address, its sandbox and the origin its messages come from. */
export interface FrameSource {
  readonly src: string;
  readonly sandbox: string;
  readonly expectedOrigin: string;
  /** Whether the page is a remote one (not shipped with the app). */
  readonly remote: boolean;
  /**
   * Whether the page is talked to over a private channel: a page without an origin, which cannot be
   * told apart by its origin from any other page loaded into its frame.
   */
  readonly channel: boolean;
}

/** Local pages run scripts and nothing else, without an origin: they cannot reach the app's storage. */
const LOCAL_SANDBOX = 'allow-scripts';
/** Remote pages keep their own origin (their cookies and storage) and may send their forms. */
const REMOTE_SANDBOX = 'allow-scripts allow-same-origin allow-forms';
/** A "remote" address on the app's own origin gets no origin: with one it could lift its sandbox. */
const REMOTE_SANDBOX_ON_APP_ORIGIN = 'allow-scripts allow-forms';

// Asset paths are plain relative names: letters, digits, "_", "-", "." and "/" between names.
const ASSET_PATH = /^(?:[\w-][\w.-]*\/)*[\w-][\w.-]*$/;

/** The frame of a page shipped with the app; `null` for a path that is not a plain asset name. */
export function localPageSource(path: string): FrameSource | null {
  if (!ASSET_PATH.test(path) || path.split('/').some((part) => part === '..' || part === '.')) return null;
  return {
    src: assetUrl(path),
    sandbox: LOCAL_SANDBOX,
    expectedOrigin: OPAQUE_ORIGIN,
    remote: false,
    channel: true,
  };
}

/** The frame of a remote page; `null` unless the address is http or https. */
export function remotePageSource(
  url: string,
  appOrigin: string = window.location.origin,
): FrameSource | null {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return null;
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return null;
  const onAppOrigin = address.origin === appOrigin;
  return {
    src: address.href,
    sandbox: onAppOrigin ? REMOTE_SANDBOX_ON_APP_ORIGIN : REMOTE_SANDBOX,
    expectedOrigin: onAppOrigin ? OPAQUE_ORIGIN : address.origin,
    remote: true,
    channel: onAppOrigin,
  };
}
