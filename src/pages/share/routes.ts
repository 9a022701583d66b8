import { type GeneratedRouteRow, lazyPage, type RouteRow } from '#/common/route_row';

const isTextOrAbsent = (value: unknown) => value === undefined || typeof value === 'string';

const isVideoArgument = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  isTextOrAbsent((value as Record<string, unknown>).groupId) &&
  isTextOrAbsent((value as Record<string, unknown>).sceneType);

/** A row that refuses an argument not of its page's form: share links bring theirs from outside. */
function checked(row: GeneratedRouteRow, accepts: (argument: unknown) => boolean): GeneratedRouteRow {
  return { name: row.name, build: (argument) => (accepts(argument) ? row.build(argument) : null) };
}

/** The landing pages of shared music and videos; each loads with its carousel on first opening. */
export const shareRoutes: readonly RouteRow[] = [
  checked(
    lazyPage(
      '/share/shareMusicPage',
      () => import('./share_music_page').then((module) => module.ShareAiMusicPage),
      (groupId) => ({ groupId }),
    ),
    isTextOrAbsent,
  ),
  checked(
    lazyPage(
      '/share/shareVideoPage',
      () => import('./share_video_page').then((module) => module.ShareAiVideoPage),
      (argument) => ({ groupId: argument.groupId, sceneType: argument.sceneType }),
    ),
    isVideoArgument,
  ),
];
