import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, expectLayout, type SignInOptions, test } from './fixtures';
import { watchNetwork } from './network_quiet';

// A screen, reached as a user reaches it, is checked by axe-core against WCAG 2.1 A/AA, its best
// practices and its experimental rules (among them: a control's name contains the text it shows); a
// critical or serious violation fails the test. Colour contrast is left out: the palette is the
// product's own.

export interface Reach {
  readonly page: Page;
  readonly signIn: (options?: SignInOptions) => Promise<void>;
}

/** One screen, reached as a user reaches it, checked by axe. */
export function checkScreen(name: string, reach: (reach: Reach) => Promise<void>): void {
  test(`the ${name} screen has no serious accessibility violation`, async ({ page, signIn }, testInfo) => {
    // axe walks the whole page and its frames: it needs more time than a plain check.
    test.slow();
    const network = watchNetwork(page);
    await reach({ page, signIn });
    // Lets the screen's late loads settle before axe looks. Its own steps have already waited for the
    // screen at rest, so a screen whose frames keep a request open is checked as it stands.
    await network.quiet().catch(() => undefined);
    await expect(page.getByRole('main')).toHaveCount(1);
    await expectLayout(page);
    const shot = await page.screenshot({
      path: `test-results/accessibility/${name.replaceAll(/[^a-z]+/gi, '_')}.png`,
    });
    await testInfo.attach(name, { body: shot, contentType: 'image/png' });
    const results = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice', 'experimental'])
      .disableRules(['color-contrast'])
      .analyze();
    const found = results.violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact,
        nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
      }));
    expect(found).toEqual([]);
  });
}
