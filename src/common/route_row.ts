import { type ComponentType, createElement, lazy } from 'react';
import type { PageBuilder } from './navigator/route';
import type { GeneratedRouteName, RouteArgument, StaticRouteName } from './route_names';

/**
 * Builds the page of a generated row from the route's argument; `null` when the argument is not of
 * the form the page takes, which is a fault of the caller.
 */
export type ArgumentPageBuilder = (argument: unknown) => PageBuilder | null;

/** A row of a page without argument. */
export interface StaticRouteRow {
  readonly name: StaticRouteName;
  readonly page: PageBuilder;
}

/** A row of a page that takes the route's argument. */
export interface GeneratedRouteRow {
  readonly name: GeneratedRouteName;
  readonly build: ArgumentPageBuilder;
}

/** One row of the route table; each feature exports its list of them from its `routes.ts`. */
export type RouteRow = StaticRouteRow | GeneratedRouteRow;

/** Loads a page component; called on the first opening of its route, so the page is its own chunk. */
export type PageLoader<Props> = () => Promise<ComponentType<Props>>;

/** A page without argument, loaded with its first opening. */
export function lazyPage<N extends StaticRouteName>(name: N, load: PageLoader<object>): StaticRouteRow;
/** A page that takes the route's argument; `props` makes the page's props of it. */
export function lazyPage<N extends GeneratedRouteName, Props extends object>(
  name: N,
  load: PageLoader<Props>,
  props: (argument: RouteArgument<N>) => Props,
): GeneratedRouteRow;
export function lazyPage(
  name: StaticRouteName | GeneratedRouteName,
  load: PageLoader<object>,
  props?: (argument: unknown) => object,
): RouteRow {
  const Page = lazy(async () => ({ default: await load() }));
  if (!props) return { name: name as StaticRouteName, page: () => createElement(Page) };
  return {
    name: name as GeneratedRouteName,
    build: (argument) => () => createElement(Page, props(argument)),
  };
}
