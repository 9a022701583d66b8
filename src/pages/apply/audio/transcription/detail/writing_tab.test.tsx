/*
 * Drives the writing tab inside the real detail page, from the form through a simulated chat
 * stream to the result page and the record. The web view and the clipboard are replaced by
 * recorders, while requests go to the app fixture, whose answers are lists of chunks. A promise
 * placed among the chunks holds the stream open until the test resolves it, which lets a test act
 * in the middle of a writing. Results are read from the same record object that was handed to the
 * page, since the tab changes it in place.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AudioFileTextInfoBean,
  DocumentKind,
  documentText,
} from '#/api/bean/response/audio/audio_file_text_info_bean';
import { KnowledgeBean } from '#/api/bean/response/knowledge/knowledge_bean';
import { SelectKnowledgeBean } from '#/api/bean/response/knowledge/select_knowledge_bean';
import { setAudioPlayerFactory } from '#/platform/audio/audio_platform';
import { BrowserAudioPlayer } from '#/platform/audio/browser_audio_player';
import { FakeAudioElement } from '#/platform/audio/fake_audio_element';
import { installAppFixture } from '#/test/app.fixture';
import type { RichEditorArguments } from '#/widgets/editor/editor_arguments';
import type { WebViewProps } from '#/widgets/webview/web_view';
import { TranscriptionDetailArguments } from './transcription_detail_arguments';

// The result page runs in the browser tests; here a stand-in records what the tab shows on it, and
// its "load" button finishes the page's load.
const shown: string[] = [];
// vi.mock is hoisted above the imports, so the factory imports React itself. The array `shown` is
// touched only when a text is shown, by which time it exists.
vi.mock('#/widgets/webview/web_view', async () => {
  const { useEffect } = await import('react');
  const frame = {
    addMessageListener: () => () => {},
    // Keeps each text sent to the page, in order, so both the number of updates and the last one
    // can be checked.
    callFunction: (_name: string, args: readonly { content: string }[]) => shown.push(args[0].content),
  };
  return {
    WebView: (props: WebViewProps) => {
      // Hands over the frame after mounting; the dependency on the callback keeps ordinary
      // rebuilds from handing it over again.
      useEffect(() => props.onWebViewCreated?.(frame as never), [props.onWebViewCreated]);
      return (
        <button type="button" onClick={() => props.onLoadStop?.(frame as never, undefined)}>
          load
        </button>
      );
    },
  };
});
const copied: string[] = [];
vi.mock('#/platform/clipboard/clipboard', () => ({
  // push returns the new length, which is above 0, so every copy counts as successful and the
  // success toast is expected.
  copyText: async (text: string) => copied.push(text) > 0,
}));

const app = installAppFixture();

// Loads the page's modules ahead of the tests under a limit of 60 seconds, so that time doesn't
// count against the first test.
beforeAll(async () => {
  await import('./detail_page');
}, 60_000);
beforeEach(() => {
  // Emptied in place, because the mocks hold on to these very arrays.
  shown.length = 0;
  copied.length = 0;
  // The detail page gets a player over a fake element, so no real audio element is needed.
  setAudioPlayerFactory(() => new BrowserAudioPlayer(new FakeAudioElement()));
});
afterEach(() => {
  setAudioPlayerFactory(undefined);
  vi.restoreAllMocks();
});

/**
 * One event of the stream: a data line closed by a blank line. Several of them may be joined into
 * one chunk, as a test below does.
 */
const line = (content: string) =>
  `data:${JSON.stringify({ code: 200, data: { code: 'R-1', type: 'CONTENT', content } })}\n\n`;

/**
 * Called without an argument the document list is undefined, with [] it is present but empty; both
 * cases are used below.
 */
const record = (documents?: { type: string; content: string }[]) =>
  AudioFileTextInfoBean.fromJson({
    resourceCode: 'RES-1',
    resourceName: '周会.mp3',
    groupId: 'G-1',
    aiDocumentRecordResVOList: documents,
  });

/**
 * The record goes in with no transcript pages, as the tests look only at the writing tab. Returns
 * the navigator so that a test can spy on its routes.
 */
async function openTab(info: AudioFileTextInfoBean) {
  await app.signInAs('team');
  const navigator = await app.open(
    '/video/audioTranscriptionDetailPage',
    new TranscriptionDetailArguments(info, []),
  );
  fireEvent.click(screen.getByRole('tab', { name: '高级写作' }));
  await screen.findByRole('button', { name: '开始写作' });
  return navigator;
}

