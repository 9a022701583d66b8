/*
 * Runs the permission and history pages inside the app fixture and judges them by rendered rows,
 * sent request bodies and toasts. Each test signs in, sets the server's answers on `app.api`, and
 * only then opens the route, because the pages read their lists on opening. Whether a list was
 * reloaded is told by comparing the number of its requests before and after an action.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ok } from '#/http/request/request.fixture';
import { installAppFixture } from '#/test/app.fixture';

const app = installAppFixture();

// Imports the page modules up front, so that loading them does not use up the waiting time of the
// first test's queries.
beforeAll(async () => {
  await Promise.all([import('./transcription_permission_page'), import('./transcription_record_page')]);
});
// Puts the real `pushNamed` back, so a picker result mocked in one test cannot reach the next.
afterEach(() => vi.restoreAllMocks());
// The history and a tapped row load the detail page's code on the side: it must have landed before
// the file's environment is torn down, or its late imports fail the run.
afterAll(async () => {
  await import('./detail/detail_page');
});

const RELATIONS = '/space/scene/queryAiRecordGroupRelationList';
const HISTORY = '/space/airecord/queryAiRecordGroupPageList';

/**
 * The distinct requests sent to `path`. The development double mount sends the page's opening reads
 * twice, alike; the answer of the mount thrown away is dropped.
 */
const asked = (path: string) => [
  ...new Map(app.sent(path).map((body) => [JSON.stringify(body), body] as const)).values(),
];

/**
 * The route argument of both permission tests: the read sends only its `groupId`, while adding
 * people sends all three fields.
 */
const RECORD = { groupId: 'G-1', resourceCode: 'RES-1', resourceName: '周会.mp3' };

describe('the permission page', () => {
  // The first answer succeeds but carries null data, the second fails with code 500; either way
  // the page has no list to add to.
  it.each([
    ['a load without data', () => ok(null)],
    ['a failed load', () => ({ code: 500, message: '服务繁忙' })],
  ])('after %s the add button does nothing', async (_case, answer) => {
    await app.signInAs('team');
    app.api.set('/space/scene/queryAiRecordGroupRelationList', answer);
    const navigator = await app.open('/video/audioPermissionPage', RECORD);
    await screen.findByText('权限管理');
    await waitFor(() => expect(asked(RELATIONS)).toEqual([{ groupId: 'G-1' }]));
    // Spied on only after the page is open, so navigation done while opening is not counted.
    const push = vi.spyOn(navigator, 'pushNamed');
    fireEvent.click(screen.getByRole('button', { name: '添加共享者' }));
    expect(push).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId('permission-row')).toHaveLength(0);
  });

  it('preselects the rows still shown and sends the picker’s whole result; back from the picker sends nothing', async () => {
    await app.signInAs('team');
    app.api.set('/space/scene/queryAiRecordGroupRelationList', () =>
      ok([
        { userCode: 'U1', userName: '甲' },
        { userCode: 'U2', userName: '乙' },
      ]),
    );
    const navigator = await app.open('/video/realtimePermissionPage', RECORD as never);
    await waitFor(() => expect(screen.getAllByTestId('permission-row')).toHaveLength(2));
    // Takes 甲 out of the shown rows while the mocked server answer still holds both people; the
    // last assertion depends on that difference.
    fireEvent.click(screen.getByRole('button', { name: '移除甲' }));
    expect(screen.getAllByTestId('permission-row').map((row) => row.textContent)).toEqual(['乙']);
    // A baseline instead of a fixed number, since the double mount may already have sent the
    // opening read twice.
    const loads = app.sent(RELATIONS).length;

    // Undefined stands for leaving the picker without a result.
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByRole('button', { name: '添加共享者' }));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push.mock.calls[0][0]).toBe('/digital/selectDigitalEmployeePage');
    // Only the remaining row is preselected, translated into the picker's shape: `userCode`
    // becomes `partyId`, `userName` becomes `partyName`, and `partyType` is set to USER.
    expect(push.mock.calls[0][1]).toMatchObject({
      selectedList: [{ partyId: 'U2', partyName: '乙', partyType: 'USER' }],
    });
    // A request that must not happen cannot be waited for, so a short pause gives the page time to
    // handle the undefined result first.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.sent('/space/scene/addAiRecordGroupRelation')).toEqual([]);

    // U2 is already a sharer and U3 is new. The request below must carry both, which tells the
    // whole result apart from a mere difference of `['U3']`.
    push.mockResolvedValueOnce([
      { partyId: 'U2', partyName: '乙' },
      { partyId: 'U3', partyName: '丙' },
    ] as never);
    fireEvent.click(screen.getByRole('button', { name: '添加共享者' }));
    await waitFor(() => expect(app.sent(RELATIONS)).toHaveLength(loads + 1));
    // Comparing the full list of sent bodies also proves that only the second picker visit sent
    // anything.
    expect(app.sent('/space/scene/addAiRecordGroupRelation')).toEqual([
      {
        downFlag: true,
        groupId: 'G-1',
        resourceCode: 'RES-1',
        resourceName: '周会.mp3',
        userCodeList: ['U2', 'U3'],
      },
    ]);
    expect(app.net.toasts.shown).toContain('添加成功');
    // The server still lists 甲: the reload shows the row again.
    await waitFor(() => expect(screen.getAllByTestId('permission-row')).toHaveLength(2));
  });
});

describe('the transcription history', () => {
  it('labels states, and a row without a code asks to delete the empty code, reloading only on success', async () => {
    await app.signInAs('team');
    // The first row lacks a `code` and the second lacks state and length, to reach the fallbacks.
    // 3725 seconds are 62 minutes and 5 seconds, shown as 62:05 because minutes are not folded
    // into hours; the missing values read "--" and "00:00".
    app.api.set('/space/airecord/queryAiRecordGroupPageList', () =>
      ok([
        {
          groupId: 'G-1',
          resourceName: '甲.mp3',
          audioTransliterationState: 'INTI',
          audioResourceTime: 3725,
        },
        { code: 'GC-2', groupId: 'G-2' },
      ]),
    );
    app.api.set('/space/airecord/deleteBatchAiRecordGroup', () => ({ code: 500, message: '删除失败' }));
    await app.open('/video/audioTranscriptionHistoryPage');
    const rows = await screen.findAllByTestId('transcription-record-row');
    const loads = app.sent(HISTORY).length;
    expect(rows[0].textContent).toContain('转写中');
    expect(rows[0].textContent).toContain('62:05');
    expect(rows[1].textContent).toContain('--');
    expect(rows[1].textContent).toContain('00:00');
    // Searched within the row because other rows may have the same button; the menu item and the
    // dialog are looked up on the whole screen.
    fireEvent.click(within(rows[0]).getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '删除' }));
    expect(await screen.findByText('您确认删除吗？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() =>
      expect(app.sent('/space/airecord/deleteBatchAiRecordGroup')).toEqual([{ codeList: [''] }]),
    );
    await waitFor(() => expect(app.net.toasts.shown).toContain('删除失败'));
    // Checked after the failure toast, which shows that the answer was handled; an unchanged count
    // before that point would prove little.
    expect(app.sent(HISTORY)).toHaveLength(loads);
  });
});
