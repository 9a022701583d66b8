import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LastedAppVersionBean } from '#/api/bean/response/version/lasted_app_version_bean';
import { installRequestFixture, ok } from '#/http/request/request.fixture';
import { FileDownloadUtil } from '#/services/file_download/file_download_util';
import { SharedPreferencesUtil } from '#/util/shared_preferences_util';
import { mountNavigator } from '#/widgets/dialog/dialog.fixture';
import { IGNORE_APP_UPDATE_VERSION, judgeVersion, parseBuildNumber, VersionUtil } from './version_util';

const quit = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('#/common/constant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/common/constant')>()),
  doQuit: quit,
}));

const t = installRequestFixture();
const PATH = '/space/app-version/getLatestAppVersion';

const RELEASE = {
  versionName: '2.0.0',
  versionSeqNo: '6',
  downloadUrl: 'https://download.trevast.test/trevast-2.0.0.apk',
  hadForceUpdate: 0,
  versionContent: '1. 新的首页\n2. 更快的回答',
};

beforeEach(() => {
  quit.mockClear();
  VersionUtil._resetForTesting(async () => ({ appName: '澜铎智能', buildNumber: '5' }));
  t.api.set(PATH, () => ok(RELEASE));
});

describe('the version comparison', () => {
  it.each([
    ['one build behind', '5', '6', true],
    ['the same build', '6', '6', false],
    ['a newer installed build', '7', '6', false],
    ['no build number announced', '5', undefined, false],
    ['a build number that is not a number', '5', 'v6', false],
    ['a fraction', '5', '6.5', false],
    ['an installed build that is not a number', '', '1', true],
    ['numbers, not texts, compared', '9', '10', true],
  ])('%s: installed %s, announced %s → update %s', (_case, installed, announced, hasUpdate) => {
    const bean = LastedAppVersionBean.fromJson({ ...RELEASE, versionSeqNo: announced ?? null });
    expect(judgeVersion(bean, installed).hasUpdate).toBe(hasUpdate);
  });

  it('reads an absent answer as no update with empty texts', () => {
    expect(judgeVersion(undefined, '1')).toEqual({
      versionName: '',
      versionContent: '',
      downloadUrl: '',
      forced: false,
      hasUpdate: false,
    });
  });

  it.each([
    ['12', 12],
    ['-3', -3],
    [' 4', 0],
    ['4a', 0],
    [7, 7],
    [undefined, 0],
  ])('reads the build number %o as %d', (value, expected) => {
    expect(parseBuildNumber(value)).toBe(expected);
  });
});

describe('an automatic check', () => {
  it('offers a newer release; "以后再说" stores its name and closes the dialog', async () => {
    const { context, depth } = mountNavigator();
    VersionUtil.checkVersion(context, true);
    expect(await screen.findByText('发现新版本 2.0.0')).toBeTruthy();
    expect(screen.getByText('更快的回答', { exact: false })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '以后再说' }));
    await waitFor(() => expect(depth()).toBe(1));
    expect(await SharedPreferencesUtil.getStringFuture(IGNORE_APP_UPDATE_VERSION)).toBe('2.0.0');
  });

  it('skips a declined release, which a manual check still offers', async () => {
    await SharedPreferencesUtil.setStringFuture(IGNORE_APP_UPDATE_VERSION, '2.0.0');
    const { context, depth } = mountNavigator();
    VersionUtil.checkVersion(context, true);
    await waitFor(() => expect(t.sent(PATH)).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(depth()).toBe(1);
    VersionUtil.checkVersion(context, false);
    expect(await screen.findByText('发现新版本 2.0.0')).toBeTruthy();
  });

  it('shows a forced release even when declined; it cannot be dismissed and offers quitting', async () => {
    await SharedPreferencesUtil.setStringFuture(IGNORE_APP_UPDATE_VERSION, '2.0.0');
    t.api.set(PATH, () => ok({ ...RELEASE, hadForceUpdate: 1 }));
    const { context, navigator, depth } = mountNavigator();
    VersionUtil.checkVersion(context, true);
    expect(await screen.findByText('发现新版本 2.0.0')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '以后再说' })).toBeNull();
    await act(() => navigator.maybePop());
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(depth()).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: '退出应用' }));
    expect(quit).toHaveBeenCalledOnce();
  });

  it('sends nothing once a check was answered, and nothing while one is waiting', async () => {
    const { context } = mountNavigator();
    VersionUtil.checkVersion(context, true);
    VersionUtil.checkVersion(context, true);
    expect(await screen.findByText('发现新版本 2.0.0')).toBeTruthy();
    expect(screen.getAllByTestId('update-dialog')).toHaveLength(1);
    VersionUtil.checkVersion(context, true);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(t.sent(PATH)).toHaveLength(1);
  });

  it('asks again after a failed check, which set nothing', async () => {
    t.api.set(PATH, () => ({ code: 5000, message: '服务繁忙' }));
    const { context } = mountNavigator();
    VersionUtil.checkVersion(context, true);
    await waitFor(() => expect(t.net.toasts.shown).toEqual(['服务繁忙']));
    t.api.set(PATH, () => ok(RELEASE));
    VersionUtil.checkVersion(context, true);
    expect(await screen.findByText('发现新版本 2.0.0')).toBeTruthy();
  });

  it('shows nothing, and sets nothing, when its page has gone', async () => {
    const { context, depth } = mountNavigator();
    context.mounted = false;
    VersionUtil.checkVersion(context, true);
    await waitFor(() => expect(t.sent(PATH)).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(depth()).toBe(1);
    context.mounted = true;
    VersionUtil.checkVersion(context, true);
    expect(await screen.findByText('发现新版本 2.0.0')).toBeTruthy();
  });
});

describe('a manual check', () => {
  it('says when the app is up to date, and stops later automatic checks', async () => {
    t.api.set(PATH, () => ok({ ...RELEASE, versionSeqNo: '5' }));
    const { context } = mountNavigator();
    VersionUtil.checkVersion(context, false);
    await waitFor(() => expect(t.net.toasts.shown).toEqual(['已经是最新版本']));
    VersionUtil.checkVersion(context, true);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(t.sent(PATH)).toHaveLength(1);
  });
});

describe('the update dialog', () => {
  it.each([
    ['two lines with an empty one between', 'a\n\nb', ['a', '', 'b']],
    ['empty release notes', '', ['']],
  ])('shows %s as one row each', async (_case, notes, rows) => {
    const { context } = mountNavigator();
    VersionUtil.showUpdateDialog(context, '2.0.0', notes, false, RELEASE.downloadUrl);
    const dialog = await screen.findByTestId('update-dialog');
    expect([...dialog.querySelectorAll('li')].map((row) => row.textContent)).toEqual(rows);
  });

  it('"立即更新" downloads the package named after the app and the release, and stays open', async () => {
    const download = vi.spyOn(FileDownloadUtil, 'downloadInstallFile').mockImplementation(() => {});
    const { context, depth } = mountNavigator();
    VersionUtil.showUpdateDialog(context, '2.0.0', '', false, RELEASE.downloadUrl);
    fireEvent.click(await screen.findByRole('button', { name: '立即更新' }));
    await waitFor(() => expect(download).toHaveBeenCalledOnce());
    expect(download.mock.calls[0].slice(1)).toEqual([RELEASE.downloadUrl, '澜铎智能2.0.0.apk']);
    expect(depth()).toBe(2);
  });
});
