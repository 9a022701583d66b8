/*
 * Drives the dubbing result page and its player row with prepared server answers and fake audio
 * elements. The tests set the answers they need before the page mounts, then check three things:
 * what is on screen, what was sent, and what the newest audio element holds. The player row is
 * tested on a finished history job, which needs no stream. The last test leaves out the app's
 * routes and renders the page in React's StrictMode, to see that mounting twice still starts one
 * job.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import { ok } from '#/http/request/request.fixture';
import { setAudioPlayerFactory } from '#/platform/audio/audio_platform';
import { BrowserAudioPlayer } from '#/platform/audio/browser_audio_player';
import { FakeAudioElement } from '#/platform/audio/fake_audio_element';
import { installAppFixture } from '#/test/app.fixture';

const app = installAppFixture();

// Loads the page module up front, so its first import does not eat into the waiting time of the
// test that happens to run first.
beforeAll(async () => {
  await import('./ai_dubbing_result_page');
});

/**
 * The audio elements made during the current test, oldest first. Emptied before each test so that
 * `player` cannot return one from an earlier test.
 */
let elements: FakeAudioElement[] = [];
beforeEach(() => {
  elements = [];
  // Only the element is fake. `BrowserAudioPlayer` is the real one, so the checks on `player()`
  // cover its handling of source, rate and position too.
  setAudioPlayerFactory(() => {
    const element = new FakeAudioElement();
    elements.push(element);
    return new BrowserAudioPlayer(element);
  });
});
// The factory is shared module state and would otherwise remain set after the test.
afterEach(() => setAudioPlayerFactory(undefined));

/**
 * Serves both as the content a new job sends and as the request stored with its first turn. `text`
 * is a resource code, which is why the page is expected to show "RES-1".
 */
const JOB = '{"text":"RES-1","voiceType":"gentle","voiceName":"温柔女声"}';
/**
 * Builds one server-sent event: `line('失败', 500)` gives `data:{"code":500,"data":"失败"}` and the
 * blank line that ends an event.
 */
const line = (data: unknown, code = 200) => `data:${JSON.stringify({ code, data })}\n\n`;
/**
 * The event after which the turn counts as done and the page goes on to look up its group.
 */
const COMPLETED = line({ code: 'R-1', type: 'CONTENT', content: '[ONCOMPLETED]' });

/**
 * `code` and `groupId` differ on purpose: for G-1 they are "GC-G-1" and "G-1". Turns are read by
 * the id and groups are deleted by the code, so a mix-up shows in the sent requests. The audio
 * address contains the id, which tells the tests whose audio was loaded.
 */
const group = (groupId: string, fields: Record<string, unknown> = {}) => ({
  code: `GC-${groupId}`,
  groupId,
  content: `https://cdn.test/${groupId}.wav`,
  request: JOB,
  audioResourceTime: 4,
  ...fields,
});

/**
 * The argument the input page pushes. A null id stands for a group request that brought no id.
 */
function newJob(groupId: string | null = 'G-1') {
  return { isHistory: false, params: { content: JOB, groupId, sceneType: 'TEXT_GENERATE_AUDIO' } };
}

/**
 * Answers the query for a group's turns with a single turn. Its `request` is where the page finds
 * voice and text.
 */
function answerTurns(request: string | null = JOB) {
  app.api.set('/space/airecord/queryNewAiRecordPageList', () => ok([{ type: 'SYSTEM', request }]));
}

/**
 * Signing in comes first, before the route is opened.
 */
async function open(argument: unknown) {
  await app.signInAs('personal');
  return app.open('/apply/audio/aiDubbingResultPage', argument);
}

/**
 * A function, not a constant, because the page creates its element after mounting and a remount
 * may add another. The last one belongs to the page on screen.
 */
const player = () => elements.at(-1)!;
const time = () => screen.getByTestId('audio-time').textContent;

