import type { Page } from '@playwright/test';

/** Opens a page by its route name through the app harness (`/e2e/harness/app.html`). */
export async function pushRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.evaluate(
    ([routeName, routeArgument]) =>
      (
        window as unknown as { appHarness: { pushRoute(name: string, argument?: unknown): void } }
      ).appHarness.pushRoute(routeName as string, routeArgument),
    [name, argument] as const,
  );
}
