import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginBean } from '#/api/bean/response/user/login_bean';
import { Global } from '#/common/global';
import { NavigatorHost, NavigatorKey } from '#/common/navigator';
import { Routes } from '#/common/routes';
import { installRequestFixture } from '#/http/request/request.fixture';
import { PackageInfoContext } from '#/platform/app_info/package_info_context';
import { setDeviceInfoSourceForTesting } from '#/platform/device/device_info';
import { SharedPreferencesUtil } from '#/util/shared_preferences_util';
import { StartPage } from './start_page';

const line = vi.hoisted(() => ({ korvel: false }));
const quit = vi.hoisted(() => vi.fn(async () => {}));

vi.mock('#/common/product_line/pipeline', async (importOriginal) => {
  const actual = await importOriginal<typeof import('#/common/product_line/pipeline')>();
  return { ...actual, isKorvelPipeline: () => line.korvel };
});
vi.mock('#/common/constant', async (importOriginal) => {
  const actual = await importOriginal<typeof import('#/common/constant')>();
  return { ...actual, doQuit: quit };
});

// The pages the start page leads to ask the server (the version check, the index screen's session).
installRequestFixture();

function mount() {
  const key = new NavigatorKey<string>();
  render(
    <PackageInfoContext.Provider value={{ appName: '澜铎智能', version: '2.3.4' }}>
      <NavigatorHost
        navigatorKey={key}
        home={() => <StartPage />}
        routes={Routes.routes}
        onGenerateRoute={Routes.onGenerateRoute}
        systemBack={false}
      />
    </PackageInfoContext.Provider>,
  );
  const names = () => key.currentState?.routes.map((r) => r.settings.name ?? '(sheet)');
  return { names };
}

beforeEach(() => {
  line.korvel = false;
  Global._resetForTesting();
  setDeviceInfoSourceForTesting({
    read: async () => ({
      model: 'Pixel',
      brand: '',
      device: '',
      board: '',
      hardware: '',
      product: '',
      buildId: '',
      osVersion: '14',
    }),
  });
});

afterEach(() => {
  vi.useRealTimers();
  setDeviceInfoSourceForTesting(undefined);
});

describe('start page', () => {
  const stored = {
    'a stored login record': () => Global._getInstance().setLogin(LoginBean.fromJson({ userToken: 't' })),
    'no login record': async () => {},
    'a login record cleared to "null"': () => Global._getInstance().setLogin(undefined),
  };

  it.each([
    { session: 'a stored login record', expected: '/index' },
    { session: 'no login record', expected: '/welcome/login' },
    { session: 'a login record cleared to "null"', expected: '/welcome/login' },
  ] as const)('with $session, goHome leaves only $expected on the stack', async ({ session, expected }) => {
    await stored[session]();
    Global._resetForTesting();
    await SharedPreferencesUtil.setBoolFuture('IS_AGREE_PROTOCOL', true);
    const { names } = mount();
    await waitFor(() => expect(names()).toEqual([expected]), { timeout: 4000 });
  });

  it('asks for consent, and "不同意" quits without storing anything', async () => {
    const { names } = mount();
    const disagree = await screen.findByRole('button', { name: '不同意' }, { timeout: 4000 });
    expect(names()).toEqual(['/', '(sheet)']);
    await act(async () => disagree.click());
    expect(quit).toHaveBeenCalledOnce();
    expect(await SharedPreferencesUtil.getBoolFuture('IS_AGREE_PROTOCOL')).toBeUndefined();
    expect(names()).toEqual(['/', '(sheet)']);
  });

  it('on the korvel line shows the logo and version for 1500 ms before the consent check', async () => {
    line.korvel = true;
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { names } = mount();
    expect(screen.getByText('V2.3.4')).toBeTruthy();
    expect(screen.queryByTestId('launch-animation')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1400));
    expect(screen.queryByText('用户协议和隐私条款')).toBeNull();
    await act(async () => vi.advanceTimersByTime(200));
    vi.useRealTimers();
    expect(await screen.findByText('用户协议和隐私条款')).toBeTruthy();
    expect(names()).toEqual(['/', '(sheet)']);
  });
});
