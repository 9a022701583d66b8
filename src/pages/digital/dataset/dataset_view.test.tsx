/*
 * Mounts the dataset view against canned answers and checks where the walk goes, what gets chosen
 * and how a missing tree ends. The category request is answered per test, while mountView answers
 * the page request from ENTRIES by the asked category's code. The walk is read from two sides:
 * `path` gives the chips on screen and `tags` the category codes requested so far, in order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TeamDatasetBean } from '#/api/bean/response/digital/team_dataset_bean';
import { ok } from '#/http/request/request.fixture';
import { installAppFixture, mountApp } from '#/test/app.fixture';
import { DatasetView } from './dataset_view';

const app = installAppFixture();
const CATEGORIES = '/space/teamDataset/queryTeamStructureCategoryList';
const PAGE = '/space/teamDataset/queryTeamStructureCategoryAndTeamDatasetPage';

/**
 * The stray root comes first on purpose: a view that simply took the first root would start at 无主
 * and not at 全部.
 */
const TREE = [
  { code: 'STRAY', parentCode: 'GONE', name: '无主' },
  { code: 'TOP', parentCode: '0000', name: '全部' },
  { code: 'SUB', parentCode: 'TOP', name: '产品部' },
];
/**
 * SUB is both a folder here and a child of TOP in the tree, so it can be opened. NOWHERE has no
 * category in the tree, and D2 has no fileCount, which is shown as 0.
 */
const ENTRIES: Record<string, unknown[]> = {
  TOP: [
    { code: 'SUB', name: '产品部', type: 'FILE' },
    { code: 'NOWHERE', name: '归档', type: 'FILE' },
    { code: 'D1', name: '数据集一', fileCount: 3, type: 'DATASET' },
  ],
  SUB: [{ code: 'D2', name: '数据集二', type: 'DATASET' }],
};

async function mountView(selected?: TeamDatasetBean) {
  const onChanged = vi.fn();
  // A category code without an entry in the table is answered with an empty list.
  app.api.set(PAGE, (param) => ok(ENTRIES[(param as { tagCode: string }).tagCode] ?? []));
  await app.signInAs('team');
  mountApp({ home: () => <DatasetView selected={selected} onChanged={onChanged} /> });
  return { onChanged };
}

const path = () =>
  within(screen.getByTestId('dataset-path'))
    .queryAllByRole('button')
    .map((chip) => chip.textContent);
const tags = () => app.sent(PAGE).map((param) => (param as { tagCode: string }).tagCode);

describe('the dataset view', () => {
  it('starts at the top category, opens folders, goes back by the path and reloads for a stray folder', async () => {
    app.api.set(CATEGORIES, () => ok(TREE));
    await mountView();
    await screen.findByText('数据集一');
    // The kept mount's ask (the development double mount asks once more, its answer dropped).
    expect(app.sent(CATEGORIES).at(-1)).toEqual({});
    expect(path()).toEqual(['全部']);
    expect(screen.getByText('3个文件')).toBeTruthy();
    // The selector limits the match to folder entries, since path chips can carry the same
    // category name.
    fireEvent.click(screen.getByText('产品部', { selector: '[data-testid="dataset-folder"] *' }));
    await screen.findByText('数据集二');
    expect(path()).toEqual(['全部', '产品部']);
    expect(screen.getByText('0个文件')).toBeTruthy();
    fireEvent.click(within(screen.getByTestId('dataset-path')).getByText('全部'));
    await screen.findByText('数据集一');
    fireEvent.click(screen.getByText('归档'));
    // The codes are the start, the folder, the way back by the path, and 归档: with no child of that
    // code the view stays at TOP and loads it again.
    await waitFor(() => expect(tags()).toEqual(['TOP', 'SUB', 'TOP', 'TOP']));
    expect(path()).toEqual(['全部']);
  });

  it('frames the preselected dataset, drops it on a tap and chooses another', async () => {
    app.api.set(CATEGORIES, () => ok(TREE));
    const { onChanged } = await mountView(new TeamDatasetBean({ code: 'D1', name: '数据集一' }));
    // Looked up anew on each call, so every check reads the button as it is after the last tap.
    const entry = () => screen.getByText('数据集一').closest('button') as HTMLElement;
    await screen.findByText('数据集一');
    expect(entry().getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(entry());
    expect(entry().getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(entry());
    // The first tap drops the preselected D1 and reports undefined; the second chooses it again
    // and reports D1.
    expect(onChanged.mock.calls.map(([dataset]) => dataset?.code)).toEqual([undefined, 'D1']);
  });

  it.each([
    { name: 'a failed category load', answer: { code: 500, message: '加载失败' } },
    { name: 'a tree without a top category', answer: ok([{ code: 'A', parentCode: 'GONE', name: 'A' }]) },
  ])('after $name shows no path, no entries and no loading', async ({ answer }) => {
    app.api.set(CATEGORIES, () => answer);
    await mountView();
    await waitFor(() => expect(app.sent(CATEGORIES)).not.toHaveLength(0));
    await waitFor(() => expect(screen.queryByText('数据加载中...')).toBeNull());
    // Lets work that is still queued run first, so that a late page request would show up in the
    // checks below.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(path()).toEqual([]);
    expect(screen.queryAllByTestId('dataset-entry')).toEqual([]);
    expect(tags()).toEqual([]);
  });
});
