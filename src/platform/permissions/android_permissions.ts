import type { PermissionKind } from './permission_kind';

/** One Android permission behind a kind, with the SDK levels on which the system knows it. */
export interface AndroidPermission {
  readonly name: string;
  /** The first SDK level that asks for it; absent when every level does. */
  readonly minSdk?: number;
  /** The last SDK level that asks for it; the manifest bounds the declaration with the same number. */
  readonly maxSdk?: number;
}

const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';

/** The permission an app needs to hand packages to the installer; granted in the system settings. */
export const INSTALL_PACKAGES_PERMISSION = 'android.permission.REQUEST_INSTALL_PACKAGES';

/**
 * The Android permissions behind each kind. Storage is read and write below Android 13; writing to
 * shared storage needs the permission only up to Android 10, whose legacy storage mode the manifest
 * asks for. From Android 13 on the media kinds have their own permissions and storage has none.
 */
export const ANDROID_PERMISSIONS: Readonly<Record<PermissionKind, readonly AndroidPermission[]>> = {
  storage: [
    { name: READ_STORAGE, maxSdk: 32 },
    { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdk: 29 },
  ],
  photos: [
    { name: READ_STORAGE, maxSdk: 32 },
    { name: 'android.permission.READ_MEDIA_IMAGES', minSdk: 33 },
  ],
  videos: [
    { name: READ_STORAGE, maxSdk: 32 },
    { name: 'android.permission.READ_MEDIA_VIDEO', minSdk: 33 },
  ],
  audio: [
    { name: READ_STORAGE, maxSdk: 32 },
    { name: 'android.permission.READ_MEDIA_AUDIO', minSdk: 33 },
  ],
  camera: [{ name: 'android.permission.CAMERA' }],
  microphone: [{ name: 'android.permission.RECORD_AUDIO' }],
  requestInstallPackages: [{ name: INSTALL_PACKAGES_PERMISSION }],
};

/** The names the system asks for `kind` at SDK level `sdkInt`; empty when that level has none. */
export function androidPermissionNames(kind: PermissionKind, sdkInt: number): string[] {
  return ANDROID_PERMISSIONS[kind]
    .filter(
      ({ minSdk, maxSdk }) =>
        (minSdk === undefined || sdkInt >= minSdk) && (maxSdk === undefined || sdkInt <= maxSdk),
    )
    .map(({ name }) => name);
}
