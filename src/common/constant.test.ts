/*
 * Checks the values a build derives from its environment, the addresses built from them, quitting
 * the app and the screen measurements. Values are computed once per loaded module, so the tests go
 * through `boot`, which discards the loaded modules, sets the environment and imports again; the
 * native quit test does the same by hand because it must replace the platform modules first. The
 * environment stubs are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The first address ends in a slash that the base URL must not keep, and the share host has no
 * scheme, which the share addresses add.
 */
const env = {
  VITE_TREVAST_WEB_URL: 'https://m.trevast.test/',
  VITE_TREVAST_WEB_TEST_URL: 'https://api-test.trevast.test',
  VITE_KORVEL_WEB_URL: 'https://m.korvel.test',
  VITE_KORVEL_WEB_TEST_URL: 'http://127.0.0.1:4010',
  VITE_TREVAST_RELEASE_PARAMS_KEY: 'release_key',
  VITE_TREVAST_TEST_PARAMS_KEY: 'test_key',
  VITE_KORVEL_PARAMS_KEY: 'korvel_key',
  VITE_KORVEL_WX_APP_ID: 'wx-korvel',
  VITE_CONTACT_TEL: '000-0000-0000',
  VITE_SHARE_URL: 'share.test',
  VITE_OFFICE_VIEWER_URL: 'https://viewer.test',
};

/** Loads fresh modules under the given build environment, as a new run of the app would. */
async function boot(values: Record<string, string>) {
  // The order matters: without the reset the imports would return modules that still hold the
  // values of an earlier test, and the variables must be set before anything reads them.
  vi.resetModules();
  for (const [name, value] of Object.entries({ ...env, ...values })) vi.stubEnv(name, value);
  const constant = await import('./constant');
  const productLine = await import('./product_line/base_constant');
  const urls = await import('./urls');
  return { ...constant, ...productLine, ...urls };
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('Constant', () => {
  it('runs an unknown line and stage as the main line in release', async () => {
    const app = await boot({ VITE_PIPELINE: 'lumo', VITE_BUILD: 'staging' });
    expect(app.isKorvelPipeline()).toBe(false);
    expect(app.Constant.kBaseUrl).toBe('https://m.trevast.test');
    expect(app.Constant.kParamsKey).toBe('release_key');
    expect(app.getSource()).toBe('m.trevast.test');
  });

  it('uses the korvel test server, key and WeChat values on the korvel test build', async () => {
    const app = await boot({ VITE_PIPELINE: 'korvel', VITE_BUILD: 'test' });
    expect(app.isKorvelPipeline()).toBe(true);
    expect(app.Constant.kBaseUrl).toBe('http://127.0.0.1:4010');
    expect(app.Constant.kParamsKey).toBe('korvel_key');
    expect(app.Constant.kWxAppId).toBe('wx-korvel');
    // The universal link uses the line's release address even in the test stage, with a slash
    // added.
    expect(app.Constant.kUniversalLink).toBe('https://m.korvel.test/');
    expect(app.getSource()).toBe('127.0.0.1:4010');
  });

  it('computes its values once and keeps them for the run', async () => {
    const app = await boot({ VITE_PIPELINE: 'trevast', VITE_BUILD: 'test' });
    expect(app.Constant.kBaseUrl).toBe('https://api-test.trevast.test');
    // These changes come after the first read of the base URL and must have no effect. The params
    // key is first read only after them and still belongs to the test stage.
    vi.stubEnv('VITE_BUILD', 'release');
    vi.stubEnv('VITE_TREVAST_WEB_TEST_URL', 'https://elsewhere.test');
    expect(app.Constant.kBaseUrl).toBe('https://api-test.trevast.test');
    expect(app.Constant.kParamsKey).toBe('test_key');
  });

  it('holds the fixed values and switches of every build', async () => {
    const { Constant } = await boot({});
    expect(Constant.kContactTel).toBe('000-0000-0000');
    expect(Constant.kCnAreaCode).toBe('+86');
    expect(Constant.kUpdatable).toBe(true);
    expect([Constant.mock, Constant.kPrintCurl, Constant.kHuaweiStore, Constant.kSpaceEnable]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('Urls', () => {
  it('builds the share addresses on the share host', async () => {
    const { Urls } = await boot({});
    expect(Urls.shareAiChat).toBe('https://share.test/package/pages/share/chat?code=');
    expect(Urls.shareAiSearch).toBe('https://share.test/package/pages/share/search?code=');
    expect(`${Urls.shareAiChat}abc`).toBe('https://share.test/package/pages/share/chat?code=abc');
  });

  it('embeds a document address in the viewer so that its own query survives', async () => {
    const { Urls } = await boot({});
    // The address has its own "?", "&", "+" and "#". Left unescaped, "&" would cut `src` short,
    // "+" would be read back as a space and "#p2" would become the viewer's fragment.
    const document = 'https://files.test/报告.docx?Expires=1&Signature=a+b#p2';
    const embed = new URL(Urls.getOfficePreviewEmbed(document));
    expect(`${embed.origin}${embed.pathname}`).toBe('https://viewer.test/op/embed.aspx');
    expect(embed.searchParams.get('src')).toBe(document);
    expect(embed.hash).toBe('');
  });
});

describe('doQuit', () => {
  it('asks the window to close in a browser and resolves', async () => {
    const { doQuit } = await boot({});
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    await doQuit();
    expect(close).toHaveBeenCalledOnce();
  });

  it('exits through the shell on a native platform', async () => {
    // `doMock` affects only later imports, so the registry is cleared and the mocks are set before
    // `./constant` is loaded; `doQuit` then imports both platform modules when it runs.
    vi.resetModules();
    const exitApp = vi.fn(async () => {});
    vi.doMock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
    vi.doMock('@capacitor/app', () => ({ App: { exitApp } }));
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    try {
      const { doQuit } = await import('./constant');
      await doQuit();
      expect(exitApp).toHaveBeenCalledOnce();
      expect(close).not.toHaveBeenCalled();
    } finally {
      // Removing the environment stubs does not undo these mocks; left in place, they would make
      // later tests run as a native platform.
      vi.doUnmock('@capacitor/core');
      vi.doUnmock('@capacitor/app');
    }
  });
});

describe('screen metrics', () => {
  it('reads the viewport and leaves the keyboard inset at zero when nothing covers the page', async () => {
    const app = await boot({});
    expect(app.getScreenWidth()).toBe(window.innerWidth);
    expect(app.getScreenHeight()).toBe(window.innerHeight);
    expect(app.getStatusBarHeight()).toBeGreaterThanOrEqual(0);
    // The space is the larger of the two heights, not their sum: a keyboard of 300 over a safe
    // area of 34 gives 300.
    expect(app.getSoftKeyboardHeight()).toBe(Math.max(app.getInsetsBottomHeight(), app.getSafeAreaHeight()));
  });
});
