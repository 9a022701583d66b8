/*
 * Drives the write-log sheet inside a mounted app: picking recipients, dictating, sending, and the
 * two confirms that leave the sheet open. Each test runs openSheet first, because it signs in,
 * mounts a home page and sets the shared `mounted` that pick reads. From there the tests tap the
 * sheet's own controls, and pick answers the picker page by popping its route with a value. What
 * was sent is read back from the app fixture by request path.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok } from '#/http/request/request.fixture';
import { installAppFixture, type MountedApp, mountApp } from '#/test/app.fixture';
import { SelectData } from '#/widgets/multi_level/select_data';
import { VoiceDialogUtil } from '#/widgets/speech/voice_dialog_util';
import { showWriteLogDialog } from './write_log_sheet';

const app = installAppFixture();
const ADD_LOG = '/space/teamlog/addLogRecord';
const PICKER = '/digital/selectDigitalEmployeePage';

// The voice dialog spy replaces a method on a shared object, so it would leak into later tests if
// left in place.
afterEach(() => vi.restoreAllMocks());

let mounted: MountedApp;
const sheet = () => within(screen.getByTestId('log-sheet'));
const chips = () =>
  sheet()
    .queryAllByTestId('recipient-chip')
    .map((chip) => chip.textContent);
const person = (id: string, name: string) =>
  new SelectData({ partyId: id, partyName: name, partyType: 'USER' });

async function openSheet() {
  await app.signInAs('team');
  mounted = mountApp({ home: () => <p>home page</p> });
  act(() => showWriteLogDialog({ navigator: mounted.navigator, mounted: true }));
  await screen.findByTestId('log-sheet');
}

/**
 * Opens the picker from the sheet, pops it with `answer` and returns the names it had been given
 * as preselected; undefined plays the user backing out. It resolves only once the sheet's popup
 * route is on top again.
 */
async function pick(answer: SelectData[] | undefined): Promise<unknown> {
  fireEvent.click(sheet().getByText('选择人员'));
  await waitFor(() => expect(mounted.names().at(-1)).toBe(PICKER));
  // Read before the pop, which takes the picker's route, and its arguments with it, off the end of
  // the stack.
  const argument = (mounted.navigator.routes.at(-1)?.settings.arguments as { selectedList?: SelectData[] })
    ?.selectedList;
  act(() => mounted.navigator.pop(answer));
  await waitFor(() => expect(mounted.names().at(-1)).toBe('(popup)'));
  return argument?.map((one) => one.partyName);
}

describe('the write-log sheet', () => {
  it('picks recipients with the remaining ones preselected, and backing out keeps them', async () => {
    await openSheet();
    expect(await pick([person('U-1', '张三'), person('U-2', '李四'), person('U-3', '王五')])).toEqual([]);
    expect(chips()).toEqual(['张三', '李四', '王五']);
    fireEvent.click(sheet().getByRole('button', { name: '移除李四' }));
    expect(chips()).toEqual(['张三', '王五']);
    // Returns the two names left after 李四 was removed, so the picker starts from the sheet's
    // current recipients and not from the first answer.
    expect(await pick(undefined)).toEqual(['张三', '王五']);
    expect(chips()).toEqual(['张三', '王五']);
  });

  it('appends each dictation to the text and sends the log with its recipients in order', async () => {
    // The stub calls back within the click itself, so the text can be checked right after the two
    // taps without waiting.
    vi.spyOn(VoiceDialogUtil, 'showVoiceDialog').mockImplementation((_context, onResult) =>
      onResult('明天测试'),
    );
    app.api.set(ADD_LOG, () => ok('LOG-1'));
    await openSheet();
    fireEvent.change(sheet().getByLabelText('日志内容'), { target: { value: '今天联调，' } });
    fireEvent.click(sheet().getByRole('button', { name: '语音输入' }));
    fireEvent.click(sheet().getByRole('button', { name: '语音输入' }));
    expect((sheet().getByLabelText('日志内容') as HTMLTextAreaElement).value).toBe(
      '今天联调，明天测试明天测试',
    );
    // The second recipient has an empty id and must still keep its place, which gives ['U-2', '']
    // in the request.
    await pick([person('U-2', '李四'), person('', '无编号')]);
    fireEvent.click(sheet().getByRole('button', { name: '周报' }));
    fireEvent.click(sheet().getByRole('button', { name: '确认创建' }));
    await waitFor(() => expect(screen.queryByTestId('log-sheet')).toBeNull());
    expect(app.sent(ADD_LOG)).toEqual([
      { type: 'WEEKLY_REPORT', content: '今天联调，明天测试明天测试', userCodeList: ['U-2', ''] },
    ]);
  });

  // The empty text is stopped by the sheet's own check; the two blanks pass it and reach the
  // server, whose 500 answer keeps the sheet open.
  it.each([
    ['an empty text', '', undefined, '请添加内容'],
    ['a refused save', '  ', { code: 500, message: '保存失败' }, '保存失败'],
  ])('%s keeps the sheet and its entries', async (_name, text, answer, toast) => {
    if (answer) app.api.set(ADD_LOG, () => answer);
    await openSheet();
    fireEvent.click(sheet().getByRole('button', { name: '周报' }));
    fireEvent.change(sheet().getByLabelText('日志内容'), { target: { value: text } });
    fireEvent.click(sheet().getByRole('button', { name: '确认创建' }));
    await waitFor(() => expect(app.net.toasts.shown).toContain(toast));
    expect(sheet().getByRole('button', { name: '周报' }).getAttribute('aria-pressed')).toBe('true');
    expect((sheet().getByLabelText('日志内容') as HTMLTextAreaElement).value).toBe(text);
    // A text of blanks is a text: it is sent.
    expect(app.sent(ADD_LOG)).toHaveLength(text === '' ? 0 : 1);
  });
});
