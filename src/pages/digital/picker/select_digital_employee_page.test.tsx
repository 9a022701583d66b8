/*
 * Drives the three people pickers the way a user does, from opening by route name to the list they
 * are popped with. A test first sets the answer for the team tree, then pushes a picker, finds
 * rows by role and label, clicks them and compares the count, the path and the popped entries. The
 * opening helper waits only for "确定", which is drawn before the tree has loaded, so a test has to
 * await a row of the tree before it ticks anything. The small helpers query the screen anew on
 * each call and so follow every redraw.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { RouteName } from '#/common/route_names';
import { ok } from '#/http/request/request.fixture';
import {
  SelectDigitalDeptEmployeeArgument,
  SelectDigitalEmployeeArgument,
  SelectDigitalSingleEmployeeArgument,
} from '#/pages/digital/routes';
import { installAppFixture, mountApp } from '#/test/app.fixture';
import type { SelectData } from '#/widgets/multi_level/select_data';
import { kEmployeeRowHeight } from './select_digital_employee_view';
import { bigTeamJson, entry, ids, TEAM_TREE_JSON } from './team_tree.fixture';

const app = installAppFixture();

// Loads the page module once up front, so the first test doesn't spend its waiting time on the
// import.
beforeAll(async () => {
  await import('./select_digital_employee_page');
});

const TREE_PATH = '/space/team/getAllBizUserInfo';

/** Opens a picker by its route name over an empty home; `result()` is what it was popped with. */
async function openPicker(name: RouteName, argument?: unknown, tree: unknown = TEAM_TREE_JSON) {
  // Has to be set before the push, because the view asks for the tree as soon as it is
  // initialised.
  app.api.set(TREE_PATH, () => ok(tree));
  const mounted = mountApp();
  // `settled` tells a picker popped with undefined (the back button) from one that is still open;
  // `value` alone is undefined in both cases.
  const popped: { settled: boolean; value: SelectData[] | undefined } = { settled: false, value: undefined };
  await act(async () => {
    // Not awaited: the promise settles only when the picker is popped, so waiting here would never
    // end. The cast lets one helper pass any route name with any argument.
    void (mounted.navigator.pushNamed as (n: RouteName, a?: unknown) => Promise<unknown>)(
      name,
      argument,
    ).then((value) => {
      popped.settled = true;
      popped.value = value as SelectData[] | undefined;
    });
  });
  await screen.findByRole('button', { name: '确定' });
  return { mounted, popped };
}

const box = (name: string) => screen.getByRole('button', { name });
const pressed = (name: string) => box(name).getAttribute('aria-pressed');
const tap = (name: string) => act(async () => void fireEvent.click(box(name)));
/**
 * The link's label uses the bare department name, without the head count that the row's own label
 * has.
 */
const lower = (dept: string) => tap(`${dept} 下级`);
const countButton = () => screen.getByRole('button', { name: /^已选/ });
/**
 * Throws when the path is empty, as getAllByRole needs at least one match; the failed-load test
 * therefore reads the navigation's text instead.
 */
const pathNames = () =>
  within(screen.getByRole('navigation', { name: '位置' }))
    .getAllByRole('button')
    .map((button) => button.textContent);

/**
 * Typing only stores the text; the level changes when the form is submitted, so both events are
 * needed.
 */
async function search(text: string) {
  const field = screen.getByPlaceholderText('搜索员工姓名');
  await act(async () => {
    fireEvent.change(field, { target: { value: text } });
    fireEvent.submit(field.closest('form')!);
  });
}

/**
 * Looks inside the page's bar, since an open "已选" sheet has a "确定" of its own.
 */
async function confirm() {
  await act(async () => void fireEvent.click(within(pageBar()).getByRole('button', { name: '确定' })));
}

const pageBar = () => countButton().parentElement as HTMLElement;

