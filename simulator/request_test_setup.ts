import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { LoginBean } from '#/api/bean/response/user/login_bean';
import { Global } from '#/common/global';
import { DioManager } from '#/http/core/dio_manager';
import { FutureResponse, Request2Params } from '#/http/core/http_extension';
import { installNetworkFixture } from '#/http/core/network.fixture';
import { FileRequest } from '#/http/request/file_request';
import { OssUtil } from '#/http/request/oss_util';
import { buildSimulator } from './app';
import { TEST_ACCOUNTS } from './auth';
import { NodeTransport } from './node_transport';
import { openSession } from './sessions';
import { loadParamsKeys } from './signing';
import { simulatorHost } from './simulator_host';

type Account = (typeof TEST_ACCOUNTS)[number];

/**
 * Runs the file's tests against a fresh simulator on a loopback port, with the client's request classes
 * pointed at it. The file itself must also mock the constant module, as one line (the call is hoisted):
 *
 *   vi.mock('../src/common/constant', async (original) => (await import('./simulator_host')).constantOnSimulator(original));
 *
 * Before each test the simulator is reset and the first test account signed in: through the login
 * request (`login: 'request'`), by opening a session straight in the simulator (`login: 'session'`),
 * or not at all (`login: 'none'`).
 */
export function startRequestSimulator(options: { login: 'request' | 'session' | 'none' }) {
  const sim = buildSimulator();
  let base = '';
  let close = () => {};
  beforeAll(async () => {
    const server = await sim.listen(0);
    simulatorHost.value = `127.0.0.1:${(server.address() as AddressInfo).port}`;
    base = `http://${simulatorHost.value}`;
    close = () => server.close();
  });
  afterAll(() => close());

  const net = installNetworkFixture();

  /** Signs in as `account` through the client's login request. */
  async function signIn(account: Account = TEST_ACCOUNTS[0]): Promise<void> {
    await Global._getInstance().setLogin(undefined as unknown as LoginBean);
    await FutureResponse.convert2(
      DioManager._getInstance().post(
        '/space/loginAccount/login',
        await Request2Params.request2({ accountNumber: account.accountNumber, password: account.password }),
      ),
      false,
      (json) => LoginBean.fromJson(json),
      async (login) => {
        if (login) await Global._getInstance().setLogin(login);
      },
    );
    await vi.waitFor(async () =>
      expect((await Global._getInstance().getLogin())?.loginCode).toBe(account.loginCode),
    );
  }

  /** Signs in as `who` by opening a session straight in the simulator. */
  async function openSessionAs(who: Account = TEST_ACCOUNTS[0]): Promise<void> {
    const session = openSession(sim.state, who.loginCode, who.tntInstId, who.tntBizId);
    await Global._getInstance().setLogin(
      new LoginBean({
        ...session,
        loginCode: who.loginCode,
        isTenant: who.isTenant,
        isJoinTeam: who.isJoinTeam,
      }),
    );
  }

  beforeEach(async () => {
    sim.reset();
    const transport = new NodeTransport();
    DioManager._setInstance(
      new DioManager({ transport, baseUrl: () => base, paramsKey: () => loadParamsKeys()[0] }),
    );
    OssUtil.setTransport(transport);
    FileRequest._localUrlMap.clear();
    if (options.login === 'request') await signIn();
    else if (options.login === 'session') await openSessionAs();
  });
  afterEach(() => {
    DioManager._setInstance(undefined);
    OssUtil.setTransport(undefined);
  });

  /** What an operation's success callback got, or `failed` with the toast when it was not called. */
  async function result<T>(start: (onSuccess: (value: T) => void) => Promise<void>): Promise<T | string> {
    let got: { value: T } | undefined;
    const before = net.toasts.shown.length;
    await start((value) => {
      got = { value };
    });
    return got ? got.value : `failed: ${net.toasts.shown.slice(before).join()}`;
  }

  /** The envelope code the simulator answers a raw request item with, past the request classes. */
  async function postCode(path: string, reqParam: unknown): Promise<unknown> {
    const envelope = await Request2Params.request2(reqParam as Record<string, unknown>);
    const response = await DioManager._getInstance().post(path, envelope);
    return (response.data as { code?: unknown }).code;
  }

  return {
    sim,
    net,
    signIn,
    openSessionAs,
    result,
    postCode,
    /** The simulator's address, `http://host:port`, once it listens. */
    base: () => base,
  };
}
