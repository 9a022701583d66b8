import type { PermissionKind, PermissionStatus } from './permission_kind';
import type { PermissionPlatform } from './permission_platform';

type DeviceKind = 'camera' | 'microphone';

const CONSTRAINTS: Record<DeviceKind, MediaStreamConstraints> = {
  camera: { video: true },
  microphone: { audio: true },
};

function isDeviceKind(kind: PermissionKind): kind is DeviceKind {
  return kind === 'camera' || kind === 'microphone';
}

/**
 * In a browser only the camera and the microphone are gated: storage, media reading and installing
 * have no browser permission (files are picked and downloaded through the browser's own dialogs), so
 * they count as granted. The camera and microphone are read through the Permissions API and asked
 * for through `getUserMedia`, whose stream is stopped at once.
 */
export class BrowserPermissionPlatform implements PermissionPlatform {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (!isDeviceKind(kind)) return 'granted';
    if (!this.nav?.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const state = await this.nav.permissions.query({ name: kind as PermissionName });
      if (state.state === 'granted') return 'granted';
      return state.state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      // Browsers without these permission names: the prompt itself will tell.
      return 'denied';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (!isDeviceKind(kind)) return 'granted';
    const devices = this.nav?.mediaDevices;
    if (!devices?.getUserMedia) return 'restricted';
    try {
      const stream = await devices.getUserMedia(CONSTRAINTS[kind]);
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = (error as { name?: unknown } | null)?.name;
      // No such device, or one that another app holds, is not the user's refusal but still not a grant.
      return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'restricted';
    }
  }
}
