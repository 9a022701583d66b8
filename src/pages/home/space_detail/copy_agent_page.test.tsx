/*
 * Runs the copy page inside the mounted app, with canned replies for the category lists and the
 * copy request. The category pickers come from the app's own routes, while the member picker is
 * replaced by a page with two buttons. The first test walks from an empty form to a finished copy
 * and checks toasts, request, event and route stack; the second covers leaving a picker and
 * leaving the page. Both start from openCopyPage(), which puts the index under the copy page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { PageRoute } from '#/common/navigator/route';
import type { RouteName } from '#/common/route_names';
import { Routes } from '#/common/routes';
import { CopyAgentEvent } from '#/eventbus/event/copy_agent_event';
import { eventBus } from '#/eventbus/event_bus';
import { ok } from '#/http/request/request.fixture';
import { SelectDigitalEmployeeArgument } from '#/pages/digital/routes';
import { installAppFixture, mountApp } from '#/test/app.fixture';
import { SelectData } from '#/widgets/multi_level/select_data';

const app = installAppFixture();

// Loads the page modules up front, so that a route importing them on demand finds them ready and
// the waits in the tests do not include the first load.
beforeAll(async () => {
  await Promise.all([import('./copy_agent_page'), import('./select_dept_page')]);
});

/**
 * The parentCode makes the second entry a child of the first, which is why the picker shows
 * "市场部(1)" and has to be unfolded before the child can be picked.
 */
const ROBOT_CATEGORIES = [
  { name: '市场部', code: 'RC-MARKET' },
  { name: '品牌组', parentCode: 'RC-MARKET', code: 'RC-BRAND' },
];
const KNOWLEDGE_CATEGORIES = [{ name: '产品部', code: 'KC-PRODUCT' }];
/**
 * The name carries the department after a slash: the row shows the part before it, while the
 * request must send it whole.
 */
const ZHANG = new SelectData({ partyId: 'U-1', partyName: '张三/市场部', partyType: 'USER' });
const LI = new SelectData({ partyId: 'U-2', partyName: '李四/研发部', partyType: 'USER' });

/** The member picker stands in as a page with a button per outcome; it records what it was given. */
const pickerArguments: unknown[] = [];

async function openCopyPage() {
  // The array is shared by the tests in this file, so it is emptied for each opening.
  pickerArguments.length = 0;
  // Both category lists come from the same address; bizType in the request decides which one is
  // returned.
  app.api.set('/space/teamDataset/queryTeamStructureCategoryList', (param) =>
    ok((param as { bizType?: string }).bizType === 'ROBOT' ? ROBOT_CATEGORIES : KNOWLEDGE_CATEGORIES),
  );
  const mounted = mountApp({
    onGenerateRoute: (settings) => {
      if (settings.name !== '/digital/selectDigitalEmployeePage') return Routes.onGenerateRoute(settings);
      // Recorded in the order of opening, so index 1 is the second visit to the picker.
      pickerArguments.push(settings.arguments);
      return new PageRoute({
        settings,
        // The buttons read mounted when tapped, by which time mountApp has returned and the
        // constant is set.
        build: () => (
          <div>
            <button type="button" onClick={() => mounted.navigator.pop([ZHANG, LI])}>
              确定成员
            </button>
            <button type="button" onClick={() => mounted.navigator.pop()}>
              离开成员
            </button>
          </div>
        ),
      });
    },
  });
  // The index must be on the stack, because a finished copy pops back to it. The push is not
  // awaited, since its result arrives when the pushed page is left.
  await act(async () => {
    void mounted.navigator.pushNamed('/index' as RouteName);
  });
  await act(async () => {
    void mounted.navigator.pushNamed('/apply/agent/copyAgentPage', { robotCode: 'SHARED-COPY' });
  });
  await screen.findByText('数字员工所属分类');
  return mounted;
}

