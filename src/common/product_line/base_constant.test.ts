/*
 * Checks how a product line and a stage select server addresses, signing keys and the set of own
 * hosts, and how raw environment values turn into settings. Most cases build the constants classes
 * directly from an explicit settings object and stage, so the outcome does not hang on the
 * environment the tests run in. The getWebUrlOf case stubs the environment and reloads the module
 * instead, because that function takes no settings. The last group follows raw values through
 * readBuildSettings into the constants.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  Build,
  type ConstantInterface,
  Pipeline,
  resolveBuild,
  resolvePipeline,
  WebUrl,
} from './base_constant';
import { type BuildSettings, normalizeOrigin, readBuildSettings } from './build_settings';
import { ConstantLumoImpl } from './constant_lumo_impl';
import { ConstantPekuImpl } from './constant_peku_impl';

/** Settings where every value is distinct, so a wrong pick shows. */
function settings(): BuildSettings {
  // No MODE is given, so the browser-test fallback stays off and a setting left out here reads as
  // empty. The stage is also left out, because the constants classes receive it as an argument.
  return readBuildSettings({
    VITE_TREVAST_OFFICIAL_URL: 'https://t-official',
    VITE_TREVAST_OFFICIAL_TEST_URL: 'https://t-official-test',
    VITE_TREVAST_WEB_URL: 'https://t-web',
    VITE_TREVAST_WEB_TEST_URL: 'https://t-web-test',
    VITE_TREVAST_H5_URL: 'https://h5',
    VITE_TREVAST_DEV_URL: 'https://dev',
    VITE_KORVEL_OFFICIAL_URL: 'https://k-official',
    VITE_KORVEL_OFFICIAL_TEST_URL: 'https://k-official-test',
    VITE_KORVEL_WEB_URL: 'https://k-web',
    VITE_KORVEL_WEB_TEST_URL: 'https://k-web-test',
    VITE_TREVAST_RELEASE_PARAMS_KEY: 'trevast_release_key_23ch',
    VITE_TREVAST_TEST_PARAMS_KEY: 'trevast_test_key1',
    VITE_KORVEL_PARAMS_KEY: 'korvel_key_17char',
    VITE_TREVAST_WX_APP_ID: 'wx-t',
    VITE_KORVEL_WX_APP_ID: 'wx-k',
    VITE_SHARE_URL: 'https://share',
    VITE_STORAGE_URL: 'https://storage',
    VITE_MUSIC_EXAMPLE_URL: 'https://bucket',
    VITE_AIPPT_URL: 'https://decks',
    VITE_OFFICE_VIEWER_URL: 'https://office-viewer',
  });
}

/** The values of the settings named as addresses (`…Url`). */
const addressesOf = (group: object) =>
  Object.entries(group)
    .filter(([name]) => name.endsWith('Url'))
    .map(([, value]) => value as string);

/**
 * Builds the constants of a line from fresh settings. Calls that name no stage get release.
 */
function line(pipeline: Pipeline, build: Build = Build.release): ConstantInterface {
  return pipeline === Pipeline.korvel
    ? new ConstantLumoImpl(settings(), build)
    : new ConstantPekuImpl(settings(), build);
}

describe('resolving the line and stage', () => {
  // Names are matched exactly: Korvel with a capital is not korvel, and like an empty or unknown
  // name it runs as the main line.
  it.each([
    ['trevast', Pipeline.trevast],
    ['korvel', Pipeline.korvel],
    ['', Pipeline.trevast],
    ['Korvel', Pipeline.trevast],
    ['lumo', Pipeline.trevast],
  ])('product line %j runs as %s', (name, expected) => {
    expect(resolvePipeline(name)).toBe(expected);
  });

  // An absent or unrecognised stage means release, so TEST in capitals selects the release address
  // and key rather than the test ones.
  it.each([
    ['release', Build.release],
    ['test', Build.test],
    ['dev', Build.dev],
    ['', Build.release],
    ['production', Build.release],
    ['TEST', Build.release],
  ])('stage %j runs as %s', (name, expected) => {
    expect(resolveBuild(name)).toBe(expected);
  });
});