describe('the dubbing result page', () => {
  it('runs the job, then shows its own group among newer ones, voice, text and audio', async () => {
    // Does nothing until the chat answer below is built and puts the promise's `resolve` here. The
    // job must therefore have been requested before `end` is called.
    let end = () => {};
    // The pending first chunk holds the stream open, which gives the test time to see the loading
    // view. Once resolved, COMPLETED follows.
    app.api.set('/space/ai/newChat', () => ({
      chunks: [new Promise<void>((resolve) => (end = resolve)), COMPLETED],
    }));
    // G-2 comes first, as if another job had been started later. Taking simply the first group
    // would load the wrong audio and fail the check on `src`.
    app.api.set('/space/airecord/queryAiRecordGroupPageList', () => ok([group('G-2'), group('G-1')]));
    answerTurns();
    await open(newJob());
    expect(await screen.findByText('AI配音生成中...')).toBeTruthy();
    // The route's `params` must reach the server unchanged.
    expect(app.sent('/space/ai/newChat')).toEqual([newJob().params]);
    await act(async () => end());
    await waitFor(() => expect(screen.getByTestId('dubbing-result-voice').textContent).toBe('温柔女声'));
    expect(screen.getByTestId('dubbing-result-text').textContent).toBe('RES-1');
    expect(player().src).toBe('https://cdn.test/G-1.wav');
    // The audio is loaded but waits for the user to press play.
    expect(player().paused).toBe(true);
    expect(app.sent('/space/airecord/queryAiRecordGroupPageList')).toEqual([
      { pageNo: 1, pageSize: 10, scene: 'TEXT_GENERATE_AUDIO' },
    ]);
    // The turns are asked for with the id of the group that was picked, and `strNo: 1` asks for
    // its first turn.
    expect(app.sent('/space/airecord/queryNewAiRecordPageList')).toEqual([
      { groupId: 'G-1', scene: 'TEXT_GENERATE_AUDIO', type: 'TEXT_GENERATE_AUDIO', strNo: 1 },
    ]);
  });

  // Two different ways into the same view: in the first the stream ends without being done, in the
  // second it is done but no group is found. Both leave the page without an audio address.
  it.each([
    ['a failed stream', () => app.api.set('/space/ai/newChat', () => ({ chunks: [line('失败', 500)] }))],
    [
      'an empty group list',
      () => {
        app.api.set('/space/ai/newChat', () => ({ chunks: [COMPLETED] }));
        app.api.set('/space/airecord/queryAiRecordGroupPageList', () => ok([]));
      },
    ],
  ])('shows the failure text after %s', async (_, arrange) => {
    arrange();
    await open(newJob());
    expect(await screen.findByText('AI配音生成失败，请重新生成')).toBeTruthy();
  });

  // With no id to match, the first entry of the list is taken, here G-2.
  it('takes the newest group when the job had no group id', async () => {
    app.api.set('/space/ai/newChat', () => ({ chunks: [COMPLETED] }));
    app.api.set('/space/airecord/queryAiRecordGroupPageList', () => ok([group('G-2'), group('G-1')]));
    answerTurns();
    await open(newJob(null));
    await waitFor(() => expect(player().src).toBe('https://cdn.test/G-2.wav'));
  });

  // The checks follow the opening without waiting, because address and group come with the
  // argument and depend on no answer.
  it('opens a history job at once; an undecodable job shows "--" and still plays', async () => {
    await open({ isHistory: true, history: new AiRecordGroupBean(group('G-9')) });
    expect(screen.queryByText('AI配音生成中...')).toBeNull();
    expect(screen.getByTestId('dubbing-result-voice').textContent).toBe('--');
    expect(player().src).toBe('https://cdn.test/G-9.wav');
  });

  // The first two are valid JSON, but decode to a string and an array instead of a job object. The
  // third is a turn without any stored request.
  it.each([['"RES-1"'], ['[]'], [null]])('reads the stored request %s as no job', async (request) => {
    answerTurns(request);
    await open({ isHistory: true, history: new AiRecordGroupBean(group('G-9')) });
    // Each mount reads the job; the answer to the mount that was thrown away is dropped.
    await waitFor(() => expect(app.sent('/space/airecord/queryNewAiRecordPageList')).not.toHaveLength(0));
    // Lets the answer be processed first. "--" is also what the page shows before the answer, so
    // without this step the check would pass too early.
    await act(async () => {});
    expect(screen.getByTestId('dubbing-result-text').textContent).toBe('--');
  });

  it('refuses the menu while loading', async () => {
    // A promise that never resolves keeps the page in its loading state for the whole test.
    app.api.set('/space/ai/newChat', () => ({ chunks: [new Promise<void>(() => {})] }));
    await open(newJob());
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '删除' }));
    // A refused entry leaves the menu open, and the question must not appear.
    expect(screen.getByRole('menu')).toBeTruthy();
    expect(screen.queryByText('是否删除该配音')).toBeNull();
  });

  it('deletes the job’s group after "确定" and closes itself; "取消" keeps it', async () => {
    answerTurns();
    app.api.set('/space/airecord/deleteBatchAiRecordGroup', () => ({
      ...ok(['GC-G-9']),
      message: '删除成功',
    }));
    await app.signInAs('personal');
    app.api.set('/space/airecord/queryAiRecordGroupPageList', () => ok([]));
    // Opened first so that a page lies beneath the result page when that one closes itself.
    const navigator = await app.open('/apply/audio/aiDubbingHistoryPage');
    await act(async () => {
      void navigator.pushNamed('/apply/audio/aiDubbingResultPage', {
        isHistory: true,
        history: new AiRecordGroupBean(group('G-9')),
      });
    });
    await screen.findByTestId('audio-player');
    // Walks the whole way from the menu to the question and presses the given button, so the
    // second call also proves that the menu works again after a cancel.
    const remove = async (choice: string) => {
      fireEvent.click(screen.getByRole('button', { name: '更多' }));
      fireEvent.click(await screen.findByRole('menuitem', { name: '删除' }));
      await screen.findByText('删除后将不可撤销，确定删除吗？');
      fireEvent.click(screen.getByRole('button', { name: choice }));
    };
    await remove('取消');
    await waitFor(() => expect(screen.queryByText('是否删除该配音')).toBeNull());
    // Checked between the two rounds: after the second one, a request wrongly sent by "取消" would
    // be harder to tell apart.
    expect(app.sent('/space/airecord/deleteBatchAiRecordGroup')).toEqual([]);
    await remove('确定');
    // Waits on the route names, since the page closes only after the server has answered.
    await waitFor(() => expect(app.names()).not.toContain('/apply/audio/aiDubbingResultPage'));
    // One request in total, carrying the group's code and not its id.
    expect(app.sent('/space/airecord/deleteBatchAiRecordGroup')).toEqual([{ codeList: ['GC-G-9'] }]);
    expect(app.net.toasts.shown).toContain('删除成功');
  });

  it('copies the audio address from the share sheet', async () => {
    answerTurns();
    await open({ isHistory: true, history: new AiRecordGroupBean(group('G-9')) });
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '分享' }));
    const sheet = await screen.findByText('分享至');
    expect(sheet).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '复制链接' }));
    await waitFor(() => expect(app.net.toasts.shown).toContain('复制成功'));
    // `navigator` is the browser's object here. In the delete test above, a local constant of the
    // same name hides it.
    expect(await navigator.clipboard.readText()).toBe('https://cdn.test/G-9.wav');
  });

  it('says nothing when the browser refuses the copy', async () => {
    // The test document has no selection copy either: with the clipboard refused, nothing is copied.
    const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('refused'));
    try {
      answerTurns();
      await open({ isHistory: true, history: new AiRecordGroupBean(group('G-9')) });
      fireEvent.click(screen.getByRole('button', { name: '更多' }));
      fireEvent.click(await screen.findByRole('menuitem', { name: '分享' }));
      await screen.findByText('分享至');
      fireEvent.click(screen.getByRole('button', { name: '复制链接' }));
      // Waits for the attempt itself and then lets its rejection be handled. Otherwise the missing
      // toast would prove nothing, as it might still be on its way.
      await waitFor(() => expect(writeText).toHaveBeenCalled());
      await act(async () => {});
      expect(app.net.toasts.shown).not.toContain('复制成功');
    } finally {
      // In `finally`, because a failed check would otherwise leave the clipboard refusing in later
      // tests.
      writeText.mockRestore();
    }
  });
});

