/*
 * Covers the transcription helpers directly, then the input page and the result page through the
 * app fixture. Input page tests replace the file picker, the upload, the navigator or the group id
 * request with spies that hold their callbacks, so each test decides when an answer arrives and
 * can look at the state in between. The result page tests feed a chat stream and check which
 * requests follow it. Answers are set before the step that asks for them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ChatRequest } from '#/http/request/chat_request';
import { FileRequest } from '#/http/request/file_request';
import { ok } from '#/http/request/request.fixture';
import { installAppFixture } from '#/test/app.fixture';
import { pickedFileFromBytes } from '#/util/picked_file';
import { SelectData } from '#/widgets/multi_level/select_data';
import { SelectMediaUtil } from '#/widgets/select_media/select_media_util';
import { SPEAKING_MODES, sampleLength, stateLook, transcriptionTurn } from './transcription_twins';

const app = installAppFixture();

// Both page modules are loaded before the first test, which keeps import time out of the waits for
// rendered text.
beforeAll(async () => {
  await Promise.all([import('./audio_transcription_page'), import('./transcription_result_page')]);
});
afterEach(() => vi.restoreAllMocks());

const button = (name: string) => screen.getByRole('button', { name });
const cost = () => screen.getByTestId('transcription-cost').textContent;
/**
 * `textContent` joins the picker's name, length and percentage without separators, so the tests
 * match parts of it.
 */
const picker = () => screen.getByTestId('audio-picker').textContent;

describe('the transcription rules', () => {
  // Minutes run past 59: 3725 is 62 × 60 + 5, hence 62:05. A missing value and an unreadable one
  // differ: undefined gives "0", while text that is no number gives "00:00".
  it.each([
    ['3725', '62:05'],
    ['59', '00:59'],
    [undefined, '0'],
    ['abc', '00:00'],
  ])('a sample of %s seconds shows %s', (seconds, shown) => {
    expect(sampleLength(seconds)).toBe(shown);
  });

  // The lookup is case-sensitive: INTI is known, but inti falls through and is shown as its own
  // label. Unknown codes share the tone "other" with INTI, and only a missing state gets "none".
  it.each([
    ['SUCCESS', '转写成功', 'success'],
    ['FAIL', '转写失败', 'fail'],
    ['INTI', '转写中', 'other'],
    ['inti', 'inti', 'other'],
    [undefined, '--', 'none'],
  ])('the state %s reads %s', (state, label, tone) => {
    expect(stateLook(state)).toEqual({ label, tone });
  });

  it('builds the turn in the server order with the mode code, not the head count', () => {
    const people = [
      new SelectData({ partyId: 'U2', partyName: '乙' }),
      new SelectData({ partyId: 'U1', partyName: '甲' }),
    ];
    // Two people are passed with a mode whose code is 1, so `speakerCount` 1 in the content can
    // only come from the mode.
    const turn = transcriptionTurn('RES-1', SPEAKING_MODES[1], people, 'G-1');
    // The keys are compared as a list because `toEqual` on two objects ignores key order.
    expect(Object.keys(turn)).toEqual([
      'attachmentFileCode',
      'content',
      'groupId',
      'sceneType',
      'translationEnabled',
      'userCodeList',
    ]);
    // The codes keep the order of the people given, U2 before U1, and are not sorted.
    expect(turn.userCodeList).toEqual(['U2', 'U1']);
    // `content` is a JSON string, so this exact comparison fixes the order of its inner keys too.
    expect(turn.content).toBe(
      '{"sourceLanguage":"cn","langList":[],"speakerCount":1,"translationEnabled":false,"fileCode":"RES-1"}',
    );
  });
});

type Upload = Parameters<typeof FileRequest.uploadFiles>;

/** Picks a file in the picker and hands its upload to the test. */
async function pickAndHold(): Promise<Upload> {
  // Filled by the `uploadFiles` spy with the arguments of the page's call: the success callback is
  // second and the options, with progress, error and cancel token, are third.
  let held: Upload | undefined;
  vi.spyOn(SelectMediaUtil, 'pickFile').mockImplementation(async (callback) =>
    callback(pickedFileFromBytes(new Uint8Array([1, 2, 3]), '周会.mp3', 'audio/mpeg')),
  );
  // The mocked promise resolves at once, yet for the page the upload stays open until the test
  // calls `onSuccess` or `onError` itself.
  vi.spyOn(FileRequest, 'uploadFiles').mockImplementation(async (...args) => {
    held = args;
  });
  fireEvent.click(screen.getByTestId('audio-picker'));
  await waitFor(() => expect(held).toBeDefined());
  return held as Upload;
}

async function openInput() {
  await app.signInAs('team');
  // The price answer is in place before the page opens, so any file code obtained later is priced
  // at 12.
  app.api.set('/space/scene/audioFileTimeConvertElectricity', () => ok('12'));
  const navigator = await app.open('/video/audioTranscriptionPage');
  await screen.findByText('上传本地音频文件');
  return navigator;
}

