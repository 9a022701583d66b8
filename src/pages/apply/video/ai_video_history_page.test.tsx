import { screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ok } from '#/http/request/request.fixture';
import { installAppFixture } from '#/test/app.fixture';

const app = installAppFixture();

beforeAll(async () => {
  await import('./ai_video_history_page');
}, 60_000);

const extent = (picture: string | null) =>
  JSON.stringify({ content: picture, time: 5, number: 1, generatedStatus: 'SUCCESS' });

describe('the video history', () => {
  it('shows the error picture at once for an item without a picture', async () => {
    app.api.set('/space/robot/queryAiModelList', () =>
      ok([{ name: '文生视频', sceneType: 'TEXT_GENERATE_VIDEO' }]),
    );
    app.api.set('/space/airecord/queryAiRecordGroupPageList', () =>
      ok([
        { groupId: 'G-1', request: '没有封面', extent: extent(null) },
        { groupId: 'G-2', request: '有封面', extent: extent('https://cdn.test/cover.png') },
      ]),
    );
    await app.signInAs('personal');
    await app.open('/apply/audio/aiVideoHistoryPage', 'TEXT_GENERATE_VIDEO');
    const items = await screen.findAllByTestId('video-history-item');
    const pictureOf = (text: string) => {
      const item = items.find((candidate) => candidate.textContent?.includes(text));
      return (item && within(item).getByRole('presentation', { hidden: true })) as HTMLImageElement;
    };
    expect(pictureOf('没有封面').getAttribute('src')).toMatch(/images\/ic_error\.svg$/);
  });
});
