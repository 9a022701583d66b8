import { type ReactNode, useContext, useEffect } from 'react';
import { NavigatorContext } from '#/common/navigator/navigator_context';
import styles from './photo_view.module.css';
import { CloseIcon } from './photo_view_icons';
import { PhotoViewPage } from './photo_view_page';
import { tintStatusBar } from './status_bar_tint';

export interface PhotoViewSingleScreenProps {
  /** The image's address. */
  url: string;
  /** Black background with a white close button instead of white with black. */
  darkMode: boolean;
}

/** One zoomable image full screen, with a close button. */
export function PhotoViewSingleScreen({ url, darkMode }: PhotoViewSingleScreenProps): ReactNode {
  const navigator = useContext(NavigatorContext);
  useEffect(() => tintStatusBar(darkMode), [darkMode]);
  return (
    <div className={darkMode ? `${styles.screen} ${styles.dark}` : styles.screen}>
      <PhotoViewPage url={url} darkMode={darkMode} />
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => navigator?.pop()}>
        <CloseIcon />
      </button>
    </div>
  );
}