/**
 * Matches the start of the button's aria-label, which is the label, a space and the value, so a
 * row is found whatever has been chosen in it.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label} `) });
const toasts = () => app.net.toasts.shown;

async function pickCategory(rowLabel: string, pickLabel: string) {
  fireEvent.click(row(rowLabel));
  fireEvent.click(await screen.findByRole('button', { name: pickLabel }));
  // This label belongs to the copy page, so finding it means the picker has given way again.
  await screen.findByText('数字员工所属分类');
}

describe('the copy page', () => {
  it('asks for each missing choice in order, then copies with the full names and lands on the index', async () => {
    await app.signInAs('team');
    const mounted = await openCopyPage();
    const copied: CopyAgentEvent[] = [];
    const subscription = eventBus.on(CopyAgentEvent, (event) => copied.push(event));
    const copy = () => fireEvent.click(screen.getByRole('button', { name: '复制' }));

    // With nothing chosen, the first missing choice alone is named; the later calls show the next
    // one after each pick.
    copy();
    expect(toasts()).toEqual(['请选择数字员工所属分类']);
    // The branch is folded at first: unfold it, then pick the child.
    fireEvent.click(row('数字员工所属分类'));
    fireEvent.click(await screen.findByText('市场部(1)'));
    fireEvent.click(await screen.findByRole('button', { name: '选择品牌组' }));
    await screen.findByText('数字员工所属分类');
    expect(row('数字员工所属分类').textContent).toContain('品牌组');
    copy();
    expect(toasts().at(-1)).toBe('请选择知识库所属分类');
    await pickCategory('知识库所属分类', '选择产品部');
    copy();
    expect(toasts().at(-1)).toBe('请选择数字员工可见范围');

    fireEvent.click(row('数字员工可见范围'));
    fireEvent.click(await screen.findByRole('button', { name: '确定成员' }));
    // "张三/市场部" and "李四/研发部" are cut at the slash and joined to "张三,李四".
    await waitFor(() => expect(row('数字员工可见范围').textContent).toContain('张三,李四'));
    expect(pickerArguments).toEqual([
      new SelectDigitalEmployeeArgument({ substringNameFlag: true, selectedList: [] }),
    ]);
    // Leaving the picker without a result keeps the members; it is given the current ones.
    fireEvent.click(row('数字员工可见范围'));
    fireEvent.click(await screen.findByRole('button', { name: '离开成员' }));
    await waitFor(() => expect(row('数字员工可见范围').textContent).toContain('张三,李四'));
    expect(pickerArguments[1]).toEqual(
      new SelectDigitalEmployeeArgument({ substringNameFlag: true, selectedList: [ZHANG, LI] }),
    );

    app.api.set('/space/mall-goods/agent/copyGoods', () => ok('COPY-1'));
    // Three taps in one go copy once.
    copy();
    copy();
    copy();
    // The stack shows that the copy page is gone and that the index was kept.
    await waitFor(() => expect(mounted.names()).toEqual(['/', '/index']));
    expect(toasts().at(-1)).toBe('复制数字分身成功');
    // The list holds a single request although the button was tapped three times, and it carries
    // the child category's code and the full member names.
    expect(app.sent('/space/mall-goods/agent/copyGoods')).toEqual([
      {
        originRobotCode: 'SHARED-COPY',
        robotCategoryCode: 'RC-BRAND',
        typeCode: 'KC-PRODUCT',
        permissionList: [
          { operate: true, userCode: 'U-1', type: 'USER', name: '张三/市场部' },
          { operate: true, userCode: 'U-2', type: 'USER', name: '李四/研发部' },
        ],
      },
    ]);
    await waitFor(() => expect(copied).toHaveLength(1));
    // The bus is shared, so the listener is removed before other tests run.
    subscription.cancel();
  });

  it('clears a category left by back; "取消" leaves the page', async () => {
    await app.signInAs('team');
    const mounted = await openCopyPage();
    await pickCategory('知识库所属分类', '选择产品部');
    expect(row('知识库所属分类').textContent).toContain('产品部');
    fireEvent.click(row('知识库所属分类'));
    await screen.findByText('选择知识库分类');
    // Goes back without picking, so the picker returns no value; unlike the member row, the
    // category row then drops its earlier choice.
    await act(async () => {
      await mounted.navigator.maybePop();
    });
    await waitFor(() => expect(row('知识库所属分类').textContent).toContain('请选择'));
    expect(mounted.names().at(-1)).toBe('/apply/agent/copyAgentPage');
    // "取消" leaves the page.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(mounted.names()).toEqual(['/', '/index']));
  });
});
