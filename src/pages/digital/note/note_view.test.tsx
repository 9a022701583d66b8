/*
 * Tests the note tab mounted on its own: the batch import hands over the list of the sub-tab being
 * shown, and a written note is saved and followed by a reload of the lists. Both tests start from
 * mountTab, which answers the list request with no notes, and later changes are measured against
 * request counts taken just before the action.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ok } from '#/http/request/request.fixture';
import { installAppFixture, mountApp } from '#/test/app.fixture';
import { VoiceDialogUtil } from '#/widgets/speech/voice_dialog_util';
import { NoteView } from './note_view';

const app = installAppFixture();
const LOGS = '/space/teamlog/queryLogRecordPage';
const ADD = '/space/teamlog/addLogRecord';

async function mountTab() {
  app.api.set(LOGS, () => ({ ...ok([]), totalCount: 0 }));
  await app.signInAs('team');
  const mounted = mountApp({ home: () => <div style={{ height: 800 }}>{<NoteView />}</div> });
  // The development double mount loads the list twice; only the kept mount's answer is shown.
  await waitFor(() => expect(app.sent(LOGS)).not.toHaveLength(0));
  return mounted;
}

describe('the note tab', () => {
  it('hands the notes loaded by the sub-tab shown to the note picker', async () => {
    const mounted = await mountTab();
    // Set after mounting, so the notes can only come from a later load. The answer depends on
    // importFlag: false gives N2 alone, anything else gives N1 and N2, which tells the two
    // sub-tabs apart.
    app.api.set(LOGS, (param) =>
      ok(
        (param as { importFlag?: boolean }).importFlag === false
          ? [{ code: 'N2' }]
          : [{ code: 'N1' }, { code: 'N2' }],
      ),
    );
    const loads = app.sent(LOGS).length;
    fireEvent.click(screen.getByText('未导入'));
    await waitFor(() => expect(app.sent(LOGS).length).toBeGreaterThan(loads));
    // The wait above only proves that the request was sent. This turn of the timer lets its answer
    // reach the list before the import button reads it.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    fireEvent.click(screen.getByRole('button', { name: '批量导入数据集' }));
    await waitFor(() => expect(mounted.names().at(-1)).toBe('/digital/selectNotePage'));
    const argument = mounted.navigator.routes.at(-1)?.settings.arguments as { code?: string }[];
    expect(argument.map((note) => note.code)).toEqual(['N2']);
  });

  it('writes a note with the dictated text, refusing an empty one, and the lists reload', async () => {
    vi.spyOn(VoiceDialogUtil, 'showVoiceDialog').mockImplementation((_context, onResult) => onResult('补充'));
    app.api.set(ADD, () => ok('NOTE-1'));
    await mountTab();
    fireEvent.click(screen.getByRole('button', { name: '写笔记' }));
    const sheet = within(await screen.findByTestId('note-sheet'));
    fireEvent.click(sheet.getByRole('button', { name: '确认添加' }));
    await waitFor(() => expect(app.net.toasts.shown).toEqual(['请添加内容']));
    // Two blanks pass the check for an empty text, and the dictated words are appended to them: '
    // ' + '补充' is sent as '  补充', untrimmed.
    fireEvent.change(sheet.getByLabelText('笔记内容'), { target: { value: '  ' } });
    fireEvent.click(sheet.getByRole('button', { name: '语音输入' }));
    // Counted before the save, so that the reload it sets off shows as an increase.
    const loads = app.sent(LOGS).length;
    fireEvent.click(sheet.getByRole('button', { name: '确认添加' }));
    await waitFor(() => expect(screen.queryByTestId('note-sheet')).toBeNull());
    expect(app.sent(ADD)).toEqual([{ type: 'NOTE', content: '  补充', resourceCodeList: [] }]);
    await waitFor(() => expect(app.sent(LOGS).length).toBeGreaterThan(loads));
    vi.restoreAllMocks();
  });
});
