/*
 * Drives the work tab through the app's rendered index screen and, for the reload case, by itself
 * inside a navigator host. Each test sets the answer for the list path, shows the tab, then
 * compares the sub-tab labels and the recorded requests. The page list is shared by the tests, and
 * the number of requests matters as much as what is shown.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from '#/common/navigator/navigator_host';
import { ok } from '#/http/request/request.fixture';
import { installAppFixture } from '#/test/app.fixture';
import { WorkPageState } from './work_page';

const app = installAppFixture();

/**
 * The second page has no name on purpose: its sub-tab is still drawn, with an empty label.
 */
const PAGES = [
  { name: '团队工作台', code: 'WB-TEAM' },
  { code: 'WB-NAMELESS' },
  { name: '我的工作台', code: 'WB-MINE' },
];
const LIST_PATH = '/space/view/queryWorkbenchPermissionList';

const subTabs = () =>
  within(screen.getByTestId('work-page'))
    .queryAllByRole('tab')
    .map((tab) => tab.textContent);

describe('the work tab', () => {
  it('loads its pages when it is first shown, one sub-tab each in server order', async () => {
    await app.signInAs('team');
    app.api.set(LIST_PATH, () => ok(PAGES));
    await app.open('/index');
    await screen.findByRole('tab', { name: '工作台' });
    // Lets pending effects and promises run, so a load started too early would show up in the
    // check below.
    await act(async () => {});
    expect(app.sent(LIST_PATH)).toEqual([]);

    fireEvent.click(screen.getByRole('tab', { name: '工作台' }));
    await waitFor(() => expect(subTabs()).toEqual(['团队工作台', '', '我的工作台']));
    // One request with an empty body.
    expect(app.sent(LIST_PATH)).toEqual([{}]);
    fireEvent.click(screen.getByRole('tab', { name: '主页' }));
    fireEvent.click(screen.getByRole('tab', { name: '工作台' }));
    await act(async () => {});
    // Still one: coming back to the tab does not load again.
    expect(app.sent(LIST_PATH)).toHaveLength(1);
  });

  it('shows the bar and no sub-tabs for an empty list', async () => {
    await app.signInAs('personal');
    app.api.set(LIST_PATH, () => ok([]));
    await app.open('/index');
    fireEvent.click(await screen.findByRole('tab', { name: '工作台' }));
    await waitFor(() => expect(app.sent(LIST_PATH)).toHaveLength(1));
    expect(within(screen.getByTestId('work-page')).getByText('工作台')).toBeTruthy();
    expect(subTabs()).toEqual([]);
  });

  it('keeps the sub-tabs it had when a reload fails', async () => {
    app.api.set(LIST_PATH, () => ok(PAGES));
    const state = createRef<WorkPageState>();
    render(
      <NavigatorHost
        home={() => <WorkPageState ref={state} visible openDrawer={undefined} workView={() => null} />}
        systemBack={false}
      />,
    );
    await waitFor(() => expect(subTabs()).toHaveLength(3));
    app.api.set(LIST_PATH, () => ({ code: 500, message: '服务繁忙' }));
    // Calls the load directly through the ref, as a pull-down would.
    await act(async () => state.current?.getWorkbench());
    expect(app.net.toasts.shown).toContain('服务繁忙');
    expect(subTabs()).toEqual(['团队工作台', '', '我的工作台']);
  });
});
