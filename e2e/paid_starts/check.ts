import { ACCOUNTS, expect, type ProductLine, test } from '../fixtures';
import { rows as audioVideo } from './audio_video';
import { rows as draw } from './draw';
import { rows as lumo } from './lumo';
import { rows as others } from './others';
import type { PaidStartRow } from './row';
import { rows as tools } from './tools';

// Every paid start of the app, and every save whose double would duplicate data: three taps in one
// task, as a phone delivers them when its first frame is slow, charge once. A new paid page adds a row.
const ALL: readonly PaidStartRow[] = [...audioVideo, ...draw, ...tools, ...lumo, ...others];

/**
 * The table's tests for the rows of one product line. The line is a worker's build, so each line's
 * rows run from a spec file of their own that sets it at its top (`test.use({ line })`).
 */
export function checkPaidStarts(line: ProductLine): void {
  for (const row of ALL.filter((each) => (each.line ?? 'trevast') === line)) {
    test(`three taps in one task charge once: ${row.name}`, async ({ page, sim, signIn }) => {
      const account = ACCOUNTS[row.account ?? 'personal'];
      await signIn({ ...account, url: '/e2e/harness/app.html' });
      await row.reach(page, sim);
      const button = row.button(page);
      await expect(button).toBeVisible();
      await button.evaluate((element: HTMLElement) => {
        element.click();
        element.click();
        element.click();
      });
      await row.settled(page);
      for (const path of row.charge) {
        expect((await sim.requests(path)).length, `${path} sent`).toBe(1);
      }
    });
  }
}
