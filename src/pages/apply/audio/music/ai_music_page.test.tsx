/*
 * Opens the music page in the app fixture with a faked template answer and inspects the video
 * elements of the template sheet. The three templates have a real address, none and an empty one,
 * and the last two must both end up without a src attribute.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ok } from '#/http/request/request.fixture';
import { installAppFixture } from '#/test/app.fixture';

const app = installAppFixture();

beforeAll(async () => {
  // Loading the page module here puts its load time under this 60-second limit instead of the
  // test's own.
  await import('./ai_music_page');
}, 60_000);

describe('the music page templates', () => {
  it('give a template without a video no address, so that nothing fetches the page itself', async () => {
    app.api.set('/py/suno-example', () =>
      ok({
        message: [
          { prompt: '有预览的民谣', mp4: 'https://cdn.test/folk.webm' },
          { prompt: '没有预览的电子' },
          { prompt: '预览为空的古风', mp4: '' },
        ],
      }),
    );
    // The spy is set before the page opens, so that warnings from its first render are caught too.
    const error = vi.spyOn(console, 'error');
    await app.signInAs('personal');
    await app.open('/apply/audio/aiMusicPage');
    fireEvent.click(await screen.findByRole('button', { name: '创作模板' }));
    await screen.findByText('预览为空的古风');

    const videos = [...document.querySelectorAll('video')];
    expect(videos.map((video) => video.getAttribute('src'))).toEqual([
      'https://cdn.test/folk.webm',
      null,
      null,
    ]);
    // An empty address resolves to the page's own, which a browser would fetch as the video; React
    // drops it with a warning.
    expect(document.querySelectorAll('[src=""]')).toHaveLength(0);
    // React logs a format string with its values as further arguments, so the match is on the
    // unfilled "%s" text in the first argument.
    expect(error.mock.calls.map((call) => String(call[0]))).not.toContainEqual(
      expect.stringContaining('was passed to the %s attribute'),
    );
  });
});
