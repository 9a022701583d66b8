/*
 * Pins how the reference-image scenarios are asked for and read. The first tests compare the
 * recorded body with the arguments, the next ones follow an answer through the nested records to
 * the callback, and the last covers a failure. `ToolRequest` unwraps the envelope here, so the
 * callback sees the list itself or undefined.
 */
import { describe, expect, it, vi } from 'vitest';
import { installRequestFixture, ok } from './request.fixture';
import { ToolRequest } from './tool_request';

const t = installRequestFixture();
const PATH = '/space/teamResourceController/queryReferenceImageTagInfo';

describe('ToolRequest.queryReferenceImageTagInfo', () => {
  // The party types keep the shape the caller chose: a single text is not wrapped into a list, and
  // a list is not joined into a text. An undefined scope adds no value to the body.
  it.each([
    [
      'one party type as a text, with a scope',
      'PIC_RECOGNIZE_ANALYSE',
      'tenant',
      { partyTypeList: 'PIC_RECOGNIZE_ANALYSE', scopeType: 'tenant' },
    ],
    [
      'several party types as a list, without a scope',
      ['MODEL_PHOTO', 'MODEL_SCENE'],
      undefined,
      { partyTypeList: ['MODEL_PHOTO', 'MODEL_SCENE'] },
    ],
  ])('sends %s as given', async (_, types, scope, wire) => {
    await ToolRequest.queryReferenceImageTagInfo(types, scope, () => {});
    expect(t.sent(PATH)).toEqual([wire]);
  });

  it('reads the scenarios with their pictures in order, without overlay or success toast', async () => {
    // The answer holds two gaps on purpose: a picture whose `code` is null and a scenario with
    // nothing but its code. Both must read as undefined without failing the list.
    t.api.set(PATH, () =>
      ok([
        {
          code: 'S1',
          type: 'PIC_RECOGNIZE_ANALYSE',
          title: '票据识别',
          content: '识别票据金额',
          codeUrlList: [
            { code: 'P1', channelUrl: 'https://cdn.trevast.test/1.png' },
            { code: null, channelUrl: 'https://cdn.trevast.test/2.png' },
          ],
        },
        { code: 'S2' },
      ]),
    );
    const onSuccess = vi.fn();
    await ToolRequest.queryReferenceImageTagInfo('PIC_RECOGNIZE_ANALYSE', 'tenant', onSuccess);
    const [scenarios] = onSuccess.mock.calls[0];
    expect(scenarios.map((s: { code?: string }) => s.code)).toEqual(['S1', 'S2']);
    expect(
      scenarios[0].codeUrlList.map((p: { code?: string; channelUrl?: string }) => [p.code, p.channelUrl]),
    ).toEqual([
      ['P1', 'https://cdn.trevast.test/1.png'],
      [undefined, 'https://cdn.trevast.test/2.png'],
    ]);
    // A missing picture list stays undefined and is not turned into an empty one, so a caller has
    // to check before looping.
    expect(scenarios[1].codeUrlList).toBeUndefined();
    expect(t.net.toasts.opened).toBe(0);
    expect(t.net.toasts.shown).toEqual([]);
  });

  it('hands over none when the answer has no data', async () => {
    const onSuccess = vi.fn();
    await ToolRequest.queryReferenceImageTagInfo('PIC_RECOGNIZE_ANALYSE', 'tenant', onSuccess);
    // No answer is registered, so there is no data; the callback is still called, which lets a
    // caller tell an empty answer from a failure.
    expect(onSuccess).toHaveBeenCalledWith(undefined);
  });

  it('toasts a failure and calls nothing back', async () => {
    t.api.set(PATH, () => ({ code: 500, message: '服务繁忙' }));
    const onSuccess = vi.fn();
    await ToolRequest.queryReferenceImageTagInfo('PIC_RECOGNIZE_ANALYSE', 'tenant', onSuccess);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(t.net.toasts.shown).toEqual(['服务繁忙']);
  });
});
