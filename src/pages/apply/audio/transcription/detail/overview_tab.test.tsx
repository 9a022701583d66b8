/*
 * Mounts the overview tab in the test app with scripted server replies and drives it as a user
 * would. Edits travel from a card's button through the editor route to the save request, and
 * chapter taps are read back from the jump object and the list of tabs asked for. The tab draws
 * from the same record object that a save updates, so each case builds its own record and checks
 * both the screen and that object.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AudioFileTextInfoBean } from '#/api/bean/response/audio/audio_file_text_info_bean';
import { ok } from '#/http/request/request.fixture';
import { installAppFixture, mountApp } from '#/test/app.fixture';
import { FILE_TWIN } from '../transcription_twins';
import { ParagraphIndex } from './detail_tabs';
import { AudioTranscriptionDetailInfoView } from './overview_tab';

const app = installAppFixture();

// Loads the editor module once up front, so that its first import counts against this hook's 60
// seconds and not against the waits of the first test that opens the editor.
beforeAll(async () => {
  await import('#/widgets/editor/text_editor');
}, 60_000);

type Json = Record<string, unknown>;

const chapter = (code: string, start: string | null, end: string | null, headline: string): Json => ({
  code,
  start,
  end,
  headline,
});

/**
 * C2 has no end time, so the three chapter rows stand over only two transcript pages: C1 is page 0
 * and C3 is page 1. The chapter tests rest on this gap between row and page numbers.
 */
function recordOf(documents: Json[] | undefined): AudioFileTextInfoBean {
  return AudioFileTextInfoBean.fromJson({
    resourceCode: 'RES-1',
    groupId: 'G-1',
    aiDocumentRecordResVOList: documents,
    speakersList: [{ speakerName: '张三' }],
    autoChaptersResVO: [
      chapter('C1', '0', '10000', '开场'),
      chapter('C2', '10000', null, '插话'),
      chapter('C3', '10000', '20000', '排期'),
    ],
  });
}

/** Mounts the tab under the app's navigator; `shown` collects the tabs it asks the page to show. */
async function mountTab(record: AudioFileTextInfoBean) {
  const jump = new ParagraphIndex();
  const shown: number[] = [];
  const home = () => (
    <AudioTranscriptionDetailInfoView
      record={record}
      twin={FILE_TWIN}
      jump={jump}
      showTab={(index) => shown.push(index)}
    />
  );
  await app.signInAs('team');
  const mounted = mountApp({ home });
  // This title is drawn even for a record without chapters, so the wait works for any record
  // passed in.
  await screen.findByText('章节速览');
  return { jump, shown, mounted };
}

const card = (title: string) => screen.getByRole('region', { name: title });

