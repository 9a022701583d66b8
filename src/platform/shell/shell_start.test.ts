/*
 * Runs the shell's start-up with a fake native HTTP function and checks what it leaves in the
 * shared holders for the HTTP client, the speech channel and the WeChat SDK. A request posted
 * through the installed client has to come out at the fake, which shows that the client really
 * sends through the native transport.
 */
import type { HttpOptions } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';
import { DioManager } from '#/http/core/dio_manager';
import { ShellSpeechChannel } from '#/platform/speech/shell_speech_channel';
import { setSpeechChannel, speechChannel } from '#/platform/speech/speech_platform';
import { ShellWeChatSdk } from '#/platform/wechat/shell_wechat_sdk';
import { BrowserWeChatSdk, installWeChatSdk, weChatSdk } from '#/platform/wechat/wechat_sdk';
import { installShell } from './shell_start';

// What the start-up installs outlives the test, so the holders are put back here; otherwise later
// tests would still find the shell's forms.
afterEach(() => {
  DioManager._setInstance(undefined);
  setSpeechChannel(undefined);
  installWeChatSdk(new BrowserWeChatSdk());
});

describe('the shell start-up', () => {
  it('puts the native transport, the device speech engine and the share sheet in place', async () => {
    const sent: HttpOptions[] = [];
    installShell({
      request: async (options) => {
        sent.push(options);
        return {
          data: { code: 200 },
          status: 200,
          headers: { 'Content-Type': 'application/json' },
          url: options.url,
        };
      },
    });
    const answer = await DioManager._getInstance().post('https://api.trevast.test/space/x', { a: 1 });
    expect(answer.data).toEqual({ code: 200 });
    expect(sent.map((options) => options.url)).toEqual(['https://api.trevast.test/space/x']);
    expect(speechChannel()).toBeInstanceOf(ShellSpeechChannel);
    expect(weChatSdk()).toBeInstanceOf(ShellWeChatSdk);
  });
});
