/*
 * Runs the shared requests against a request fixture and checks both ends of a call. A test sets
 * the answer for a path with t.api.set, awaits the static method, then looks at what the callbacks
 * received and at the toast and overlay counters in t.net.toasts. The first table sets no answers,
 * because it compares just the parameters that went out. The later groups cover nested records,
 * failures and the loading overlay.
 */
import { describe, expect, it, vi } from 'vitest';
import { CommonRequest } from './common_request';
import { installRequestFixture, ok } from './request.fixture';
import { VersionRequest } from './version_request';

const t = installRequestFixture();

const noop = () => {};

describe('the shared requests send their request items', () => {
  it.each([
    [
      '/space/tagInfo/queryTagTemplateList',
      () => CommonRequest.queryTagTemplateList('SCREEN_SIZE', noop),
      { type: 'SCREEN_SIZE' },
    ],
    [
      '/space/tagInfo/queryRobotConfigurationWordsList',
      () => CommonRequest.queryRobotConfigurationWordsList(['HOT_CONSULTATION'], noop),
      { loadTagInfoFlag: true, typeList: ['HOT_CONSULTATION'] },
    ],
    [
      '/space/robot/queryTagTemplateRobot',
      () => CommonRequest.queryTagTemplateRobot(noop),
      { type: 'AI_WORK_CATEGORY' },
    ],
    [
      '/space/robot/calcElectricity',
      () => CommonRequest.calcElectricity(['AI_ASSISTANT'], noop),
      { typeList: ['AI_ASSISTANT'] },
    ],
    ['/space/comm/dictType/list-all-dict-item', () => CommonRequest.listAllDictItem(noop), {}],
    ['/space/ai/queryResolution', () => CommonRequest.queryResolution(noop), {}],
    [
      '/space/app-version/getLatestAppVersion',
      () => VersionRequest.getLatestAppVersion(noop),
      { appClientType: 'ANDROID' },
    ],
  ])('%s', async (path, call, reqParam) => {
    await call();
    // The whole list is compared, so a second request to the same path would fail the case too.
    // Keys passed as null must be gone by now: queryTagTemplateList also passes name,
    // loadTagInfoFlag and typeList as null, yet just type is expected.
    expect(t.sent(path)).toEqual([reqParam]);
  });
});

describe('tag templates', () => {
  it('read nested entries, and a null entry list as none', async () => {
    t.api.set('/space/tagInfo/queryTagTemplateList', () =>
      ok([
        {
          code: 'c1',
          cateName: '16:9',
          type: 'SCREEN_SIZE',
          promptList: [{ promptName: '宽屏', code: 3, useCount: '7' }],
        },
        { code: 'c2', cateName: '1:1', promptList: null },
      ]),
    );
    const onSuccess = vi.fn();
    await CommonRequest.queryTagTemplateList('SCREEN_SIZE', onSuccess);
    const [first, second] = onSuccess.mock.calls[0][0];
    expect(first.promptList[0].toJson()).toMatchObject({
      promptName: '宽屏',
      code: 3,
      useCount: '7',
      promptContent: null,
    });
    // A null list must reach the callback as undefined, so that readers have one form of "no
    // entries" to handle.
    expect(second.promptList).toBeUndefined();
  });

  it('fail as a whole, toasted, when an entry is not an object', async () => {
    // A text stands where an entry object is expected. One such entry spoils the whole list, so
    // onSuccess does not run, and the error carries 1010, a code that this answer does not set.
    t.api.set('/space/tagInfo/queryTagTemplateList', () => ok([{ code: 'c1', promptList: ['宽屏'] }]));
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await CommonRequest.queryTagTemplateList('SCREEN_SIZE', onSuccess, onError);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError.mock.calls[0][0].code).toBe(1010);
    // The toast appears although onError was passed: the callback comes in addition to the toast
    // and does not replace it.
    expect(t.net.toasts.shown).toHaveLength(1);
  });
});

describe('credit costs', () => {
  it.each([
    [{}, 0],
    [{ showLoading: true }, 1],
  ])('with %o open %i overlays, and toast a failure without an error callback', async (options, overlays) => {
    t.api.set('/space/robot/calcElectricity', () => ({ code: 500, message: '计算失败' }));
    const onSuccess = vi.fn();
    await CommonRequest.calcElectricity(['DRAW'], onSuccess, options);
    // The first counter is for overlays ever opened, the next for those still up. With showLoading
    // they read 1 and 0, so the overlay came up and was closed again despite the failure.
    expect(t.net.toasts.opened).toBe(overlays);
    expect(t.net.toasts.open).toBe(0);
    expect(t.net.toasts.shown).toEqual(['计算失败']);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('the latest version', () => {
  it('reads a mandatory flag written as 1.0 as 1, under an overlay that closes', async () => {
    t.api.set('/space/app-version/getLatestAppVersion', () =>
      ok({
        versionName: '2.0.0',
        versionSeqNo: '20',
        hadForceUpdate: 1.0,
        appVersionBlackListList: [{ id: 'b1' }],
      }),
    );
    const onSuccess = vi.fn();
    await VersionRequest.getLatestAppVersion(onSuccess);
    expect(onSuccess.mock.calls[0][0].toJson()).toMatchObject({ versionSeqNo: '20', hadForceUpdate: 1 });
    expect(t.net.toasts).toMatchObject({ opened: 1, open: 0 });
  });

  it('closes its overlay and toasts on failure', async () => {
    t.api.set('/space/app-version/getLatestAppVersion', () => ({ code: 500 }));
    const onError = vi.fn();
    await VersionRequest.getLatestAppVersion(noop, onError);
    expect(onError.mock.calls[0][0].code).toBe(500);
    // The answer has no message, so the toast falls back to a general text, while onError still
    // gets the code 500.
    expect(t.net.toasts).toMatchObject({ opened: 1, open: 0, shown: ['系统异常'] });
  });
});
