import { createElement } from 'react';
import type { RouteRow } from '#/common/route_row';
import { StartPage } from './start_page';

/** The start page is the app's home and on the start-up path already, so it is not split off. */
export const startRoutes: readonly RouteRow[] = [{ name: '/start', page: () => createElement(StartPage) }];
