import { ACCOUNTS, expect, test } from './fixtures';
import { rows as audioVideo } from './paid_starts/audio_video';
import { rows as draw } from './paid_starts/draw';
import { rows as lumo } from './paid_starts/lumo';
import { rows as others } from './paid_starts/others';
import type { PaidStartRow } from './paid_starts/row';
import { rows as tools } from './paid_starts/tools';

// Every paid start of the app, and every save whose double would duplicate data: three taps in one
// task, as a phone delivers them when its first frame is slow, charge once. A new paid page adds a row.
const ALL: readonly PaidStartRow[] = [...audioVideo, ...draw, ...tools, ...lumo, ...others];

for (const line of ['trevast', 'korvel'] as const) {
  const lineRows = ALL.filter((row) => (row.line ?? 'trevast') === line);
  if (lineRows.length === 0) continue;
  test.describe(`${line} line`, () => {
    // A worker-scoped option cannot be set inside a group: the main line is the default.
    if (line !== 'trevast') test.use({ line });
    for (const row of lineRows) {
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
  });
}
