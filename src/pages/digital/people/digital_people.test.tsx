/*
 * Runs both pages inside a mounted app whose requests are answered per test, and checks the shown
 * text, the request bodies and the route stack. Answers are set before a page is opened, because
 * the pages ask as soon as they mount. The opened page lies on "/below", which tells a page that
 * was replaced from one that was merely covered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { PageRoute, type RouteSettings } from '#/common/navigator/route';
import type { RouteName } from '#/common/route_names';
import { ok } from '#/http/request/request.fixture';
import { TEAM_TREE_JSON } from '#/pages/digital/picker/team_tree.fixture';
import { installAppFixture, mountApp } from '#/test/app.fixture';

const app = installAppFixture();

// Loads both page modules ahead of the tests, so that their first load does not use up the time
// limit of a test's own waits.
beforeAll(async () => {
  await Promise.all([import('./digital_employee_page'), import('./assistant_page')]);
});

const TREE = '/space/team/getAllBizUserInfo';
const TWIN = '/space/teamDigitalEmployee/getDigitalUserInfo';
const CATEGORIES = '/space/tagInfo/queryDigitalEmployeesSceneTagTemplateList';
const HOT = '/space/robot/queryRecommendDigitalEmployeesRobotList';

/** Opens `name` over a bottom page "/below"; pages the app builds from an argument are stand-ins. */
async function open(name: RouteName) {
  // Keeps the name and arguments of each route the generator is asked for, which is how the tests
  // read what the chat page was given.
  const generated: { name: string | undefined; args: unknown }[] = [];
  const mounted = mountApp({
    onGenerateRoute: (settings: RouteSettings) => {
      generated.push({ name: settings.name, args: settings.arguments });
      return new PageRoute({ settings, build: () => <p>{settings.name}</p> });
    },
  });
  await act(async () => {
    void (mounted.navigator.pushNamed as (n: string, a?: unknown) => unknown)('/below', {});
    void (mounted.navigator.pushNamed as (n: RouteName) => unknown)(name);
  });
  return { mounted, generated };
}

/**
 * `getAllByTestId` throws when there are no rows, so this suits non-empty levels only; a search
 * that may find nobody uses `queryAllByTestId`.
 */
const rowTexts = () =>
  screen.getAllByTestId('employee-row').map((item) => item.textContent?.replace(/\s+/g, ' ').trim());
/**
 * Looks only inside the navigation named "位置", so buttons in the rows are not taken for crumbs.
 */
const crumbs = () =>
  within(screen.getByRole('navigation', { name: '位置' }))
    .getAllByRole('button')
    .map((button) => button.textContent);
/**
 * A string name must match the whole accessible name: "研发部" alone would not find the button "研发部
 * 下级".
 */
const tap = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));

/**
 * Typing alone is not enough here: the form is submitted after the change, so the submit sees the
 * new text.
 */
async function search(text: string) {
  const field = screen.getByPlaceholderText('搜索员工姓名');
  await act(async () => {
    fireEvent.change(field, { target: { value: text } });
    fireEvent.submit(field.closest('form') as HTMLFormElement);
  });
}

/**
 * The awaited button comes from the tree's answer, so the tree is on screen when this returns.
 */
async function openEmployees() {
  app.api.set(TREE, () => ok(TEAM_TREE_JSON));
  const opened = await open('/digital/digitalEmployeePage');
  await screen.findByRole('button', { name: '研发部 下级' });
  return opened;
}

