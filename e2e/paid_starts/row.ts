import type { Locator, Page } from '@playwright/test';
import type { ACCOUNTS, ProductLine, Sim } from '../fixtures';

/**
 * One paid start (or a save whose double would duplicate data) of the app, for the table in
 * e2e/paid_starts.spec.ts: how to reach it, the button, and which requests are the charge.
 */
export interface PaidStartRow {
  /** The page and its button, e.g. "思维导图 开始生成". */
  readonly name: string;
  /** The product line whose build has the page; the main line by default. */
  readonly line?: ProductLine;
  /** The account signed in first; the personal one by default. */
  readonly account?: keyof typeof ACCOUNTS;
  /**
   * From the signed-in app harness (`/e2e/harness/app.html`) to the page at rest with its form filled,
   * so that one tap of the button starts the job. May set simulator switches through `sim`.
   */
  reach(page: Page, sim: Sim): Promise<void>;
  /** The control that starts the job. */
  button(page: Page): Locator;
  /** The request paths that are the charge: each must be sent exactly once. */
  readonly charge: readonly string[];
  /** Waits for the state the start ends in (a result page drawn, a toast), after which nothing more is sent. */
  settled(page: Page): Promise<void>;
}