const contentField = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: '调用内容' });
/**
 * The inactive page of the tab stays in the DOM but is hidden, hence `hidden: true`. The query
 * gives null when the button isn't rendered at all, which is the case for a record without a
 * writing.
 */
const resultButton = () => screen.queryByRole('button', { name: '创作结果', hidden: true });

describe('the writing tab', () => {
  it('starts empty on a record without documents; a finished writing becomes its document', async () => {
    const info = record([]);
    app.api.set('/space/ai/newChat', () => ({
      chunks: [line('# 新稿'), line('\n\n正文'), line('[ONCOMPLETED]')],
    }));
    await openTab(info);
    expect(contentField().value).toBe('');
    expect(resultButton()).toBeNull();

    fireEvent.change(contentField(), { target: { value: 'A' } });
    fireEvent.click(screen.getByRole('button', { name: '开始写作' }));
    // The button reads "正在创作中..." while the stream runs, so this label on the visible page marks
    // its end.
    await screen.findByRole('button', { name: '重新生成' });
    expect(app.sent('/space/ai/newChat')).toEqual([
      {
        content: 'A\n',
        sceneData:
          '{"articleType":null,"languageType":null,"wordCount":null,"searchFlag":false,"resourceCodeList":[],"websiteList":[],"knowledgeCodeList":[]}',
        sceneType: 'HIGH_LEVEL_WRITTING',
        createAiDocumentRecordFlag: true,
      },
    ]);
    // The first two events are joined in order, and the completion marker isn't part of the text.
    expect(documentText(info, DocumentKind.HIGH_LEVEL_WRITTING)).toBe('# 新稿\n\n正文');
    expect(resultButton()).not.toBeNull();
  });

  it('keeps the record as it was when the stream fails, and the partial text is not stored', async () => {
    const info = record([{ type: 'HIGH_LEVEL_WRITTING', content: '旧稿' }]);
    // An Error among the chunks breaks the stream after "半" has arrived.
    app.api.set('/space/ai/newChat', () => ({ chunks: [line('半'), new Error('dropped')] }));
    await openTab(info);
    fireEvent.change(contentField(), { target: { value: 'A' } });
    fireEvent.click(screen.getByRole('button', { name: '开始写作' }));
    await screen.findByRole('button', { name: '重新生成' });
    expect(documentText(info, DocumentKind.HIGH_LEVEL_WRITTING)).toBe('旧稿');
  });

  it('leaving the tab stops a running writing, whose later chunks change nothing; back, the form is fresh', async () => {
    const info = record([{ type: 'MINUTES', content: '纪要' }]);
    // Becomes the promise's resolve once the request is answered; until it is called the stream
    // waits between the two halves.
    let more = () => {};
    app.api.set('/space/ai/newChat', () => ({
      chunks: [
        line('前半'),
        new Promise<void>((resolve) => (more = resolve)),
        line('后半'),
        line('[ONCOMPLETED]'),
      ],
    }));
    await openTab(info);
    fireEvent.change(screen.getByRole('textbox', { name: '补充说明' }), { target: { value: '补充' } });
    fireEvent.click(screen.getByRole('button', { name: '开始写作' }));
    await screen.findByRole('button', { name: '正在创作中...' });
    // Picked while the writing runs, to look at its abort signal after the tab is left.
    const [request] = app.transport.requests.filter((r) => r.url.endsWith('/space/ai/newChat'));

    fireEvent.click(screen.getByRole('tab', { name: '会议纪要' }));
    // Switching tabs unmounts the writing tab, and its dispose must cancel the request at once.
    expect(request.signal?.aborted).toBe(true);
    // Releases the second half and the completion marker after the abort; neither may turn the
    // text into a document.
    await act(async () => more());
    expect(documentText(info, DocumentKind.HIGH_LEVEL_WRITTING)).toBe('');

    fireEvent.click(screen.getByRole('tab', { name: '高级写作' }));
    await screen.findByRole('button', { name: '开始写作' });
    // The returning tab is a new instance: it fills the content from the minutes again and has
    // lost the typed supplement.
    expect(contentField().value).toBe('纪要');
    expect(screen.getByRole<HTMLTextAreaElement>('textbox', { name: '补充说明' }).value).toBe('');
    expect(screen.getByRole('button', { name: '调用来源 会议纪要' })).toBeTruthy();
  });

  it('takes the knowledge base the picker returns, and none when the picker was left without one', async () => {
    const navigator = await openTab(record());
    // Answers the two visits to the picker in turn: first a knowledge base, then nothing.
    const push = vi
      .spyOn(navigator, 'pushNamed')
      .mockResolvedValueOnce(new KnowledgeBean({ code: 'K-1', name: '员工手册', dataType: '文档' }))
      .mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByRole('button', { name: '选择企业知识库' }));
    const card = await screen.findByTestId('writing-knowledge');
    expect(card.textContent).toContain('员工手册');
    // The bean has no file count, so the card falls back to 0.
    expect(card.textContent).toContain('文档 0个文件');
    expect(push).toHaveBeenCalledWith(
      '/home/agent/knowledgeSelectPage',
      new SelectKnowledgeBean(1, [], false),
    );

    fireEvent.click(screen.getByRole('button', { name: '选择企业知识库' }));
    // Coming back without a choice removes the earlier one instead of keeping it.
    await waitFor(() => expect(screen.queryByTestId('writing-knowledge')).toBeNull());
  });

  it('shows the writing at most once per frame, and copies, edits and goes back only once loaded and idle', async () => {
    const info = record([]);
    let end = () => {};
    app.api.set('/space/ai/newChat', () => ({
      chunks: [
        line('一') + line('二') + line('三'),
        new Promise<void>((resolve) => (end = resolve)),
        line('[ONCOMPLETED]'),
      ],
    }));
    const navigator = await openTab(info);
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.change(contentField(), { target: { value: 'A' } });
    fireEvent.click(screen.getByRole('button', { name: '开始写作' }));
    // The empty text is the clearing done when the writing starts; then comes one combined update
    // instead of "一", "一二" and "一二三".
    await waitFor(() => expect(shown).toEqual(['', '一二三']));
    // Before the page has loaded, and while writing, the result's buttons do nothing.
    for (const name of ['复制', '编辑', '正在创作中...'])
      fireEvent.click(screen.getByRole('button', { name }));
    fireEvent.click(screen.getByRole('button', { name: 'load' }));
    // Finishing the load shows the record's stored writing, still empty because the running text
    // is stored only at its end.
    expect(shown.at(-1)).toBe('');
    for (const name of ['复制', '编辑', '正在创作中...'])
      fireEvent.click(screen.getByRole('button', { name }));
    // Lets pending promises run, so that a copy started by those clicks would show up before the
    // checks.
    await act(async () => {});
    expect(copied).toEqual([]);
    expect(push).not.toHaveBeenCalled();

    await act(async () => end());
    await screen.findByRole('button', { name: '重新生成' });
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    // The copied text comes from the record, which holds it only now that the stream has ended.
    await waitFor(() => expect(copied).toEqual(['一二三']));
    await waitFor(() => expect(app.net.toasts.shown).toContain('复制成功'));
  });

  it('saves an edited writing, adding it to a record without one, and shows it', async () => {
    const info = record([]);
    const navigator = await openTab(info);
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    // Editing needs a loaded page even though no writing was started; the result page is hidden at
    // this point, hence `hidden: true`.
    fireEvent.click(screen.getByRole('button', { name: 'load', hidden: true }));
    fireEvent.click(screen.getByRole('button', { name: '编辑', hidden: true }));
    // The route isn't really opened; its arguments are taken from the spy so that onSave can be
    // called directly.
    const [route, argument] = push.mock.calls[0] as [string, RichEditorArguments];
    expect(route).toBe('/widget/richEditor');
    expect(argument).toMatchObject({ title: '创作结果', text: '', isMarkdown: true });
    // Stands in for the editor page with the members the save is given to work with.
    const editor = { closeOwnRoute: vi.fn(), mounted: true };
    await act(async () => argument.onSave(editor, '## 定稿'));
    expect(app.sent('/space/scene/saveAudioFileTextInfo')).toEqual([
      {
        bizType: 'HIGH_LEVEL_WRITTING',
        resourceCode: 'RES-1',
        documentReqVo: { groupId: 'G-1', request: null, content: '## 定稿' },
      },
    ]);
    // The record had no writing, so the save must add the document and not just replace the text
    // of an existing one.
    expect(documentText(info, DocumentKind.HIGH_LEVEL_WRITTING)).toBe('## 定稿');
    expect(editor.closeOwnRoute).toHaveBeenCalledTimes(1);
    // The result page is refreshed with the saved text, and the form now offers the way to it.
    expect(shown.at(-1)).toBe('## 定稿');
    expect(resultButton()).not.toBeNull();
  });
});