describe('the many-people picker', () => {
  it('starts from the caller’s people without departments and ticks them in the tree', async () => {
    const argument = new SelectDigitalEmployeeArgument({
      selectedList: [
        entry('u1', '张三', 'USER'),
        entry('D1', '研发部', 'Dept'),
        entry('gone', '离职', 'USER'),
      ],
    });
    const { popped } = await openPicker('/digital/selectDigitalEmployeePage', argument);
    expect(await screen.findByRole('button', { name: '研发部（3人）' })).toBeTruthy();
    // The kept mount's ask (the development double mount asks once more, its answer dropped).
    expect(app.sent(TREE_PATH).at(-1)).toEqual({
      needBizUserFlag: true,
      needCountUser: true,
      openPermissionFlag: false,
    });
    // Of the three entries the department is dropped, while "gone" counts although the tree has no
    // such person: u1 and gone make 2.
    expect(countButton().textContent).toBe('已选 2人');
    expect(pathNames()).toEqual(['澜铎科技']);
    // Partly chosen shows off.
    expect(pressed('研发部（3人）')).toBe('false');
    expect(box('市场部（0人）')).toBeTruthy();
    await lower('研发部');
    expect(pathNames()).toEqual(['澜铎科技', '研发部']);
    expect([pressed('张三/13800000001'), pressed('李四/13800000002')]).toEqual(['true', 'false']);

    // The path leads back up; a department tick adds its missing people, depth first.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '澜铎科技' })));
    await tap('研发部（3人）');
    expect(pressed('研发部（3人）')).toBe('true');
    expect(countButton().textContent).toBe('已选 4人');
    await confirm();
    expect(popped.settled).toBe(true);
    // Entries already chosen keep their places and the department's missing people go to the end:
    // u1 and gone, then u2 and u3, so 4 in all.
    expect(ids(popped.value!)).toEqual(['u1', 'gone', 'u2', 'u3']);
    expect(popped.value![2]).toMatchObject({ partyName: '李四/13800000002', partyType: 'USER' });
  });

  it('finds people ignoring case; a tick in the results is the tree’s tick', async () => {
    await openPicker('/digital/selectDigitalEmployeePage');
    await screen.findByRole('button', { name: '研发部（3人）' });
    await search('wang');
    // The results' path reads the same as the start level's, so the missing department row on the
    // next line is what proves that results are shown.
    expect(pathNames()).toEqual(['澜铎科技']);
    expect(screen.queryByRole('button', { name: '研发部（3人）' })).toBeNull();
    await tap('Wang Wu/13800000003');
    expect(countButton().textContent).toBe('已选 1人');

    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '清除' })));
    expect((screen.getByPlaceholderText('搜索员工姓名') as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    await lower('研发部');
    await lower('前端组');
    expect(pathNames()).toEqual(['澜铎科技', '研发部', '前端组']);
    // The person was ticked in the search results; finding the tick three levels down shows that
    // both places read the same state.
    expect(pressed('Wang Wu/13800000003')).toBe('true');
    // An emptied search goes back to the start.
    await search('');
    expect(pathNames()).toEqual(['澜铎科技']);
  });

  it('the "已选" sheet removes an entry and the tree follows; back pops nothing', async () => {
    const argument = new SelectDigitalEmployeeArgument({
      substringNameFlag: true,
      selectedList: [entry('u4', '赵六/13800000004', 'USER'), entry('u1', '张三/13800000001', 'USER')],
    });
    const { popped, mounted } = await openPicker('/digital/selectDigitalEmployeePage', argument);
    expect(await screen.findByRole('button', { name: '赵六' })).toBeTruthy();
    expect(pressed('赵六')).toBe('true');
    await act(async () => void fireEvent.click(countButton()));
    const sheet = await screen.findByTestId('bottom-sheet');
    expect(within(sheet).getByTestId('bottom-dialog-title').textContent).toBe('已选 2人');
    expect(within(sheet).getByText('赵六')).toBeTruthy();
    // The first "移除" belongs to u4, because the sheet lists entries in the order of the selection.
    await act(async () => void fireEvent.click(within(sheet).getAllByRole('button', { name: '移除' })[0]));
    expect(within(sheet).getByTestId('bottom-dialog-title').textContent).toBe('已选 1人');
    expect(within(sheet).queryByText('赵六')).toBeNull();
    await act(async () => void fireEvent.click(within(sheet).getByRole('button', { name: '确定' })));
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(countButton().textContent).toBe('已选 1人');
    // The page asks the view to mark the tree again after a removal; without that the box would
    // stay ticked while the count drops.
    expect(pressed('赵六')).toBe('false');

    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(popped).toEqual({ settled: true, value: undefined });
    expect(mounted.names()).toEqual(['/']);
    // The caller's list is not touched.
    expect(ids(argument.selectedList!)).toEqual(['u4', 'u1']);
  });

  it('pops the empty list when opened without argument, and draws only the rows on screen of a long level', async () => {
    const { popped } = await openPicker('/digital/selectDigitalEmployeePage', undefined, bigTeamJson(500));
    await screen.findByRole('button', { name: '全员（500人）' });
    await lower('全员');
    const rows = () => screen.getAllByRole('button', { name: /^员工\d+\// });
    const first = rows().length;
    expect(first).toBeGreaterThan(10);
    expect(first).toBeLessThan(60);
    expect(rows()[0].getAttribute('aria-label')).toMatch(/^员工1\//);
    const scroller = screen.getByTestId('multi-level-view');
    // A DOM without layout reports a scrollHeight of 0, so the full height of 500 * 52 = 26000 is
    // checked only where one is measured.
    expect(scroller.scrollHeight === 0 || scroller.scrollHeight >= 500 * kEmployeeRowHeight).toBe(true);
    await act(async () => {
      // 300 rows of 52 are 15600 pixels, which puts the row with index 300, person 301, at the top
      // of the view.
      scroller.scrollTop = 300 * kEmployeeRowHeight;
      fireEvent.scroll(scroller);
    });
    const shown = rows().map((row) => Number(/^员工(\d+)/.exec(row.getAttribute('aria-label') ?? '')?.[1]));
    expect(shown).toContain(301);
    expect(shown).not.toContain(1);
    expect(shown.length).toBeLessThan(100);
    // Names count from 1 and the number after the slash from 0, hence 301 next to a padded 300.
    await tap(`员工301/139${String(300).padStart(8, '0')}`);
    await confirm();
    expect(ids(popped.value!)).toEqual(['p301']);
  });

  it('keeps the preselection when the tree fails to load', async () => {
    // Written out here because openPicker wraps its tree in a successful answer.
    app.api.set(TREE_PATH, () => ({ code: 500, message: '组织加载失败' }));
    const mounted = mountApp();
    let value: unknown;
    await act(async () => {
      void mounted.navigator
        .pushNamed(
          '/digital/selectDigitalEmployeePage',
          new SelectDigitalEmployeeArgument({ selectedList: [entry('u9', '某人', 'USER')] }),
        )
        .then((result) => (value = result));
    });
    await screen.findByRole('button', { name: '确定' });
    // An empty act lets the failed answer arrive and its updates settle before the checks.
    await act(async () => {});
    expect(app.net.toasts.shown).toContain('组织加载失败');
    expect(screen.queryByRole('navigation', { name: '位置' })?.textContent ?? '').toBe('');
    // With no tree loaded a submitted search returns early, so this must neither throw nor touch
    // the selection.
    await search('张');
    await confirm();
    expect(ids(value as SelectData[])).toEqual(['u9']);
  });
});

describe('the departments-and-people picker', () => {
  it('ticks each node for itself, sorts by kind and counts departments and people', async () => {
    const { popped } = await openPicker(
      '/digital/selectDigitalDeptEmployeePage',
      new SelectDigitalDeptEmployeeArgument({ selectedList: [entry('x', '外部', 'user')] }),
    );
    expect(await screen.findByRole('button', { name: '澜铎科技（4人）' })).toBeTruthy();
    expect(pathNames()).toEqual(['全部']);
    expect(countButton().textContent).toBe('已选 0部门 1人');
    // "全选" at the root takes the top nodes: the tenant.
    await tap('全选');
    expect(pressed('全选')).toBe('true');
    expect(pressed('澜铎科技（4人）')).toBe('true');
    await lower('澜铎科技');
    expect(pathNames()).toEqual(['全部', '澜铎科技']);
    // Only the tenant itself is listed, none of its children, so "全选" is off one level down.
    expect(pressed('全选')).toBe('false');
    await tap('研发部（3人）');
    await lower('研发部');
    expect(pressed('张三/13800000001')).toBe('false');
    await tap('张三/13800000001');
    expect(countButton().textContent).toBe('已选 2部门 2人');
    await confirm();
    // Departments come before people whatever the order of ticking: x was there first yet follows
    // T and D1. The tenant counts as a department, which gives the 2部门 above.
    expect(popped.value!.map((item) => `${item.partyId}:${item.partyType}`)).toEqual([
      'T:tenant',
      'D1:dept',
      'x:user',
      'u1:user',
    ]);
  });

  it('searches every node with case counting and opens a found department in its place', async () => {
    await openPicker('/digital/selectDigitalDeptEmployeePage');
    await screen.findByRole('button', { name: '澜铎科技（4人）' });
    await search('wang');
    // Case matters in this picker, so "wang" misses "Wang Wu". The pattern covers both row kinds:
    // "（" stands in department labels, "/" in uncut names of people.
    expect(screen.queryAllByRole('button', { name: /（|\// })).toEqual([]);
    await search('前端');
    expect(pathNames()).toEqual(['全部']);
    await lower('前端组');
    // Opening a found department shows the node in its real place, so the path lists all its
    // ancestors instead of the search results.
    expect(pathNames()).toEqual(['全部', '澜铎科技', '研发部', '前端组']);
    expect(box('Wang Wu/13800000003')).toBeTruthy();
  });

  it('refuses an empty choice when it must have one', async () => {
    const { popped } = await openPicker(
      '/digital/selectDigitalDeptEmployeePage',
      new SelectDigitalDeptEmployeeArgument({ mustSelectFlag: true, substringNameFlag: true }),
    );
    await screen.findByRole('button', { name: '澜铎科技（4人）' });
    await confirm();
    expect(app.net.toasts.shown).toContain('请选择员工');
    expect(popped.settled).toBe(false);
  });
});

describe('the one-person picker', () => {
  it('starts from the caller’s person, replaces the choice and empties it with a second tap', async () => {
    const { popped } = await openPicker(
      '/digital/selectDigitalSingleEmployeePage',
      new SelectDigitalSingleEmployeeArgument({
        substringNameFlag: true,
        mustSelectFlag: true,
        selectedData: entry('u4', '赵六/13800000004'),
      }),
    );
    expect(await screen.findByRole('heading', { name: '选择员工' })).toBeTruthy();
    await screen.findByRole('button', { name: '赵六' });
    expect(pressed('赵六')).toBe('true');
    expect(countButton().textContent).toBe('已选 1人');
    // A department has no box: only its name and "下级".
    expect(screen.queryByRole('button', { name: '研发部（3人）' })).toBeNull();
    await lower('研发部');
    await tap('张三');
    // Still 1, because the tap replaced u4 with u1 instead of adding to it.
    expect(countButton().textContent).toBe('已选 1人');
    await tap('张三');
    expect(countButton().textContent).toBe('已选 0人');
    await confirm();
    expect(app.net.toasts.shown).toContain('请选择员工');
    expect(popped.settled).toBe(false);
    await search('WANG');
    await tap('Wang Wu');
    await confirm();
    // Cutting names affects only what is drawn: the row reads "Wang Wu", but the popped entry
    // keeps the full name.
    expect(popped.value!.map((item) => [item.partyId, item.partyName, item.partyType])).toEqual([
      ['u3', 'Wang Wu/13800000003', 'user'],
    ]);
  });
});
