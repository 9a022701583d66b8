import { createElement, lazy, Suspense } from 'react';
import { lazyPage, type RouteRow } from '#/common/route_row';
import type { PageContext } from '#/widgets/dialog/page_context';

export { DigitalEmployeeUtil } from './picker/digital_employee_util';
export {
  SelectDigitalDeptEmployeeArgument,
  SelectDigitalEmployeeArgument,
  SelectDigitalSingleEmployeeArgument,
} from './picker/select_digital_employee_argument';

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

/**
 * The cooperation desk's write-log sheet in its create mode, its text starting as `content`, without
 * dictation: how an answer of a chat becomes a log. The sheet's code loads on first use.
 */
export function showWriteLogSheet(context: PageContext, content: string): void {
  void import('./cooperation/write_log_sheet').then(({ showWriteLogDialog }) =>
    showWriteLogDialog(context, { content, dictation: false }),
  );
}

const pickerPage = () => import('./picker/select_digital_employee_page');

/** The digital employees' pages: the people pickers and the to-do detail. */
export const digitalRoutes: readonly RouteRow[] = [
  lazyPage(
    '/digital/selectDigitalEmployeePage',
    () => pickerPage().then((module) => module.SelectDigitalEmployeePage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/digital/selectDigitalDeptEmployeePage',
    () => pickerPage().then((module) => module.SelectDigitalDeptEmployeePage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/digital/selectDigitalSingleEmployeePage',
    () => pickerPage().then((module) => module.SelectDigitalSingleEmployeePage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/digital/cooperationPage',
    () => import('./cooperation/cooperation_page').then((module) => module.CooperationPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/digital/logDetailPage',
    () => import('./cooperation/log_detail_page').then((module) => module.LogDetailPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/digital/selectLogPage',
    () => import('./cooperation/select_log_page').then((module) => module.SelectLogPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/digital/backlogDetailPage',
    () => import('./backlog_detail/backlog_detail_page').then((module) => module.BacklogDetailPage),
    (argument) => ({ argument }),
  ),
];
