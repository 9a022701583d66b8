/*
 * Opens the shared music page by its route with prepared robot and group answers, then checks what
 * it requests, shows and hands to its audio players. The players are real BrowserAudioPlayer
 * objects over fake elements, collected in a list so that a test can inspect them. `answer` has to
 * run before the page is opened, because opening it sends the requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ok } from '#/http/request/request.fixture';
import { loadSongViews } from '#/pages/apply/routes';
import { setAudioPlayerFactory } from '#/platform/audio/audio_platform';
import { BrowserAudioPlayer } from '#/platform/audio/browser_audio_player';
import { FakeAudioElement } from '#/platform/audio/fake_audio_element';
import { installAppFixture } from '#/test/app.fixture';

const app = installAppFixture();
/**
 * Shared by all tests here and not emptied between them, so a test that counts players clears it
 * first.
 */
const elements: FakeAudioElement[] = [];
// The test DOM rejects a cancelled animation's promise unhandled; the turning record does without one.
const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');

beforeAll(async () => {
  // Configurable, so that afterAll can define the saved descriptor over it. If the DOM had no
  // `animate` to begin with, nothing is put back.
  Object.defineProperty(Element.prototype, 'animate', { value: undefined, configurable: true });
  setAudioPlayerFactory(() => {
    const element = new FakeAudioElement();
    elements.push(element);
    return new BrowserAudioPlayer(element);
  });
  // The page loads the song views on opening; loading them once here keeps the first test from waiting.
  await Promise.all([import('./share_music_page'), loadSongViews()]);
});
afterAll(() => {
  setAudioPlayerFactory(undefined);
  if (animate) Object.defineProperty(Element.prototype, 'animate', animate);
});

/**
 * The number appears in both address and lyric, so order can be checked: song(2) gives song-2.mp3.
 */
const song = (n: number) => ({
  url: `https://cdn.test/song-${n}.mp3`,
  lyrics_sections: [{ lines: [{ start: 0, end: 1000, text: `第${n}首的歌词` }] }],
});
/**
 * The songs travel as JSON text inside the record, and the page has to parse them; the failure
 * cases below replace just this text.
 */
const GROUP = {
  groupId: 'G-M',
  request: '星河民谣',
  content: JSON.stringify({ choices: [song(1), song(2), song(3)] }),
};

/**
 * Only a missing or undefined argument falls back to GROUP; null is kept and gives an empty list.
 */
function answer(group: unknown = GROUP) {
  app.api.set('/space/robot/getRobotInfo', () => ok({ code: 'ROBOT-M', type: 'MUSIC', name: '音乐' }));
  app.api.set('/space/airecord/queryAiRecordGroupPageList', () => ok(group ? [group] : []));
}

describe('the shared music page', () => {
  it('asks for the music robot, then its group by the robot’s code, and plays nothing by itself', async () => {
    answer();
    elements.length = 0;
    await app.open('/share/shareMusicPage', 'G-M');
    expect(await screen.findByText('1/3')).toBeTruthy();
    expect(app.sent('/space/robot/getRobotInfo')).toEqual([{ type: 'MUSIC' }]);
    expect(app.sent('/space/airecord/queryAiRecordGroupPageList')).toEqual([
      { type: 'MUSIC', robotCode: 'ROBOT-M', pageNo: 1, pageSize: 10, groupIdList: ['G-M'] },
    ]);
    expect(screen.getAllByTestId('song-card')).toHaveLength(3);
    expect(elements.map((element) => element.src)).toEqual(
      [1, 2, 3].map((n) => `https://cdn.test/song-${n}.mp3`),
    );
    // `every` also holds for an empty list, so it is the address check above that proves three
    // players exist.
    expect(elements.every((element) => element.paused && element.loop)).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: '提示词' }));
    expect(await screen.findByText('音乐提示词')).toBeTruthy();
    expect(screen.getByText('星河民谣')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    await waitFor(() => expect(app.net.toasts.shown.at(-1)).toBe('复制成功'));
  });

  // The first text breaks off and cannot be parsed, the second parses but has a string where the
  // list belongs, and the third case has no record. All end in 0/0, yet the prompt comes from the
  // group itself and so survives broken content.
  it.each([
    ['content that is no JSON', { ...GROUP, content: '{"choices": [' }],
    ['content of no songs', { ...GROUP, content: '{"choices": "none"}' }],
    ['no group', null],
  ])('shows the failure text for %s, and the prompt only with a group', async (_, group) => {
    answer(group);
    await app.open('/share/shareMusicPage', 'G-M');
    expect(await screen.findByText('AI音乐生成失败，请重新生成')).toBeTruthy();
    expect(screen.getByText('0/0')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '提示词' }));
    // Lets the press take effect before looking; waiting for the text would not do, as without a
    // group none appears.
    await act(async () => {});
    expect(screen.queryByText('音乐提示词') !== null).toBe(group !== null);
  });

  it('sends an empty group id for a link without one', async () => {
    answer(null);
    // The route's argument check accepts an absent id as well as a text, so the page opens and
    // still asks for its group.
    await app.open('/share/shareMusicPage', undefined);
    await screen.findByText('AI音乐生成失败，请重新生成');
    expect(app.sent('/space/airecord/queryAiRecordGroupPageList')).toEqual([
      { type: 'MUSIC', robotCode: 'ROBOT-M', pageNo: 1, pageSize: 10, groupIdList: [''] },
    ]);
  });
});
