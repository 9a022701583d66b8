import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioFileTextInfoBean } from '#/api/bean/response/audio/audio_file_text_info_bean';
import { setAudioPlayerFactory } from '#/platform/audio/audio_platform';
import { BrowserAudioPlayer } from '#/platform/audio/browser_audio_player';
import { FakeAudioElement } from '#/platform/audio/fake_audio_element';
import { installAppFixture, mountApp } from '#/test/app.fixture';
import { FILE_TWIN, REALTIME_TWIN } from '../transcription_twins';
import type { OverviewTabProps } from './detail_tabs';
import type { TranscriptPage } from './transcript_pages';
import { TranscriptionDetailArguments } from './transcription_detail_arguments';

/** What each tab view was given, by view name, and which views are on screen now. */
const given = vi.hoisted(() => ({
  props: [] as [string, Record<string, unknown>][],
  live: new Set<string>(),
}));

// Calls to vi.mock run ahead of the imports, so the factory loads stub itself instead of using an
// import at the top. It can use given because that is hoisted as well.
vi.mock('./overview_tab', async () => {
  const { stub } = await import('./detail_page.fixture');
  return {
    AudioTranscriptionDetailInfoView: stub('info', given),
    RealtimeTranscriptionDetailInfoView: stub('realtime info', given),
  };
});
vi.mock('./original_tab', async () => {
  const { stub } = await import('./detail_page.fixture');
  return {
    AudioTranscriptionDetailOriginalView: stub('original', given),
    RealtimeTranscriptionDetailOriginalView: stub('realtime original', given),
  };
});
// A mocked module has only the exports its factory returns, so the views the page imports from it
// have to be listed here by their names.
vi.mock('./document_tab', async () => {
  const { stub } = await import('./detail_page.fixture');
  return {
    AudioTranscriptionDetailSummaryView: stub('summary', given),
    AudioTranscriptionDetailNoteView: stub('note', given),
    RealtimeTranscriptionDetailSummaryView: stub('realtime summary', given),
    RealtimeTranscriptionDetailNoteView: stub('realtime note', given),
  };
});
vi.mock('./writing_tab', async () => {
  const { stub } = await import('./detail_page.fixture');
  return {
    AudioTranscriptionDetailWritingView: stub('writing', given),
    RealtimeTranscriptionDetailWritingView: stub('realtime writing', given),
  };
});
/**
 * Plain spies in place of the sheets: opening one draws nothing, and the tests read the arguments
 * of the call.
 */
const sheets = vi.hoisted(() => ({ share: vi.fn(), download: vi.fn() }));
vi.mock('./detail_sheets', () => ({ showShareDialog: sheets.share, showDownloadDialog: sheets.download }));

installAppFixture();

// Loads the page module ahead of the tests, so that the first one to open the page does not spend
// its waiting time on the load.
beforeAll(async () => {
  await import('./detail_page');
});

/**
 * The fake elements in the order their players were made. A development double mount can make more
 * than one for a page.
 */
let elements: FakeAudioElement[] = [];
beforeEach(() => {
  elements = [];
  given.props.length = 0;
  given.live.clear();
  sheets.share.mockReset();
  sheets.download.mockReset();
  // Has to be set before a page is mounted, since the page gets its player from this factory.
  setAudioPlayerFactory(() => {
    const element = new FakeAudioElement();
    elements.push(element);
    return new BrowserAudioPlayer(element);
  });
});
afterEach(() => setAudioPlayerFactory(undefined));

/**
 * The last element made belongs to the mount that stayed.
 */
const element = () => elements.at(-1)!;
/**
 * Gives a new object on each call, so a test that checks identity has to keep the one it passed
 * in.
 */
const record = () =>
  AudioFileTextInfoBean.fromJson({
    resourceCode: 'RES-1',
    resourceName: '周会.mp3',
    fileUrl: 'https://cdn.test/a.wav',
    groupId: 'G-1',
  });
const times = () => [
  screen.getByTestId('detail-position').textContent,
  screen.getByTestId('detail-duration').textContent,
];
/**
 * The slider runs over fractions of the length, so 0.5 is the middle whatever the length is.
 */
const progress = () => Number((screen.getByLabelText('播放进度') as HTMLInputElement).value);
/**
 * One button carries either name, depending on its state, and the pattern finds it in both.
 */
