/*
 * Runs both link-reading requests against the request fixture and checks the parameters sent, the
 * data delivered and the toast of a refusal. The tests share `t`: each awaits its request, then
 * inspects what was sent, passed on or toasted.
 */
import { describe, expect, it, vi } from 'vitest';
import { LinkReadRequest } from './link_read_request';
import { installRequestFixture, ok } from './request.fixture';

const t = installRequestFixture();
const DETAIL = '/space/scene/getLinkSpeedAiRecordDetail';

describe('the link-reading requests', () => {
  it.each([
    [
      '/space/scene/getLinkSpeedExample',
      () =>
        LinkReadRequest.getLinkSpeedExample(
          () => {},
          () => {},
        ),
      {},
    ],
    [
      DETAIL,
      () =>
        LinkReadRequest.getLinkSpeedAiRecordDetail(
          'G-1',
          () => {},
          () => {},
        ),
      { groupId: 'G-1' },
    ],
  ])('%s sends its map', async (path, run, wire) => {
    await run();
    // The one-element array also pins the count: each run sends its request exactly once.
    expect(t.sent(path)).toEqual([wire]);
  });

  it('hands over the example map as it came', async () => {
    t.api.set('/space/scene/getLinkSpeedExample', () => ok({ content: 'https://a.test\nhttps://b.test' }));
    const onSuccess = vi.fn();
    // `onError` comes before `onSuccess` in this class, so the spy sits in second place.
    await LinkReadRequest.getLinkSpeedExample(() => {}, onSuccess);
    expect(onSuccess).toHaveBeenCalledWith({ content: 'https://a.test\nhttps://b.test' });
  });

  it('reads the details of a group, and toasts a failure before calling back', async () => {
    t.api.set(DETAIL, () =>
      ok([
        {
          url: 'https://a.test',
          linkSpeedAiRecordDetailInfoResVOS: [{ bizType: 'LINK_MIND', content: '# A' }],
        },
      ]),
    );
    const onSuccess = vi.fn();
    await LinkReadRequest.getLinkSpeedAiRecordDetail('G-1', () => {}, onSuccess);
    expect(onSuccess.mock.calls[0][0][0].linkSpeedAiRecordDetailInfoResVOS[0].content).toBe('# A');

    t.api.set(DETAIL, () => ({ code: 500, message: '解析结果读取失败' }));
    const onError = vi.fn();
    await LinkReadRequest.getLinkSpeedAiRecordDetail('G-1', onError, () => {});
    expect(onError).toHaveBeenCalledTimes(1);
    // Toasts of both calls gather here, so a single entry also shows that the earlier successful
    // read toasted nothing.
    expect(t.net.toasts.shown).toEqual(['解析结果读取失败']);
  });
});
