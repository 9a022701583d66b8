import { assetUrl } from '#/styles/asset';
import { SmartImage } from '#/widgets/smart_image';
import styles from './round_image.module.css';

export interface RoundImageProps {
  /** The picture's address; an absent one shows the fallback. */
  readonly url: string | undefined;
  /** Width and height in pixels. */
  readonly size: number;
  /**
   * Shown while the picture loads and when it cannot be shown: the name of an image shipped in
   * `public/images`, not an imported one (that is an address already, which would be taken as a name).
   */
  readonly fallback: `images/${string}`;
  /** A circle (default) or a square. */
  readonly round?: boolean;
}

/** A picture from the network in a circle (or a square), the fallback standing while it loads or fails. */
export function RoundImage({ url, size, fallback, round = true }: RoundImageProps) {
  const placeholder = <img className={styles.fill} src={assetUrl(fallback)} alt="" />;
  return (
    <span
      className={round ? `${styles.frame} ${styles.round}` : styles.frame}
      style={{ width: size, height: size }}
    >
      {/* Without an address there is nothing to load: the fallback stands at once. */}
      {url ? (
        <SmartImage
          url={url}
          width={size}
          height={size}
          fit="cover"
          loadingBuilder={() => placeholder}
          errorBuilder={() => placeholder}
        />
      ) : (
        placeholder
      )}
    </span>
  );
}
