import { FileRequest } from '#/http/request/file_request';
import { Toasts } from '#/platform/toast/toast';
import { ImageCropUtils } from '#/util/image_crop_utils';
import { DEFAULT_BACKGROUND_POSITION } from './agent_form';

/** Width over height of the strip the app shows as an agent's background. */
const APP_RATIO = 9 / 16;

/** The strip of a picture the app shows: left edge, width and height in pixels, from the top. */
export interface Strip {
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The 9:16 strip of full height of a `width` × `height` picture at `position` (0 the left edge, 100
 * the right), or none when the picture is 9:16 or narrower (or has no size) and is used whole.
 */
export function stripOf(width: number, height: number, position: number | undefined): Strip | undefined {
  if (width <= 0 || height <= 0 || width / height <= APP_RATIO) return undefined;
  const stripWidth = (height * 9) / 16;
  const place = position ?? DEFAULT_BACKGROUND_POSITION;
  return { left: ((width - stripWidth) * place) / 100, width: stripWidth, height };
}

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/**
 * The address of the background as the app shows it: the picture itself when it is narrow enough,
 * else its strip at `position`, cut as PNG and uploaded. Resolves with nothing after a failure, which
 * has been toasted (by the upload, or here with the error's text).
 */
export async function appBackgroundOf(
  url: string,
  position: number | undefined,
): Promise<string | undefined> {
  const close = Toasts.showLoading();
  let bytes: Uint8Array;
  try {
    const file = await ImageCropUtils.downloadImage(url);
    const size = await ImageCropUtils.getImageSize(file);
    const strip = stripOf(size.width, size.height, position);
    if (!strip) {
      close();
      return url;
    }
    bytes = await ImageCropUtils.cropImage(
      file,
      strip.left,
      strip.width,
      strip.height,
      size.width,
      size.height,
    );
  } catch (failure) {
    close();
    Toasts.show(messageOf(failure));
    return undefined;
  }
  close();
  return new Promise((resolve) => {
    void FileRequest.uploadBytes([bytes], (list) => resolve(list[0]?.url ?? undefined), ['png'], {
      onError: () => resolve(undefined),
    });
  });
}
