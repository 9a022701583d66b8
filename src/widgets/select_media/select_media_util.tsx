import type { TypeGroup } from '#/platform/picker/file_picker';
import { log } from '#/util/logger';
import type { PickedFile } from '#/util/picked_file';
import type { CroppedFile } from '#/widgets/cropper/cropper_util';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import { PermissionRequestUtil, PermissionType } from '#/widgets/dialog/permission_request_util';
import { type AssetPickerConfig, type CameraPickerConfig, PickerUtil } from './picker_util';
import styles from './select_media_util.module.css';

/** The explanation shown before the storage permission is asked for a document pick. */
export const FILE_PERMISSION_TEXT = '选择文件需要以下权限：存储权限。请确认是否同意授权。';
/** The explanation shown before the photos permission is asked for an album pick. */
export const ALBUM_PERMISSION_TEXT = '打开相册需要以下权限：相册权限。请确认是否同意授权。';
/** The explanation shown before the camera permission is asked. */
export const CAMERA_PERMISSION_TEXT = '打开相机需要以下权限：相机权限。请确认是否同意授权。';

/** Storage, with its refusal text. */
export const FILE_PERMISSION = new PermissionType('storage', '存储权限未被授予，请重新请求权限');
/** Photos, with its refusal text. */
export const ALBUM_PERMISSION = new PermissionType('photos', '相册权限未被授予，请重新请求权限');
/** The camera, with its refusal text. */
export const CAMERA_PERMISSION = new PermissionType('camera', '相机权限未被授予，请重新请求权限');

/** Resolves whether `type` was granted; the permission flow has shown any refusal text by then. */
async function granted(context: PageContext, text: string, type: PermissionType): Promise<boolean> {
  let allowed = false;
  await PermissionRequestUtil.requestPermissions(context, text, [type], () => {
    allowed = true;
  });
  return allowed && context.mounted;
}

type SourceChoice = 'camera' | 'album';

/** The choice sheet: "拍摄" and "相册" in one group, "取消" apart below them. */
function ImageSourceSheet() {
  const close = useCloseRoute();
  return (
    <div className={styles.sheet} data-testid="image-source-sheet">
      <div className={styles.group}>
        <button type="button" className={styles.action} onClick={() => close('camera')}>
          拍摄
        </button>
        <button type="button" className={styles.action} onClick={() => close('album')}>
          相册
        </button>
      </div>
      <button type="button" className={`${styles.action} ${styles.cancel}`} onClick={() => close()}>
        取消
      </button>
    </div>
  );
}

/**
 * Permission-gated roads to the document picker, the album and the camera. Results come through
 * the callbacks; a refused permission, a page that has gone or a cancelled pick ends a road
 * without one (except {@link SelectMediaUtil.pickFiles}). Each promise settles when its road is over.
 */
export class SelectMediaUtil {
  /** One document of `acceptedTypeGroups` (any file when empty), after the storage permission. */
  static async pickFile(
    callback: (file: PickedFile) => void,
    context: PageContext,
    options: { readonly acceptedTypeGroups?: readonly TypeGroup[] } = {},
  ): Promise<void> {
    if (!(await granted(context, FILE_PERMISSION_TEXT, FILE_PERMISSION))) return;
    const file = await PickerUtil.pickFile(options.acceptedTypeGroups ?? []);
    if (file) callback(file);
  }

  /**
   * Several documents, after the storage permission; calls back with what was chosen, also
   * when that is nothing.
   */
  static async pickFiles(
    callback: (files: PickedFile[]) => void,
    context: PageContext,
    options: {
      readonly acceptedTypeGroups?: readonly TypeGroup[];
      readonly initialDirectoryAndroid?: string;
    } = {},
  ): Promise<void> {
    if (!(await granted(context, FILE_PERMISSION_TEXT, FILE_PERMISSION))) return;
    callback(await PickerUtil.pickFiles(options.acceptedTypeGroups ?? [], options.initialDirectoryAndroid));
  }

  /**
   * Up to `maxCount` pictures of the album, after the photos permission. Pictures that cannot be
   * read are left out; calls back only when at least one remains.
   */
  static async pickAssets(
    context: PageContext,
    maxCount: number,
    callback: (files: PickedFile[]) => void,
    options: { readonly pickerConfig?: AssetPickerConfig } = {},
  ): Promise<void> {
    if (!(await granted(context, ALBUM_PERMISSION_TEXT, ALBUM_PERMISSION))) return;
    const assets = await PickerUtil.pickAssets(context, maxCount, options.pickerConfig);
    const files: PickedFile[] = [];
    for (const asset of assets ?? []) {
      const file = await SelectMediaUtil.convertAssetEntityToXFile(asset);
      if (file) files.push(file);
    }
    if (files.length > 0) callback(files);
  }

  /** One photo of the camera, after the camera permission. */
  static async pickCamera(
    context: PageContext,
    callback: (file: PickedFile) => void,
    options: { readonly pickerConfig?: CameraPickerConfig } = {},
  ): Promise<void> {
    if (!(await granted(context, CAMERA_PERMISSION_TEXT, CAMERA_PERMISSION))) return;
    const asset = await PickerUtil.pickCamera(context, options.pickerConfig);
    const file = await SelectMediaUtil.convertAssetEntityToXFile(asset);
    if (file) callback(file);
  }

  /**
   * The choice sheet of "拍摄" and "相册" with "取消" apart. Every button closes the sheet first;
   * "拍摄" then takes a photo (called back as a one-item list), "相册" picks up to `maxCount`
   * pictures. Settles when the chosen road is over.
   */
  static async pickImageDialog(
    context: PageContext,
    maxCount: number,
    callback: (files: PickedFile[]) => void,
    options: {
      readonly assetPickerConfig?: AssetPickerConfig;
      readonly cameraPickerConfig?: CameraPickerConfig;
    } = {},
  ): Promise<void> {
    const choice = await showModalBottomSheet<SourceChoice>(context, () => <ImageSourceSheet />, {
      label: '选择图片',
    });
    if (choice === 'camera') {
      await SelectMediaUtil.pickCamera(context, (file) => callback([file]), {
        pickerConfig: options.cameraPickerConfig,
      });
    } else if (choice === 'album') {
      await SelectMediaUtil.pickAssets(context, maxCount, callback, {
        pickerConfig: options.assetPickerConfig,
      });
    }
  }

  /**
   * A picked asset as a picked file: nothing for nothing, and nothing (with a printed line) when
   * the asset cannot be read.
   */
  static async convertAssetEntityToXFile(
    asset: PickedFile | null | undefined,
  ): Promise<PickedFile | undefined> {
    if (!asset) return undefined;
    try {
      await asset.length();
      return asset;
    } catch (error) {
      log.debug(`Error converting AssetEntity to XFile: ${error}`);
      return undefined;
    }
  }

  /**
   * A cropped picture as an in-memory picked file at the cropped file's path (so with its name).
   * Its type is the one the cropper wrote, which for a PNG or JPEG source is the source's own; the
   * source's type stands only when the cropped file names none.
   */
  static async convertCroppedFileToXFile(cropped: CroppedFile, source: PickedFile): Promise<PickedFile> {
    const bytes = await cropped.readAsBytes();
    const name = cropped.path.split(/[\\/]/).pop() || cropped.path;
    return {
      path: cropped.path,
      name,
      mimeType: cropped.mimeType || source.mimeType,
      length: async () => bytes.length,
      readAsBytes: async () => bytes,
    };
  }
}
