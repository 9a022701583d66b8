/*
 * Checks that outside the shell the browser source is chosen and that its details carry all eight
 * parts as text.
 */
import { afterEach, expect, it } from 'vitest';
import { browserDeviceInfo, deviceInfoSource, setDeviceInfoSourceForTesting } from './device_info';

// The override is module state and would otherwise leak into later tests.
afterEach(() => setDeviceInfoSourceForTesting(undefined));

it('uses the browser source outside the shell and fills every part with a text', async () => {
  expect(deviceInfoSource()).toBe(browserDeviceInfo);
  const details = await deviceInfoSource().read();
  for (const value of Object.values(details)) expect(typeof value).toBe('string');
  expect(Object.keys(details).sort()).toEqual(
    ['board', 'brand', 'buildId', 'device', 'hardware', 'model', 'osVersion', 'product'].sort(),
  );
});
