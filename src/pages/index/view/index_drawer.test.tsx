/*
 * Drives the team drawer through the index screen, with the HTTP answers set per test and the
 * requests sent read back from the fixture. Most cases go through `openDrawer`, which signs in,
 * supplies the space list and waits for its rows. Each test then taps rows or buttons and checks
 * requests, route names and the stored login. Answers that should differ for a case are set before
 * the tap that triggers their request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Global } from '#/common/global';
import { SpeechEngineStopEvent } from '#/eventbus/event/speech_engine_stop_event';
import { eventBus } from '#/eventbus/event_bus';
import { ok } from '#/http/request/request.fixture';
import { distinct, installAppFixture, PERSONAL_LOGIN } from '#/test/app.fixture';
import { sealColorOf } from './index_drawer';

const app = installAppFixture();

/**
 * One space per outcome of a tap: the current one and the one under review are refused, so only
 * 澜铎科技 can be switched into. Two entries have no `sealName`, which exercises the free plan
 * default.
 */
const TENANTS = [
  { tenantCode: 'TI-P', tenantName: '个人空间', personFlag: true, currentUserFlag: true },
  { tenantCode: 'TI-A', tenantName: '澜铎科技', personFlag: false, sealName: '高级版' },
  {
    tenantCode: 'TI-R',
    tenantName: '星河教育',
    personFlag: false,
    reviewStatus: 'UNAUDITED',
    reviewStatusName: '待审核',
  },
];

/** A JSON answer that waits for `gate` before its body arrives. */
function held(gate: Promise<unknown>, data: unknown) {
  return {
    headers: { 'content-type': 'application/json' },
    chunks: [gate, JSON.stringify({ code: 200, message: '成功', data })],
  };
}

/**
 * Ends only once rows are rendered, because the dialog appears before the list has been answered.
 * A test can therefore look up a space immediately.
 */
async function openDrawer() {
  await app.signInAs('personal');
  app.api.set('/space/team/queryTenant', () => ok(TENANTS));
  await app.open('/index');
  fireEvent.click(await screen.findByRole('tab', { name: '工作台' }));
  fireEvent.click(within(screen.getByTestId('work-page')).getByRole('button', { name: '切换用户' }));
  const drawer = await screen.findByRole('dialog', { name: '切换用户' });
  await within(drawer).findAllByTestId('tenant-item');
  return drawer;
}

/**
 * Queries the rows anew on each call, so it also works after a rebuild. The cast hides a missing
 * match, so `name` must occur in one of the rows.
 */
const item = (drawer: HTMLElement, name: string) =>
  within(drawer)
    .getAllByTestId('tenant-item')
    .find((element) => element.textContent?.includes(name)) as HTMLElement;

