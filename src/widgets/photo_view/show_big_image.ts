/** Route of the full-screen gallery; its argument is a map of `urls`, `initialIndex` and `darkMode`. */
export const PHOTO_VIEW_GALLERY_ROUTE = '/utils/photoView/photoViewGalleryScreen';
/** Route of the full-screen single image; its argument is a map of `url` and `darkMode`. */
export const PHOTO_VIEW_SINGLE_ROUTE = '/utils/photoView/photoViewSingleScreen';

/** The part of the navigator the viewers are opened through. */
export interface PhotoViewNavigator {
  pushNamed(
    name: typeof PHOTO_VIEW_GALLERY_ROUTE | typeof PHOTO_VIEW_SINGLE_ROUTE,
    args?: unknown,
  ): Promise<unknown>;
}

/** Opens the full-screen gallery at `initialIndex`; does not wait for it to close. */
export function showBigImageGallery(
  navigator: PhotoViewNavigator,
  urls: string[],
  initialIndex: number,
): void {
  void navigator.pushNamed(PHOTO_VIEW_GALLERY_ROUTE, { urls, initialIndex, darkMode: false });
}

/** Opens one image full screen; does not wait for it to close. */
export function showBigImageSingle(navigator: PhotoViewNavigator, url: string): void {
  void navigator.pushNamed(PHOTO_VIEW_SINGLE_ROUTE, { url, darkMode: false });
}
