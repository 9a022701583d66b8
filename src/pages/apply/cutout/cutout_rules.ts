import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';

/** The cutout robot, which the platform keeps under a fixed code (look-up and request alike). */
export const CUTOUT_ROBOT_CODE = '1810605932794933251';

/** The most pictures one cutout takes. */
export const MAX_CUTOUT_IMAGES = 20;

/**
 * The body of a cutout: the colour as chosen (a preset's code, the empty text for transparent, a
 * custom "#RRGGBB"; null when none was ever chosen), each picture in grid order, and the robot.
 */
export function cutoutBody(color: string | undefined, images: readonly ResourceFileBean[]) {
  return {
    backGroundRgbHexCode: color ?? null,
    originImageData: images.map((image) => ({ imageUrl: image.url, resourceCode: image.code })),
    robotCode: CUTOUT_ROBOT_CODE,
  };
}

/** The colours the sheet offers: transparent first, then the presets in the server's order. */
export function colorOptions(presets: readonly { readonly rgbHexCode?: string }[]): string[] {
  return ['', ...presets.map((preset) => preset.rgbHexCode ?? '')];
}
