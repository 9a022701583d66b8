import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '#/common/global';
import { MainNavIndexEvent } from '#/eventbus/event/main_nav_index_event';
import { MainNavVisibleEvent } from '#/eventbus/event/main_nav_visible_event';
import { SpeechEngineStopEvent } from '#/eventbus/event/speech_engine_stop_event';
import { eventBus } from '#/eventbus/event_bus';
import { ok } from '#/http/request/request.fixture';
import { distinct, installAppFixture, PERSONAL_LOGIN } from '#/test/app.fixture';
import { SharedPreferencesUtil } from '#/util/shared_preferences_util';
import { BACK_TO_QUIT_TEXT } from './index_page';
import { TEAM_STATUS_POLL_MS } from './team_join_watcher';

const quit = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('#/common/constant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/common/constant')>()),
  doQuit: quit,
}));

const app = installAppFixture();

afterEach(() => {
  quit.mockClear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const navBar = () => screen.getByRole('navigation', { name: '主导航' });
const labels = () =>
  within(navBar())
    .getAllByRole('tab')
    .map((tab) => tab.textContent);
const selected = () => within(navBar()).getByRole('tab', { selected: true }).textContent;
const tap = (label: string) => fireEvent.click(within(navBar()).getByRole('tab', { name: label }));

async function openIndex(kind: 'personal' | 'team' = 'personal') {
  await app.signInAs(kind);
  const navigator = await app.open('/index');
  await screen.findByRole('navigation', { name: '主导航' });
  return navigator;
}

describe('the bottom tabs', () => {
  it.each([
    { kind: 'personal', tabs: ['主页', '工作台', '应用', '我的'] },
    { kind: 'team', tabs: ['主页', '数字员工', '工作台', '应用', '我的'] },
  ] as const)('of a $kind account on the main line: $tabs', async ({ kind, tabs }) => {
    await openIndex(kind);
    expect(labels()).toEqual(tabs);
    expect(selected()).toBe('主页');
  });

  it('stop speech on every tap and show the tapped page, the others kept', async () => {
    await openIndex();
    const stops = vi.fn();
    const subscription = eventBus.on(SpeechEngineStopEvent, stops);
    tap('我的');
    await waitFor(() => expect(stops).toHaveBeenCalledTimes(1));
    expect(selected()).toBe('我的');
    expect(screen.getByTestId('me-page').closest('[aria-hidden]')).toBeNull();
    expect(screen.getByTestId('work-page').closest('[aria-hidden]')).not.toBeNull();
    subscription.cancel();
  });

  it('go back to the home tab on MainNavIndexEvent, whatever index it carries', async () => {
    await openIndex();
    tap('应用');
    await act(async () => eventBus.fire(new MainNavIndexEvent(3)));
    expect(selected()).toBe('主页');
  });

  it('hide on MainNavVisibleEvent only on the home tab with the index screen on top', async () => {
    const navigator = await openIndex();
    tap('我的');
    await act(async () => eventBus.fire(new MainNavVisibleEvent(false)));
    expect(screen.getByRole('navigation', { name: '主导航' })).toBeTruthy();

    tap('主页');
    void navigator.pushNamed('/team/selectTenantPage');
    await screen.findByText('选择使用场景');
    await act(async () => eventBus.fire(new MainNavVisibleEvent(false)));
    act(() => navigator.pop());
    expect(screen.getByRole('navigation', { name: '主导航' })).toBeTruthy();

    await act(async () => eventBus.fire(new MainNavVisibleEvent(false)));
    expect(screen.queryByRole('navigation', { name: '主导航' })).toBeNull();
    await act(async () => eventBus.fire(new MainNavVisibleEvent(true)));
    expect(screen.getByRole('navigation', { name: '主导航' })).toBeTruthy();
  });
});

describe('the back key', () => {
  it('on another tab returns to the home tab without a hint', async () => {
    const navigator = await openIndex();
    tap('工作台');
    await act(async () => {
      expect(await navigator.maybePop()).toBe(true);
    });
    expect(selected()).toBe('主页');
    expect(app.net.toasts.shown).not.toContain(BACK_TO_QUIT_TEXT);
  });

  it.each([
    { gap: 1999, quits: true, hints: 1 },
    { gap: 2000, quits: false, hints: 2 },
  ])('pressed twice $gap ms apart on the home tab: quits $quits', async ({ gap, quits, hints }) => {
    const navigator = await openIndex();
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await act(async () => {
      await navigator.maybePop();
    });
    now.mockReturnValue(1_000_000 + gap);
    await act(async () => {
      await navigator.maybePop();
    });
    expect(quit).toHaveBeenCalledTimes(quits ? 1 : 0);
    expect(app.net.toasts.shown.filter((text) => text === BACK_TO_QUIT_TEXT)).toHaveLength(hints);
  });
});

describe('the demo-team wait', () => {
  const statusRequests = () => app.paths().filter((path) => path === '/space/team/getJoinTeamResult');

  it('asks nothing once the switch is stored for the account', async () => {
    await app.signInAs('personal');
    await SharedPreferencesUtil.setBoolFuture(`USER_JOIN_TEAM-${PERSONAL_LOGIN.loginCode}`, true);
    await app.open('/index');
    await screen.findByRole('navigation', { name: '主导航' });
    await waitFor(() => expect(app.paths()).toContain('/space/comm/dictType/list-all-dict-item'));
    expect(statusRequests()).toEqual([]);
  });

  it('shows the banner while the team is prepared; closing it leaves the poll running', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    app.api.set('/space/team/getJoinTeamResult', () => ok('PREPARING'));
    await openIndex();
    const banner = await screen.findByTestId('join-team-banner');
    expect(banner.textContent).toContain('正在为您准备演示团队数据...');
    // Each mount of the development double mount asks; the poll counts from what was asked so far.
    const asked = statusRequests().length;
    expect(distinct(app.sent('/space/team/getJoinTeamResult'))).toEqual([{ phone: '13800000002' }]);
    fireEvent.click(within(banner).getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('join-team-banner')).toBeNull();
    await act(async () => vi.advanceTimersByTime(TEAM_STATUS_POLL_MS));
    await waitFor(() => expect(statusRequests()).toHaveLength(asked + 1));
    // One poll, not one per mount.
    await act(async () => vi.advanceTimersByTime(TEAM_STATUS_POLL_MS));
    await waitFor(() => expect(statusRequests()).toHaveLength(asked + 2));
  });

  it('stops polling when the screen goes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    app.api.set('/space/team/getJoinTeamResult', () => ok('PREPARING'));
    const navigator = await openIndex();
    await screen.findByTestId('join-team-banner');
    const asked = statusRequests().length;
    await act(async () => {
      void navigator.pushNamedAndRemoveUntil('/team/selectTenantPage', () => false);
    });
    await screen.findByText('选择使用场景');
    await act(async () => vi.advanceTimersByTime(TEAM_STATUS_POLL_MS * 3));
    expect(statusRequests()).toHaveLength(asked);
  });

  it('switches into the demo team, reloads the session in order and opens a fresh index screen', async () => {
    await app.signInAs('personal');
    app.api.set('/space/team/getJoinTeamResult', () => ok('OVER'));
    app.api.set('/space/team/queryTenant', () =>
      ok([
        { tenantCode: 'TI-P', personFlag: true, currentUserFlag: true },
        { tenantCode: 'TI-R', personFlag: false, reviewStatus: 'UNAUDITED' },
        { tenantCode: 'TI-DEMO', personFlag: false, currentUserFlag: false },
      ]),
    );
    app.api.set('/space/team/switchingTenants', () =>
      ok({ ...PERSONAL_LOGIN, userToken: 'u-demo', tntInstId: 'TI-DEMO', tntBizId: 'TB-DEMO' }),
    );
    app.api.set('/space/trade/getUserAccountInfo', () => ok({ nickName: '澜小铎', clientType: 'TEAM' }));
    await app.open('/index');

    expect(await screen.findByTestId('join-team-notification')).toBeTruthy();
    await waitFor(() => expect(app.names()).toEqual(['/index']));
    expect(app.pushes().filter((name) => name === '/index')).toHaveLength(2);
    expect(app.sent('/space/team/switchingTenants')).toEqual([{ loginCode: 'LC-2', tenantCode: 'TI-DEMO' }]);
    const reload = app.paths().slice(app.paths().indexOf('/space/team/switchingTenants'));
    expect(reload.slice(0, 5)).toEqual([
      '/space/team/switchingTenants',
      '/space/loginAccount/getLoginAccount',
      '/space/trade/getUserAccountInfo',
      '/space/team/getTenantInfo',
      '/space/team/home/list-team-permit-by-user',
    ]);
    expect((await Global._getInstance().getLogin())?.tntInstId).toBe('TI-DEMO');
    expect(await SharedPreferencesUtil.getBoolFuture('USER_JOIN_TEAM-LC-2')).toBe(true);
    // The fresh screen is a team account's and finds the flag: it asks nothing more.
    await waitFor(() => expect(labels()).toEqual(['主页', '数字员工', '工作台', '应用', '我的']));
    expect(app.sent('/space/team/switchingTenants')).toHaveLength(1);
  });
});
