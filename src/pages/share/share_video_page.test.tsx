/*
 * Opens the shared video page in the app fixture with prepared answers for its three queries, then
 * checks what it sends and what it shows. Answers must be set before the page is opened, because
 * it sends its first queries while mounting. The tests follow the page from its requests to the
 * title, the cards and the panel, and also through the cases that end in the failure text.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ok } from '#/http/request/request.fixture';
import { installAppFixture } from '#/test/app.fixture';
import { DRAGS, drag } from '#/widgets/video/video.fixture';

const app = installAppFixture();

// Loading the module once up front keeps the time this takes out of the tests that open the page.
beforeAll(async () => {
  await import('./share_video_page');
});

/**
 * The parameters are a JSON text inside the group, as the page parses them itself. Time 5, number
 * 2 and ratio 16:9 come back as the rows 5秒, 2条 and 16:9.
 */
const GROUP = {
  groupId: 'G-V',
  request: '海边的小狗',
  extent: JSON.stringify({ time: 5, number: 2, outputImageRatio: '16:9' }),
};
const RECORDS = [
  { recordCode: 'R-1', content: 'https://cdn.test/a.mp4' },
  { recordCode: 'R-2', content: 'https://cdn.test/b.mp4' },
];
/**
 * The model of the tested scene stands second, so taking simply the first of the list would give
 * the wrong name.
 */
const MODELS = [
  { name: '图生视频', sceneType: 'IMAGE_GENERATE_VIDEO' },
  { name: 'Seedance Pro', sceneType: 'SEEDANCE_GENERATE_VIDEO' },
];

/**
 * Only the groups vary between tests; the videos and models are answered alike, so a test that
 * expects no videos proves that they were not asked for.
 */
function answer(groups: unknown[] = [GROUP]) {
  app.api.set('/space/airecord/queryAiRecordGroupPageList', () => ok(groups));
  app.api.set('/space/airecord/queryNewAiRecordPageList', () => ok(RECORDS));
  app.api.set('/space/robot/queryAiModelList', () => ok(MODELS));
}

/**
 * Reads the paging numbers from the first raw request to the path. Without such a request the
 * parsing throws, which fails the test.
 */
const envelope = (path: string) => {
  const request = app.transport.requests.find((r) => new URL(r.url).pathname === path);
  const body = JSON.parse(String(request?.body)) as Record<string, unknown>;
  return { pageNo: body.pageNo, pageSize: body.pageSize };
};

/**
 * The distinct requests sent to `path`. The development double mount sends the page's opening reads
 * twice, alike; the answer of the mount thrown away is dropped.
 */
const asked = (path: string) => [
  ...new Map(app.sent(path).map((body) => [JSON.stringify(body), body] as const)).values(),
];

/**
 * The query variant gives an empty list instead of throwing, so a folded panel reads as [].
 */
const rows = () => screen.queryAllByTestId('parameter-row').map((row) => row.textContent);

