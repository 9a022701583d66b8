import { deviceInfoSource } from '#/platform/device/device_info';
import { log } from '#/util/logger';

/** Builds the user-agent text that every request carries. */
export class UserAgentHelper {
  /** The user-agent text of this device. */
  static get dynamicUserAgent(): Promise<string> {
    return UserAgentHelper._getAndroidUserAgent();
  }

  /**
   * A mobile Chrome user agent naming this device's system version and model. When the device cannot be
   * read, both stay empty so that start-up goes on.
   */
  static async _getAndroidUserAgent(): Promise<string> {
    let osVersion = '';
    let model = '';
    try {
      ({ osVersion, model } = await deviceInfoSource().read());
    } catch (error) {
      log.error('User agent: the device description could not be read', error);
    }
    return (
      `Mozilla/5.0 (Linux; Android ${osVersion}; ${model}) ` +
      'AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0.0.0 Mobile Safari/537.36'
    );
  }
}
