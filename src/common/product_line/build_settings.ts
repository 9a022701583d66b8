/**
 * The build's settings: product line, stage, server addresses, signing keys and the other values that
 * differ between deployments. They come from the Vite environment (`.env` files), never from code, so
 * a deployment changes them without touching the source.
 */

/** Settings of the main (trevast) line. */
export interface TrevastSettings {
  readonly officialUrl: string;
  readonly officialTestUrl: string;
  /** The mobile web site, which is also the API server of the release stage. */
  readonly webUrl: string;
  /** The API server of the test stage. */
  readonly webTestUrl: string;
  /** The app-web host; the korvel line shares it. */
  readonly h5Url: string;
  /** The development server; the korvel line shares it. */
  readonly devUrl: string;
  readonly releaseParamsKey: string;
  readonly testParamsKey: string;
  readonly wxAppId: string;
}

/** Settings of the korvel line. */
export interface KorvelSettings {
  readonly officialUrl: string;
  readonly officialTestUrl: string;
  readonly webUrl: string;
  readonly webTestUrl: string;
  /** One signing key for every stage. */
  readonly paramsKey: string;
  readonly wxAppId: string;
}

/**
 * Every setting of a build, read once from the environment. The product line is not among them: it is
 * read by `pipeline.ts` alone, which the start page uses before anything else of the settings.
 */
export interface BuildSettings {
  /** The stage name as given, unchecked. */
  readonly build: string;
  readonly trevast: TrevastSettings;
  readonly korvel: KorvelSettings;
  readonly contactTel: string;
  /** The platform's hosts that serve both lines. */
  readonly platform: PlatformHosts;
  /** Origin of the online office-document viewer: an outside service, none of our hosts. */
  readonly officeViewerUrl: string;
  /** The key that signs the slide-deck service's grant requests (HMAC-SHA1), issued by its operator. */
  readonly aiPptKey: string;
}

/**
 * The hosts besides the product lines' addresses whose requests are signed, the same for both lines:
 * the platform's own, and the outside slide-deck service, which checks the platform's signature. None
 * is sent the session (only the API is). An outside service that checks no signature (the office
 * viewer) never belongs here.
 */
export interface PlatformHosts {
  /** Origin of the share pages, the same in every stage. */
  readonly shareUrl: string;
  /** Origin of the platform's public object storage (the background gallery). */
  readonly storageUrl: string;
  /** Origin of the public bucket that holds the music examples. */
  readonly musicExampleUrl: string;
  /** Origin of the outside slide-deck service the platform works with: signed, never sent the session. */
  readonly aiPptUrl: string;
}

/** The environment as Vite exposes it: every setting is text or absent. */
export type BuildEnv = Readonly<Partial<Record<keyof ImportMetaEnv, string | boolean>>>;

type SettingName = keyof ImportMetaEnv & `VITE_${string}`;

function textOf(env: BuildEnv, name: SettingName): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Normalises an address setting to an origin: `https://` is assumed when no scheme is given and
 * trailing slashes are dropped, so paths can be appended with a leading slash. Empty stays empty.
 */
export function normalizeOrigin(value: string): string {
  const trimmed = value.trim().replace(/\/+$/, '');
  if (trimmed === '') return '';
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

/**
 * The build mode of the browser tests. Each test worker serves that build from a simulator on a port
 * of its own, so the build cannot know its addresses: there an empty address is the page's origin.
 */
export const E2E_MODE = 'e2e';

/**
 * The second origin of a browser-test simulator: the same server under the other loopback name, so
 * that a read from it is a cross-origin one as from the real storage.
 */
function otherLoopbackOrigin(): string {
  const origin = pageOrigin();
  if (origin.includes('//127.0.0.1')) return origin.replace('//127.0.0.1', '//localhost');
  return origin.replace('//localhost', '//127.0.0.1');
}

/** The browser-test simulator under a named subdomain of localhost: one more origin of the same server. */
function namedLoopbackOrigin(name: string): string {
  const origin = pageOrigin();
  return origin.replace(/\/\/(127\.0\.0\.1|localhost)(?=[:/]|$)/, `//${name}.localhost`);
}

function pageOrigin(): string {
  const origin = typeof location === 'undefined' ? '' : location.origin;
  return origin && origin !== 'null' ? origin : '';
}

/** Reads the settings from an environment object (by default the build's own). */
export function readBuildSettings(env: BuildEnv = import.meta.env): BuildSettings {
  const fallback = env.MODE === E2E_MODE ? pageOrigin() : '';
  const url = (name: SettingName) => normalizeOrigin(textOf(env, name)) || fallback;
  const text = (name: SettingName) => textOf(env, name);
  return {
    build: text('VITE_BUILD'),
    trevast: {
      // The official site is an outside origin in the browser tests too: it must never get the session.
      officialUrl:
        normalizeOrigin(textOf(env, 'VITE_TREVAST_OFFICIAL_URL')) ||
        (env.MODE === E2E_MODE ? namedLoopbackOrigin('official') : ''),
      officialTestUrl: url('VITE_TREVAST_OFFICIAL_TEST_URL'),
      webUrl: url('VITE_TREVAST_WEB_URL'),
      webTestUrl: url('VITE_TREVAST_WEB_TEST_URL'),
      h5Url: url('VITE_TREVAST_H5_URL'),
      devUrl: url('VITE_TREVAST_DEV_URL'),
      releaseParamsKey: text('VITE_TREVAST_RELEASE_PARAMS_KEY'),
      testParamsKey: text('VITE_TREVAST_TEST_PARAMS_KEY'),
      wxAppId: text('VITE_TREVAST_WX_APP_ID'),
    },
    korvel: {
      officialUrl: url('VITE_KORVEL_OFFICIAL_URL'),
      officialTestUrl: url('VITE_KORVEL_OFFICIAL_TEST_URL'),
      webUrl: url('VITE_KORVEL_WEB_URL'),
      webTestUrl: url('VITE_KORVEL_WEB_TEST_URL'),
      paramsKey: text('VITE_KORVEL_PARAMS_KEY'),
      wxAppId: text('VITE_KORVEL_WX_APP_ID'),
    },
    contactTel: text('VITE_CONTACT_TEL'),
    platform: {
      shareUrl: url('VITE_SHARE_URL'),
      storageUrl:
        normalizeOrigin(textOf(env, 'VITE_STORAGE_URL')) ||
        (env.MODE === E2E_MODE ? otherLoopbackOrigin() : ''),
      musicExampleUrl:
        normalizeOrigin(textOf(env, 'VITE_MUSIC_EXAMPLE_URL')) ||
        (env.MODE === E2E_MODE ? namedLoopbackOrigin('bucket') : ''),
      aiPptUrl:
        normalizeOrigin(textOf(env, 'VITE_AIPPT_URL')) ||
        (env.MODE === E2E_MODE ? namedLoopbackOrigin('aippt') : ''),
    },
    officeViewerUrl: url('VITE_OFFICE_VIEWER_URL'),
    aiPptKey: text('VITE_AIPPT_KEY'),
  };
}

let cached: BuildSettings | undefined;

/** The build's settings, read on first use and kept for the run. */
export function getBuildSettings(): BuildSettings {
  cached ??= readBuildSettings();
  return cached;
}
