/*
 * Checks how the platform name and the plugin lookup follow from globals on the window. A case
 * assigns the globals that a shell's bridge would leave there, then reads the answer through the
 * exported functions. The globals are deleted after each test, since one left behind would decide
 * the next case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hasNativePlugin, isNativePlatform, nativePlatformName } from './native_platform';

const KEYS = ['androidBridge', 'webkit', 'CapacitorCustomPlatform', 'Capacitor'] as const;

afterEach(() => {
  for (const key of KEYS) delete (window as unknown as Record<string, unknown>)[key];
});

describe('the native platform as the shell bridge reports it', () => {
  // The last row sets a custom name and the Android bridge together, so it also pins the order of
  // the checks: the custom name wins.
  it.each([
    ['nothing on the window', {}, 'web'],
    ['the Android bridge', { androidBridge: {} }, 'android'],
    ['the iOS message handler', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a WebKit window without the bridge', { webkit: { messageHandlers: {} } }, 'web'],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }, 'electron'],
  ])('%s', (_, globals, name) => {
    Object.assign(window, globals);
    expect(nativePlatformName()).toBe(name);
    expect(isNativePlatform()).toBe(name !== 'web');
  });

  it('finds a plugin only among the headers the shell registered', () => {
    expect(hasNativePlugin('SecureStorage')).toBe(false);
    Object.assign(window, {
      Capacitor: { PluginHeaders: [{ name: 'Preferences' }, { name: 'SecureStorage' }] },
    });
    expect(hasNativePlugin('SecureStorage')).toBe(true);
    expect(hasNativePlugin('Camera')).toBe(false);
  });
});
