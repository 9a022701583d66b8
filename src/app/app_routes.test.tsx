import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '#/common/navigator/navigator_host';
import { NavigatorKey } from '#/common/navigator/navigator_key';
import type { RouteRow } from '#/common/route_row';

vi.mock('#/pages/start/start_page', () => ({ StartPage: () => <p>start page</p> }));

// The features' rows: one page without argument and one that takes its argument.
vi.mock('./route_table', () => ({
  ROUTE_TABLE: [
    [
      { name: '/team/selectTenantPage', page: () => <p>team list</p> },
      {
        name: '/agent/search/result',
        build: (keyword: unknown) => () => <p>results for {String(keyword)}</p>,
      },
      { name: '/share/shareMusicPage', build: (groupId: unknown) => () => <p>music {String(groupId)}</p> },
    ] satisfies RouteRow[],
  ],
}));

beforeEach(() => {
  // The loaded table lives in module variables of app_routes. Without this reset, one case's table
  // would still be there for the next, and the early-push cases would no longer take the waiting
  // path.
  vi.resetModules();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/** A navigator over the app's routes, from a fresh module: the table is not loaded yet. */
async function mount() {
  // Imported here and not at the top, so that each call gets the instance made after the reset.
  const routes = await import('./app_routes');
  const key = new NavigatorKey();
  render(
    <NavigatorHost
      navigatorKey={key}
      home={() => <p>home page</p>}
      routes={routes.appStartRoutes}
      onGenerateRoute={routes.onGenerateAppRoute}
      systemBack={false}
    />,
  );
  return { navigator: key.currentState!, routes };
}

describe('the app routes', () => {
  it('open the start rows at once, and none of the features rows before the table is asked for', async () => {
    const { navigator, routes } = await mount();
    expect(routes.appStartRoutes.has('/start')).toBe(true);
    expect(routes.appStartRoutes.has('/team/selectTenantPage')).toBe(false);
    act(() => void navigator.pushNamed('/start'));
    expect(await screen.findByText('start page')).toBeTruthy();
  });

  it.each([
    ['/team/selectTenantPage', undefined, 'team list'],
    ['/agent/search/result', '会议', 'results for 会议'],
    // A share link an app link opens early: its page is a feature's, read from the link once the table is there.
    ['/share/shareMusicPage?groupId=G1', undefined, 'music G1'],
  ] as const)(
    'push %s before the table has loaded: the page draws once it has',
    async (name, argument, text) => {
      const { navigator } = await mount();
      let popped: Promise<unknown> | undefined;
      act(() => {
        popped = navigator.pushNamed(name as '/agent/search/result', argument as string);
      });
      // Home plus the pushed route: the route is on the stack at once, while its page still waits
      // for the table.
      expect(navigator.routes).toHaveLength(2);
      expect(await screen.findByText(text)).toBeTruthy();
      expect(navigator.routes.at(-1)?.settings.name).toBe(name);
      // The waiting route is never swapped for another, so the promise of the original push
      // receives the result.
      act(() => navigator.pop('picked'));
      await expect(popped).resolves.toBe('picked');
    },
  );

  it('a name without a page is taken off again once the table has loaded, and logged', async () => {
    const { navigator, routes } = await mount();
    act(() => void navigator.pushNamed('/nowhere' as '/start'));
    await act(async () => {
      await routes.loadRouteTable();
    });
    // The route is removed by an effect of its lazily drawn page, which may run later than the
    // table's arrival, hence the wait.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('"/nowhere"'));
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it('after the table has loaded, resolves every row at once and refuses unknown names', async () => {
    const { navigator, routes } = await mount();
    await act(async () => {
      await routes.loadRouteTable();
    });
    expect(navigator.routeFor('/team/selectTenantPage')).toBeDefined();
    // With the table present an unknown name gets no route at all, not a waiting one.
    expect(navigator.routeFor('/nowhere')).toBeUndefined();
    act(() => void navigator.pushNamed('/team/selectTenantPage'));
    expect(screen.getByText('team list')).toBeTruthy();
  });
});
