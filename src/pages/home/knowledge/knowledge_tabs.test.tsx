/*
 * Walks the company tab of the picker through the real route with faked answers. It selects a
 * category, searches in it, clears the search and then taps the category again. The faked bases
 * carry the category and search text in their names, so the text on screen shows which request
 * produced the list.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { SelectKnowledgeBean } from '#/api/bean/response/knowledge/select_knowledge_bean';
import { ok } from '#/http/request/request.fixture';
import { installAppFixture } from '#/test/app.fixture';

const app = installAppFixture();
// Loads the lazily routed page up front, so that its import does not use up the waiting time of
// the test.
beforeAll(async () => {
  await import('./knowledge_select_page');
});

const CATEGORIES = '/space/teamDataset/queryTeamStructureCategoryList';
const KNOWLEDGE = '/space/teamKnowledge/queryKnowledgePage';

describe('the 企业知识库 tab', () => {
  it('its clear icon goes back to the first root and keeps the last list, asking nothing', async () => {
    app.api.set(CATEGORIES, () =>
      ok([
        { code: 'ROOT', name: '公司' },
        { code: 'DEV', name: '研发部', parentCode: 'ROOT' },
      ]),
    );
    app.api.set(KNOWLEDGE, (param) => {
      const { typeCode, name } = param as { typeCode?: string; name?: string };
      // For example, type DEV with the text 手册 gives "DEV的手册知识库", and an empty text gives
      // "DEV的全部知识库".
      return ok([{ code: `K-${typeCode}-${name}`, name: `${typeCode}的${name || '全部'}知识库` }]);
    });
    await app.signInAs('team');
    await app.open('/home/agent/knowledgeSelectPage', new SelectKnowledgeBean(1));
    fireEvent.click(await screen.findByRole('tab', { name: '企业知识库' }));
    await screen.findByText('ROOT的全部知识库');
    fireEvent.click(screen.getByText('研发部'));
    await screen.findByText('DEV的全部知识库');
    const field = screen.getByPlaceholderText('请输入要搜索的知识库');
    fireEvent.change(field, { target: { value: '手册' } });
    fireEvent.submit(field.closest('form') as HTMLFormElement);
    await screen.findByText('DEV的手册知识库');
    // Counted after the search has been answered, so any later increase comes from the clear icon
    // or the last tap.
    const asked = app.sent(KNOWLEDGE).length;

    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    const crumbs = within(screen.getByRole('navigation', { name: '知识库分类路径' }));
    await waitFor(() => expect(crumbs.getAllByRole('button').map((b) => b.textContent)).toEqual(['公司']));
    expect(screen.getByPlaceholderText('请输入要搜索的知识库')).toHaveProperty('value', '');
    // The breadcrumb is back at the root, yet the list still shows the answer for DEV.
    expect(screen.getByText('DEV的手册知识库')).toBeTruthy();
    // Absence cannot be awaited, so a short pause gives an unwanted request time to appear before
    // the count is compared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(app.sent(KNOWLEDGE)).toHaveLength(asked);

    // The next category tap asks again, with the emptied text.
    fireEvent.click(screen.getByText('研发部'));
    await screen.findByText('DEV的全部知识库');
    expect(app.sent(KNOWLEDGE)).toHaveLength(asked + 1);
  });
});
