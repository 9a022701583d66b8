import { checkScreen, type Reach } from './axe_check';
import { ACCOUNTS, expect, test } from './fixtures';

// The lumo edition's screens, checked by axe as accessibility.spec.ts checks the others.
test.use({ line: 'korvel' });

/** The lumo edition's customer pages, from the apps tab's 门店应用. */
async function customers({ page, signIn }: Reach): Promise<void> {
  await signIn({ phone: ACCOUNTS.team.phone });
  await page.getByRole('navigation', { name: '主导航' }).getByText('应用').click();
  await page.getByRole('tab', { name: '门店应用' }).click();
  await page.getByRole('button', { name: '顾客管理' }).click();
  await expect(page.getByTestId('customer-card').first()).toBeVisible();
}

const KORVEL_SCREENS: readonly (readonly [string, (reach: Reach) => Promise<void>])[] = [
  ['customer list', customers],
  [
    'customer page',
    async (reach) => {
      await customers(reach);
      await reach.page.getByTestId('customer-card').filter({ hasText: '王丽华' }).click();
      await expect(reach.page.getByTestId('customer-fields')).toContainText('王丽华');
    },
  ],
];

for (const [name, reach] of KORVEL_SCREENS) checkScreen(name, reach);
