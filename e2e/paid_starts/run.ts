import { ACCOUNTS, expect, test } from '../fixtures';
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
 * The tests of the rows of one product line. The line is a worker option, so each line's spec file
 * sets it at its top and calls this.
 */
export function paidStartTests(line: 'trevast' | 'korvel'): void {
  for (const row of ALL.filter((candidate) => (candidate.line ?? 'trevast') === line)) {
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
