/*
 * Drives the client's `WorkflowRequest` calls against a running simulator and checks what reaches
 * their callbacks. The tests steer the server by writing to the store that
 * `workflowStore(sim.state)` returns, which the handlers read on the next request, and once over
 * HTTP through `/__sim/workflow`. Status queries use up delays and holds in order of arrival, so a
 * test sets them before the query meant to take them.
 */
import { describe, expect, it, vi } from 'vitest';
import { WorkflowRequest } from '../src/http/request/workflow_request';
import { FLOW_ROBOT_CODE } from './chat_data';
import { startRequestSimulator } from './request_test_setup';
import { workflowStore } from './workflow';
import { WORKFLOW_COUNT } from './workflow_catalogue';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import.
vi.mock('../src/common/constant', async (original) =>
  (await import('./simulator_host')).constantOnSimulator(original),
);

const { sim, base } = startRequestSimulator({ login: 'session' });

async function nodes() {
  let rows: { code?: string; hasSetPause?: boolean; canPause?: boolean }[] = [];
  await WorkflowRequest.loadFlowDataFront(FLOW_ROBOT_CODE, (response) => (rows = response.data ?? []));
  return rows;
}

describe('the workflow run on the simulator', () => {
  it('keeps the intervention nodes a save sends, of the pausable nodes only', async () => {
    const before = await nodes();
    expect(before.filter((node) => node.hasSetPause).map((node) => node.code)).toEqual(['N-CHECK']);
    // A save replaces the whole set: N-CHECK, flagged at first, is not sent and loses its flag.
    // N-START is sent but has `canPause: false`, so it is dropped without an error.
    await WorkflowRequest.editComponentStop(['N-COLLECT', 'N-START', 'N-WRITE'], FLOW_ROBOT_CODE, () => {});
    const after = await nodes();
    expect(after.filter((node) => node.hasSetPause).map((node) => node.code)).toEqual([
      'N-COLLECT',
      'N-WRITE',
    ]);
    expect(
      await (async () => {
        // Starts undefined, so the expected empty list also proves that the callback ran.
        let none: unknown;
        await WorkflowRequest.loadFlowDataFront('ROBOT-OTHER', (response) => (none = response.data));
        return none;
      })(),
    ).toEqual([]);
  });

  it('answers the status rows a test sets, each after its delay, and node details by execution', async () => {
    const store = workflowStore(sim.state);
    store.rows = [{ componentCode: 'N-START', status: 'dealing' }];
    store.delays = [120];
    const started = Date.now();
    let statuses: (string | undefined)[] = [];
    await WorkflowRequest.queryWorkFlowProcess('G-1', FLOW_ROBOT_CODE, (response) => {
      statuses = (response.data ?? []).map((row) => row.status);
    });
    // The bound sits 20 ms under the set delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    expect(statuses).toEqual(['dealing']);

    const details: unknown[] = [];
    // The node's code is what stands between `EXEC-` and the last number: `EXEC-N-COLLECT-2` gives
    // N-COLLECT. One running time is a number and the other a string; both must come through
    // unchanged.
    for (const code of ['EXEC-N-COLLECT-2', 'EXEC-N-SUMMARY-3']) {
      await WorkflowRequest.queryAiRecordRaComponentDetailMap(code, (detail) => details.push(detail));
    }
    expect(details).toEqual([
      expect.objectContaining({ RUNNING_TIME: 2, QUESTION: '' }),
      expect.objectContaining({ RUNNING_TIME: '3.5' }),
    ]);
  });

  it('holds a status query until the release, and answers it the rows of its arrival', async () => {
    const store = workflowStore(sim.state);
    store.rows = [{ componentCode: 'N-START', status: 'dealing' }];
    store.holdNext = 1;
    const answers: string[][] = [];
    const ask = () =>
      WorkflowRequest.queryWorkFlowProcess('G-1', FLOW_ROBOT_CODE, (response) => {
        answers.push((response.data ?? []).map((row) => String(row.status)));
      });
    const older = ask();
    // The older query must be parked before the rows change: by then its handler has read
    // `dealing` and used up the hold. Without this wait the newer query could take the hold
    // instead, and awaiting it would never end.
    await vi.waitFor(() => expect(store.held).toHaveLength(1));
    store.rows = [{ componentCode: 'N-START', status: 'success' }];
    await ask();
    expect(answers).toEqual([['success']]);
    const release = await fetch(`${base()}/__sim/workflow`, { method: 'POST', body: '{"release":true}' });
    expect(release.ok).toBe(true);
    await older;
    expect(answers).toEqual([['success'], ['dealing']]);
  });

  it('pages the catalogue by query type, category and name', async () => {
    const pages: { names: string[]; total?: number }[] = [];
    const ask = (
      name: string | undefined,
      queryType: string | undefined,
      tagCode: string | undefined,
      pageNo = 1,
    ) =>
      WorkflowRequest.listAgentAclByPage(name, queryType, tagCode, pageNo, (response) =>
        pages.push({
          names: (response.data ?? []).map((item) => item.name ?? ''),
          total: response.totalCount,
        }),
      );
    // RECOMMEND selects the whole list. With pages of 20, page 3 starts at row 40, which leaves
    // one of the 41 workflows.
    await ask(undefined, 'RECOMMEND', undefined, 3);
    await ask(undefined, 'COLLECTION', undefined);
    await ask('周报', undefined, undefined);
    await ask(undefined, 'TAG', 'CAT-WRITING');
    expect(pages[0]).toEqual({ names: [expect.any(String)], total: WORKFLOW_COUNT });
    expect(pages[1].names).toHaveLength(3);
    expect(pages[2].names).toEqual(['周报工作流']);
    // The even-numbered workflows from 2 to 40 carry CAT-WRITING, which makes 20.
    expect(pages[3].total).toBe(20);
  });
});
