/*
 * Mounts `ApplyPageLumo` against canned answers for the permission request and reads the labels of
 * its category tabs. A team account's tabs come from the server's list, narrowed to the keys the
 * page knows, and a personal account's from a fixed list. Firing `ApplyEvent` plays a tap on the
 * tab, which asks again only while no categories are loaded.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApplyEvent } from '#/eventbus/event/apply_event';
import { eventBus } from '#/eventbus/event_bus';
import { ok } from '#/http/request/request.fixture';
import { distinct, installAppFixture, mountApp } from '#/test/app.fixture';
import { ApplyPageLumo } from './apply_page_lumo';

const app = installAppFixture();
const PATH = '/space/view/queryAiApplyListPermission';

const granted = (description: string | undefined, name: string) => ({ code: `C-${name}`, name, description });

async function mountLumo() {
  mountApp({ home: () => <ApplyPageLumo /> });
  // Lets the loading that `initState` starts without awaiting it go on inside `act`.
  await act(async () => {});
}

/** The labels of the category tabs. */
const tabLabels = () =>
  within(screen.getAllByRole('tablist')[0])
    .getAllByRole('tab')
    .map((tab) => tab.textContent);

describe('the korvel apps tab', () => {
  it('a team gets the granted categories it has views for, in the server order', async () => {
    // Seven entries come down to three: the flow chart and reading keys have views but are not in
    // `LUMO_APPLY_KEYS`, AI_UNKNOWN is not either, and a missing key becomes an empty string that
    // matches none.
    app.api.set(PATH, () =>
      ok([
        granted('AI_LUMO_APP', '门店应用'),
        granted('AI_FLOW_CHART', 'AI流程图'),
        granted('AI_DRAW', 'AI绘画'),
        granted('AI_READ', 'AI阅读'),
        granted('AI_UNKNOWN', '未知'),
        granted(undefined, '无键'),
        granted('AI_ROLE', '智能体'),
      ]),
    );
    // Signing in comes before mounting because the page reads the account kind as soon as it
    // starts.
    await app.signInAs('team');
    await mountLumo();
    await waitFor(() => expect(tabLabels()).toEqual(['门店应用', 'AI绘画', '智能体']));
    expect(distinct(app.sent(PATH))).toEqual([{ type: 'AI_APPLY_CATEGORY_MOBILE', queryRobotFlag: false }]);
    expect(await screen.findByTestId('lumo-apply-view')).toBeTruthy();
    // A later tap on the tab asks nothing once categories are there.
    const asked = app.sent(PATH).length;
    act(() => eventBus.fire(new ApplyEvent()));
    await act(async () => {});
    expect(app.sent(PATH)).toHaveLength(asked);
  });

  it('a personal account gets the fixed six without asking', async () => {
    await app.signInAs('personal');
    await mountLumo();
    await waitFor(() =>
      expect(tabLabels()).toEqual(['智能体', 'AI写作', 'AI绘画', 'AI音频', 'AI工具', 'AI视频']),
    );
    expect(app.sent(PATH)).toHaveLength(0);
  });

  it('an empty answer shows "暂无数据" and the next tap on the tab asks again', async () => {
    // The handler reads this variable on every request, so assigning it later changes what the
    // next request gets.
    let answer: unknown[] = [];
    app.api.set(PATH, () => ok(answer));
    await app.signInAs('team');
    await mountLumo();
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    const asked = app.sent(PATH).length;
    answer = [granted('AI_ROLE', '智能体')];
    // An empty list counts as nothing loaded, just like undefined, so the event listener starts a
    // new request.
    act(() => eventBus.fire(new ApplyEvent()));
    // The tabs came from the answer to the tap.
    await waitFor(() => expect(tabLabels()).toEqual(['智能体']));
    expect(app.sent(PATH).length).toBeGreaterThan(asked);
  });
});
