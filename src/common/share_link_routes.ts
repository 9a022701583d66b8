import { log } from '#/util/logger';
import type { RouteGenerator } from './navigator/navigator_state';
import { PageRoute, type Route, type RouteSettings } from './navigator/route';
import { nestsDeeperThan } from './navigator/route_value';
import type { ShareMusicPage, ShareVideoPage } from './route_names';
import type { ArgumentPageBuilder } from './route_row';

/** The path of the music share landing page. */
export const SHARE_MUSIC_PAGE: ShareMusicPage = '/share/shareMusicPage';
/** The path of the video share landing page. */
export const SHARE_VIDEO_PAGE: ShareVideoPage = '/share/shareVideoPage';

/** The page a share link opens and the argument the page gets. */
export type ShareLinkTarget =
  | { name: ShareMusicPage; argument: string | undefined }
  | { name: ShareVideoPage; argument: { groupId: string; sceneType: string } };

// The parts of a URI reference: scheme, authority, path, query, fragment.
const URI_REFERENCE = /^(?:[^:/?#]+:)?(?:\/\/[^/?#]*)?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/s;

function decodeQueryComponent(text: string): string {
  return decodeURIComponent(text.replaceAll('+', ' '));
}

/** The query's parameters, each key and value decoded once; a later key wins over an earlier one. */
function queryParameters(query: string): Map<string, string> {
  const parameters = new Map<string, string>();
  for (const part of query.split('&')) {
    const equals = part.indexOf('=');
    if (equals < 0) {
      if (part !== '') parameters.set(decodeQueryComponent(part), '');
    } else if (equals > 0) {
      parameters.set(
        decodeQueryComponent(part.slice(0, equals)),
        decodeQueryComponent(part.slice(equals + 1)),
      );
    }
  }
  return parameters;
}

/** Percent-decodes a value once more; a value with a stray "%" after its first decoding stays as it is. */
function decodeAgain(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * Reads a route name as a share link. Only the path counts (scheme, host and fragment are
 * ignored) and it must be one of the two share paths exactly; otherwise `null`. The music page
 * gets `groupId` (absent when missing); the video page gets `groupId` and `sceneType`, empty
 * when missing, each percent-decoded once more because the sender encodes them twice. A video
 * value that does not survive the second decoding was sent encoded once and keeps its first
 * decoding. Throws a `URIError` when the query itself cannot be decoded.
 */
export function parseShareLink(name: string): ShareLinkTarget | null {
  const parts = URI_REFERENCE.exec(name);
  if (!parts) return null;
  const [, path, query = ''] = parts;
  if (path === SHARE_MUSIC_PAGE) {
    return { name: SHARE_MUSIC_PAGE, argument: queryParameters(query).get('groupId') };
  }
  if (path === SHARE_VIDEO_PAGE) {
    const parameters = queryParameters(query);
    return {
      name: SHARE_VIDEO_PAGE,
      argument: {
        groupId: decodeAgain(parameters.get('groupId') ?? ''),
        sceneType: decodeAgain(parameters.get('sceneType') ?? ''),
      },
    };
  }
  return null;
}

/** How much of a route name a log line shows. */
const kLoggedNameLength = 120;

/**
 * A route name as a log line shows it, bounded whatever the name is: a name from outside may be a
 * text of megabytes or not a text at all (a list nested thousands deep, which no printer survives).
 */
function describeRouteName(name: unknown): string {
  if (typeof name === 'string') {
    if (name.length <= kLoggedNameLength) return JSON.stringify(name);
    return `${JSON.stringify(name.slice(0, kLoggedNameLength))}… (${name.length} characters)`;
  }
  if (Array.isArray(name)) return `a list of ${name.length}`;
  return name === null ? 'null' : `a value of type ${typeof name}`;
}

function pageRoute(settings: RouteSettings, rowName: string, row: ArgumentPageBuilder, argument: unknown) {
  const page = nestsDeeperThan(argument) ? null : row(argument);
  if (!page) {
    log.warn(`Route generator: the argument given to ${rowName} is not of the form the page takes`);
    return null;
  }
  // The settings stay as requested, so observers record the name with its query.
  return new PageRoute({ settings, build: page });
}

/**
 * The generator over `rows` alone: an exact, case-sensitive row name builds its page with the route's
 * argument; other names yield no route.
 */
export function createRowGenerator(
  rows: ReadonlyMap<string, ArgumentPageBuilder>,
): (settings: RouteSettings) => Route | null {
  return (settings: RouteSettings): Route | null => {
    const { name } = settings;
    if (name === undefined) {
      log.warn('Route generator: a route was requested without a name');
      return null;
    }
    const row = rows.get(name);
    return row ? pageRoute(settings, name, row, settings.arguments) : null;
  };
}

/**
 * The generator over `rows`: an exact, case-sensitive row name builds its page with the route's
 * argument; any other name is read as a share link. Names that are neither yield no route.
 */
export function createRouteGenerator(rows: ReadonlyMap<string, ArgumentPageBuilder>): RouteGenerator {
  const fromRows = createRowGenerator(rows);
  return (settings: RouteSettings): Route | null => {
    const { name } = settings;
    if (name === undefined || rows.has(name)) return fromRows(settings);
    let target: ShareLinkTarget | null;
    try {
      target = parseShareLink(name);
    } catch (error) {
      log.warn(`Route generator: cannot read the link ${describeRouteName(name)}`, error);
      return null;
    }
    if (!target) return null;
    const targetRow = rows.get(target.name);
    if (!targetRow) {
      log.warn(`Route generator: no page is built for ${target.name}`);
      return null;
    }
    return pageRoute(settings, target.name, targetRow, target.argument);
  };
}