describe('the team drawer', () => {
  it('stops speech and lists the spaces with their kind, plan and review state', async () => {
    // The listener has to exist before the drawer opens, since the drawer fires the event while
    // initialising.
    const stops = vi.fn();
    const subscription = eventBus.on(SpeechEngineStopEvent, stops);
    const drawer = await openDrawer();
    subscription.cancel();
    expect(stops).toHaveBeenCalled();
    expect(distinct(app.sent('/space/team/queryTenant'))).toEqual([{ loginCode: 'LC-2' }]);
    // A row's text is its name, kind, plan and review state run together: 个人空间 + 个人 + 免费版 for the
    // first, where the plan is the default.
    expect(
      within(drawer)
        .getAllByTestId('tenant-item')
        .map((element) => element.textContent),
    ).toEqual(['个人空间个人免费版', '澜铎科技企业高级版', '星河教育企业免费版待审核']);
    expect(item(drawer, '个人空间').getAttribute('aria-current')).toBe('true');
  });

  it.each([
    ['高级版', '#FEAF39'],
    ['专业版', '#BA713C'],
    ['免费版', '#8D99A5'],
    ['企业版', '#8D99A5'],
  ])('paints the plan %s in %s', (name, color) => {
    expect(sealColorOf(name)).toBe(color);
  });

  it.each(['个人空间', '星河教育'])('does nothing on a tap on %s', async (name) => {
    const drawer = await openDrawer();
    fireEvent.click(item(drawer, name));
    // Gives work started by the tap a chance to run. Without it the empty request list could pass
    // merely because nothing had been sent yet.
    await act(async () => {});
    expect(app.sent('/space/team/switchingTenants')).toEqual([]);
  });

  it('switches, reloads the session in order and opens the new space alone; taps meanwhile do nothing', async () => {
    // The promise executor runs synchronously, so `open` is already the real resolver when the
    // test calls it; the empty function is only a starting value.
    let open = () => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    app.api.set('/space/team/switchingTenants', () =>
      held(gate, { ...PERSONAL_LOGIN, userToken: 'u-team', tntInstId: 'TI-A', tntBizId: 'TB-A' }),
    );
    const drawer = await openDrawer();
    fireEvent.click(item(drawer, '澜铎科技'));
    // The second tap arrives while `switchingCode` is set and returns early, which is why exactly
    // one switch request is expected below.
    fireEvent.click(item(drawer, '澜铎科技'));
    // Neither the barrier nor the back key closes the drawer while the switch runs.
    fireEvent.click(screen.getAllByTestId('route-barrier').at(-1) as HTMLElement);
    await act(async () => {});
    expect(app.names()).toEqual(['/index', '(popup)']);
    // Changed while the switch is still held back, so the personal account state serves the first
    // load and the team state serves the reload after the switch.
    app.api.set('/space/trade/getUserAccountInfo', () => ok({ nickName: '澜小铎', clientType: 'TEAM' }));
    await act(async () => open());

    await waitFor(() => expect(app.names()).toEqual(['/index']));
    expect(app.sent('/space/team/switchingTenants')).toEqual([{ loginCode: 'LC-2', tenantCode: 'TI-A' }]);
    const paths = app.paths();
    // Five paths counted from the switch request, which leaves out the requests made on opening
    // the first index screen and those after the reload.
    expect(
      paths.slice(
        paths.indexOf('/space/team/switchingTenants'),
        paths.indexOf('/space/team/switchingTenants') + 5,
      ),
    ).toEqual([
      '/space/team/switchingTenants',
      '/space/loginAccount/getLoginAccount',
      '/space/trade/getUserAccountInfo',
      '/space/team/getTenantInfo',
      '/space/team/home/list-team-permit-by-user',
    ]);
    // One push is the initial opening and the other the replacement. Together with the single
    // remaining route name, this shows that the old index screen was replaced rather than covered.
    expect(app.pushes().filter((name) => name === '/index')).toHaveLength(2);
    expect((await Global._getInstance().getLogin())?.tntInstId).toBe('TI-A');
    await waitFor(() =>
      expect(within(screen.getByRole('navigation', { name: '主导航' })).getAllByRole('tab')).toHaveLength(5),
    );
  });

  it('keeps everything as it was when the switch is refused, and lets the user try again', async () => {
    app.api.set('/space/team/switchingTenants', () => ({
      code: 2006,
      message: '加入申请审核中，暂不能切换',
    }));
    const drawer = await openDrawer();
    fireEvent.click(item(drawer, '澜铎科技'));
    await waitFor(() => expect(app.net.toasts.shown).toContain('加入申请审核中，暂不能切换'));
    expect(app.paths()).not.toContain('/space/loginAccount/getLoginAccount');
    expect(app.names()).toEqual(['/index', '(popup)']);
    expect((await Global._getInstance().getLogin())?.tntInstId).toBe('TI-P');
    // A second request can go out only if the refusal cleared `switchingCode`, so the count of two
    // proves that the drawer is usable again.
    fireEvent.click(item(drawer, '澜铎科技'));
    await waitFor(() => expect(app.sent('/space/team/switchingTenants')).toHaveLength(2));
  });

  it('leads to creating or joining a team, closing itself', async () => {
    const drawer = await openDrawer();
    fireEvent.click(within(drawer).getByRole('button', { name: '创建/加入团队' }));
    await screen.findByText('选择使用场景');
    expect(app.names()).toEqual(['/index', '/team/selectTenantPage']);
  });
});
