/**
 * Whether the app runs inside the native shell, read from what the shell's bridge puts on the window
 * before any script runs. The start path asks this often; loading the bridge's script package for it
 * would put that package on the start path, so the package is loaded only where a plugin is called.
 */
interface ShellWindow {
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
  readonly CapacitorCustomPlatform?: { readonly name?: string } | null;
  readonly Capacitor?: { readonly PluginHeaders?: readonly { readonly name?: string }[] };
}

const shellWindow = (): ShellWindow | undefined =>
  typeof window === 'undefined' ? undefined : (window as unknown as ShellWindow);

/** 'android', 'ios' or 'web', as the shell's bridge reports the platform. */
export function nativePlatformName(): string {
  const win = shellWindow();
  const custom = win?.CapacitorCustomPlatform?.name;
  if (custom) return custom;
  if (win?.androidBridge) return 'android';
  if (win?.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export function isNativePlatform(): boolean {
  return nativePlatformName() !== 'web';
}

/** Whether the shell registered a native plugin of this name. */
export function hasNativePlugin(name: string): boolean {
  return shellWindow()?.Capacitor?.PluginHeaders?.some((header) => header.name === name) ?? false;
}
