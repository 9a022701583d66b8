import { androidSystemInfoSource } from '#/platform/permissions/android_system_info';
import {
  MEDIA_PERMISSIONS,
  MEDIA_PERMISSIONS_SDK,
  type PermissionKind,
} from '#/platform/permissions/permission_kind';
import { permissionPlatform } from '#/platform/permissions/permission_platform';
import { Toasts } from '#/platform/toast/toast';
import { log } from '#/util/logger';
import { showCupertinoAlert } from '#/widgets/dialog/cupertino_alert_dialog';
import type { PageContext } from '#/widgets/dialog/page_context';

/** A permission to ask for, with the toast shown when the user refuses it. */
export class PermissionType {
  constructor(
    readonly permission: PermissionKind,
    readonly deniedMessage: string,
  ) {}
}

/** The toast of a refused storage permission. */
export const STORAGE_DENIED_MESSAGE = '存储读写权限未被授予，请重新请求权限';
/** The toast of a refused install-packages permission. */
export const INSTALL_DENIED_MESSAGE = '安装apk权限未被授予，请重新请求权限';

/** The storage permission as the downloads and gallery saves ask for it. */
export const STORAGE_PERMISSION = new PermissionType('storage', STORAGE_DENIED_MESSAGE);
/** The install-packages permission as the update install asks for it. */
export const INSTALL_PERMISSION = new PermissionType('requestInstallPackages', INSTALL_DENIED_MESSAGE);

/** Called when the user refuses `type`, or with nothing when the user cancels the dialog. */
export type OnPermissionDenied = (type?: PermissionType) => void;

type Choice = 'cancel' | 'apply';

/**
 * Adapts a permission list to the Android SDK level, keeping the order: storage only below 33;
 * photos, videos and audio from 33 on, and below it a storage entry with the same denied message in
 * their place. Duplicates stay: the second request of one permission finds it granted.
 */
export function adaptPermissionTypesToSdk(
  sdkInt: number,
  types: readonly PermissionType[],
): PermissionType[] {
  const modern = sdkInt >= MEDIA_PERMISSIONS_SDK;
  const adapted: PermissionType[] = [];
  for (const type of types) {
    if (type.permission === 'storage') {
      if (!modern) adapted.push(type);
    } else if (MEDIA_PERMISSIONS.has(type.permission)) {
      adapted.push(modern ? type : new PermissionType('storage', type.deniedMessage));
    } else {
      adapted.push(type);
    }
  }
  return adapted;
}

/** {@link adaptPermissionTypesToSdk} on bare permission kinds. */
export function adaptPermissionsToSdk(sdkInt: number, kinds: readonly PermissionKind[]): PermissionKind[] {
  return adaptPermissionTypesToSdk(
    sdkInt,
    kinds.map((kind) => new PermissionType(kind, '')),
  ).map((type) => type.permission);
}

/** The app's one road to Android's runtime permissions. */
export class PermissionRequestUtil {
  /**
   * Asks for `types`, adapted to the Android version. When all are granted `onGranted` runs at once;
   * otherwise the permission dialog explains `requestText` first, and then each permission is
   * requested in turn. The outcome arrives only through the callbacks; nothing happens when the
   * page has gone by the time the dialog would open.
   */
  static async requestPermissions(
    context: PageContext,
    requestText: string,
    types: readonly PermissionType[],
    onGranted: () => void,
    onDenied?: OnPermissionDenied,
  ): Promise<void> {
    const adapted = await PermissionRequestUtil.getVersionPermissionTypeList(types);
    const platform = permissionPlatform();
    for (const type of adapted) {
      if ((await platform.status(type.permission)) === 'granted') continue;
      if (!context.mounted) return;
      await PermissionRequestUtil.showPermissionsDialog(context, requestText, adapted, onGranted, onDenied);
      return;
    }
    onGranted();
  }

  /**
   * The permission dialog, which neither the system back nor a tap outside closes: "取消" calls
   * `onDenied` with nothing, "立即申请" requests the permissions one after another and stops at the
   * first refusal with its toast. Shows nothing when the page has gone.
   */
  static async showPermissionsDialog(
    context: PageContext,
    requestText: string,
    types: readonly PermissionType[],
    onGranted: () => void,
    onDenied?: OnPermissionDenied,
  ): Promise<void> {
    if (!context.mounted) return;
    const choice = await showCupertinoAlert<Choice>(context, {
      title: '权限请求',
      content: requestText,
      closesOnBack: false,
      actions: [
        { text: '取消', value: 'cancel' },
        { text: '立即申请', value: 'apply' },
      ],
    });
    if (choice !== 'apply') {
      onDenied?.();
      return;
    }
    const platform = permissionPlatform();
    for (const type of types) {
      if ((await platform.request(type.permission)) !== 'granted') {
        Toasts.show(type.deniedMessage);
        onDenied?.(type);
        return;
      }
    }
    onGranted();
  }

  /** `types` adapted to the device's Android version. */
  static async getVersionPermissionTypeList(types: readonly PermissionType[]): Promise<PermissionType[]> {
    return adaptPermissionTypesToSdk(await PermissionRequestUtil.getAndroidSdkInt(), types);
  }

  /** `kinds` adapted to the device's Android version. */
  static async getVersionPermissionList(kinds: readonly PermissionKind[]): Promise<PermissionKind[]> {
    return adaptPermissionsToSdk(await PermissionRequestUtil.getAndroidSdkInt(), kinds);
  }

  /** Whether every permission of the adapted list is granted (true for none); asks the user nothing. */
  static async isGrantedPermissions(kinds: readonly PermissionKind[]): Promise<boolean> {
    const platform = permissionPlatform();
    for (const kind of await PermissionRequestUtil.getVersionPermissionList(kinds)) {
      if ((await platform.status(kind)) !== 'granted') return false;
    }
    return true;
  }

  /** The device's Android SDK level, read anew at every call; 0 off Android or when it cannot be read. */
  static async getAndroidSdkInt(): Promise<number> {
    try {
      return (await androidSystemInfoSource().read()).sdkInt;
    } catch (error) {
      log.warn('Failed to read the Android version', error);
      return 0;
    }
  }
}
