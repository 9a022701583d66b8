/*
 * Tests the category picker twice over: first the pure tree building and row titles, then the two
 * routed pages that show the tree and hand back a node. The page tests share one app fixture and
 * follow the same path: set the server's reply, open a base route, push the picker, then act on
 * its rows. The reply has to be set before the push, because the page asks for its tree as it
 * starts. What the push resolves to is the picker's result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { SelectDigitalDeptRequest, SelectKnowledgeDeptRequest } from '#/api/bean/request/select_dept_request';
import { TeamStructureCategoryBean } from '#/api/bean/response/digital/team_structure_category_bean';
import { ok } from '#/http/request/request.fixture';
import { distinct, installAppFixture } from '#/test/app.fixture';
import { convertExpandedList } from '#/widgets/multi_level/multi_level_util';
import { categoryForest, categoryTitle } from './select_dept_page';

const app = installAppFixture();

beforeAll(async () => {
  await import('./select_dept_page');
});

/**
 * A flat list, as the server sends it. M has three children, one of which (E) has a child of its
 * own; X names a parent that is not in the list, and N has no name.
 */
const CATEGORIES = [
  { name: '市场部', parentCode: null, code: 'M' },
  { name: '品牌组', parentCode: 'M', code: 'B' },
  { name: '渠道组', parentCode: 'M', code: 'C' },
  { name: '活动组', parentCode: 'M', code: 'E' },
  { name: '线上活动', parentCode: 'E', code: 'O' },
  { name: '无主分类', parentCode: 'GONE', code: 'X' },
  { parentCode: null, code: 'N' },
];

describe('the category tree', () => {
  it('reads "name(n)" rows, an unknown parent making a root, children in list order', () => {
    const forest = categoryForest(CATEGORIES.map((json) => TeamStructureCategoryBean.fromJson(json)));
    // The number counts direct children: M shows 3 for B, C and E, while O counts towards E. A
    // missing name leaves just the brackets.
    expect(forest.map(categoryTitle)).toEqual(['市场部(3)', '无主分类(0)', '(0)']);
    // Rows below a node are listed once it is expanded, so both M and its third child E must be
    // opened to reach O. Expanding the childless roots adds nothing.
    for (const node of forest) node.isExpanded = true;
    forest[0].children[2].isExpanded = true;
    expect(convertExpandedList(forest).map(categoryTitle)).toEqual([
      '市场部(3)',
      '品牌组(0)',
      '渠道组(0)',
      '活动组(1)',
      '线上活动(0)',
      '无主分类(0)',
      '(0)',
    ]);
  });
});

describe('the category pickers', () => {
  it.each([
    [
      '/home/digital/selectDigitalDeptPage',
      new SelectDigitalDeptRequest(),
      '选择员工分类',
      { bizType: 'ROBOT' },
    ],
    ['/home/knowledge/selectKnowledgeDeptPage', new SelectKnowledgeDeptRequest(), '选择知识库分类', {}],
  ] as const)(
    '%s asks for its tree, folds rows and returns the node of a leading icon',
    async (route, argument, title, sent) => {
      app.api.set('/space/teamDataset/queryTeamStructureCategoryList', () => ok(CATEGORIES));
      const navigator = await app.open('/', undefined);
      // A marker that differs from undefined, so a page still open can be told from one closed
      // without a result.
      let picked: unknown = 'pending';
      await act(async () => {
        // Each route takes its own argument class; the table pairs them.
        const push = navigator.pushNamed.bind(navigator) as (
          name: string,
          argument: unknown,
        ) => Promise<unknown>;
        // The push is not awaited, since its promise settles when the picker closes and waiting
        // here would block the test.
        void push(route, argument).then((value) => {
          picked = value;
        });
      });
      expect(await screen.findByText(title)).toBeTruthy();
      await screen.findByText('市场部(3)');
      // The knowledge picker passes no business type; toEqual treats an undefined key like a
      // missing one, so an empty object matches.
      expect(distinct(app.sent('/space/teamDataset/queryTeamStructureCategoryList'))).toEqual([sent]);
      // A function rather than a value, so the rows are read afresh after each click.
      const rows = () => screen.getAllByTestId('category-row').map((row) => row.textContent);
      expect(rows()).toEqual(['市场部(3)', '无主分类(0)', '(0)']);
      // A leaf's row changes nothing visible; a branch unfolds and folds.
      fireEvent.click(screen.getByText('无主分类(0)'));
      expect(rows()).toEqual(['市场部(3)', '无主分类(0)', '(0)']);
      fireEvent.click(screen.getByText('市场部(3)'));
      expect(rows()).toEqual(['市场部(3)', '品牌组(0)', '渠道组(0)', '活动组(1)', '无主分类(0)', '(0)']);
      fireEvent.click(screen.getByText('活动组(1)'));
      // O has a row only after both M and E are unfolded. The button's label uses the bare name,
      // without the child count that the row title carries.
      fireEvent.click(screen.getByRole('button', { name: '选择线上活动' }));
      await waitFor(() => expect(picked).toBeInstanceOf(TeamStructureCategoryBean));
      expect((picked as TeamStructureCategoryBean).code).toBe('O');
    },
  );

  it('returns a branch without unfolding it, and nothing when left by back or after a failure', async () => {
    app.api.set('/space/teamDataset/queryTeamStructureCategoryList', () => ok(CATEGORIES));
    const navigator = await app.open('/', undefined);
    let branch: TeamStructureCategoryBean | undefined;
    await act(async () => {
      void navigator.pushNamed('/home/digital/selectDigitalDeptPage').then((value) => {
        branch = value;
      });
    });
    // The icon's click handler stops the event, so the row's own toggle does not run and the
    // branch is returned while still folded.
    fireEvent.click(await screen.findByRole('button', { name: '选择市场部' }));
    await waitFor(() => expect(branch?.code).toBe('M'));
    expect(screen.queryByText('品牌组(0)')).toBeNull();

    // Replaces the successful reply for the second picker, which starts with an empty list of
    // roots of its own.
    app.api.set('/space/teamDataset/queryTeamStructureCategoryList', () => ({
      code: 500,
      message: '服务繁忙',
    }));
    let left: unknown = 'pending';
    await act(async () => {
      void navigator.pushNamed('/home/knowledge/selectKnowledgeDeptPage').then((value) => {
        left = value;
      });
    });
    await screen.findByText('选择知识库分类');
    await waitFor(() => expect(app.net.toasts.shown).toContain('服务繁忙'));
    expect(screen.queryAllByTestId('category-row')).toHaveLength(0);
    // Leaving by back passes no category, so the push resolves to undefined and replaces the
    // marker.
    await act(async () => {
      await navigator.maybePop();
    });
    await waitFor(() => expect(left).toBeUndefined());
  });
});
