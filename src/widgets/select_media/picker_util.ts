import { filePicker, type TypeGroup } from '#/platform/picker/file_picker';
import type { PickedFile } from '#/util/picked_file';
import type { PageContext } from '#/widgets/dialog/page_context';

/** What the photo picker offers. */
export interface AssetPickerConfig {
  /** The most pictures the user may pick. */
  readonly maxAssets: number;
  /** Which media the picker lists. */
  readonly requestType: 'image' | 'video' | 'common';
  /** Thumbnails per row. */
  readonly gridCount: number;
  /** Entries loaded per page. */
  readonly pageSize: number;
  /** Thumbnail size in the grid and in the album list, in pixels. */
  readonly gridThumbnailSize: number;
  readonly pathThumbnailSize: number;
}

/** What the camera offers. */
export interface CameraPickerConfig {
  readonly enableRecording: boolean;
  readonly preferredLensDirection: 'back' | 'front';
  readonly flashOn: boolean;
  readonly resolutionPreset: 'max' | 'high' | 'medium' | 'low';
}

/** The photo picker when the caller brings no configuration: images only, 4 per row, 80 a page. */
export function defaultAssetPickerConfig(maxAssets: number): AssetPickerConfig {
  return {
    maxAssets,
    requestType: 'image',
    gridCount: 4,
    pageSize: 80,
    gridThumbnailSize: 200,
    pathThumbnailSize: 80,
  };
}

/** The camera when the caller brings no configuration: photos only, the back lens, no flash, the best resolution. */
export const DEFAULT_CAMERA_CONFIG: CameraPickerConfig = {
  enableRecording: false,
  preferredLensDirection: 'back',
  flashOn: false,
  resolutionPreset: 'max',
};

const MEDIA_ACCEPT: Record<AssetPickerConfig['requestType'], TypeGroup[]> = {
  image: [{ mimeTypes: ['image/*'] }],
  video: [{ mimeTypes: ['video/*'] }],
  common: [{ mimeTypes: ['image/*', 'video/*'] }],
};

/**
 * Thin wrappers over the system's file, photo and camera choosers. The system chooser lays out its
 * own grid and camera, so of the configurations only the media kind, the count and the lens apply.
 */
export class PickerUtil {
  /** One file of the accepted kinds, or nothing when the user cancels. */
  static async pickFile(acceptedTypeGroups: readonly TypeGroup[]): Promise<PickedFile | undefined> {
    const [file] = await filePicker().pick({ accept: acceptedTypeGroups });
    return file;
  }

  /**
   * Files of the accepted kinds; empty when the user cancels. The system chooser opens where it
   * last was, so the initial folder is a wish it may not follow.
   */
  static async pickFiles(
    acceptedTypeGroups: readonly TypeGroup[],
    _initialDirectory?: string,
  ): Promise<PickedFile[]> {
    return filePicker().pick({ accept: acceptedTypeGroups, multiple: true });
  }

  /** Up to `maxAssets` pictures, or nothing when the user cancels. */
  static async pickAssets(
    _context: PageContext,
    maxAssets: number,
    config?: AssetPickerConfig | null,
  ): Promise<PickedFile[] | undefined> {
    const settings = config ?? defaultAssetPickerConfig(maxAssets);
    const files = await filePicker().pick({
      accept: MEDIA_ACCEPT[settings.requestType],
      multiple: settings.maxAssets > 1,
    });
    if (files.length === 0) return undefined;
    return files.slice(0, Math.max(1, settings.maxAssets));
  }

  /** One shot of the camera, or nothing when the user cancels. */
  static async pickCamera(
    _context: PageContext,
    config?: CameraPickerConfig | null,
  ): Promise<PickedFile | undefined> {
    const settings = config ?? DEFAULT_CAMERA_CONFIG;
    const [file] = await filePicker().pick({
      accept: [{ mimeTypes: settings.enableRecording ? ['image/*', 'video/*'] : ['image/*'] }],
      capture: settings.preferredLensDirection === 'front' ? 'user' : 'environment',
    });
    return file;
  }
}
