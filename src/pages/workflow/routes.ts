import { createElement, lazy, Suspense } from 'react';
import { lazyPage, type RouteRow } from '#/common/route_row';
import { type FlowNotifier, setChatViewHooks } from '#/pages/home/routes';

const bars = () => import('./view/workflow_bars');
const LazyFlowView = lazy(() => bars().then((module) => ({ default: module.WorkflowFlowView })));
const LazyProgressView = lazy(() => bars().then((module) => ({ default: module.WorkflowProgressView })));
const LazyArtificialView = lazy(() => bars().then((module) => ({ default: module.WorkflowArticialView })));

const suspended = (child: ReturnType<typeof createElement>) =>
  createElement(Suspense, { fallback: null }, child);

// A workflow chat's bars: the call-tree bar, the progress box and the pause bar. The chat view gets
// them from here, so that home never imports the workflow views; their code loads with the first one.
setChatViewHooks({
  workflowFlowView: (holder: FlowNotifier) => suspended(createElement(LazyFlowView, { holder })),
  workflowProgressView: (holder: FlowNotifier) => suspended(createElement(LazyProgressView, { holder })),
  workflowArticialView: (onModify, onConfirm) =>
    suspended(createElement(LazyArtificialView, { onModify, onConfirm })),
});

/** The workflow catalogue: its tabs, its search, the collected and the recently used workflows. */
export const workflowRoutes: readonly RouteRow[] = [
  lazyPage('/workflow/workflowPage', () => import('./workflow_page').then((module) => module.WorkflowPage)),
  lazyPage('/workflow/workflowSearchPage', () =>
    import('./workflow_search_page').then((module) => module.WorkflowSearchPage),
  ),
  lazyPage('/workflow/workflowCollectionPage', () =>
    import('./workflow_list_pages').then((module) => module.WorkflowCollectionPage),
  ),
  lazyPage('/workflow/workflowRecentPage', () =>
    import('./workflow_list_pages').then((module) => module.WorkflowRecentPage),
  ),
];
