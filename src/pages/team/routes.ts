import { lazyPage, type RouteRow } from '#/common/route_row';

/** Choosing, creating and joining a team. */
export const teamRoutes: readonly RouteRow[] = [
  lazyPage('/team/selectTenantPage', () =>
    import('./select_tenant_page').then((module) => module.SelectTenantPage),
  ),
  lazyPage('/team/createTenantPage', () =>
    import('./create_tenant_page').then((module) => module.CreateTenantPage),
  ),
  lazyPage('/team/joinTenantPage', () =>
    import('./join_tenant_page').then((module) => module.JoinTenantPage),
  ),
];
