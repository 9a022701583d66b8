import { lazyPage, type RouteRow } from '#/common/route_row';

/** The full-screen viewers, each loaded with its first opening. */
export const photoViewRoutes: readonly RouteRow[] = [
  lazyPage(
    '/utils/photoView/photoViewGalleryScreen',
    () => import('./photo_view_gallery_screen').then((module) => module.PhotoViewGalleryScreen),
    ({ urls, initialIndex, darkMode }) => ({ urls, initialIndex, darkMode }),
  ),
  lazyPage(
    '/utils/photoView/photoViewSingleScreen',
    () => import('./photo_view_single_screen').then((module) => module.PhotoViewSingleScreen),
    ({ url, darkMode }) => ({ url, darkMode }),
  ),
];
