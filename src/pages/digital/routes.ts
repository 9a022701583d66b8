import { createElement, lazy, Suspense } from 'react';
import { lazyPage, type RouteRow } from '#/common/route_row';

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

const pickerPage = () => import('./picker/select_digital_employee_page');

/** The digital employees' pages: the people pickers. */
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
];
