import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installRequestFixture } from '#/http/request/request.fixture';
import { installWeChatSdk, type WeChatSdk, weChatSdk } from '#/platform/wechat/wechat_sdk';
import { VersionUtil } from '#/widgets/version/version_util';
import { mountLoginPages } from './login_page.fixture';
import { type WeChatReply, weChatReplyToast } from './welcome_login_page';

const quit = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('#/common/constant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/common/constant')>()),
  doQuit: quit,
}));

const t = installRequestFixture();

beforeEach(() => {
  quit.mockClear();
  VersionUtil._resetForTesting(async () => ({ appName: '澜铎智能', buildNumber: '1' }));
});

async function open() {
  const mounted = mountLoginPages('/welcome/login');
  await screen.findByRole('button', { name: '手机号码登录' });
  return mounted;
}

describe('welcome page', () => {
  it('shows the name and slogan and starts the automatic version check', async () => {
    await open();
    expect(await screen.findByText('澜铎智能')).toBeTruthy();
    expect(screen.getByText('能聊天，能搜索，能画画的AI助手')).toBeTruthy();
    await waitFor(() => expect(t.sent('/space/app-version/getLatestAppVersion')).toHaveLength(1));
  });

  it.each([
    ['手机号码登录', '/login'],
    ['立即注册', '/register'],
  ])('"%s" opens %s above the welcome page', async (name, route) => {
    const { names } = await open();
    fireEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(names()).toEqual(['/', '/welcome/login', route]));
  });

  it('quits the app on the back key', async () => {
    const { navigator } = await open();
    await act(() => navigator.maybePop());
    expect(quit).toHaveBeenCalledOnce();
  });

  it('toasts the refusals of an authorisation reply while it is open, and stops listening when closed', async () => {
    const listeners = new Set<(reply: WeChatReply) => void>();
    const previous = weChatSdk();
    const sdk = Object.assign(Object.create(previous) as WeChatSdk, {
      onReply(listener: (reply: WeChatReply) => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    });
    installWeChatSdk(sdk);
    try {
      const { navigator } = await open();
      for (const listener of listeners) listener({ type: 'auth', errCode: -4 });
      expect(t.net.toasts.shown).toEqual(['用户拒绝授权']);
      act(() => void navigator.pushNamedAndRemoveUntil('/index', () => false));
      await waitFor(() => expect(listeners.size).toBe(0));
    } finally {
      installWeChatSdk(previous);
    }
  });

  it.each([
    [{ type: 'auth', errCode: -4 }, '用户拒绝授权'],
    [{ type: 'auth', errCode: -2 }, '用户取消授权'],
    [{ type: 'auth', errCode: 0 }, undefined],
    [{ type: 'auth', errCode: -1 }, undefined],
    [{ type: 'share', errCode: -4 }, undefined],
  ])('reads the reply %o as the toast %s', (reply, toast) => {
    expect(weChatReplyToast(reply)).toBe(toast);
  });
});
