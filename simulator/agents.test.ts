/*
 * Drives the app's own request classes against a running simulator and checks both what the
 * callbacks receive and what the simulator recorded. Calls go through `AgentRequest` and
 * `ChatRequest`, whose constants are mocked to point at the simulator, and the assertions then
 * read `sim.state`. The session is shared by the requests, so signing in as another account
 * changes who the later calls come from.
 */
import { get } from 'node:http';
import { describe, expect, it, vi } from 'vitest';
import type { HiNetError } from '../src/http/core/hi_net_error';
import { AgentRequest } from '../src/http/request/agent_request';
import { ChatRequest } from '../src/http/request/chat_request';
import { agentStore, HOT_BACKGROUND_PATH } from './agents';
import { DRAW_ROBOT_CODE, EDIT_TEAM_ROBOT_CODE, QA_ROBOT_CODE } from './agents_data';
import { TEST_ACCOUNTS } from './auth';
import { startRequestSimulator } from './request_test_setup';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a static one.
vi.mock('../src/common/constant', async (original) =>
  (await import('./simulator_host')).constantOnSimulator(original),
);

const { sim, base, openSessionAs: signIn } = startRequestSimulator({ login: 'session' });

/**
 * Settles on whichever comes first, the success callback or the 500 ms timer; a later `resolve`
 * has no effect. A success slower than 500 ms would therefore read as a refusal.
 */
function save(params: Record<string, unknown>) {
  return new Promise<{ ok: boolean; err?: HiNetError }>((resolve) => {
    void AgentRequest.modifyRobotInfo(params, () => resolve({ ok: true }));
    // A refusal calls nothing back; the request settles and the store tells.
    setTimeout(() => resolve({ ok: false }), 500);
  });
}

describe('the agent editor on the simulator', () => {
  it('looks up the drawing and association robots by type', async () => {
    // Each lookup is awaited before the next, so the codes arrive in the order of the types.
    const codes: (string | undefined)[] = [];
    for (const type of ['DRAW', 'SYSTEM_QA_CHAT']) {
      await ChatRequest.getRobotInfo(null, type, (robot) => codes.push(robot?.code));
    }
    expect(codes).toEqual([DRAW_ROBOT_CODE, QA_ROBOT_CODE]);
  });

  it('saves an agent’s form for its creator only', async () => {
    const form = {
      code: EDIT_TEAM_ROBOT_CODE,
      name: '新名',
      hitRate: 0.5,
      operateSkill: true,
      knowCodeList: ['K'],
    };
    expect((await save(form)).ok).toBe(true);
    expect(agentStore(sim.state).saved).toEqual([form]);
    await signIn(TEST_ACCOUNTS[1]);
    expect((await save(form)).ok).toBe(false);
    expect(agentStore(sim.state).saved).toHaveLength(1);
    // Two recorded requests against one saved form show that the second save reached the simulator
    // and was turned down there.
    const seen = sim.state.requests.filter((r) => r.path === '/space/robot/modifyRobotInfo');
    expect(seen).toHaveLength(2);
  });

  it('keeps what a new agent is created with', async () => {
    const code = await new Promise<string | undefined>((resolve) =>
      AgentRequest.addRobotInfo(
        {
          bindDigitalUserRobot: false,
          deletedKnowledgeBaseFilesCodeList: [],
          name: '新智能体',
          promptText: 'p',
          robotPromptText: 'a@b',
          robotRemark: 'r',
          templateCode: '123',
          welcomeContent: '',
          robotBackgroundPosition: 37.5,
        },
        resolve,
      ),
    );
    expect(code).toMatch(/^ROBOT-NEW-/);
    // `toMatchObject` compares only the listed fields, so the stored body may hold the rest of the
    // form too.
    expect(agentStore(sim.state).created[0]).toMatchObject({
      code,
      creator: TEST_ACCOUNTS[0].loginCode,
      body: { name: '新智能体', robotBackgroundPosition: 37.5 },
    });
  });

  // Each row pairs request headers with the expected status; either credential alone is enough for
  // a 403.
  it.each([
    [{}, 200],
    [{ cookie: 'authtoken=x' }, 403],
    [{ 'x-auth-token': 't' }, 403],
  ])('serves the gallery document without credentials only (%o)', async (headers, status) => {
    // Node's fetch drops a cookie header, so the request goes out through the plain HTTP client.
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      get(`${base()}${HOT_BACKGROUND_PATH}`, { headers }, (response) => {
        let body = '';
        response.on('data', (part) => (body += part));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      }).on('error', reject);
    });
    expect(answer.status).toBe(status);
    if (status === 200) expect(JSON.parse(answer.body)['Hot-Background']).toHaveLength(3);
  });
});
