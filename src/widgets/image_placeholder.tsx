import { type ReactNode, useEffect, useRef } from 'react';
import { assetUrl } from '#/styles/asset';
import { log } from '#/util/logger';
import type { ImageErrorBuilder, ImageFit, ImageLoadingBuilder } from './smart_image';

/** The asset and fit of a placeholder. */
export interface PlaceholderOptions {
  /** Asset path under the app's public folder. */
  name?: string;
  fit?: ImageFit;
}

const ERROR_ASSET = 'images/ic_error.svg';
const AVATAR_ASSET = 'images/ic_avatar.svg';

interface PlaceholderImageProps {
  name: string;
  fit: ImageFit;
  width?: number;
  height?: number;
  /** When given, printed once to the console. */
  failure?: { error: unknown; stackTrace: string | undefined };
}

function PlaceholderImage({ name, fit, width, height, failure }: PlaceholderImageProps): ReactNode {
  const printed = useRef<unknown>(undefined);
  useEffect(() => {
    // Once per failure, also when strict mode runs the effect twice.
    if (!failure || printed.current === failure.error) return;
    printed.current = failure.error;
    log.debug(`加载图片异常 object: ${failure.error}, stackTrace: ${failure.stackTrace}`);
  }, [failure]);
  return (
    <img
      src={assetUrl(name)}
      alt=""
      draggable={false}
      style={{
        display: 'block',
        objectFit: fit,
        width: width === undefined ? undefined : `${width}px`,
        height: height === undefined ? undefined : `${height}px`,
      }}
    />
  );
}

/**
 * An error builder that prints the failure to the console and shows the asset `name`
 * (default the error picture) at the given size.
 */
export function defaultErrorBuilder(
  width?: number,
  height?: number,
  { name = ERROR_ASSET, fit = 'contain' }: PlaceholderOptions = {},
): ImageErrorBuilder {
  return (error, stackTrace) => (
    <PlaceholderImage name={name} fit={fit} width={width} height={height} failure={{ error, stackTrace }} />
  );
}

/** A loading builder that shows the asset `name` until the image has loaded, then the image. */
export function defaultLoadingBuilder(
  width?: number,
  height?: number,
  { name = ERROR_ASSET, fit = 'contain' }: PlaceholderOptions = {},
): ImageLoadingBuilder {
  return (child, loadingProgress) =>
    loadingProgress === null ? (
      child
    ) : (
      <PlaceholderImage name={name} fit={fit} width={width} height={height} />
    );
}

/** The error builder of avatars: the avatar picture, without a console line. */
export function defaultCircleErrorBuilder(width?: number, height?: number): ImageErrorBuilder {
  return () => <PlaceholderImage name={AVATAR_ASSET} fit="contain" width={width} height={height} />;
}

/** The loading builder of avatars: the avatar picture until the image has loaded. */
export function defaultCircleLoadingBuilder(width?: number, height?: number): ImageLoadingBuilder {
  return (child, loadingProgress) =>
    loadingProgress === null ? (
      child
    ) : (
      <PlaceholderImage name={AVATAR_ASSET} fit="contain" width={width} height={height} />
    );
}