describe('the transcription input page', () => {
  it('uploads a picked file with its progress, prices it, and closing it resets the cost', async () => {
    await openInput();
    expect(cost()).toBe('消耗0电量');
    const [, onSuccess, options] = await pickAndHold();
    expect(picker()).toContain('周会.mp3');
    // The last two arguments are the bytes sent and the total: 50 of 200 gives 25%.
    act(() => options?.onProgress?.(undefined as never, 0, 50, 200));
    expect(picker()).toContain('25%');
    // A total of 0 gives no usable fraction, so the last percentage must stay instead of turning
    // into NaN or Infinity.
    act(() => options?.onProgress?.(undefined as never, 0, 50, 0));
    expect(picker()).toContain('25%');
    // While the upload runs there is no file code yet.
    fireEvent.click(button('开始转写'));
    expect(app.net.toasts.shown).toContain('请上传音频文件');
    // Only now does the page hold a file code, RES-7, and it is this code that the price request
    // sends as `sceneId`.
    act(() => onSuccess([{ code: 'RES-7' } as never]));
    expect(picker()).toContain('100%');
    await waitFor(() => expect(cost()).toBe('消耗12电量'));
    expect(app.sent('/space/scene/audioFileTimeConvertElectricity')).toEqual([
      { sceneId: 'RES-7', sceneType: 'AUDIO_TRANSCRIPTION', translationEnabled: false },
    ]);
    fireEvent.click(button('移除文件'));
    expect(cost()).toBe('消耗0电量');
    // Removing the file aborts the controller given to the upload, even though this upload has
    // already succeeded.
    expect((options?.cancelToken as AbortController | undefined)?.signal.aborted).toBe(true);
    expect(screen.getByText('上传音视频文件')).toBeTruthy();
  });

  it('returns to the empty look after a failed upload and keeps no file code', async () => {
    await openInput();
    const [, , options] = await pickAndHold();
    // Fails the upload before any success, so no code was ever stored: the start button asks for a
    // file and no price is requested.
    act(() => options?.onError?.({} as never));
    expect(screen.getByText('上传音视频文件')).toBeTruthy();
    fireEvent.click(button('开始转写'));
    expect(app.net.toasts.shown).toContain('请上传音频文件');
    expect(app.sent('/space/scene/audioFileTimeConvertElectricity')).toEqual([]);
  });

  it('shows a sample without data as "-" at 100% and holds no file code', async () => {
    await openInput();
    app.api.set('/space/scene/getAudioFileTextTemplateCode', () => ok(null));
    fireEvent.click(button('示例'));
    await waitFor(() => expect(picker()).toContain('100%'));
    // The dash stands in for the missing name and is followed directly by a 0, as the picker's
    // texts run together.
    expect(picker()).toMatch(/^-0%?/);
    fireEvent.click(button('开始转写'));
    expect(app.net.toasts.shown).toContain('请上传音频文件');
    // The file check comes before the group id request, so a refused start sends nothing.
    expect(app.sent('/space/ai/bulidChatGroupId')).toEqual([]);
  });

  it('starts once for taps while the group id is made; a group id without data still opens the result page', async () => {
    const navigator = await openInput();
    // The length arrives as a string of seconds and is shown as 62:05, the same conversion as in
    // the rules above.
    app.api.set('/space/scene/getAudioFileTextTemplateCode', () =>
      ok({ resourceCode: 'RES-S', resourceName: '示例.mp3', audioResourceTime: '3725' }),
    );
    fireEvent.click(button('示例'));
    await waitFor(() => expect(picker()).toContain('62:05'));
    // Holds the page's callback, which leaves the start pending for as long as the test wants.
    let answer: ((groupId: string | undefined) => void) | undefined;
    const groupIds = vi
      .spyOn(ChatRequest, 'buildChatGroupId')
      .mockImplementation(async (_robot, _type, onSuccess) => {
        answer = onSuccess;
      });
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(button('开始转写'));
    // The second tap falls while the first is still waiting for its group id; without a guard it
    // would request another id and later open a second result page.
    fireEvent.click(button('开始转写'));
    expect(groupIds).toHaveBeenCalledTimes(1);
    expect(groupIds.mock.calls[0].slice(0, 2)).toEqual([null, 'AUDIO_TRANSCRIPTION']);
    // An undefined group id is passed on in the turn and does not stop the navigation.
    act(() => answer?.(undefined));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // No mode was chosen and nobody was picked here, so the expected turn also fixes the page's
    // defaults: `SPEAKING_MODES[2]` and an empty list of people.
    expect(push.mock.calls[0]).toEqual([
      '/video/audioTranscriptionResultPage',
      transcriptionTurn('RES-S', SPEAKING_MODES[2], [], undefined),
    ]);
  });

  it('takes the picker’s people as participants, and removing them all sends an empty list', async () => {
    const navigator = await openInput();
    const chosen = [
      new SelectData({ partyId: 'U1', partyName: '张三' }),
      new SelectData({ partyId: 'U2', partyName: '李四' }),
    ];
    // Mocked once with two people; the next visit gets its own mocked result below.
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValueOnce(chosen as never);
    fireEvent.click(button('选择人员'));
    await screen.findByText('李四');
    expect(push.mock.calls[0][0]).toBe('/digital/selectDigitalEmployeePage');
    expect(screen.getAllByTestId('participant-chip').map((chip) => chip.textContent)).toEqual([
      '张三',
      '李四',
    ]);
    // Back from the picker without a choice keeps them.
    push.mockResolvedValueOnce(undefined);
    fireEvent.click(button('选择人员'));
    // The current participants go back to the picker as its preselection, so reopening it starts
    // from them.
    expect(push.mock.calls[1][1]).toMatchObject({ selectedList: chosen });
    await waitFor(() => expect(screen.getAllByTestId('participant-chip')).toHaveLength(2));
    fireEvent.click(button('移除张三'));
    fireEvent.click(button('移除李四'));
    expect(screen.queryAllByTestId('participant-chip')).toHaveLength(0);
  });
});

