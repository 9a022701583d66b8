import { CapacitorHttp } from '@capacitor/core';
import { DioManager } from '#/http/core/dio_manager';
import { type NativeHttp, NativeHttpTransport } from '#/platform/http/native_http_transport';
import { ShellSpeechChannel } from '#/platform/speech/shell_speech_channel';
import { setSpeechChannel } from '#/platform/speech/speech_platform';
import { ShellWeChatSdk } from '#/platform/wechat/shell_wechat_sdk';
import { installWeChatSdk } from '#/platform/wechat/wechat_sdk';

/**
 * What the Android shell puts in place before the app starts: the HTTP client on the native
 * transport, the device's speech engine and the system share sheet for the chat app. The other
 * platform modules choose their shell form themselves when first used.
 */
export function installShell(http: NativeHttp = CapacitorHttp): void {
  DioManager._setInstance(new DioManager({ transport: new NativeHttpTransport(http) }));
  setSpeechChannel(new ShellSpeechChannel());
  installWeChatSdk(new ShellWeChatSdk());
}
