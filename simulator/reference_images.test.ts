/*
 * Checks the sample scenario query from the client's ToolRequest through to the simulator's
 * answer. The tests sign in, then await `scenarios`, which turns the request's callback into a
 * promise that gives undefined when no callback came. Refusals are read from the toasts recorded
 * by the shared setup.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReferenceImageTagInfoBean } from '../src/api/bean/response/tool/reference_image_tag_info_bean';
import { ToolRequest } from '../src/http/request/tool_request';
import { isScenarioPicture } from './reference_images';
import { startRequestSimulator } from './request_test_setup';

vi.mock('../src/common/constant', async (original) =>
  (await import('./simulator_host')).constantOnSimulator(original),
);

const { base, net, openSessionAs: signIn } = startRequestSimulator({ login: 'session' });

function scenarios(types: string | readonly string[]) {
  return new Promise<ReferenceImageTagInfoBean[] | undefined>((resolve) => {
    // A promise settles once, so the late undefined changes nothing after a success; without it a
    // refused request would hang the test.
    void ToolRequest.queryReferenceImageTagInfo(types, 'tenant', resolve).then(() =>
      setTimeout(() => resolve(undefined), 50),
    );
  });
}

describe('the sample scenarios on the simulator', () => {
  it.each([
    ['a text', 'PIC_RECOGNIZE_ANALYSE'],
    ['a list', ['PIC_RECOGNIZE_ANALYSE', 'UNKNOWN']],
  ])('answers the party types given as %s with pictures on its own origin', async (_, types) => {
    await signIn();
    const found = (await scenarios(types)) ?? [];
    // The seeded order holds, and 'UNKNOWN' adds no scenario.
    expect(found.map((scenario) => scenario.codeUrlList?.length)).toEqual([1, 3]);
    const first = found[0].codeUrlList?.[0];
    expect(first?.channelUrl).toBe(`${base()}/cdn/images/photo-1.png`);
    expect(isScenarioPicture(first?.code ?? '')).toBe(true);
    expect(isScenarioPicture('RES-ELSE')).toBe(false);
  });

  it('refuses party types that are neither a text nor a list of texts', async () => {
    await signIn();
    expect(await scenarios([1] as unknown as string[])).toBeUndefined();
    expect(net.toasts.shown).toEqual(['请求参数错误']);
  });
});
