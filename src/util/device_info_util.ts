import { deviceInfoSource } from '#/platform/device/device_info';
import { log } from '#/util/logger';

/**
 * The one-line description of this device that the session keeps as its device id; the empty text when
 * the device cannot be read.
 */
export async function getDeviceInfo(): Promise<string> {
  try {
    const d = await deviceInfoSource().read();
    return (
      `Model: ${d.model}, Brand: ${d.brand}, Device: ${d.device}, Board: ${d.board}, ` +
      `Hardware: ${d.hardware}, Product: ${d.product}, Device ID: ${d.buildId}`
    );
  } catch (error) {
    log.error('Device info: the description could not be read', error);
    return '';
  }
}