const playButton = () => screen.getByRole('button', { name: /^(播放|暂停)$/ });

/** Opens the page over an empty home page, as a history row does. */
async function open(
  route:
    | '/video/audioTranscriptionDetailPage'
    | '/video/realtimeTranscriptionDetailPage' = '/video/audioTranscriptionDetailPage',
  argument = record(),
  pages: readonly TranscriptPage[] = [],
) {
  // The push is not awaited, because its promise lasts as long as the page is open. The record's
  // name on screen tells that the page has been drawn.
  const { navigator } = mountApp();
  await act(async () => {
    void navigator.pushNamed(route, new TranscriptionDetailArguments(argument, pages));
  });
  await screen.findByText(argument.resourceName ?? '');
  return navigator;
}

describe('the transcription detail page', () => {
  it.each([
    ['/video/audioTranscriptionDetailPage', '音频原文', 'original', FILE_TWIN],
    ['/video/realtimeTranscriptionDetailPage', '实时原文', 'realtime original', REALTIME_TWIN],
  ] as const)(
    '%s opens on its transcript tab and hands the sheets the record and its twin',
    async (route, title, view, twin) => {
      const argument = record();
      await open(route, argument);
      expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
        'AI智能速览',
        title,
        '会议纪要',
        '高级写作',
        '个人记录',
      ]);
      expect(screen.getByRole('tab', { name: title }).getAttribute('aria-selected')).toBe('true');
      // Just one view is mounted, that of the second tab, which is the one the page opens on.
      expect([...given.live]).toEqual([view]);
      expect(element().src).toBe('https://cdn.test/a.wav');
      expect(element().paused).toBe(true);
      // A player made by a mount that was undone holds no sound.
      for (const undone of elements.slice(0, -1)) expect([undone.src, undone.paused]).toEqual(['', true]);

      fireEvent.click(screen.getByRole('button', { name: '下载' }));
      fireEvent.click(screen.getByRole('button', { name: '分享' }));
      for (const sheet of [sheets.download, sheets.share]) {
        // Both sheets are called with the same three arguments: the host, the record and the twin.
        // The record is compared by identity, so a copy would fail.
        const [host, shared, passedTwin] = sheet.mock.calls[0] as [{ mounted: boolean }, unknown, unknown];
        expect(host.mounted).toBe(true);
        expect(shared).toBe(argument);
        expect(passedTwin).toBe(twin);
      }
    },
  );

  it('shows the times reported, plays and pauses, and keeps the pause icon after the end', async () => {
    await open();
    expect(times()).toEqual(['00:00', '00:00']);
    expect(progress()).toBe(0);
    expect(playButton().getAttribute('aria-label')).toBe('播放');

    act(() => element().knowDuration(754));
    // 62.6 s is cut down to 62 and reads 01:02, and the length of 754 s reads 12:34.
    act(() => element().advance(62.6));
    expect(times()).toEqual(['01:02', '12:34']);
    // The slider follows the whole seconds shown, 62 of 754, and not the exact 62.6.
    expect(progress()).toBeCloseTo(62 / 754, 6);

    fireEvent.click(playButton());
    expect(playButton().getAttribute('aria-label')).toBe('暂停');
    // The label changes with the tap itself, while the element starts a little later, so only the
    // element is waited for.
    await waitFor(() => expect(element().paused).toBe(false));
    fireEvent.click(playButton());
    expect(playButton().getAttribute('aria-label')).toBe('播放');
    expect(element().paused).toBe(true);

    fireEvent.click(playButton());
    await waitFor(() => expect(element().paused).toBe(false));
    // 800 s more would pass the length of 754 s, so the element ends there and the position stays
    // at 12:34.
    act(() => element().advance(800));
    expect(element().paused).toBe(true);
    expect(times()).toEqual(['12:34', '12:34']);
    // The end pauses the element but leaves the button as it was. The next tap therefore only
    // turns the label back and starts no sound.
    expect(playButton().getAttribute('aria-label')).toBe('暂停');
    fireEvent.click(playButton());
    expect(playButton().getAttribute('aria-label')).toBe('播放');
    expect(element().paused).toBe(true);
  });

  it('seeks where the slider is moved, to the start while the length is unknown', async () => {
    await open();
    // Begins away from 0, so that a position of 0 afterwards proves a seek took place.
    element().currentTime = 9;
    fireEvent.change(screen.getByLabelText('播放进度'), { target: { value: '0.5' } });
    expect(element().currentTime).toBe(0);
    // The slider stays where it was moved, although the sound went to the start.
    expect(progress()).toBe(0.5);

    act(() => element().knowDuration(61));
    fireEvent.change(screen.getByLabelText('播放进度'), { target: { value: '0.25' } });
    // A quarter of 61 s is 15.25 s, cut down to 15.
    expect(element().currentTime).toBe(15);
  });

  it('changes speed only by "确定" of the speed sheet, which opens at the speed in force', async () => {
    await open();
    // Opens the speed sheet and gives back its slider once the sheet is on screen.
    const sheet = async () => {
      fireEvent.click(screen.getByRole('button', { name: '倍速调整' }));
      await screen.findByTestId('speed-sheet');
      return screen.getByLabelText('倍速') as HTMLInputElement;
    };
    const closed = () => waitFor(() => expect(screen.queryByTestId('speed-sheet')).toBeNull());

    // The slider holds the place of a speed in the list and not the speed: 0 stands for 0.75x, 1
    // for normal speed and 3 for 1.5x.
    expect((await sheet()).value).toBe('1');
    fireEvent.change(screen.getByLabelText('倍速'), { target: { value: '3' } });
    // Moving the slider alone does not reach the player.
    expect(element().playbackRate).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await closed();
    expect(element().playbackRate).toBe(1.5);

    expect((await sheet()).value).toBe('3');
    fireEvent.click(screen.getByRole('button', { name: '0.75x' }));
    expect((screen.getByLabelText('倍速') as HTMLInputElement).value).toBe('0');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await closed();
    // Closing the sheet drops the 0.75x just chosen, so the speed stays at 1.5 and the sheet opens
    // at 3 again.
    expect(element().playbackRate).toBe(1.5);
    expect((await sheet()).value).toBe('3');
  });

  it('makes the shown tab view anew from the one record, and the overview switches tabs', async () => {
    const argument = record();
    const pages: TranscriptPage[] = [];
    await open('/video/audioTranscriptionDetailPage', argument, pages);
    fireEvent.click(screen.getByRole('tab', { name: '会议纪要' }));
    expect([...given.live]).toEqual(['summary']);
    fireEvent.click(screen.getByRole('tab', { name: 'AI智能速览' }));
    expect([...given.live]).toEqual(['info']);

    const overview = given.props.find(([view]) => view === 'info')![1] as unknown as OverviewTabProps;
    act(() => overview.showTab(1));
    expect([...given.live]).toEqual(['original']);
    expect(screen.getByRole('tab', { name: '音频原文' }).getAttribute('aria-selected')).toBe('true');

    fireEvent.click(screen.getByRole('tab', { name: '个人记录' }));
    fireEvent.click(screen.getByRole('tab', { name: '高级写作' }));
    // The transcript stands here twice, because coming back to a tab makes a new view instead of
    // bringing back the old one.
    expect(given.props.map(([view]) => view)).toEqual([
      'original',
      'summary',
      'info',
      'original',
      'note',
      'writing',
    ]);
    for (const [, props] of given.props) expect(props.record).toBe(argument);
    for (const [, props] of given.props.filter(([view]) => view === 'original'))
      expect(props.pages).toBe(pages);
    const jumps = given.props
      .filter(([view]) => view === 'info' || view === 'original')
      .map(([, p]) => p.jump);
    // The overview and both transcript views got the same jump object. The check after this one is
    // needed because a set of nothing but undefined would also have size 1.
    expect(new Set(jumps).size).toBe(1);
    expect(jumps[0]).toBeDefined();
  });

  it('stops the sound when the page is left', async () => {
    const navigator = await open();
    fireEvent.click(playButton());
    await waitFor(() => expect(element().paused).toBe(false));
    act(() => navigator.pop());
    // The page may stay on screen for a while after the pop, so the element is read only once the
    // title has gone.
    await waitFor(() => expect(screen.queryByText('周会.mp3')).toBeNull());
    expect(element().paused).toBe(true);
    expect(element().src).toBe('');
  });
});
