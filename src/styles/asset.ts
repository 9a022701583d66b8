/** Address of an image or page shipped with the app, such as `images/ic_back.svg`, under the app's base path. */
export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}${name.replace(/^\/+/, '')}`;
}
