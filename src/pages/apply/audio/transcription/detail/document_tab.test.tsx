/*
 * Each test mounts one document tab in a small app, with a fake web frame and a fake editor in
 * place of the real ones, and drives a whole edit from the edit icon to the save. `mount` renders
 * the tab and connects the rendering page but holds back the page's load event. A test therefore
 * calls `load()` before an edit can open the editor, since the tab ignores the icon until then.
 * The outcome is read in four places: the request sent, the shared record, the route stack and the
 * calls the rendering page received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioFileTextInfoBean } from '#/api/bean/response/audio/audio_file_text_info_bean';
import { PageRoute } from '#/common/navigator/route';
import { CommonWidget } from '#/common/page/common_widget';
import { ok } from '#/http/request/request.fixture';
import { RecordingToastBackend, Toasts } from '#/platform/toast/toast';
import { installAppFixture, mountApp } from '#/test/app.fixture';
import type { RichEditorArguments } from '#/widgets/editor/editor_arguments';
import { channelPage, settle } from '#/widgets/webview/channel_page.fixture';
import type { WebViewProps } from '#/widgets/webview/web_view';
import { FILE_TWIN } from '../transcription_twins';
import type { TranscriptionTabProps } from './detail_tabs';
import { AudioTranscriptionDetailNoteView, AudioTranscriptionDetailSummaryView } from './document_tab';

// The rendering page runs in the browser tests; here a fake frame stands in for it.
const shown: WebViewProps[] = [];
// Vitest moves this call above the imports, so the factory must not touch `shown` while it runs.
// The array is read only when the component renders, and by then it exists.
vi.mock('#/widgets/webview/web_view', () => ({
  WebView: (props: WebViewProps) => {
    // Every render adds its props, so the last entry holds the handlers now in force.
    shown.push(props);
    return <div data-testid="web-view" />;
  },
}));

const app = installAppFixture();
const SAVE = '/space/scene/saveAudioFileTextInfo';

/** The editor page as far as the tab sees it: its text, and "保存" handing back what was typed. */
class FakeEditor extends CommonWidget<{ readonly args: RichEditorArguments }> {
  /**
   * The button passes this widget itself as the editor, so `closeOwnRoute()` after a successful
   * save takes this page off the route stack.
   */
  override build() {
    const { args } = this.props;
    return (
      <div data-testid="editor">
        <span data-testid="editor-title">{args.title}</span>
        <span data-testid="editor-text">{args.text}</span>
        <button type="button" onClick={() => args.onSave(this, '## 新的文字')}>
          保存
        </button>
      </div>
    );
  }
}

let toasts: RecordingToastBackend;
// `shown` outlives a test, so it is emptied here; otherwise `shown.at(-1)` could hand back the
// handlers of a tab from an earlier test.
beforeEach(() => {
  shown.length = 0;
  toasts = new RecordingToastBackend();
  Toasts.setBackend(toasts);
});
afterEach(() => Toasts.setBackend(undefined));

/**
 * Gives undefined, not an empty list, for a record that has no document list; the third case below
 * relies on that difference.
 */
const documents = (record: AudioFileTextInfoBean) =>
  record.aiDocumentRecordResVOList?.map((document) => [document.type, document.content]);

/**
 * The web view goes to the tab before this returns, because the tab's first `setContent` is sent
 * from the load event and needs a connected page.
 */
async function mount(View: ComponentType<TranscriptionTabProps>, record: AudioFileTextInfoBean) {
  const mounted = mountApp({
    home: () => <View record={record} twin={FILE_TWIN} />,
    onGenerateRoute: (settings) =>
      settings.name === '/widget/richEditor'
        ? new PageRoute({
            settings,
            build: () => <FakeEditor args={settings.arguments as RichEditorArguments} />,
          })
        : null,
  });
  const page = channelPage();
  await page.prove();
  act(() => shown.at(-1)?.onWebViewCreated?.(page.webView));
  const load = () => act(() => shown.at(-1)?.onLoadStop?.(page.webView, undefined));
  // The arguments arrive as a JSON string, so they are parsed to compare values rather than
  // spelling: one call reads as `['setContent', [{ content: '…' }]]`.
  const shownTexts = () =>
    (page.received as { call: string; args: string }[]).map(({ call, args }) => [call, JSON.parse(args)]);
  return { mounted, load, shownTexts };
}

