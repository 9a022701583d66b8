/*
 * Ties the workbench route paths to pages that load on demand through dynamic imports. Where
 * `lazyPage` gets a third argument, it turns the pushed value into the page's props: a category
 * pushed to `/column/setting` becomes `{ category }`.
 */
import { createElement, lazy, Suspense } from 'react';
import type { WorkbenchPermissionBean } from '#/api/bean/response/work/workbench_permission_bean';
import { lazyPage, type RouteRow } from '#/common/route_row';

/**
 * `lazy` expects a default export, so the named one is wrapped. It is created once at module
 * level; made during a render, it would be a new component type each time and remount the view.
 */
const LazyWorkView = lazy(() => import('./view/work_view').then((module) => ({ default: module.WorkView })));

/** One workbench page of the work tab; its chunk loads when the first page shows. */
export function WorkView({ page }: { readonly page: WorkbenchPermissionBean }) {
  // Draws nothing until the chunk is there. `createElement` is used because a `.ts` file cannot
  // hold JSX.
  return createElement(Suspense, { fallback: null }, createElement(LazyWorkView, { page }));
}

/** The workbench settings and the pages that edit a workbench page, its categories and their entries. */
export const workRoutes: readonly RouteRow[] = [
  lazyPage('/work/setting', () => import('./work_setting_page').then((module) => module.WorkSettingPage)),
  lazyPage(
    '/page/setting',
    () => import('./page_setting_page').then((module) => module.PageSettingPage),
    (page) => ({ page }),
  ),
  lazyPage(
    '/column/setting',
    () => import('./column_setting_page').then((module) => module.ColumnSettingPage),
    (category) => ({ category }),
  ),
  lazyPage(
    '/custom/setting',
    () => import('./custom/custom_setting_page').then((module) => module.CustomSettingPage),
    (category) => ({ category }),
  ),
  lazyPage(
    '/custom/smartMatch',
    () => import('./smart_match_page').then((module) => module.SmartMatchPage),
    (category) => ({ category }),
  ),
  lazyPage(
    '/custom/search',
    () => import('./custom/custom_search_page').then((module) => module.CustomSearchPage),
    (category) => ({ category }),
  ),
  lazyPage(
    '/custom/search/result',
    () => import('./custom/custom_search_result_page').then((module) => module.CustomSearchResultPage),
    ({ searchWord, categoryList }) => ({ searchWord, categoryList }),
  ),
];
