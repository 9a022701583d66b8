/*
 * Drives the group list and the robot list through the app's own request class against the
 * simulator and checks what reaches the success callbacks. One helper reads the first page of
 * groups for whoever is signed in; another switches between two test accounts. Two tests expect
 * the same seeded pair of groups although the earlier one deletes a group, so they depend on each
 * test starting from fresh state.
 */
import { describe, expect, it, vi } from 'vitest';
import { DigitalRequest } from '../src/http/request/digital_request';
import { TEST_ACCOUNTS } from './auth';
import { TEAM_IM_GROUP_CODE } from './digital';
import { startRequestSimulator } from './request_test_setup';

// Vitest lifts this call above the imports, so the request classes load with the replaced
// constants; the factory imports its helper dynamically because static imports are not ready at
// that point.
vi.mock('../src/common/constant', async (original) =>
  (await import('./simulator_host')).constantOnSimulator(original),
);

const { net, openSessionAs } = startRequestSimulator({ login: 'session' });
const signInAs = (index: 0 | 1) => openSessionAs(TEST_ACCOUNTS[index]);

/** The names and kinds of the caller's groups, newest first. */
async function groups(): Promise<string[]> {
  let rows: string[] = [];
  await DigitalRequest.queryGroupInfoPage(1, ['CHAT_GROUP', 'WORK_FLOW_GROUP'], (page) => {
    rows = (page.data ?? []).map((row) => `${row.name}:${row.bizType}`);
  });
  return rows;
}

describe('the group list on the simulator', () => {
  it("lists the caller's groups of the asked kinds, newest first; a rename keeps the name as sent", async () => {
    expect(await groups()).toEqual(['周报工作流:WORK_FLOW_GROUP', '项目群:CHAT_GROUP']);
    await DigitalRequest.batchAddImGroupUserApp(
      '流程',
      '',
      [{ code: 'ROBOT-HOT-01', type: 'ROBOT', seq: 0 }],
      () => {},
    );
    await DigitalRequest.editGroupInfo(TEAM_IM_GROUP_CODE, ' 新名字 ', () => {});
    expect(await groups()).toEqual([
      '流程:WORK_FLOW_GROUP',
      '周报工作流:WORK_FLOW_GROUP',
      ' 新名字 :CHAT_GROUP',
    ]);
    let only: string[] = [];
    await DigitalRequest.queryGroupInfoPage(1, ['CHAT_GROUP'], (page) => {
      only = (page.data ?? []).map((row) => String(row.name));
    });
    expect(only).toEqual([' 新名字 ']);
    await DigitalRequest.delGroupInfo(TEAM_IM_GROUP_CODE, () => {});
    expect(await groups()).toEqual(['流程:WORK_FLOW_GROUP', '周报工作流:WORK_FLOW_GROUP']);
  });

  it('only members rename, remove or add to a group', async () => {
    await signInAs(1);
    expect(await groups()).toEqual([]);
    // Stays empty unless a success callback fires, so a refused call leaves no entry here and
    // shows its message as a toast instead.
    const done: string[] = [];
    await DigitalRequest.editGroupInfo(TEAM_IM_GROUP_CODE, '改名', () => done.push('edit'));
    await DigitalRequest.delGroupInfo(TEAM_IM_GROUP_CODE, () => done.push('delete'));
    await DigitalRequest.batchAddImGroupUser(TEAM_IM_GROUP_CODE, [], ['U-LISI'], () => done.push('add'));
    expect(done).toEqual([]);
    expect(net.toasts.shown).toEqual(['您不是该群成员', '您不是该群成员', '您不是该群成员']);
    await signInAs(0);
    expect(await groups()).toEqual(['周报工作流:WORK_FLOW_GROUP', '项目群:CHAT_GROUP']);
  });

  it('the hot assistants come 20 to a page', async () => {
    const pages: number[] = [];
    for (const pageNo of [1, 2]) {
      await DigitalRequest.queryNonDigitalEmployeesRobotPage(pageNo, (page) =>
        pages.push(page.data?.length ?? -1),
      );
    }
    // There are 25 such robots: page 1 takes indexes 0 to 19 and page 2 the remaining 5. A page
    // without data would show as -1.
    expect(pages).toEqual([20, 5]);
  });
});
