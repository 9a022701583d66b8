/*
 * Renders the transcript tab over small records and checks its pages, folding, windowed drawing
 * and jumps, then the list that is warmed up ahead of it. The tab shows its list only after an
 * animation frame and a further task, so the tests wait through `pagesMade`, `frames` or a `find`
 * query before they look. Most tests supply list sizes through `VirtuosoMockContext`, because the
 * test DOM does no layout.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it } from 'vitest';
import { AudioFileTextInfoBean } from '#/api/bean/response/audio/audio_file_text_info_bean';
import { FILE_TWIN } from '../transcription_twins';
import { ParagraphIndex } from './detail_tabs';
import { AudioTranscriptionDetailOriginalView, warmTranscriptList } from './original_tab';
import { splitTranscriptionBySentencesAndChapters } from './transcript_pages';

/**
 * Sentence A is split around B, so its words must be joined into 大家好 with the first start, 1000.
 * The middle chapter has no end and gets no page, so page 2 belongs to the chapter at index 2.
 */
const record = () =>
  AudioFileTextInfoBean.fromJson({
    transcription: {
      paragraphs: [
        {
          wordsList: [
            { sentenceId: 'A', start: '1000', end: '2000', text: '大家', speakerName: '张(三).' },
            { sentenceId: 'B', start: '2000', end: '3000', text: '好的', speakerName: '李四' },
            { sentenceId: 'A', start: '3000', end: '4000', text: '好', speakerName: '张(三).' },
          ],
        },
      ],
    },
    autoChaptersResVO: [
      { start: '0', end: '10000', headline: '开场', summary: '问好' },
      { start: '10000', headline: '没有结束' },
      { start: '10000', end: '20000', headline: '排期', isopen: true },
    ],
  });

/**
 * The pages are built from the same record that the test holds, so a fold made in the tab can be
 * read back from `info`.
 */
function mount(info: AudioFileTextInfoBean, jump = new ParagraphIndex()) {
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 200 }}>
      <AudioTranscriptionDetailOriginalView
        record={info}
        twin={FILE_TWIN}
        jump={jump}
        pages={splitTranscriptionBySentencesAndChapters(info)}
      />
    </VirtuosoMockContext.Provider>,
  );
  return jump;
}

/**
 * Long enough for the chain of frames and zero timers behind the list's arrival, its wider reach
 * and a pending jump.
 */
const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

/** The chapter cards of the list, once it has drawn `count` of them. */
async function pagesMade(count: number) {
  await waitFor(() => expect(screen.getAllByTestId('transcript-chapter')).toHaveLength(count));
  // The list draws again once its reach widens, so the cards are queried afresh after that has
  // settled.
  await frames();
  return screen.getAllByTestId('transcript-chapter');
}

/** The sentence cards of the page numbered `page`, as drawn. */
const sentencesOf = (page: number) =>
  Array.from(document.querySelectorAll(`[data-page="${page}"] [data-testid="transcript-sentence"]`));

