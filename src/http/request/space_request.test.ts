/*
 * Checks the goods copy from both ends: the parameters that go out for the path, and what the
 * callback and the toasts get back. A test first registers its canned answer in `t.api`, then
 * awaits the request, and only then reads `t.sent` and `t.net.toasts`, since both are filled while
 * the request runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { MallGoodsAgentCopyRequest } from '#/api/bean/request/mall_goods_agent_copy_request';
import { installRequestFixture, ok } from './request.fixture';
import { SpaceRequest } from './space_request';

const t = installRequestFixture();

const entry = (userCode: string, name: string) =>
  new MallGoodsAgentCopyRequest({ operate: true, userCode, type: 'USER', name });

describe('SpaceRequest.copyGoods', () => {
  it('sends the agent, both categories and each member as an object, keys in order', async () => {
    t.api.set('/space/mall-goods/agent/copyGoods', () => ok({ code: 'COPY-1' }));
    const onSuccess = vi.fn();
    await SpaceRequest.copyGoods(
      onSuccess,
      'SHARED-COPY',
      [entry('U-1', '张三/市场部'), entry('U-2', '李四/研发部'), entry('U-3', '王五')],
      'RC-MARKET',
      'KC-PRODUCT',
    );
    const [sent] = t.sent('/space/mall-goods/agent/copyGoods') as Record<string, unknown>[];
    // `toEqual` ignores the order of an object's keys, so the order is pinned here on its own and
    // the values are compared afterwards.
    expect(Object.keys(sent)).toEqual(['originRobotCode', 'robotCategoryCode', 'typeCode', 'permissionList']);
    expect(sent).toEqual({
      originRobotCode: 'SHARED-COPY',
      robotCategoryCode: 'RC-MARKET',
      typeCode: 'KC-PRODUCT',
      permissionList: [
        { operate: true, userCode: 'U-1', type: 'USER', name: '张三/市场部' },
        { operate: true, userCode: 'U-2', type: 'USER', name: '李四/研发部' },
        { operate: true, userCode: 'U-3', type: 'USER', name: '王五' },
      ],
    });
    // The nested order needs the same separate check; one member is enough because `entry` builds
    // all three alike.
    expect(Object.keys((sent.permissionList as object[])[0])).toEqual([
      'operate',
      'userCode',
      'type',
      'name',
    ]);
    expect(onSuccess).toHaveBeenCalledWith({ code: 'COPY-1' });
    expect(t.net.toasts.shown).toEqual([]);
  });

  it('only toasts a refusal, without calling back', async () => {
    t.api.set('/space/mall-goods/agent/copyGoods', () => ({ code: 4003, message: '该智能体不允许复制' }));
    const onSuccess = vi.fn();
    // `copyGoods` takes no error callback, so the toast is the only sign of the refusal. The
    // promise still resolves: a rejection would fail the test at this await.
    await SpaceRequest.copyGoods(onSuccess, 'SHARED-USE', [entry('U-1', '张三')], 'RC-MARKET', 'KC-PRODUCT');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(t.net.toasts.shown).toEqual(['该智能体不允许复制']);
  });
});
