/*
 * Checks the workbench requests against the simulator: reading and saving pages, the lists behind
 * the add pages, and the streamed smart match. Most tests read a page through one helper, change
 * the record, send it back and read it again, so they judge what the server stored and not what
 * the save claimed. Refusals come back as texts beginning "failed: ", which lets a test compare
 * the server's message directly.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StreamResponse } from '../src/api/bean/response/stream/stream_response';
import type { AiApplyListPermissionBean } from '../src/api/bean/response/work/ai_apply_list_permission_bean';
import type { IntelligentAgentRobotBean } from '../src/api/bean/response/work/intelligent_agent_beans';
import type { WorkbenchInfoBean } from '../src/api/bean/response/work/workbench_info_bean';
import { ChatRequest } from '../src/http/request/chat_request';
import { WorkbenchRequest } from '../src/http/request/workbench_request';
import { TEST_ACCOUNTS } from './auth';
import { startRequestSimulator } from './request_test_setup';
import { BIG_ENTRY_ID, PERMISSION_LIST } from './workbench';

vi.mock('../src/common/constant', async (original) =>
  (await import('./simulator_host')).constantOnSimulator(original),
);

const t = startRequestSimulator({ login: 'session' });

/**
 * A refusal arrives as a text and a missing page as undefined; both throw here, so a test that
 * needs a page stops with the cause instead of failing later on a missing field.
 */
async function page(bizType: string, code: string): Promise<WorkbenchInfoBean> {
  const found = await t.result<WorkbenchInfoBean | undefined>((ok) =>
    WorkbenchRequest.getWorkbenchInfo(bizType, code, ok),
  );
  if (typeof found !== 'object') throw new Error(`no page: ${found}`);
  return found;
}

describe('the workbench pages', () => {
  it('serves a page without its disabled categories, with ids of every form', async () => {
    const mine = await page('WORKBENCH_PERSONAL', 'WB-MINE');
    // The server sends all three seeded categories, so the disabled one is dropped on the client's
    // side. The third has no `dataStatus` and stays, its `seq` of 2.9 becomes 2, and its id
    // remains the text "13" while the first stays the number 11.
    expect(mine.workbenchCategoryList?.map((category) => [category.name, category.seq, category.id])).toEqual(
      [
        ['常用工具', 0, 11],
        ['人事专区', 2, '13'],
      ],
    );
    const team = await page('TEAM', 'WB-TEAM');
    // This id is 2^53 + 1. Read as an ordinary number it would round to 9007199254740992, so
    // equality shows the digits survived.
    expect(team.workbenchCategoryList?.[0].getWorkbenchChunkList?.[0].id).toBe(BIG_ENTRY_ID);
  });

  it('stores a save of an editable page, big ids digit for digit, keeping its own permissions', async () => {
    const team = await page('TEAM', 'WB-TEAM');
    // Copied first because `reverse` works in place and would otherwise change the array the page
    // already holds.
    team.workbenchCategoryList = [...(team.workbenchCategoryList ?? [])].reverse();
    // A forged permission list: the server builds the saved record from its own page and takes
    // only the background fields and the categories from the client, so this must have no effect.
    team.permissionList = [{ partyType: 'ALL', right: 'EDIT' }];
    expect(await t.result((ok) => WorkbenchRequest.saveWorkbench(team, ok))).toBe(true);
    const again = await page('TEAM', 'WB-TEAM');
    expect(again.workbenchCategoryList?.map((category) => category.name)).toEqual([
      '创意设计',
      '办公写作',
      '热门智能体',
    ]);
    // The reversal moved the first category to index 2, and its big id has now been written,
    // parsed by the server and read again.
    expect(again.workbenchCategoryList?.[2].getWorkbenchChunkList?.[0].id).toBe(BIG_ENTRY_ID);
    expect(again.permissionList).toEqual(PERMISSION_LIST);
  });

  it.each([
    ['a locked page', 'WB-DEPT'],
    ['a page the list leaves open whose record refuses', 'WB-PROJECT'],
  ])('refuses a save of %s, whatever the record sent claims', async (_case, code) => {
    const locked = await page('TEAM', code);
    locked.editFlag = true;
    // Emptied so that an accepted save would be visible: the page would then read back as an empty
    // list. The department page must keep its category, and the project page, whose record has no
    // categories at all, must stay undefined.
    locked.workbenchCategoryList = [];
    expect(await t.result((ok) => WorkbenchRequest.saveWorkbench(locked, ok))).toBe('failed: 无编辑权限');
    expect((await page('TEAM', code)).workbenchCategoryList).toEqual(
      code === 'WB-DEPT' ? [expect.objectContaining({ name: '部门工具' })] : undefined,
    );
  });

  it('refuses a page that is not one of the caller’s', async () => {
    // Page records are seeded for each tenant, so "WB-TEAM" exists for this account as well. The
    // refusal comes from the page list, which must also name the page.
    await t.openSessionAs(TEST_ACCOUNTS[1]);
    expect(await t.result((ok) => WorkbenchRequest.getWorkbenchInfo('TEAM', 'WB-TEAM', ok))).toBe(
      'failed: 无权访问该工作台',
    );
  });

  it('answers the add pages: platform agents, applications with their robots, the recently used', async () => {
    const categories = await t.result(WorkbenchRequest.queryIntelligentAgentCategory);
    expect(typeof categories === 'object' && categories?.map((category) => category.code)).toEqual([
      'IAC-OFFICE',
      'IAC-MARKET',
    ]);
    const robots = await t.result<IntelligentAgentRobotBean[] | undefined>((ok) =>
      WorkbenchRequest.queryIntelligentAgentRobot('IAC-OFFICE', 'PLATFORM', ok),
    );
    // The second agent is sent without a count, and it must stay undefined rather than turn into
    // 0.
    expect(typeof robots === 'object' && robots?.map((robot) => [robot.robotCode, robot.clickCount])).toEqual(
      [
        ['IA-MEETING', 1280],
        ['IA-MAIL', undefined],
      ],
    );
    const apps = await t.result<AiApplyListPermissionBean[] | undefined>((ok) =>
      WorkbenchRequest.queryAiApplyListPermission('', 'AI_APPLY_CATEGORY', true, ok),
    );
    expect(typeof apps === 'object' && apps?.map((app) => app.queryTagInfoRobotList?.length)).toEqual([2, 1]);
    const recent = await t.result(WorkbenchRequest.queryCommonlyUsedRobotList);
    expect(typeof recent === 'object' && recent.data?.map((entry) => entry.robotType)).toEqual([
      'CHAT',
      'HR',
      'DRAW',
    ]);
  });

  it('streams a smart match as whole arrays, each replacing the last', async () => {
    // One element per chunk, kept apart and not joined: every chunk is a complete JSON array, so
    // joined text would not parse.
    const contents: string[] = [];
    await new Promise<void>((resolve, reject) => {
      void ChatRequest.newChat(
        { content: '文案', groupId: '', sceneType: 'INTELLIGENT_MATCHING', type: 'INTELLIGENT_MATCHING' },
        (chunk: StreamResponse) => contents.push(chunk.content ?? ''),
        () => resolve(),
        (error) => reject(error),
      );
    });
    const answers = contents.map((content) =>
      (JSON.parse(content) as { robotCode: string }[]).map((r) => r.robotCode),
    );
    // The last array repeats "MATCH-1" on purpose: the request layer hands duplicates through, so
    // whoever shows the list must cope with a repeated code.
    expect(answers).toEqual([['MATCH-1'], ['MATCH-1', 'MATCH-2', 'MATCH-1']]);
  });
});
