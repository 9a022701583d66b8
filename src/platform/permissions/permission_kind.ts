/** The runtime permissions the app asks for. */
export type PermissionKind =
  'storage' | 'photos' | 'videos' | 'audio' | 'camera' | 'microphone' | 'requestInstallPackages';

/**
 * What the system says about a permission. Only `granted` lets the work go on; `permanentlyDenied`
 * means the system answers without asking the user again.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** The media permissions that replaced the storage permission from Android 13 on. */
export const MEDIA_PERMISSIONS: ReadonlySet<PermissionKind> = new Set(['photos', 'videos', 'audio']);

/** The first Android SDK level that asks for the media permissions instead of storage. */
export const MEDIA_PERMISSIONS_SDK = 33;
