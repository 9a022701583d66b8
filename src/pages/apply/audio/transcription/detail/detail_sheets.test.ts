/*
 * Checks what shareLink does with the answer to a share request, by replacing the chat SDK, the
 * server's answer and the toast function with recorders. The shareWith helper sets these up, runs
 * one share and returns what the SDK and the toasts received. The cases cover a sent link with its
 * request body, a copy that succeeds or is refused, and an answer without a code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioFileTextInfoBean } from '#/api/bean/response/audio/audio_file_text_info_bean';
import { installRequestFixture, ok } from '#/http/request/request.fixture';
import { Toasts } from '#/platform/toast/toast';
import { installWeChatSdk, type WeChatShare, weChatSdk } from '#/platform/wechat/wechat_sdk';
import { shareLink } from './detail_sheets';
import { transcriptionSharePrefix } from './share_link';

const t = installRequestFixture();
const SAVE_SHARE = '/space/share/saveShareRecord';
const browserSdk = weChatSdk();
// shareWith swaps the SDK the app reads, so the one taken at load goes back after each test.
afterEach(() => installWeChatSdk(browserSdk));

/** Shares `record` on `channel` with the server answering `code`; what the chat app and the toasts got. */
async function shareWith(
  record: AudioFileTextInfoBean,
  channel: 'wechat' | 'circle' | 'link',
  code: unknown,
) {
  const shared: WeChatShare[] = [];
  installWeChatSdk({
    register: async () => true,
    isInstalled: async () => true,
    share: async (share) => {
      shared.push(share);
      return true;
    },
  });
  const toasts = vi.spyOn(Toasts, 'show');
  t.api.set(SAVE_SHARE, () => ok(code));
  await shareLink(record, channel);
  // Gives callbacks that are already queued a turn before the toasts are read.
  await Promise.resolve();
  return { shared, toasts: toasts.mock.calls.map(([text]) => text) };
}

const named = AudioFileTextInfoBean.fromJson({
  groupId: 'G-1',
  resourceCode: 'RES-1',
  resourceName: '周会.mp3',
});
const unnamed = AudioFileTextInfoBean.fromJson({ groupId: 'G-1', resourceCode: 'RES-1' });

describe('sharing a transcription link', () => {
  it.each([
    ['wechat', named, 'session', '周会.mp3'],
    ['circle', named, 'timeline', '周会.mp3'],
    ['wechat', unnamed, 'session', '-'],
  ] as const)('through the chat app (%s) sends the encoded link', async (channel, record, scene, title) => {
    const { shared, toasts } = await shareWith(record, channel, 'C 1/2');
    // The code 'C 1/2' must arrive as C%201%2F2: a raw slash would add a path segment. A record
    // without a name is titled '-'.
    expect(shared).toEqual([
      { scene, url: `${transcriptionSharePrefix()}C%201%2F2`, title, description: '点击查看完整会议内容' },
    ]);
    expect(toasts).toEqual([]);
    expect(t.sent(SAVE_SHARE)).toEqual([
      {
        downFlag: true,
        partyId: 'G-1',
        partyType: 'CHAT_RECORD_GROUP',
        type: 'AUDIO_TRANSCRIPTION',
        value: 'RES-1',
      },
    ]);
  });

  it.each([
    ['takes', () => Promise.resolve(), ['复制成功']],
    ['refuses', () => Promise.reject(new Error('refused')), []],
  ])('copies the link and says so only when the browser %s the copy', async (_name, outcome, said) => {
    const copy = vi.spyOn(navigator.clipboard, 'writeText').mockImplementation(outcome);
    const toasts = vi.spyOn(Toasts, 'show');
    await shareWith(named, 'link', 'C1');
    await vi.waitFor(() => expect(copy).toHaveBeenCalledWith(`${transcriptionSharePrefix()}C1`));
    // A timer runs after the pending promise callbacks, so a toast wrongly shown for a refused
    // copy would be recorded by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toasts.mock.calls.map(([text]) => text)).toEqual(said);
    copy.mockRestore();
  });

  it.each([
    ['wechat', null],
    ['circle', ''],
    ['link', null],
  ] as const)('on %s shares nothing for the code %j and says so', async (channel, code) => {
    // Only watched, not replaced, because no case here may reach the clipboard.
    const copy = vi.spyOn(navigator.clipboard, 'writeText');
    const { shared, toasts } = await shareWith(named, channel, code);
    expect(shared).toEqual([]);
    expect(copy).not.toHaveBeenCalled();
    expect(toasts).toEqual(['系统异常']);
  });
});
