/*
 * Mounts the video tab with its downloads under test control, and checks that overlapping sample
 * loads end with one list on screen and no player left undisposed. One helper queues the answers
 * so that a case can release them in either order; the other wraps the real player factory to
 * record creation and disposal. Both spies must be in place before the mount, because mounting
 * starts the loads.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VideoBean } from '#/api/bean/response/tool/video_bean';
import { ToolRequest } from '#/http/request/tool_request';
import { installAppFixture, mountApp } from '#/test/app.fixture';
import { VideoPlayerController } from '#/widgets/video/video_player_controller';
import { AiVideoView } from './ai_video_view';

installAppFixture();
afterEach(() => vi.restoreAllMocks());

/** Holds every sample download until the test answers it. */
function holdDownloads() {
  const answers: ((samples: VideoBean[]) => void)[] = [];
  vi.spyOn(ToolRequest, 'video').mockImplementation(
    (onSuccess) => new Promise<void>((resolve) => answers.push((samples) => resolve(onSuccess(samples)))),
  );
  return answers;
}

/** Counts the sample players made and disposed. */
function countPlayers() {
  const made: VideoPlayerController[] = [];
  const disposed = new Set<VideoPlayerController>();
  // Bound before the spy goes in; looked up later, this name would reach the mock, which would
  // then call itself without end.
  const networkUrl = VideoPlayerController.networkUrl.bind(VideoPlayerController);
  vi.spyOn(VideoPlayerController, 'networkUrl').mockImplementation((url) => {
    const player = networkUrl(url);
    const dispose = player.dispose.bind(player);
    player.dispose = () => {
      disposed.add(player);
      dispose();
    };
    made.push(player);
    return player;
  });
  return { made, disposed };
}

const samples = (name: string) => [new VideoBean({ url: `https://cdn.test/${name}.mp4`, content: name })];
/**
 * The carousel shows one repeated sample on several cards, so the addresses are reduced to
 * distinct ones.
 */
const shown = () => [
  ...new Set(screen.queryAllByTestId('video-sample').map((card) => card.getAttribute('data-sample'))),
];

describe('the video tab samples', () => {
  // The mount, unmount, mount of the development build starts two loads whose answers overlap.
  it.each([
    ['the older answer first', [0, 1]],
    ['the newer answer first', [1, 0]],
  ])('show the latest load and leave no player behind: %s', async (_, order) => {
    const answers = holdDownloads();
    const players = countPlayers();
    mountApp({ home: () => <AiVideoView /> });
    expect(answers).toHaveLength(2);
    const lists = [samples('older'), samples('newer')];
    for (const index of order) await act(async () => answers[index]?.(lists[index] ?? []));
    expect(shown()).toEqual(['https://cdn.test/newer.mp4']);
    const kept = players.made.filter((player) => !players.disposed.has(player));
    // One downloaded sample is repeated to fill three pages with a player each, so three stay
    // alive; the overtaken answer must not add three more.
    expect(kept).toHaveLength(3);
    expect(kept.every((player) => player.element.src === 'https://cdn.test/newer.mp4')).toBe(true);
    cleanup();
    expect(players.disposed.size).toBe(players.made.length);
  });
});
