import { log } from '#/util/logger';

/** Whether `address` is an absolute http or https address with a host. */
export function isWebUrl(address: string | null | undefined): address is string {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address.trim())) return false;
  try {
    const url = new URL(address.trim());
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

/**
 * Opens a web address outside the app: a new browser tab on the web; in the shell the web view hands
 * a new window to the system browser. Only http and https addresses are opened, as the addresses come
 * from other people's records; anything else is refused and gives false.
 */
export function openExternalUrl(address: string | null | undefined): boolean {
  if (!isWebUrl(address)) {
    log.warn(() => `not opening ${JSON.stringify(address)}: not a web address`);
    return false;
  }
  window.open(address.trim(), '_blank', 'noopener,noreferrer');
  return true;
}