describe('the transcript tab', () => {
  it('shows one page per timed chapter, numbered by pages, with its sentences', async () => {
    mount(record());
    const pages = await pagesMade(2);
    expect(pages.map((page) => within(page).getByTestId('chapter-badge').textContent)).toEqual(['1', '2']);
    // Times are in milliseconds: 10000 to 20000 reads as 00:10~00:20.
    expect(within(pages[1]).getByTestId('chapter-header').textContent).toContain('00:10~00:20');
    // A card's text runs speaker, start time and words together, so 张(三)., 00:01 and 大家好 become
    // one string.
    expect(sentencesOf(1).map((card) => card.textContent)).toEqual(['张(三).00:01大家好', '李四00:02好的']);
    expect(sentencesOf(2)).toHaveLength(0);
  });

  it('folds and unfolds a chapter in the record: folded it shows the headline on its line only', async () => {
    const info = record();
    mount(info);
    await pagesMade(2);
    // `third` is the second header on screen but the record's third chapter, as the one without an
    // end is left out.
    const [first, third] = screen.getAllByTestId('chapter-header');
    expect(first.getAttribute('aria-expanded')).toBe('false');
    expect(first.textContent).toContain('开场');
    fireEvent.click(first);
    expect(info.autoChaptersResVO?.[0].isopen).toBe(true);
    const page = screen.getAllByTestId('transcript-chapter')[0];
    expect(within(page).getByTestId('chapter-header').getAttribute('aria-expanded')).toBe('true');
    // Unfolding moves the headline from the header line into the heading below it, so it is never
    // shown twice.
    expect(within(page).getByTestId('chapter-header').textContent).not.toContain('开场');
    expect(within(page).getByRole('heading').textContent).toBe('开场');
    expect(within(page).getByText('问好')).toBeTruthy();
    // A chapter the server sent unfolded folds at the first tap.
    fireEvent.click(third);
    expect(info.autoChaptersResVO?.[2].isopen).toBe(false);
  });

  // One chapter card and 300 sentences make 301 rows. At 200 pixels a row, a viewport of 800 holds
  // about four and the reach of 400 adds about two, well under the limit of 20.
  it('draws only the sentence cards near the screen of a chapter longer than it', async () => {
    const words = Array.from({ length: 300 }, (_, i) => ({
      sentenceId: `S${i}`,
      start: String(i * 1000),
      end: String(i * 1000 + 900),
      text: `第${i + 1}句`,
    }));
    const info = AudioFileTextInfoBean.fromJson({
      transcription: { paragraphs: [{ wordsList: words }] },
      autoChaptersResVO: [{ start: '0', end: '300000', headline: '长章' }],
    });
    mount(info);
    await pagesMade(1);
    const drawn = sentencesOf(1);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(20);
    expect(drawn[0].textContent).toContain('第1句');
  });

  // With no measured height the tab falls back to the window's. At a height of 768 and the
  // estimate of 100 a row, it draws ceil(7.68) = 8 rows: the chapter card and seven sentences.
  it('draws a first screen of rows as the list comes, before it has measured its viewport', async () => {
    const words = Array.from({ length: 300 }, (_, i) => ({
      sentenceId: `S${i}`,
      start: String(i * 1000),
      end: String(i * 1000 + 900),
      text: `第${i + 1}句`,
    }));
    // Without the measuring stand-in: the list knows no size of its own, as before its first frame.
    render(
      <AudioTranscriptionDetailOriginalView
        record={AudioFileTextInfoBean.fromJson({})}
        twin={FILE_TWIN}
        jump={new ParagraphIndex()}
        pages={splitTranscriptionBySentencesAndChapters(
          AudioFileTextInfoBean.fromJson({
            transcription: { paragraphs: [{ wordsList: words }] },
            autoChaptersResVO: [{ start: '0', end: '300000', headline: '长章' }],
          }),
        )}
      />,
    );
    expect(await screen.findAllByTestId('transcript-chapter')).toHaveLength(1);
    const drawn = sentencesOf(1);
    expect(drawn.length).toBeGreaterThan(3);
    expect(drawn.length).toBeLessThan(20);
    expect(drawn[0].textContent).toContain('第1句');
  });

  it('drops an asked position past the last page once, and the list stays usable', async () => {
    const jump = new ParagraphIndex();
    // Positions count from 0, so two pages allow 0 and 1. The ask is cleared before the range
    // check, which is why an impossible one is not tried again.
    jump.index = 5;
    mount(record(), jump);
    await frames();
    expect(jump.index).toBeUndefined();
    expect(screen.getAllByTestId('transcript-chapter')).toHaveLength(2);
  });

  // Without sentences there are no pages, even though a timed chapter exists. An empty list
  // reports no useful height, so the tab counts it as settled from the start; otherwise the ask
  // would stay pending.
  it('a record without a transcript shows an empty list, and a position asked there is dropped', async () => {
    const jump = new ParagraphIndex();
    jump.index = 0;
    mount(AudioFileTextInfoBean.fromJson({ autoChaptersResVO: [{ start: '0', end: '1' }] }), jump);
    expect(screen.queryAllByTestId('transcript-chapter')).toHaveLength(0);
    await frames();
    expect(jump.index).toBeUndefined();
  });

  it('the list drawn ahead of the page is unseen, drawn once and taken down again', async () => {
    const hosts = () => document.body.querySelectorAll('[aria-hidden="true"][inert]');
    warmTranscriptList();
    // The second call finds the module's flag set and adds no host. That flag is not reset, so the
    // warm-up can be observed only once in this file.
    warmTranscriptList();
    expect(hosts()).toHaveLength(1);
    await waitFor(() => expect(hosts()[0]?.querySelector('[data-virtuoso-scroller]')).toBeTruthy());
    await waitFor(() => expect(hosts()).toHaveLength(0), { timeout: 4000 });
  });
});
