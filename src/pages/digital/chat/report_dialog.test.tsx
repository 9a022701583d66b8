/*
 * Drives the write-log sheet as a user would, starting from showReportDialog and finding controls
 * by their accessible names. Each case mounts an app, opens the sheet over it, acts, and then
 * checks the route names, the toasts and the bodies sent to addLogRecord. An open sheet appears in
 * the route names as '(popup)' above '/', which is how the cases tell whether it closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import { PageRoute } from '#/common/navigator/route';
import { installRequestFixture } from '#/http/request/request.fixture';
import { SelectDigitalEmployeeArgument } from '#/pages/digital/routes';
import { mountApp } from '#/test/app.fixture';
import { SelectData } from '#/widgets/multi_level/select_data';
import { showReportDialog } from './report_dialog';

// The sheet is a lazy chunk; loaded here once, its first opening is not a race with the module's
// transform on a busy machine.
beforeAll(async () => {
  await import('../cooperation/write_log_sheet');
});

/**
 * The cases compare whole lists of requests and toasts, so they rely on starting without entries
 * from an earlier case.
 */
const t = installRequestFixture();

const PICKER = '/digital/selectDigitalEmployeePage';
/**
 * Two lines, so the checks also cover the line break reaching the text field and the request
 * unchanged.
 */
const ANSWER = '今日完成：登录改版上线。\n明日计划：修复支付问题。';

/** Opens the sheet for an answer over an app whose people picker is a stand-in page. */
function open(content: string | undefined = ANSWER) {
  // The default applies to undefined alone, so open('') really opens the sheet with an empty text.
  const app = mountApp({
    onGenerateRoute: (settings) =>
      settings.name === PICKER ? new PageRoute({ settings, build: () => <p>选择员工</p> }) : undefined,
  });
  act(() => showReportDialog({ navigator: app.navigator, mounted: true }, new NewAiRecordBean({ content })));
  return app;
}

const person = (partyId: string, partyName: string) =>
  new SelectData({ partyId, partyName, partyType: 'USER' });

describe('the write-log sheet', () => {
  it('confirmed at once, makes a daily log of the whole answer for nobody and closes', async () => {
    const app = open();
    expect(await screen.findByText('写日志')).toBeTruthy();
    expect((screen.getByLabelText('日志内容') as HTMLTextAreaElement).value).toBe(ANSWER);
    expect(screen.getByRole('button', { name: '日报' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByRole('button', { name: '语音输入' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确认创建' }));
    // The save is asynchronous; waiting for the sheet to close ensures that the request and toast
    // can be read below.
    await waitFor(() => expect(app.names()).toEqual(['/']));
    expect(t.sent('/space/teamlog/addLogRecord')).toEqual([
      { type: 'DAILY_REPORT', content: ANSWER, userCodeList: [] },
    ]);
    expect(t.net.toasts.shown).toEqual(['保存笔记成功']);
  });

  it('an empty text is refused with "请添加内容" and nothing is sent', async () => {
    const app = open('');
    const field = (await screen.findByLabelText('日志内容')) as HTMLTextAreaElement;
    expect(field.placeholder).toBe('请添加内容');
    fireEvent.click(screen.getByRole('button', { name: '确认创建' }));
    // A request that must not happen cannot be waited for, so a short pause gives a wrongly sent
    // one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(t.net.toasts.shown).toEqual(['请添加内容']);
    expect(t.sent('/space/teamlog/addLogRecord')).toEqual([]);
    expect(app.names()).toEqual(['/', '(popup)']);
  });

  it('a weekly log goes to the people picked, less those taken out; the picker starts from them', async () => {
    const app = open();
    fireEvent.click(await screen.findByRole('button', { name: '周报' }));
    expect(screen.getByRole('button', { name: '周报' }).getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: '选择人员' }));
    await screen.findByText('选择员工');
    // The picker is now the top route, so its arguments are what the sheet handed over.
    const first = app.navigator.routes.at(-1)?.settings.arguments;
    // Checked separately because toEqual compares fields and ignores the class.
    expect(first).toBeInstanceOf(SelectDigitalEmployeeArgument);
    expect(first).toEqual(new SelectDigitalEmployeeArgument({ selectedList: [] }));
    // Popping with a list stands for the user's choice in the picker.
    act(() =>
      app.navigator.pop([person('U1', '张三/研发部'), person('U2', '李四/市场部'), person('U3', '王五')]),
    );
    expect(await screen.findByText('李四/市场部')).toBeTruthy();

    // Left without a choice, the picker keeps the recipients.
    fireEvent.click(screen.getByRole('button', { name: '选择人员' }));
    await screen.findByText('选择员工');
    const again = app.navigator.routes.at(-1)?.settings.arguments as { selectedList: SelectData[] };
    expect(again.selectedList.map((entry) => entry.partyId)).toEqual(['U1', 'U2', 'U3']);
    // Popping without a value stands for going back, which must leave U1, U2 and U3 in place.
    act(() => app.navigator.pop());
    await waitFor(() => expect(app.names()).toEqual(['/', '(popup)']));

    fireEvent.click(screen.getByRole('button', { name: '移除李四/市场部' }));
    fireEvent.change(screen.getByLabelText('日志内容'), { target: { value: '本周总结' } });
    fireEvent.click(screen.getByRole('button', { name: '确认创建' }));
    await waitFor(() => expect(app.names()).toEqual(['/']));
    // U2 was removed after the pick, so U1, U2, U3 goes out as U1, U3 in the same order; the
    // content is the edited text and not the original answer.
    expect(t.sent('/space/teamlog/addLogRecord')).toEqual([
      { type: 'WEEKLY_REPORT', content: '本周总结', userCodeList: ['U1', 'U3'] },
    ]);
  });

  it('a refused save keeps the sheet open with the server’s toast', async () => {
    // Makes the save fail for this case, with a message the toast must repeat word for word.
    t.api.set('/space/teamlog/addLogRecord', () => ({ code: 500, message: '保存失败' }));
    const app = open();
    fireEvent.click(await screen.findByRole('button', { name: '确认创建' }));
    await waitFor(() => expect(t.net.toasts.shown).toEqual(['保存失败']));
    // The popup is still listed, so the text and recipients remain on screen for another try.
    expect(app.names()).toEqual(['/', '(popup)']);
  });
});
