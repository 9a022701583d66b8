import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginBean } from '../src/api/bean/response/user/login_bean';
import { Global } from '../src/common/global';
import { DioManager } from '../src/http/core/dio_manager';
import { installNetworkFixture } from '../src/http/core/network.fixture';
import { DigitalRequest } from '../src/http/request/digital_request';
import { buildSimulator } from './app';
import { TEST_ACCOUNTS } from './auth';
import { TEAM_IM_GROUP_CODE } from './digital';
import { NodeTransport } from './node_transport';
import { openSession } from './sessions';
import { loadParamsKeys } from './signing';

let host = '';
vi.mock('../src/common/constant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../src/common/constant')>()),
  getSource: () => host,
}));

const sim = buildSimulator();
let base = '';
let close = () => {};

beforeAll(async () => {
  const server = await sim.listen(0);
  host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  base = `http://${host}`;
  close = () => server.close();
});
afterAll(() => close());

const net = installNetworkFixture();

beforeEach(async () => {
  sim.reset();
  DioManager._setInstance(
    new DioManager({
      transport: new NodeTransport(),
      baseUrl: () => base,
      paramsKey: () => loadParamsKeys()[0],
    }),
  );
  await signInAs(0);
});

async function signInAs(index: 0 | 1) {
  const who = TEST_ACCOUNTS[index];
  const session = openSession(sim.state, who.loginCode, who.tntInstId, who.tntBizId);
  await Global._getInstance().setLogin(new LoginBean({ ...session, loginCode: who.loginCode }));
}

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
    expect(pages).toEqual([20, 5]);
  });
});
