import { createElement, lazy } from 'react';
import type { ArgumentPageBuilder } from '#/common/route_generator';
import { VideoPlayerData } from './video_player_data';

// The player loads with its page, not with the route table.
const VideoPlayerPage = lazy(() =>
  import('./video_player_page').then((module) => ({ default: module.VideoPlayerPage })),
);

/** "/video/videoPlayerPage": takes a {@link VideoPlayerData}. */
export const videoPlayerRow: ArgumentPageBuilder = (argument) =>
  argument instanceof VideoPlayerData ? () => createElement(VideoPlayerPage, { data: argument }) : null;
