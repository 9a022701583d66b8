/*
 * Opens the dubbing history route in a signed-in app with prepared server answers. One test
 * follows the records into the texts of the rows and looks at the request; the other follows a tap
 * on a row into the argument of the result page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import { ok } from '#/http/request/request.fixture';
import { installAppFixture } from '#/test/app.fixture';

const app = installAppFixture();

// The page's module is loaded up front, so the tests don't spend their waiting time on its first
// import.
beforeAll(async () => {
  await import('./ai_dubbing_history_page');
});

/**
 * The records differ in shape on purpose: a numeric length with a job in JSON, a request that is a
 * JSON string rather than an object and has no length, and a length given as text with no request.
 */
const GROUPS = [
  {
    code: 'GC-1',
    groupId: 'G-1',
    audioResourceTime: 3725,
    request: '{"voiceName":"温柔女声"}',
    gmtCreate: '2026-12-27 10:00:00',
  },
  { code: 'GC-2', groupId: 'G-2', request: '"RES-1"' },
  { code: 'GC-3', groupId: 'G-3', audioResourceTime: '7' },
];

describe('the dubbing history', () => {
  it('lists the jobs in the server’s order with their length, voice and time', async () => {
    app.api.set('/space/airecord/queryAiRecordGroupPageList', () => ({ ...ok(GROUPS), totalCount: 3 }));
    await app.signInAs('personal');
    await app.open('/apply/audio/aiDubbingHistoryPage');
    await screen.findByText('我创作的配音');
    const rows = await screen.findAllByTestId('dubbing-history-row');
    // 3725 seconds are 62 minutes and 5 seconds, so minutes run past 59 instead of turning into
    // hours. The text '7' is padded to 00:07, and a missing length gives a dash.
    expect(rows.map((row) => [...row.children].map((part) => part.textContent))).toEqual([
      ['时长：62:05', '音色：温柔女声', '2026-12-27 10:00:00'],
      ['时长：-', '音色：', ''],
      ['时长：00:07', '音色：', ''],
    ]);
    expect(app.sent('/space/airecord/queryAiRecordGroupPageList')[0]).toEqual({
      pageNo: 1,
      pageSize: 20,
      scene: 'TEXT_GENERATE_AUDIO',
    });
  });

  it('opens a job in the result page with its group', async () => {
    app.api.set('/space/airecord/queryAiRecordGroupPageList', () => ok(GROUPS));
    await app.signInAs('personal');
    const navigator = await app.open('/apply/audio/aiDubbingHistoryPage');
    const rows = await screen.findAllByTestId('dubbing-history-row');
    // The second row is tapped, so a page that passed on the first record would fail the check for
    // G-2.
    fireEvent.click(rows[1]!);
    await waitFor(() => expect(app.names().at(-1)).toBe('/apply/audio/aiDubbingResultPage'));
    const argument = navigator.routes.at(-1)?.settings.arguments as { isHistory: boolean; history: unknown };
    expect(argument.isHistory).toBe(true);
    // The page hands over the parsed bean itself, not a copy of its plain data.
    expect(argument.history).toBeInstanceOf(AiRecordGroupBean);
    expect((argument.history as AiRecordGroupBean).groupId).toBe('G-2');
  });
});