describe('editing the summary and the to-do text', () => {
  it.each([
    ['摘要总结', '请输入摘要总结', 'SUMMARY', 'summary-text'],
    ['待办事项', '请输入待办事项', 'MEETING_MINUTES', 'todo-text'],
  ])(
    '%s: the editor opens on the text; a save sends the document and shows it once kept',
    async (title, hint, kind, testId) => {
      // Both documents are present so that the last check can show that saving one leaves the
      // other untouched.
      const record = recordOf([
        { type: 'SUMMARY', content: '旧摘要' },
        { type: 'MEETING_MINUTES', content: '旧待办' },
      ]);
      const { mounted } = await mountTab(record);
      app.api.set('/space/scene/saveAudioFileTextInfo', () => ok(null));
      fireEvent.click(within(card(title)).getByRole('button', { name: `编辑${title}` }));
      const field = (await screen.findByRole('textbox', { name: title })) as HTMLTextAreaElement;
      expect(field.value).toBe(kind === 'SUMMARY' ? '旧摘要' : '旧待办');
      expect(field.placeholder).toBe(hint);
      fireEvent.change(field, { target: { value: '张三:新的内容' } });
      fireEvent.click(screen.getByRole('button', { name: '保存' }));
      // Only the root route remains once the editor has closed, which follows an accepted save;
      // the checks below depend on that having happened.
      await waitFor(() => expect(mounted.names()).toEqual(['/']));
      expect(app.sent('/space/scene/saveAudioFileTextInfo')).toEqual([
        {
          bizType: kind,
          resourceCode: 'RES-1',
          documentReqVo: { groupId: 'G-1', request: null, content: '张三:新的内容' },
        },
      ]);
      // The summary is split into styled pieces: 张三 is in the speakers list, so "张三:" becomes a
      // label and each piece ends with a line break. The to-do text is drawn exactly as saved.
      expect(screen.getByTestId(testId).textContent).toBe(
        kind === 'SUMMARY' ? '张三:\n新的内容\n' : '张三:新的内容',
      );
      expect(record.aiDocumentRecordResVOList?.map((document) => document.content)).toEqual(
        kind === 'SUMMARY' ? ['张三:新的内容', '旧待办'] : ['旧摘要', '张三:新的内容'],
      );
    },
  );

  it('a record without the document gains it, so the saved text shows', async () => {
    // MINUTES is a different kind from MEETING_MINUTES, so the to-do editor starts empty and the
    // save appends a second document instead of replacing this one.
    const record = recordOf([{ type: 'MINUTES', content: '纪要' }]);
    const { mounted } = await mountTab(record);
    app.api.set('/space/scene/saveAudioFileTextInfo', () => ok(null));
    fireEvent.click(within(card('待办事项')).getByRole('button', { name: '编辑待办事项' }));
    const field = (await screen.findByRole('textbox', { name: '待办事项' })) as HTMLTextAreaElement;
    expect(field.value).toBe('');
    fireEvent.change(field, { target: { value: '买牛奶' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(mounted.names()).toEqual(['/']));
    expect(screen.getByTestId('todo-text').textContent).toBe('买牛奶');
    expect(record.aiDocumentRecordResVOList?.map((document) => document.type)).toEqual([
      'MINUTES',
      'MEETING_MINUTES',
    ]);
  });

  it('a refused save keeps the editor open with the text and leaves the record as it was', async () => {
    const record = recordOf([{ type: 'SUMMARY', content: '旧摘要' }]);
    const { mounted } = await mountTab(record);
    app.api.set('/space/scene/saveAudioFileTextInfo', () => ({ code: 500, message: '保存失败' }));
    fireEvent.click(within(card('摘要总结')).getByRole('button', { name: '编辑摘要总结' }));
    const field = (await screen.findByRole('textbox', { name: '摘要总结' })) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: '新摘要' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(app.sent('/space/scene/saveAudioFileTextInfo')).toHaveLength(1));
    // The request being sent does not mean its reply has been handled. Without this pause the
    // checks below could pass before the refusal arrives.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(mounted.names()).toEqual(['/', '/widget/textEditor']);
    expect(field.value).toBe('新摘要');
    expect(record.aiDocumentRecordResVOList?.[0].content).toBe('旧摘要');
  });
});

describe('a chapter tap', () => {
  // The numbers are the tapped row and the expected page. Row 2 (C3) gives page 1 because C2
  // before it has no page; row 1 (C2) also gives 1, the page that follows it.
  it.each([
    ['the first chapter opens the first page', 0, 0],
    ['a chapter after one without times opens its own page, counted in pages', 2, 1],
    ['a chapter without times opens the page that follows it', 1, 1],
  ])('%s', async (_case, row, page) => {
    const { jump, shown } = await mountTab(recordOf([]));
    const rows = screen.getAllByTestId('overview-chapter');
    expect(rows.map((item) => within(item).getByTestId('chapter-badge').textContent)).toEqual([
      '1',
      '2',
      '3',
    ]);
    // The missing end time is shown as 00:00, while the start of 10000 ms reads 00:10.
    expect(within(rows[1]).getByTestId('chapter-span').textContent).toBe('00:10~00:00');
    fireEvent.click(rows[row]);
    expect(jump.index).toBe(page);
    expect(shown).toEqual([1]);
  });
});
