import { useState } from 'react';
import { assetUrl } from '#/styles/asset';
import type { DetailItemBean } from './detail_item_bean';
import styles from './detail_item_view.module.css';

/** One detail row: the label in a right-aligned column 80 wide, then the text or the picture. */
export function DetailItemView({ item }: { item: DetailItemBean }) {
  return (
    <div className={styles.row}>
      <span className={styles.title}>{item.title}</span>
      {item.isImage ? (
        <DetailImage url={item.content} />
      ) : (
        <span className={styles.content}>{item.content}</span>
      )}
    </div>
  );
}

/** A picture as wide as the screen divided by 2.5; the error picture while it loads and when it fails. */
function DetailImage({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <span className={styles.imageBox}>
      {state !== 'shown' && (
        <img
          className={styles.placeholder}
          src={assetUrl('images/ic_error.svg')}
          alt=""
          data-testid="detail-image-placeholder"
        />
      )}
      {state !== 'failed' && (
        <img
          className={state === 'shown' ? styles.image : styles.imageLoading}
          src={url}
          alt=""
          data-testid="detail-image"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}
