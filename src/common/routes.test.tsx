import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from './navigator/navigator_host';
import { NavigatorKey } from './navigator/navigator_key';
import { Routes } from './routes';

vi.mock('../pages/start/start_page', () => ({ StartPage: () => <p>start page</p> }));

describe('Routes', () => {
  it('returns the same table on every read', () => {
    expect(Routes.routes).toBe(Routes.routes);
    expect([...Routes.routes.keys()]).toContain('/start');
  });

  it('opens "/start" as a lazily loaded page, and no name that merely resembles it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const key = new NavigatorKey();
    render(
      <NavigatorHost
        navigatorKey={key}
        home={() => null}
        routes={Routes.routes}
        onGenerateRoute={Routes.onGenerateRoute}
        systemBack={false}
      />,
    );
    const navigator = key.currentState!;
    for (const name of ['/start/', '/Start', 'start']) void navigator.pushNamed(name as '/start');
    expect(navigator.routes).toHaveLength(1);
    void navigator.pushNamed('/start');
    expect(await screen.findByText('start page')).toBeTruthy();
  });
});