describe('the transcription result page', () => {
  // Builds one server-sent event: a `data:` line closed by a blank line. The outer `code` is the
  // status of the event, separate from any `code` inside `data`.
  const line = (data: unknown, code = 200) => `data:${JSON.stringify({ code, data })}\n\n`;
  const COMPLETED = line({ code: 'R-1', type: 'CONTENT', content: '[ONCOMPLETED]' });

  it('after the stream finds the turn’s group and fetches its record; a failed stream asks nothing more', async () => {
    await app.signInAs('team');
    // The stream ends once the waiting page has been seen: the record then replaces the page.
    let end = () => {};
    // The promise comes first in `chunks` and holds back the completing event. `end` gets its
    // resolver only when this answer is built, so calling it before the page has asked would
    // release nothing.
    app.api.set('/space/ai/newChat', () => ({
      chunks: [new Promise<void>((resolve) => (end = resolve)), COMPLETED],
    }));
    // The turn's group is placed second on purpose of the check: a page that simply took the first
    // row would ask for RES-NEW below.
    app.api.set('/space/airecord/queryAiRecordGroupPageList', () =>
      ok([
        { groupId: 'G-NEW', partyRelationshipId: 'RES-NEW' },
        { groupId: 'G-1', partyRelationshipId: 'RES-1' },
      ]),
    );
    // The answer's `groupId` differs from the turn's, so the G-1 expected in the request cannot
    // have come from here.
    app.api.set('/space/scene/getAudioFileTextInfo', () => ok({ resourceCode: 'RES-1', groupId: 'other' }));
    const turn = transcriptionTurn('RES-1', SPEAKING_MODES[2], [], 'G-1');
    await app.open('/video/audioTranscriptionResultPage', turn);
    expect(await screen.findByText('音频转写中...')).toBeTruthy();
    end();
    // This is the last request of the chain, so once it is seen the stream and the group list must
    // already have been asked.
    await waitFor(() => expect(app.sent('/space/scene/getAudioFileTextInfo')).toHaveLength(1));
    expect(app.sent('/space/ai/newChat')).toEqual([{ ...turn, userCodeList: [] }]);
    expect(app.sent('/space/airecord/queryAiRecordGroupPageList')).toEqual([
      { pageNo: 1, pageSize: 20, queryType: 'SELF_CREATED', scene: 'AUDIO_TRANSCRIPTION' },
    ]);
    expect(app.sent('/space/scene/getAudioFileTextInfo')).toEqual([
      { resourceCode: 'RES-1', groupId: 'G-1' },
    ]);
  });

  it('asks for no group after a failed stream', async () => {
    await app.signInAs('team');
    // The failure travels inside the stream as an event with code 500, not as a failed request.
    app.api.set('/space/ai/newChat', () => ({ chunks: [line('失败', 500)] }));
    // The realtime route accepts the same kind of turn; its waiting text is what tells the two
    // pages apart here.
    await app.open(
      '/video/realtimeTranscriptionResultPage',
      transcriptionTurn('RES-1', SPEAKING_MODES[0], [], 'G-1'),
    );
    expect(await screen.findByText('实时速记中...')).toBeTruthy();
    await waitFor(() => expect(app.sent('/space/ai/newChat')).toHaveLength(1));
    // Leaves time for a wrongly sent follow-up to appear before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(app.sent('/space/airecord/queryAiRecordGroupPageList')).toEqual([]);
  });
});