describe('address and key per line and stage', () => {
  // The main line has a release key and a test key, and its dev stage signs with the test key. The
  // korvel line signs with one key throughout; only its address changes with the stage, and in dev
  // it is the address both lines share.
  it.each([
    [Pipeline.trevast, Build.release, 'https://t-web', 'trevast_release_key_23ch'],
    [Pipeline.trevast, Build.test, 'https://t-web-test', 'trevast_test_key1'],
    [Pipeline.trevast, Build.dev, 'https://dev', 'trevast_test_key1'],
    [Pipeline.korvel, Build.release, 'https://k-web', 'korvel_key_17char'],
    [Pipeline.korvel, Build.test, 'https://k-web-test', 'korvel_key_17char'],
    [Pipeline.korvel, Build.dev, 'https://dev', 'korvel_key_17char'],
  ])('%s in %s talks to %s and signs with %s', (pipeline, build, baseUrl, key) => {
    const constants = line(pipeline, build);
    expect(constants.baseUrl).toBe(baseUrl);
    expect(constants.paramsKey).toBe(key);
  });

  // The H5 and DEV addresses are shared by both lines, and H5_TEST has no setting of its own, so
  // it answers like H5. PROD and UNKNOWN give the line's release web address.
  it.each([
    [WebUrl.OFFICIAL, 'https://t-official', 'https://k-official'],
    [WebUrl.OFFICIAL_TEST, 'https://t-official-test', 'https://k-official-test'],
    [WebUrl.WEB, 'https://t-web', 'https://k-web'],
    [WebUrl.WEB_TEST, 'https://t-web-test', 'https://k-web-test'],
    [WebUrl.H5, 'https://h5', 'https://h5'],
    [WebUrl.H5_TEST, 'https://h5', 'https://h5'],
    [WebUrl.DEV, 'https://dev', 'https://dev'],
    [WebUrl.PROD, 'https://t-web', 'https://k-web'],
    [WebUrl.UNKNOWN, 'https://t-web', 'https://k-web'],
  ])('the %s address is %s on the main line and %s on korvel', (kind, trevast, korvel) => {
    expect(line(Pipeline.trevast).getWebUrl(kind)).toBe(trevast);
    expect(line(Pipeline.korvel).getWebUrl(kind)).toBe(korvel);
  });

  it('falls back to the UNKNOWN entry for a kind the table lacks', () => {
    const stray = 'STAGING' as WebUrl;
    expect(line(Pipeline.trevast).getWebUrl(stray)).toBe('https://t-web');
    // The two fallbacks differ: on the main line an unlisted kind gets the release web address but
    // the test key. H5 below has an address of its own and still takes the fallback key.
    expect(line(Pipeline.trevast).getParamsKey(stray)).toBe('trevast_test_key1');
    expect(line(Pipeline.trevast).getParamsKey(WebUrl.H5)).toBe('trevast_test_key1');
    // A plain object inherits a member called constructor, so a bare index would return a function
    // and the fallback would not apply. The lookup has to count only the table's own entries.
    expect(line(Pipeline.trevast).getWebUrl('constructor' as WebUrl)).toBe('https://t-web');
  });

  it('keeps the universal link on the release web address in every stage', () => {
    for (const build of Object.values(Build)) {
      // The link ends in a slash although the setting has none, and it stays on t-web even in test
      // and dev, where baseUrl moves elsewhere.
      expect(line(Pipeline.trevast, build).universalLink).toBe('https://t-web/');
      expect(line(Pipeline.korvel, build).universalLink).toBe('https://k-web/');
    }
  });

  it('answers the address of a named line whatever line the build serves', async () => {
    vi.stubEnv('VITE_TREVAST_WEB_URL', 'https://t-web');
    vi.stubEnv('VITE_KORVEL_WEB_URL', 'https://k-web');
    // Settings are cached in their module on first read. Dropping the loaded modules makes the
    // import below evaluate new ones, which read the stubbed values.
    vi.resetModules();
    const { getWebUrlOf } = await import('./base_constant');
    expect(getWebUrlOf(Pipeline.trevast, WebUrl.WEB)).toBe('https://t-web');
    expect(getWebUrlOf(Pipeline.korvel, WebUrl.WEB)).toBe('https://k-web');
    vi.unstubAllEnvs();
  });

  it('gives each line its own WeChat app id', () => {
    expect(line(Pipeline.trevast).wxAppId).toBe('wx-t');
    expect(line(Pipeline.korvel).wxAppId).toBe('wx-k');
  });
});