describe('the shared video page', () => {
  it('asks for the group of its scene, then its videos, and names the model of the scene', async () => {
    answer();
    const navigator = await app.open('/share/shareVideoPage', {
      groupId: 'G-V',
      sceneType: 'SEEDANCE_GENERATE_VIDEO',
    });
    // The title shows the count only after the videos have arrived, so waiting for it also waits
    // for the query that follows the group.
    expect(await screen.findByText('1/2')).toBeTruthy();
    const [group] = asked('/space/airecord/queryAiRecordGroupPageList') as Record<string, unknown>[];
    expect(group).toEqual({
      pageNo: 1,
      pageSize: 10,
      scene: 'SEEDANCE_GENERATE_VIDEO',
      groupIdList: ['G-V'],
    });
    // Uses the plain list of requests rather than the distinct ones: the videos may be asked for
    // just once, as the mount thrown away does not get as far as this query.
    expect(app.sent('/space/airecord/queryNewAiRecordPageList')).toEqual([
      { groupId: 'G-V', scene: 'SEEDANCE_GENERATE_VIDEO', type: 'VIDEO' },
    ]);
    expect(envelope('/space/airecord/queryNewAiRecordPageList')).toEqual({ pageNo: 1, pageSize: 20 });
    expect(asked('/space/robot/queryAiModelList')).toEqual([{ scene: 'SEEDANCE_GENERATE_VIDEO' }]);
    expect(screen.getAllByTestId('media-card')).toHaveLength(2);

    // The panel opens by a tap, and back only folds it.
    fireEvent.click(screen.getByTestId('prompt-panel'));
    // Each row's label and value run together in its text content.
    expect(rows()).toEqual(['视频提示词海边的小狗', '模型Seedance Pro', '时长5秒', '比例16:9', '数量2条']);
    await act(async () => {
      await navigator.maybePop();
    });
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('prompt-panel').textContent).toBe('海边的小狗');
    // The route is still there, which shows that the page refused the pop while it folded the
    // panel.
    expect(app.names()).toEqual(['/share/shareVideoPage']);
    // Two taps in a row unfold the panel and fold it again.
    fireEvent.click(screen.getByTestId('prompt-panel'));
    fireEvent.click(screen.getByTestId('prompt-panel'));
    expect(rows()).toEqual([]);
  });

  // Two gaps are tested together: no model has this scene, and the parameters are not JSON. The
  // prompt comes from the group itself, so its row is the one that remains.
  it('shows the rows without a model when none has the scene, and without unreadable parameters', async () => {
    answer([{ ...GROUP, extent: '{not json' }]);
    await app.open('/share/shareVideoPage', { groupId: 'G-V', sceneType: 'TEXT_GENERATE_VIDEO' });
    fireEvent.click(await screen.findByTestId('prompt-panel'));
    expect(rows()).toEqual(['视频提示词海边的小狗']);
  });

  it.each([
    ['an unknown group', () => answer([])],
    ['a group without id', () => answer([{ request: '城市' }])],
    [
      'a failed group query',
      () => {
        answer();
        app.api.set('/space/airecord/queryAiRecordGroupPageList', () => ({ code: 500, message: '服务繁忙' }));
      },
    ],
  ])('shows the failure text for %s and asks for no videos', async (_, arrange) => {
    arrange();
    await app.open('/share/shareVideoPage', { groupId: 'G-X', sceneType: 'SEEDANCE_GENERATE_VIDEO' });
    expect(await screen.findByText('AI视频生成失败，请重新生成')).toBeTruthy();
    expect(screen.getByText('0/0')).toBeTruthy();
    expect(app.sent('/space/airecord/queryNewAiRecordPageList')).toEqual([]);
  });

  // The expected body has no scene, since the link gives none and JSON leaves out undefined
  // values.
  it('sends an empty group id for a link without one', async () => {
    answer([]);
    await app.open('/share/shareVideoPage', {});
    await screen.findByText('AI视频生成失败，请重新生成');
    expect(asked('/space/airecord/queryAiRecordGroupPageList')).toEqual([
      { pageNo: 1, pageSize: 10, groupIdList: [''] },
    ]);
  });

  it.each(DRAGS)('unfolds the panel by drag updates only: %s', async (_, steps, unfolded) => {
    answer();
    await app.open('/share/shareVideoPage', { groupId: 'G-V', sceneType: 'SEEDANCE_GENERATE_VIDEO' });
    await screen.findByText('1/2');
    drag(screen.getByTestId('prompt-panel'), steps);
    expect(screen.getByTestId('prompt-panel').hasAttribute('aria-expanded')).toBe(unfolded);
    // The steps below start from an open panel, so the cases that leave it folded end here.
    if (!unfolded) return;
    // Three updates of 10 add up to 30 and leave the panel open, while one update of 21 folds it,
    // so the total distance is not what decides.
    drag(screen.getByTestId('prompt-panel'), [10, 10, 10]);
    expect(screen.getByTestId('prompt-panel').hasAttribute('aria-expanded')).toBe(true);
    drag(screen.getByTestId('prompt-panel'), [21]);
    expect(screen.getByTestId('prompt-panel').hasAttribute('aria-expanded')).toBe(false);
  });
});
