/*
 * Exercises to-dos, team logs, notes and the streamed log summary through the app's request
 * classes, with the simulator answering. Small helpers turn the callback style into promises, so a
 * test can change something and then read the lists again to see the effect. Rules that are
 * checked by answer code are posted straight to the route. The expected names and counts come from
 * the seeded desk, so changing that seed means changing these tests too.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LogRecordBean } from '#/api/bean/response/digital/log_record_bean';
import type { NeedDealtBean } from '#/api/bean/response/digital/need_dealt_bean';
import type { StreamResponse } from '#/api/bean/response/stream/stream_response';
import type { HiNetError } from '#/http/core/hi_net_error';
import { ChatRequest } from '#/http/request/chat_request';
import { DigitalRequest } from '#/http/request/digital_request';
import { SUMMARY_PIECES } from './digital_cooperation';
import { TEAM_PEOPLE } from './digital_team';
import { startRequestSimulator } from './request_test_setup';

vi.mock('../src/common/constant', async (original) =>
  (await import('./simulator_host')).constantOnSimulator(original),
);

/**
 * A result can be a string instead of the callback's value, which is why the list helpers below
 * have to allow for one.
 */
const { sim, result, postCode } = startRequestSimulator({ login: 'request' });

const LOG_TYPES = ['DAILY_REPORT', 'WEEKLY_REPORT'];

const todoPage = (pageNo: number, needState: string, queryType: string, typeList: string[] | null) =>
  result<{ names: (string | undefined)[]; total: number | undefined }>((ok) =>
    DigitalRequest.queryNeedDealtInfoPage(pageNo, needState, queryType, typeList, (page) =>
      ok({ names: (page.data ?? []).map((b: NeedDealtBean) => b.name), total: page.totalCount }),
    ),
  );

/**
 * Null for a flag or the query type means no filtering by it; false is a real filter, so the two
 * are not interchangeable.
 */
const logPage = (
  importFlag: boolean | null,
  readFlag: boolean | null,
  queryType: string | null,
  types = LOG_TYPES,
) =>
  result<LogRecordBean[]>((ok) =>
    DigitalRequest.queryLogRecordPage(1, types, importFlag, readFlag, queryType, (page) =>
      ok(page.data ?? []),
    ),
  );

/**
 * A string result is passed through unchanged, so a failed request appears in the assertion's
 * message rather than as a type error here.
 */
const codes = (logs: LogRecordBean[] | string) => (typeof logs === 'string' ? logs : logs.map((l) => l.code));

describe('the to-do lists through the simulator', () => {
  it("sorts the member's to-dos into the three tabs, and a completion moves one across", async () => {
    const open = (await todoPage(1, 'TO_BE_CONFIRMED', 'MY_TASK', null)) as { names: string[] };
    // The first to-do has the member as an executor whose share is open. The second was created by
    // the member but assigned to 李四 alone, so it belongs under created to-dos and not under tasks.
    expect(open.names).toContain('整理周会纪要');
    expect(open.names).not.toContain('招聘面试安排');
    const done = (await todoPage(1, 'CONFIRMED', 'MY_TASK', null)) as { names: string[] };
    expect(done.names).toEqual(['上线检查清单']);
    const created = (await todoPage(1, '', 'CUSTOM', ['CUSTOM', 'PLAN'])) as { names: string[] };
    expect(created.names).toEqual(
      expect.arrayContaining(['整理周会纪要', '上线检查清单', '招聘面试安排', '提交报销单']),
    );
    expect(created.names).not.toContain('准备季度汇报材料');
    // The seeded to-dos are all of type PLAN, so asking for CUSTOM alone finds nothing, although
    // the member created several.
    expect(((await todoPage(1, '', 'CUSTOM', ['CUSTOM'])) as { names: string[] }).names).toEqual([]);

    // 张三's share of ND-001 is already confirmed in the seed, so the member's was the only open one
    // before this call.
    await result((ok) =>
      DigitalRequest.editNeedDealtInfo(
        { code: 'ND-001', needState: 'CONFIRMED', operationType: 'COMPLETE' },
        ok,
      ),
    );
    expect(((await todoPage(1, 'CONFIRMED', 'MY_TASK', null)) as { names: string[] }).names).toContain(
      '整理周会纪要',
    );
    expect(
      ((await todoPage(1, 'TO_BE_CONFIRMED', 'MY_TASK', null)) as { names: string[] }).names,
    ).not.toContain('整理周会纪要');
  });

  it('pages more than 20 to-dos of a tab when the scenario adds them', async () => {
    sim.state.scenario.manyBacklogs = 'on';
    const first = (await todoPage(1, 'CONFIRMED', 'MY_TASK', null)) as { names: string[]; total: number };
    const second = (await todoPage(2, 'CONFIRMED', 'MY_TASK', null)) as { names: string[]; total: number };
    // The seed gives the member one finished to-do, so the scenario has to supply 25 more: 26 in
    // total, split into 20 and 6.
    expect([first.names.length, second.names.length, first.total]).toEqual([20, 6, 26]);
  });
});

