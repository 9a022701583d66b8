import { lazy, Suspense } from 'react';
import type { PageBuilder } from '#/common/navigator/route';

// The viewers load with their first opening, not with the app.
const PhotoViewGalleryScreen = lazy(async () => ({
  default: (await import('./photo_view_gallery_screen')).PhotoViewGalleryScreen,
}));
const PhotoViewSingleScreen = lazy(async () => ({
  default: (await import('./photo_view_single_screen')).PhotoViewSingleScreen,
}));

function isMap(argument: unknown): argument is Record<string, unknown> {
  return typeof argument === 'object' && argument !== null && !Array.isArray(argument);
}

/**
 * The gallery's page from its route argument, a map of `urls` (texts), `initialIndex` (an
 * integer) and `darkMode` (a flag); null when any of them is missing or of another type.
 */
export function photoViewGalleryRow(argument: unknown): PageBuilder | null {
  if (!isMap(argument)) return null;
  const { urls, initialIndex, darkMode } = argument;
  if (!Array.isArray(urls) || !urls.every((url) => typeof url === 'string')) return null;
  if (!Number.isInteger(initialIndex) || typeof darkMode !== 'boolean') return null;
  const props = { urls: urls as string[], initialIndex: initialIndex as number, darkMode };
  return () => (
    <Suspense fallback={null}>
      <PhotoViewGalleryScreen {...props} />
    </Suspense>
  );
}

/** The single viewer's page from its route argument, a map of `url` (text) and `darkMode` (a flag). */
export function photoViewSingleRow(argument: unknown): PageBuilder | null {
  if (!isMap(argument)) return null;
  const { url, darkMode } = argument;
  if (typeof url !== 'string' || typeof darkMode !== 'boolean') return null;
  return () => (
    <Suspense fallback={null}>
      <PhotoViewSingleScreen url={url} darkMode={darkMode} />
    </Suspense>
  );
}
