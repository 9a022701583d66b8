import { ROUTE_TABLE } from '#/app/route_table';
import type { PageBuilder } from './navigator/route';
import { onGenerateRoute } from './route_generator';

let table: ReadonlyMap<string, PageBuilder> | undefined;

/** The route table and the route generator the root navigator is built with. */
export class Routes {
  /** Pages without argument by name; made on first read, and every read returns the same map. */
  static get routes(): ReadonlyMap<string, PageBuilder> {
    table ??= new Map(
      ROUTE_TABLE.flat().flatMap((row) => ('page' in row ? [[row.name, row.page] as const] : [])),
    );
    return table;
  }

  /** Builds the pages that take the route's argument, and the share landing pages of share links. */
  static readonly onGenerateRoute = onGenerateRoute;
}
