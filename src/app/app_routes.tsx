import { lazy, type ReactNode, useEffect } from 'react';
import type { RouteGenerator } from '#/common/navigator/navigator_state';
import { type PageBuilder, PageRoute, type Route, type RouteSettings } from '#/common/navigator/route';
import type { ArgumentPageBuilder, RouteRow } from '#/common/route_row';
import { createRouteGenerator, createRowGenerator } from '#/common/share_link_routes';
import { indexRoutes } from '#/pages/index/routes';
import { loginRoutes } from '#/pages/login/routes';
import { startRoutes } from '#/pages/start/routes';
import { webViewRoutes } from '#/pages/web_view/routes';
import { log } from '#/util/logger';

/**
 * The rows of what the first start shows: the start page, its consent sheet's legal pages, sign-in
 * and the index screen. Every other feature's rows load with the route table, the share links an app
 * link may open among them: an app link comes through code that loads after the first paint, and a
 * link that comes sooner waits for the table.
 */
const START_ROWS: readonly RouteRow[] = [...startRoutes, ...webViewRoutes, ...loginRoutes, ...indexRoutes];

function staticRows(rows: readonly RouteRow[]): ReadonlyMap<string, PageBuilder> {
  return new Map(rows.flatMap((row) => ('page' in row ? [[row.name, row.page] as const] : [])));
}

function generatedRows(rows: readonly RouteRow[]): ReadonlyMap<string, ArgumentPageBuilder> {
  return new Map(rows.flatMap((row) => ('build' in row ? [[row.name, row.build] as const] : [])));
}

/** The pages without argument that open before the route table has loaded. */
export const appStartRoutes: ReadonlyMap<string, PageBuilder> = staticRows(START_ROWS);

const startGenerated = generatedRows(START_ROWS);
const startGenerator = createRowGenerator(startGenerated);

/** The whole table: every feature's rows, as the navigator asks for them. */
interface LoadedTable {
  readonly routes: ReadonlyMap<string, PageBuilder>;
  readonly generate: RouteGenerator;
}

let loaded: LoadedTable | undefined;
let loading: Promise<LoadedTable> | undefined;

/** Loads the features' rows once; every call returns the same promise. */
export function loadRouteTable(): Promise<LoadedTable> {
  loading ??= import('./route_table').then(({ ROUTE_TABLE }) => {
    const rows = ROUTE_TABLE.flat();
    loaded = { routes: staticRows(rows), generate: createRouteGenerator(generatedRows(rows)) };
    return loaded;
  });
  return loading;
}

/** The route of `settings` in the loaded table: a page without argument keeps its argument out. */
function fromTable(table: LoadedTable, settings: RouteSettings): Route | null | undefined {
  const page = settings.name === undefined ? undefined : table.routes.get(settings.name);
  if (page) return new PageRoute({ settings, build: page });
  return table.generate(settings);
}

interface ResolvedPageProps {
  readonly route: Route;
  readonly settings: RouteSettings;
  /** The route the loaded table makes of the settings; none when the name has no page. */
  readonly resolved: Route | null | undefined;
}

/**
 * The page of a route pushed before the table had loaded, once it has: the row's page; a name
 * without a page is logged and its route taken off the stack, as if it had never opened.
 */
function ResolvedPage({ route, settings, resolved }: ResolvedPageProps): ReactNode {
  useEffect(() => {
    if (resolved) return;
    log.warn(`Navigator: no route for the name ${JSON.stringify(settings.name)}`);
    route.navigator?.removeRoute(route);
  }, [resolved, route, settings.name]);
  return resolved ? resolved.build() : null;
}

/** A route whose page waits for the table (the navigator shows its loading view meanwhile). */
function pendingRoute(settings: RouteSettings): PageRoute {
  const Page = lazy(async () => {
    const resolved = fromTable(await loadRouteTable(), settings);
    return { default: () => <ResolvedPage route={route} settings={settings} resolved={resolved} /> };
  });
  const route: PageRoute = new PageRoute({ settings, build: () => <Page /> });
  return route;
}

/**
 * The app's generator: the loaded table once it is there; before that the start rows, and for any
 * other name a route whose page waits for the table.
 */
export const onGenerateAppRoute: RouteGenerator = (settings) => {
  if (loaded) return fromTable(loaded, settings);
  const { name } = settings;
  if (name === undefined || startGenerated.has(name)) return startGenerator(settings);
  return pendingRoute(settings);
};