describe('the log and note lists through the simulator', () => {
  it('lists received logs unread first-hand, and a fetched detail leaves the unread list', async () => {
    const unread = codes(await logPage(null, false, 'MY_RECEIVE'));
    // Seven seeded logs name the member as an unread recipient; the seeded note has no recipients
    // and is not counted.
    expect(unread).toHaveLength(7);
    // Fetching the detail is what marks the log read; no separate call does it. The member is its
    // sole recipient, so its read count goes from 0 to 1.
    await result((ok) => DigitalRequest.getLogRecordInfo('LOG-SEED-3', ok));
    expect(codes(await logPage(null, false, 'MY_RECEIVE'))).not.toContain('LOG-SEED-3');
    const all = (await logPage(null, null, 'MY_RECEIVE')) as LogRecordBean[];
    const read = all.find((log) => log.code === 'LOG-SEED-3');
    expect([all.length, read?.meReadFlag, read?.readNum]).toEqual([7, true, 1]);
  });

  it("a written log is the member's sent log, unread by its recipients; notes are listed apart", async () => {
    const recipients = [TEAM_PEOPLE.zhangSan.code, TEAM_PEOPLE.liSi.code];
    await result((ok) =>
      DigitalRequest.addLogRecord('WEEKLY_REPORT', '本周总结', recipients, null, () => ok(undefined)),
    );
    // For sent logs the false read flag concerns the recipients: the log is listed although its
    // own author counts as having read it.
    const sent = (await logPage(null, false, 'MY_SENT_OUT')) as LogRecordBean[];
    expect(
      sent.map((log) => [log.type, log.content, log.partyRelationshipName, log.readNum, log.meReadFlag]),
    ).toEqual([['WEEKLY_REPORT', '本周总结', '张三/13800000011，李四/13800000012', 0, true]]);
    expect(codes(await logPage(null, false, 'MY_RECEIVE'))).toHaveLength(7);
    await result((ok) => DigitalRequest.addLogRecord('NOTE', '新笔记', null, null, () => ok(undefined)));
    // The new note's code is generated, so just its prefix is checked; it precedes the seeded note
    // because the list runs newest first.
    expect(codes(await logPage(null, null, null, ['NOTE']))).toEqual([
      expect.stringMatching(/^NOTE-/),
      'NOTE-SEED-1',
    ]);
    // Importing sets the note's import flag, so the query for notes not yet imported returns one
    // entry instead of two.
    await result((ok) => DigitalRequest.importNoteToDataset(['NOTE-SEED-1'], 'DS-1', ok));
    expect(codes(await logPage(false, null, null, ['NOTE']))).toEqual([expect.stringMatching(/^NOTE-/)]);
  });

  it.each([
    ['an empty text', { type: 'NOTE', content: '' }],
    ['an unknown type', { type: 'MONTHLY', content: 'x' }],
    ['an attachment never uploaded', { type: 'NOTE', content: 'x', resourceCodeList: ['NOPE'] }],
  ])('refuses a log with %s', async (_name, param) => {
    expect(await postCode('/space/teamlog/addLogRecord', param)).toBe(4000);
  });
});

describe("another author's log", () => {
  it('is neither edited nor deleted by the member, even when asked directly', async () => {
    expect(await postCode('/space/teamlog/deleteLogRecord', { code: 'LOG-SEED-1' })).toBe(4003);
    // The type matches the seeded log and the text is not empty, so the 4003 comes from
    // authorship, not from a malformed request. 张三 sent this log; the member merely received it.
    expect(
      await postCode('/space/teamlog/editLogRecord', {
        code: 'LOG-SEED-1',
        type: 'DAILY_REPORT',
        content: 'x',
      }),
    ).toBe(4003);
    expect(codes(await logPage(null, null, 'MY_RECEIVE'))).toContain('LOG-SEED-1');
  });
});

describe('the log summary through the simulator', () => {
  function summary(body: Record<string, unknown>) {
    // Resolves on failure as well as on success, so a test can inspect the text received so far
    // together with how the stream ended.
    return new Promise<{ texts: string; end: string }>((resolve) => {
      const chunks: StreamResponse[] = [];
      const texts = () => chunks.map((c) => c.content ?? '').join('');
      void ChatRequest.newChat(
        body,
        (chunk) => chunks.push(chunk),
        () => resolve({ texts: texts(), end: 'done' }),
        (error: HiNetError) => resolve({ texts: texts(), end: error.message ?? 'error' }),
      );
    });
  }

  it('streams the summary of readable logs sent with the keys in their order, and nothing otherwise', async () => {
    // Removes the wait between streamed pieces so the test does not run at the simulated typing
    // pace.
    sim.state.scenario.summaryPauseMs = 0;
    const body = {
      textAiSummaryFlag: true,
      textCodeList: ['LOG-SEED-1', 'LOG-SEED-2'],
      robotCode: 'ROBOT-AI_ASSISTANT',
      type: 'AI_ASSISTANT',
      chatGroupId: 'G-1',
      content: 'AI总结',
    };
    const good = await summary(body);
    expect(good.end).toBe('done');
    // Finding the last piece shows the stream ran to its end, and the count in the next check
    // matches the two codes sent.
    expect(good.texts).toContain(SUMMARY_PIECES.at(-1));
    expect(good.texts).toContain('共2份日志');
    // Rebuilding the object puts content first with the same keys and values. JSON keeps insertion
    // order for such keys, so only the order differs from the good request, and that alone yields
    // no text.
    const { content, ...rest } = body;
    expect((await summary({ content, ...rest })).texts).toBe('');
    // Overriding a key after a spread keeps its original position, so here the order is still
    // right and the unknown log code is the sole difference.
    expect((await summary({ ...body, textCodeList: ['NOTE-NOBODY'] })).texts).toBe('');
  });
});
