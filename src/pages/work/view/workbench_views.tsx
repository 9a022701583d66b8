import type { ReactNode } from 'react';
import { assetUrl } from '#/styles/asset';
import { SmartImage } from '#/widgets/smart_image';
import icWorkbenchDefault from '../images/ic_workbench_default_background.svg';
import styles from './workbench_views.module.css';

/** A picture through the cache, or `fallback` while it loads, when it fails and without an address. */
function PictureOr({
  url,
  className,
  fallback,
}: {
  readonly url?: string;
  readonly className: string;
  readonly fallback: () => ReactNode;
}) {
  if (!url) return fallback();
  return (
    <SmartImage
      url={url}
      fit="cover"
      className={className}
      loadingBuilder={fallback}
      errorBuilder={fallback}
    />
  );
}

/**
 * The banner of a workbench page, 100 high and cropped to fill; the default workbench picture stands
 * in while it loads, when it fails and when there is no address.
 */
export function WorkbenchBanner({ url, children }: { readonly url?: string; readonly children?: ReactNode }) {
  const fallback = () => <img className={styles.bannerImage} src={icWorkbenchDefault} alt="" />;
  return (
    <div className={styles.banner} data-testid="workbench-banner" data-url={url ?? ''}>
      <div className={styles.bannerPicture}>
        <PictureOr url={url} className={styles.bannerImage} fallback={fallback} />
      </div>
      {children}
    </div>
  );
}

/** A round logo of `size`; `placeholder` (an app picture) shows while it loads, when it fails and without an address. */
export function RobotLogo({
  url,
  size,
  placeholder,
}: {
  readonly url: string | undefined;
  readonly size: number;
  readonly placeholder: string;
}) {
  const fallback = () => <img className={styles.logoImage} src={assetUrl(placeholder)} alt="" />;
  return (
    <span className={styles.logo} style={{ width: size, height: size }}>
      <PictureOr url={url} className={styles.logoImage} fallback={fallback} />
    </span>
  );
}
