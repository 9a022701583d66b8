import { createElement, lazy, Suspense } from 'react';
import type { RouteRow } from '#/common/route_row';

/**
 * What other features reach of the digital employees. The index screen shows the digital home page
 * as a bottom tab of team accounts; its chunk loads when that tab is first shown.
 */
const LazyDigitalPage = lazy(() =>
  import('./home/digital_page').then((module) => ({ default: module.DigitalPage })),
);

/** The digital-employee tab; it draws once its chunk has loaded. */
export function DigitalPage() {
  return createElement(Suspense, { fallback: null }, createElement(LazyDigitalPage));
}

/** The pages of the digital employees. */
export const digitalRoutes: readonly RouteRow[] = [];