describe('the document tabs', () => {
  // The cases differ in what the record holds. With two MINUTES documents, only the first is shown
  // and replaced. With a list that lacks the kind, the document is appended at the end. With no
  // list at all, the record stays as it is, so the tab shows an empty text again after the save.
  it.each([
    {
      tab: 'the minutes',
      View: AudioTranscriptionDetailSummaryView,
      kind: 'MINUTES',
      before: [
        ['SUMMARY', '摘要'],
        ['MINUTES', '# 旧纪要'],
        ['MINUTES', '第二份'],
      ],
      after: [
        ['SUMMARY', '摘要'],
        ['MINUTES', '## 新的文字'],
        ['MINUTES', '第二份'],
      ],
      startText: '# 旧纪要',
      shownAfter: '## 新的文字',
    },
    {
      tab: 'the personal record of a record without one',
      View: AudioTranscriptionDetailNoteView,
      kind: 'PERSONAL_RECORD',
      before: [['MINUTES', '# 旧纪要']],
      after: [
        ['MINUTES', '# 旧纪要'],
        ['PERSONAL_RECORD', '## 新的文字'],
      ],
      startText: '',
      shownAfter: '## 新的文字',
    },
    {
      tab: 'the minutes of a record without documents',
      View: AudioTranscriptionDetailSummaryView,
      kind: 'MINUTES',
      before: undefined,
      after: undefined,
      startText: '',
      // The server has the text; the record shows it once it is fetched again.
      shownAfter: '',
    },
  ])(
    '$tab: a save the server takes goes into the shared record, closes the editor and shows again',
    async ({ View, kind, before, after, startText, shownAfter }) => {
      app.api.set(SAVE, () => ok(null));
      const record = AudioFileTextInfoBean.fromJson({
        resourceCode: 'RES-1',
        groupId: 'G-1',
        aiDocumentRecordResVOList: before?.map(([type, content]) => ({ type, request: null, content })),
      });
      const { mounted, load, shownTexts } = await mount(View, record);

      // Before the page has loaded the edit icon does nothing.
      fireEvent.click(screen.getByRole('button', { name: '编辑' }));
      // Gives a wrongly opened editor time to appear; without the wait the route check would pass
      // too early.
      await settle();
      expect(mounted.names()).toEqual(['/']);

      load();
      await settle();
      // The load sends the text even when it is empty, so the page gets exactly one call in every
      // case.
      expect(shownTexts()).toEqual([['setContent', [{ content: startText }]]]);
      fireEvent.click(screen.getByRole('button', { name: '编辑' }));
      expect((await screen.findByTestId('editor-text')).textContent).toBe(startText);
      fireEvent.click(screen.getByRole('button', { name: '保存' }));

      await waitFor(() => expect(mounted.names()).toEqual(['/']));
      // The whole list is compared, so a second request from the same tap would fail here too.
      // `saveDocument` passes only the group and the content; the body that goes out also carries
      // `request: null`.
      expect(app.sent(SAVE)).toEqual([
        {
          bizType: kind,
          resourceCode: 'RES-1',
          documentReqVo: { groupId: 'G-1', request: null, content: '## 新的文字' },
        },
      ]);
      expect(documents(record)).toEqual(after);
      await settle();
      // The second call comes from `onSaved`, which reads the text from the record again instead
      // of taking the editor's content.
      expect(shownTexts()).toEqual([
        ['setContent', [{ content: startText }]],
        ['setContent', [{ content: shownAfter }]],
      ]);
      expect(toasts.shown).toEqual([]);
    },
  );

  // The answer's code makes the save fail, so the success callback, which alone changes the record
  // and closes the editor, does not run.
  it('a refused save leaves the editor open and the record as it was', async () => {
    app.api.set(SAVE, () => ({ code: 4004, message: '记录不存在' }));
    const record = AudioFileTextInfoBean.fromJson({
      resourceCode: 'RES-1',
      groupId: 'G-1',
      aiDocumentRecordResVOList: [{ type: 'MINUTES', request: null, content: '# 旧纪要' }],
    });
    const { mounted, load, shownTexts } = await mount(AudioTranscriptionDetailSummaryView, record);
    load();
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    await screen.findByTestId('editor');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));

    // The toast marks the point where the failure has been handled; the checks after it would
    // prove nothing while the answer was still under way.
    await waitFor(() => expect(toasts.shown).toEqual(['记录不存在']));
    expect(mounted.names()).toEqual(['/', '/widget/richEditor']);
    expect(documents(record)).toEqual([['MINUTES', '# 旧纪要']]);
    await settle();
    expect(shownTexts()).toEqual([['setContent', [{ content: '# 旧纪要' }]]]);
  });
});