describe('the digital-employee page', () => {
  it('shows the first top node: departments with their counts (0 when absent), every member tagged', async () => {
    await openEmployees();
    // Counted after opening rather than taken as one, since a double mount may ask more than once;
    // only the difference matters.
    const loads = app.sent(TREE).length;
    expect(screen.getByText('数字员工')).toBeTruthy();
    expect(crumbs()).toEqual(['澜铎科技']);
    expect(rowTexts()).toEqual(['研发部（3人）下级', '市场部（0人）下级', '赵六/13800000004数字分身对话']);
    await tap('研发部 下级');
    expect(crumbs()).toEqual(['澜铎科技', '研发部']);
    // Department rows carry no tag, so the filter leaves the two people who sit directly in 研发部.
    expect(rowTexts().filter((text) => text?.includes('数字分身'))).toHaveLength(2);
    await tap('澜铎科技');
    expect(crumbs()).toEqual(['澜铎科技']);
    // Walking the tree asks for nothing more.
    expect(app.sent(TREE)).toHaveLength(loads);
  });

  // The phone number is part of the name, so "000" finds all four people. "研发" matches a
  // department only, and departments are not searched, hence no rows.
  it.each([
    ['WANG', ['Wang Wu/13800000003数字分身对话']],
    ['张', ['张三/13800000001数字分身对话']],
    [
      '000',
      [
        '张三/13800000001数字分身对话',
        '李四/13800000002数字分身对话',
        'Wang Wu/13800000003数字分身对话',
        '赵六/13800000004数字分身对话',
      ],
    ],
    ['研发', []],
  ])('a search for %s lists only the matching members, under the tenant alone', async (text, rows) => {
    await openEmployees();
    await search(text);
    expect(crumbs()).toEqual(['澜铎科技']);
    expect(
      screen.queryAllByTestId('employee-row').map((item) => item.textContent?.replace(/\s+/g, ' ').trim()),
    ).toEqual(rows);
    // The only crumb of a result keeps the result.
    await tap('澜铎科技');
    expect(screen.queryAllByTestId('employee-row')).toHaveLength(rows.length);
  });

  it.each([
    ['an emptied search', () => search('')],
    ['the clear icon', () => tap('清除')],
  ])('%s returns to the first top node', async (_how, back) => {
    // The search first narrows the list to one row, so the three rows at the end prove the return
    // to the top level.
    await openEmployees();
    await search('WANG');
    await back();
    expect(rowTexts()).toHaveLength(3);
  });

  // Only a flag of exactly true opens the chat: a robot code without it, as in the last two cases,
  // is not enough.
  it.each([
    ['no record', null],
    ['no robot', { userCode: 'u4', hadSetRoboot: false, robotCode: 'R1' }],
    ['no flag', { userCode: 'u4', robotCode: 'R1' }],
  ])('a member with %s only gets the toast', async (_what, data) => {
    app.api.set(TWIN, () => ok(data));
    const { mounted, generated } = await openEmployees();
    await tap('赵六/13800000004 对话');
    await waitFor(() => expect(app.net.toasts.shown).toContain('该数字员工未设置机器人'));
    expect(app.sent(TWIN)).toEqual([{ userChannelCode: 'u4' }]);
    expect(generated.filter((one) => one.name === '/digital/digitalChatPage')).toEqual([]);
    // The page is still on top because the pop belongs to the same call that pushes the chat,
    // which is not reached here.
    expect(mounted.names().at(-1)).toBe('/digital/digitalEmployeePage');
  });

  it("a member's twin replaces the page by its chat", async () => {
    app.api.set(TWIN, () => ok({ userCode: 'u3', hadSetRoboot: true, robotCode: 'R-TWIN' }));
    const { mounted, generated } = await openEmployees();
    // The search is needed to reach this person, who sits below a department and has no row on the
    // first level.
    await search('wang');
    await tap('Wang Wu/13800000003 对话');
    await waitFor(() => expect(mounted.names().at(-1)).toBe('/digital/digitalChatPage'));
    // With the chat directly above "/below", the employee page has been removed and going back
    // would not return to it.
    expect(mounted.names().slice(-2)).toEqual(['/below', '/digital/digitalChatPage']);
    expect(generated.at(-1)?.args).toEqual({
      digitalScene: 'USER',
      group: null,
      robotCode: 'R-TWIN',
      robotType: 'CHAT',
      input: null,
    });
    expect(app.net.toasts.shown).toEqual([]);
  });
});

/**
 * The second category lacks a name and the third lacks both skill codes, to cover the empty label
 * and the unfiltered request.
 */
const CATEGORY_JSON = [
  { code: 'C1', cateName: '办公效率', agentSkillTypeCode: 'S1', agentSkillTagCode: 'T1' },
  { code: 'C2', agentSkillTypeCode: 'S2', agentSkillTagCode: 'T2' },
  { code: 'C3', cateName: '人事行政' },
];

describe('the assistant page', () => {
  it('has one tab per category in the server order, an absent name as an empty label', async () => {
    app.api.set(CATEGORIES, () => ok(CATEGORY_JSON));
    // Only tag "T1" has assistants, so the first tab shows rows and the others are empty.
    app.api.set(HOT, (body) =>
      ok(
        (body as { tagCode?: string }).tagCode === 'T1'
          ? [
              { code: 'R1', type: 'CHAT', name: '写作助手', robotRemark: '帮你写' },
              { code: 'R2', name: '无简介' },
            ]
          : [],
      ),
    );
    await open('/digital/assistantPage');
    await screen.findByText('写作助手');
    expect(screen.getByText('AI助理')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['办公效率', '', '人事行政']);
    // The kept mount's ask (the development double mount asks once more, its answer dropped).
    expect(app.sent(CATEGORIES).at(-1)).toEqual({ type: 'DIGITAL_EMPLOYEES_SCENE_TYPE' });
    // The category's type code "S1" travels as `otherTagCode` and its tag code "T1" as `tagCode`.
    expect(app.sent(HOT)[0]).toEqual({ deptCodeList: [], otherTagCode: 'S1', tagCode: 'T1', type: 'CHAT' });
    await act(async () => void fireEvent.click(screen.getAllByRole('tab')[2]));
    // The third category has no codes, so its body holds neither tag field.
    await waitFor(() => expect(app.sent(HOT)).toContainEqual({ deptCodeList: [], type: 'CHAT' }));
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });

  it('a tapped assistant replaces the page by its chat', async () => {
    app.api.set(CATEGORIES, () => ok(CATEGORY_JSON.slice(0, 1)));
    app.api.set(HOT, () => ok([{ code: 'R1', type: 'CHAT', name: '写作助手' }]));
    const { mounted, generated } = await open('/digital/assistantPage');
    // The click lands on the name's span and bubbles up to the row's button.
    await act(async () => void fireEvent.click(await screen.findByText('写作助手')));
    await waitFor(() => expect(mounted.names().slice(-2)).toEqual(['/below', '/digital/digitalChatPage']));
    expect(generated.at(-1)?.args).toEqual({
      digitalScene: 'USER',
      group: null,
      robotCode: 'R1',
      robotType: 'CHAT',
      input: null,
    });
  });

  it.each([
    ['no categories', () => ok([])],
    ['a failure', () => ({ code: 500, message: '服务繁忙' })],
  ])('with %s shows an empty tab bar and no list', async (_what, answer) => {
    app.api.set(CATEGORIES, answer);
    await open('/digital/assistantPage');
    await waitFor(() => expect(app.sent(CATEGORIES)).not.toHaveLength(0));
    // Lets the answer be handled before the checks; without this step they could pass merely
    // because nothing had arrived yet.
    await act(async () => {});
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(app.sent(HOT)).toEqual([]);
  });
});