describe('the player row', () => {
  // Waits for the player, so the tests below can use `player()` straight away.
  async function openRow() {
    answerTurns();
    await open({ isHistory: true, history: new AiRecordGroupBean(group('G-9')) });
    await screen.findByTestId('audio-player');
  }

  it('runs on whole seconds: 00:00 until the length is known, then seeks to the nearest second', async () => {
    await openRow();
    expect(time()).toBe('00:00 / 00:00');
    // The length is cut, not rounded: 59.9 seconds count as 59.
    act(() => player().knowDuration(59.9));
    expect(time()).toBe('00:00 / 00:59');
    const slider = screen.getByLabelText('播放进度') as HTMLInputElement;
    // The slider holds a fraction of the whole length: 0.49 × 59 = 28.91, which goes to second 29.
    // Cutting would give 28.
    fireEvent.change(slider, { target: { value: '0.49' } });
    expect(player().currentTime).toBe(29);
    // The element now stands at 29.8, and the clock still shows 29.
    act(() => player().advance(0.8));
    expect(time()).toBe('00:29 / 00:59');
    // The slider moves to the second actually reached, 29 / 59 ≈ 0.4915, and does not stay at the
    // 0.49 that was entered.
    expect(Number(slider.value)).toBeCloseTo(29 / 59, 10);
  });

  it('plays, pauses, and after the end plays again from the start', async () => {
    await openRow();
    act(() => player().knowDuration(3));
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '暂停' })).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    expect(player().paused).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    // Five seconds on a length of three run past the end: the clock stops at 3 and the button
    // offers "播放" again.
    act(() => player().advance(5));
    await waitFor(() => expect(screen.getByRole('button', { name: '播放' })).toBeTruthy());
    expect(time()).toBe('00:03 / 00:03');
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    // Pressing play at the end must jump back first, or the clock would stay at 00:03.
    await waitFor(() => expect(time()).toBe('00:00 / 00:03'));
    expect(player().paused).toBe(false);
  });

  it('sets the speed from a sheet of six unmarked speeds', async () => {
    await openRow();
    // Matched by the start of its name, since the rest may change with the speed. The element is
    // kept and read again after the choice.
    const speed = screen.getByRole('button', { name: /^播放速度 / });
    expect(speed.textContent).toBe('1.0x');
    fireEvent.click(speed);
    await screen.findByText('设置播放速度');
    // Searched inside the sheet, to keep the speed button of the player row out of the list.
    const rows = within(screen.getByTestId('bottom-sheet')).getAllByRole('button', { name: /x$/ });
    expect(rows.map((row) => row.textContent)).toEqual(['0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '2.0x']);
    // The sixth row, "2.0x", which has to reach the element as the number 2.
    fireEvent.click(rows[5]!);
    await waitFor(() => expect(speed.textContent).toBe('2.0x'));
    expect(player().playbackRate).toBe(2);
  });
});

describe('the result page under a development remount', () => {
  it('runs its job once and still shows it', async () => {
    app.api.set('/space/ai/newChat', () => ({ chunks: [COMPLETED] }));
    app.api.set('/space/airecord/queryAiRecordGroupPageList', () => ok([group('G-1')]));
    answerTurns();
    const { StrictMode } = await import('react');
    const { render } = await import('@testing-library/react');
    const { AiDubbingResultPage } = await import('./ai_dubbing_result_page');
    const { NavigatorHost } = await import('#/common/navigator/navigator_host');
    await app.signInAs('personal');
    // In development, StrictMode mounts, unmounts and mounts again while keeping the same page
    // object. The second mount must find the turn already started and still receive its end.
    render(
      <StrictMode>
        <NavigatorHost
          home={() => <AiDubbingResultPage argument={newJob() as never} />}
          routes={new Map()}
          onGenerateRoute={() => null}
          systemBack={false}
        />
      </StrictMode>,
    );
    await waitFor(() => expect(screen.getByTestId('dubbing-result-voice').textContent).toBe('温柔女声'));
    // The voice shown above proves that the result arrived; this proves that it took one request.
    expect(app.sent('/space/ai/newChat')).toHaveLength(1);
  });
});
