import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLinkManage } from './app_link_manage';
import { GlobalNavigatorObserver } from './global_navigator_observer';
import { PageRoute } from './navigator/route';
import { isKorvelPipeline } from './product_line/base_constant';

const addresses: Record<string, string> = {
  OFFICIAL: 'https://www.korvel.example',
  WEB: 'https://m.korvel.example',
  WEB_TEST: 'https://test.maker.example',
};

vi.mock('./constant', () => ({ getWebUrl: (kind: string) => addresses[kind] ?? '' }));
vi.mock('./product_line/base_constant', async (original) => ({
  ...(await original<typeof import('./product_line/base_constant')>()),
  isKorvelPipeline: vi.fn(),
}));

const native = vi.hoisted(() => ({
  isNative: false,
  onUrlOpen: undefined as ((event: { url: string }) => void) | undefined,
  launchUrl: undefined as string | undefined,
  removed: 0,
}));
vi.mock('#/platform/shell/native_platform', () => ({ isNativePlatform: () => native.isNative }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: string, listener: (event: { url: string }) => void) => {
      native.onUrlOpen = listener;
      return {
        remove: async () => {
          native.removed += 1;
        },
      };
    },
    getLaunchUrl: async () => (native.launchUrl ? { url: native.launchUrl } : undefined),
  },
}));

const manage = AppLinkManage._getInstance();
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.mocked(isKorvelPipeline).mockReturnValue(true);
  manage.shareCustomerId = undefined;
  GlobalNavigatorObserver._globalRoute.length = 0;
});

describe('AppLinkManage', () => {
  it('is one instance', () => {
    expect(AppLinkManage._getInstance()).toBe(manage);
  });

  it.each([
    ['lumo://www.korvel.example/share/customer/abc', 'abc'],
    ['https://www.korvel.example/share/customer/a/b?x=1#y', 'a/b'],
    ['https://www.korvel.example/share/customer/', ''],
    ['LUMO://WWW.KORVEL.EXAMPLE/share/customer/abc', 'abc'],
    ['https://m.korvel.example/share/customer/abc', undefined],
    ['https://www.korvel.example.evil.example/share/customer/abc', undefined],
    ['http://www.korvel.example/share/customer/abc', undefined],
    ['lumo://www.korvel.example/share/customers/abc', undefined],
    ['lumo://www.korvel.example/other/share/customer/abc', undefined],
    ['not a link', undefined],
  ])('on the korvel line %s stores %j', (link, id) => {
    manage.handleLink(link);
    expect(manage.shareCustomerId).toBe(id);
  });

  it('ignores every link on the main line', () => {
    vi.mocked(isKorvelPipeline).mockReturnValue(false);
    manage.handleLink('lumo://www.korvel.example/share/customer/abc');
    expect(manage.shareCustomerId).toBeUndefined();
  });

  it('tells the listeners only while the index screen is open, and keeps the latest id', () => {
    const listener = vi.fn();
    const unsubscribe = manage.addShareCustomerListener(listener);
    manage.handleLink('lumo://www.korvel.example/share/customer/first');
    expect(listener).not.toHaveBeenCalled();
    GlobalNavigatorObserver._globalRoute.push(
      new PageRoute({ settings: { name: '/index' }, build: () => null }),
    );
    manage.handleLink('lumo://www.korvel.example/share/customer/second');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(manage.shareCustomerId).toBe('second');
    unsubscribe();
    manage.handleLink('lumo://www.korvel.example/share/customer/third');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['https://www.korvel.example/s?c=1', 'https://www.korvel.example/s?c=1'],
    [
      'https://m.korvel.example/s?back=https://m.korvel.example',
      'https://www.korvel.example/s?back=https://m.korvel.example',
    ],
    ['https://test.maker.example/s', 'https://www.korvel.example/s'],
    [
      'https://elsewhere.example/https://m.korvel.example',
      'https://elsewhere.example/https://m.korvel.example',
    ],
  ])('replaceShareHost(%s) is %s', (url, expected) => {
    expect(AppLinkManage.replaceShareHost(url)).toBe(expected);
  });

  it('subscribes to nothing in a browser', async () => {
    native.isNative = false;
    manage.initLink()();
    await settle();
    expect(native.onUrlOpen).toBeUndefined();
  });

  it('in the shell handles delivered links and the launch link once', async () => {
    native.isNative = true;
    native.launchUrl = 'lumo://www.korvel.example/share/customer/launch';
    const unsubscribe = manage.initLink();
    await settle();
    expect(manage.shareCustomerId).toBe('launch');
    native.onUrlOpen?.({ url: 'lumo://www.korvel.example/share/customer/later' });
    expect(manage.shareCustomerId).toBe('later');
    unsubscribe();
    expect(native.removed).toBe(1);
    manage.initLink();
    await settle();
    expect(manage.shareCustomerId).toBe('later');
  });
});
