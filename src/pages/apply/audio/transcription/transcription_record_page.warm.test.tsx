/*
 * Checks that opening the transcription history does not load the detail page's module until the
 * browser reports idle time, and that idle time then loads it once and runs both of its warm-up
 * functions. The stubbed `requestIdleCallback` only collects callbacks, so the test itself decides
 * when the thread counts as idle.
 */
import { screen } from '@testing-library/react';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { ok } from '#/http/request/request.fixture';
import { installAppFixture } from '#/test/app.fixture';

// Stands in for the detail page's module, to see when its code is loaded.
const { detailLoaded, warmDetailImages, warmTranscriptList } = vi.hoisted(() => ({
  detailLoaded: vi.fn(),
  warmDetailImages: vi.fn(),
  warmTranscriptList: vi.fn(),
}));
vi.mock('./detail/detail_page', () => {
  // The factory runs when the mocked module is first imported, so this call marks the load itself
  // and not a use of its exports.
  detailLoaded();
  return {
    AudioTranscriptionDetailPage: () => null,
    RealtimeTranscriptionDetailPage: () => null,
    warmDetailImages,
    warmTranscriptList,
  };
});

const app = installAppFixture();

beforeAll(async () => {
  await import('./transcription_record_page');
});
afterAll(() => vi.unstubAllGlobals());

it('loads the detail page’s code and pictures and draws its list once the shown history leaves the thread idle, before any tap', async () => {
  const idle: IdleRequestCallback[] = [];
  // `push` returns the new length, which serves as the numeric handle: the first callback gets 1.
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
  vi.stubGlobal('cancelIdleCallback', () => {});
  await app.signInAs('team');
  app.api.set('/space/airecord/queryAiRecordGroupPageList', () =>
    ok([{ groupId: 'G-1', resourceName: '甲.mp3' }]),
  );
  await app.open('/video/audioTranscriptionHistoryPage');
  // Waiting for a row first makes the three negative checks below apply to a history that has
  // already drawn.
  await screen.findAllByTestId('transcription-record-row');
  expect(detailLoaded).not.toHaveBeenCalled();
  expect(warmDetailImages).not.toHaveBeenCalled();
  expect(warmTranscriptList).not.toHaveBeenCalled();

  for (const callback of idle.splice(0)) callback({ didTimeout: false, timeRemaining: () => 50 });
  // The dynamic import settles later, so the first check has to wait. The list's warm-up is called
  // right after the pictures' in the same callback and needs no wait of its own.
  await vi.waitFor(() => expect(warmDetailImages).toHaveBeenCalledTimes(1));
  expect(warmTranscriptList).toHaveBeenCalledTimes(1);
  expect(detailLoaded).toHaveBeenCalledTimes(1);
});