describe("the line's own hosts", () => {
  // The korvel settings hold no H5 or development address, so those two are added from the main
  // line's group. The third column lists addresses of the other line that must stay out.
  it.each([
    [Pipeline.trevast, addressesOf(settings().trevast), ['https://k-official', 'https://k-web']],
    [
      Pipeline.korvel,
      [...addressesOf(settings().korvel), settings().trevast.h5Url, settings().trevast.devUrl],
      ['https://t-official', 'https://t-web'],
    ],
  ])(
    'on %s are every address its settings name and the platform hosts, in every stage',
    (pipeline, own, others) => {
      for (const build of Object.values(Build)) {
        const hosts = line(pipeline, build).ownHosts;
        // Sorting makes order irrelevant, and comparing whole lists catches a surplus host as well
        // as a missing one. On the main line that is six line addresses plus four platform hosts,
        // ten in all.
        expect([...hosts].sort()).toEqual([...new Set([...own, ...addressesOf(settings().platform)])].sort());
        // Ties the address table to the host set: a kind that resolved to an address outside
        // ownHosts would fail here.
        for (const kind of Object.values(WebUrl))
          expect(hosts).toContain(line(pipeline, build).getWebUrl(kind));
        // The office viewer's address sits outside the platform group because that service checks
        // no signature, so neither line may count it as its own.
        for (const other of [...others, 'https://office-viewer']) expect(hosts).not.toContain(other);
      }
    },
  );

  it('takes in an address added to the platform hosts and leaves out empty ones', () => {
    const base = settings();
    const grown = {
      ...base,
      platform: { ...base.platform, aiPptUrl: '', avatarUrl: 'https://avatars' },
    } as BuildSettings;
    // avatarUrl is not part of the settings type, hence the cast above. Its presence in the result
    // shows that the hosts are gathered from whatever the platform group holds, not from a fixed
    // list of names.
    const hosts = new ConstantPekuImpl(grown, Build.release).ownHosts;
    expect(hosts).toContain('https://avatars');
    // An unset address reads as an empty string, which names no host.
    expect(hosts).not.toContain('');
  });
});

describe('reading settings', () => {
  it.each([
    ['https://a.example', 'https://a.example'],
    ['https://a.example/', 'https://a.example'],
    ['  a.example// ', 'https://a.example'],
    ['http://127.0.0.1:4010', 'http://127.0.0.1:4010'],
    ['', ''],
  ])('address %j is read as %j', (value, expected) => {
    expect(normalizeOrigin(value)).toBe(expected);
  });

  it('leaves a missing setting empty rather than inventing one', () => {
    const empty = readBuildSettings({});
    expect(empty.build).toBe('');
    expect(new ConstantPekuImpl(empty, Build.release).baseUrl).toBe('');
    expect(new ConstantPekuImpl(empty, Build.release).paramsKey).toBe('');
  });

  // The mode matters only when the address is empty: then e2e yields the page's own origin and
  // other modes yield an empty string. A given address wins even in e2e.
  it.each([
    ['the browser tests build', 'e2e', '', location.origin],
    ['the browser tests build', 'e2e', 'https://set.example', 'https://set.example'],
    ['a development build', 'development', '', ''],
    ['a release build', 'production', '', ''],
  ])('in %s (mode %j) the address %j is read as %j', (_, mode, value, expected) => {
    // The same value feeds one line address and one platform host that share this fallback. The
    // storage, music, slide-deck and main official addresses would not fit here, since in e2e they
    // fall back to other loopback names.
    const read = readBuildSettings({ MODE: mode, VITE_TREVAST_WEB_URL: value, VITE_SHARE_URL: value });
    expect(read.trevast.webUrl).toBe(expected);
    expect(read.platform.shareUrl).toBe(expected);
    expect(new ConstantPekuImpl(read, Build.release).baseUrl).toBe(expected);
  });
});
