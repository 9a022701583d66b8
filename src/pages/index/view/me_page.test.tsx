import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '#/common/global';
import type { NavigatorState } from '#/common/navigator/navigator_state';
import type { RouteName } from '#/common/route_names';
import { ElectricQuantityEvent } from '#/eventbus/event/electric_quantity_event';
import { eventBus } from '#/eventbus/event_bus';
import { ok } from '#/http/request/request.fixture';
import { installAppFixture, TEAM_INFO } from '#/test/app.fixture';
import { telLinkOf } from './me_page';

const line = vi.hoisted(() => ({ korvel: false }));
vi.mock('#/common/product_line/base_constant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/common/product_line/base_constant')>()),
  isKorvelPipeline: () => line.korvel,
}));

const app = installAppFixture();

afterEach(() => {
  line.korvel = false;
});

const ORDER_MGR = { permitCode: 'V:ORDER_MGR', hadView: 'Y' };

async function openMe(kind: 'personal' | 'team', permits: unknown[] = []) {
  await app.signInAs(kind);
  app.api.set('/space/team/home/list-team-permit-by-user', () => ok(permits));
  await app.open('/index');
  fireEvent.click(await screen.findByRole('tab', { name: '我的' }));
  const page = screen.getByTestId('me-page');
  // The tab reloads the account state, the tenant and the permits when it opens.
  await waitFor(() => expect(app.paths()).toContain('/space/team/home/list-team-permit-by-user'));
  await act(async () => {});
  return page;
}

const services = (page: HTMLElement) =>
  within(page)
    .getAllByRole('button')
    .map((button) => button.textContent)
    .filter((text) => ['电量明细', '操作文档', '关于我们', '联系客服', '版本更新'].includes(text ?? ''));

describe('the Me tab', () => {
  it('shows a personal account: name, balance, no team chip, the ledger entry', async () => {
    const page = await openMe('personal');
    expect(within(page).getByTestId('me-name').textContent).toBe('个人用户');
    expect(within(page).getByTestId('credit-balance').textContent).toBe('100');
    expect(within(page).queryByTestId('me-team')).toBeNull();
    expect(within(page).getByRole('button', { name: '+新建企业/团队' })).toBeTruthy();
    expect(services(page)).toEqual(['电量明细', '操作文档', '关于我们', '联系客服', '版本更新']);
  });

  it.each([
    { permits: [], ledger: false },
    { permits: [{ ...ORDER_MGR, hadView: 'N' }], ledger: false },
    { permits: [ORDER_MGR], ledger: true },
  ])(
    'shows a team account its team; the ledger only with the order view ($permits)',
    async ({ permits, ledger }) => {
      const page = await openMe('team', permits);
      expect(within(page).getByTestId('me-team').textContent).toBe('@澜铎科技');
      expect(services(page).includes('电量明细')).toBe(ledger);
    },
  );

  it('shows neither the balance nor the ledger on the korvel line', async () => {
    line.korvel = true;
    const page = await openMe('personal');
    expect(within(page).queryByTestId('credit-balance')).toBeNull();
    expect(services(page)).toEqual(['操作文档', '关于我们', '联系客服', '版本更新']);
  });

  it('shows "0" and an empty name when no account state arrives', async () => {
    await app.signInAs('personal');
    app.api.set('/space/trade/getUserAccountInfo', () => ok());
    await app.open('/index');
    fireEvent.click(await screen.findByRole('tab', { name: '我的' }));
    await waitFor(() => expect(screen.getByTestId('credit-balance').textContent).toBe('0'));
    expect(screen.getByTestId('me-name').textContent).toBe('');
  });

  it('shows a nickname changed on the account pages at once', async () => {
    const page = await openMe('personal');
    app.api.set('/space/loginAccount/editLoginAccount', () => ok(true));
    app.api.set('/space/loginAccount/getLoginAccount', () =>
      ok({ code: 'LC-2', phone: '13800000002', nickName: '新名字' }),
    );
    const navigator = Global._globalNavigatorKey.currentState as NavigatorState<RouteName>;
    await act(async () => void navigator.pushNamed('/user/editNamePage'));
    // The page is a lazy chunk: its first load may take a while on a busy machine.
    const field = await screen.findByRole('textbox', { name: '昵称' }, { timeout: 15_000 });
    fireEvent.change(field, { target: { value: '新名字' } });
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(app.names()).toEqual(['/index']), { timeout: 10_000 });
    expect(within(page).getByTestId('me-name').textContent).toBe('新名字');
  }, 30_000);

  it('reloads the balance whenever a finished answer reports spent credit', async () => {
    const page = await openMe('team', [ORDER_MGR]);
    expect(within(page).getByTestId('credit-balance').textContent).toBe('2680');
    const before = app.sent('/space/trade/getUserAccountInfo').length;
    app.api.set('/space/trade/getUserAccountInfo', () => ok({ ...TEAM_INFO, electricQuantity: '2675' }));
    await act(async () => eventBus.fire(new ElectricQuantityEvent()));
    await waitFor(() => expect(within(page).getByTestId('credit-balance').textContent).toBe('2675'));
    expect(app.sent('/space/trade/getUserAccountInfo')).toHaveLength(before + 1);
    await waitFor(() =>
      expect(
        app.paths().filter((path) => path === '/space/team/home/list-team-permit-by-user').length,
      ).toBeGreaterThan(1),
    );
  });

  it('asks before dialling the hotline', async () => {
    const page = await openMe('personal');
    fireEvent.click(within(page).getByRole('button', { name: '联系客服' }));
    const alert = await screen.findByRole('alertdialog');
    expect(alert.textContent).toContain('客服电话');
    fireEvent.click(within(alert).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('dials only what a phone number holds', () => {
    expect(telLinkOf('400-800 1234')).toBe('tel:400-8001234');
    expect(telLinkOf('+86 10"><script>')).toBe('tel:+8610');
  });

  it('opens the team selection from its chip, not the account page', async () => {
    const page = await openMe('personal');
    fireEvent.click(within(page).getByRole('button', { name: '+新建企业/团队' }));
    await screen.findByText('选择使用场景');
    expect(app.names()).toEqual(['/index', '/team/selectTenantPage']);
  });
});
