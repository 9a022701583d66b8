import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { VideoEvent } from '#/eventbus/event/video_event';
import { eventBus } from '#/eventbus/event_bus';
import { ok } from '#/http/request/request.fixture';
import { installAppFixture } from '#/test/app.fixture';
import { DRAGS, drag } from '#/widgets/video/video.fixture';

const app = installAppFixture();

// The page's chunk brings the video and share widgets: a busy machine takes a while to load it.
beforeAll(async () => {
  await import('./ai_video_result_page');
}, 60_000);

const line = (data: unknown, code = 200) => `data:${JSON.stringify({ code, data })}\n\n`;
const COMPLETED = line({ code: 'R', type: 'CONTENT', content: '[ONCOMPLETED]' });
const EXTENT = JSON.stringify({ content: null, time: 5, number: 2, generatedStatus: 'SUCCESS' });
const group = (groupId: string) => ({
  code: `GC-${groupId}`,
  groupId,
  request: `${groupId} 的提示词`,
  extent: EXTENT,
});
const records = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    recordCode: `R-${index + 1}`,
    content: `https://cdn.test/${index}.mp4`,
  }));
const PARAMS = {
  content: '海边',
  groupId: 'G-1',
  sceneType: 'SEEDANCE_GENERATE_VIDEO',
  textConsistency: null,
  outputImageRatio: '16:9',
  time: 5,
  number: 2,
  type: 'VIDEO',
};

async function open(argument: unknown) {
  await app.signInAs('personal');
  return app.open('/apply/audio/aiVideoResultPage', argument);
}

const title = () => screen.getByRole('heading').textContent;

async function deleteCurrent() {
  fireEvent.click(screen.getByRole('button', { name: '更多' }));
  fireEvent.click(await screen.findByText('删除'));
  fireEvent.click(await screen.findByRole('button', { name: '确定' }));
}

describe('the video result page', () => {
  it('streams the turn, then shows its own group among newer ones with its videos', async () => {
    app.api.set('/space/ai/newChat', () => ({ chunks: [COMPLETED] }));
    app.api.set('/space/airecord/queryAiRecordGroupPageList', () => ok([group('G-2'), group('G-1')]));
    app.api.set('/space/airecord/queryNewAiRecordPageList', () => ok(records(2)));
    await open({ isHistory: false, params: PARAMS, content: {} });
    await waitFor(() => expect(title()).toBe('1/2'));
    expect(screen.getByTestId('prompt-panel').textContent).toBe('G-1 的提示词');
    expect(app.sent('/space/airecord/queryAiRecordGroupPageList')).toEqual([
      { pageNo: 1, pageSize: 10, scene: 'SEEDANCE_GENERATE_VIDEO' },
    ]);
    expect(app.sent('/space/airecord/queryNewAiRecordPageList')).toEqual([
      { groupId: 'G-1', scene: 'SEEDANCE_GENERATE_VIDEO', type: 'VIDEO' },
    ]);
  });

  it.each([
    ['a failed turn', { code: 500, message: '生成失败' }, records(2)],
    ['a group without records', { chunks: [COMPLETED] }, []],
  ])('ends failed after %s, titled 0/0', async (_, turn, videos) => {
    app.api.set('/space/ai/newChat', () => turn);
    app.api.set('/space/airecord/queryAiRecordGroupPageList', () => ok([group('G-1')]));
    app.api.set('/space/airecord/queryNewAiRecordPageList', () => ok(videos));
    await open({ isHistory: false, params: PARAMS, content: {} });
    expect(await screen.findByText('AI视频生成失败，请重新生成')).toBeTruthy();
    expect(title()).toBe('0/0');
  });

  it('deletes the current video of several and reloads; the last takes its group and closes the page', async () => {
    let left = 2;
    app.api.set('/space/airecord/queryNewAiRecordPageList', () => ok(records(left)));
    app.api.set('/space/airecord/delAiRecord', () => {
      left -= 1;
      return ok([]);
    });
    app.api.set('/space/airecord/deleteBatchAiRecordGroup', () => ok([]));
    const events: unknown[] = [];
    const subscription = eventBus.on(VideoEvent, (event) => events.push(event));
    const navigator = await open({
      isHistory: true,
      history: { ...group('G-1'), robotType: 'TEXT_GENERATE_VIDEO' },
    });
    const pop = vi.spyOn(navigator, 'pop');
    expect(await screen.findByText('1/2')).toBeTruthy();
    await deleteCurrent();
    await waitFor(() => expect(title()).toBe('1/1'));
    expect(app.sent('/space/airecord/delAiRecord')).toEqual([{ code: 'R-1' }]);
    await deleteCurrent();
    await waitFor(() =>
      expect(app.sent('/space/airecord/deleteBatchAiRecordGroup')).toEqual([{ codeList: ['GC-G-1'] }]),
    );
    // The menu and the question close first; then the page itself goes.
    await waitFor(() => expect(pop.mock.calls.at(-1)).toEqual([undefined]));
    await act(async () => {});
    expect(events).toHaveLength(2);
    subscription.cancel();
  });

  it.each(DRAGS)('unfolds the parameter strip by drag updates only: %s', async (_, steps, unfolded) => {
    app.api.set('/space/airecord/queryNewAiRecordPageList', () => ok(records(1)));
    await open({ isHistory: true, history: { ...group('G-1'), robotType: 'TEXT_GENERATE_VIDEO' } });
    await screen.findByText('1/1');
    drag(screen.getByTestId('prompt-panel'), steps);
    expect(screen.getByTestId('prompt-panel').hasAttribute('aria-expanded')).toBe(unfolded);
    if (!unfolded) return;
    drag(screen.getByTestId('prompt-panel'), [10, 10, 10]);
    expect(screen.getByTestId('prompt-panel').hasAttribute('aria-expanded')).toBe(true);
    drag(screen.getByTestId('prompt-panel'), [21]);
    expect(screen.getByTestId('prompt-panel').hasAttribute('aria-expanded')).toBe(false);
  });
});
