import { assetUrl } from '#/styles/asset';
import styles from './share_item_view.module.css';

export interface ShareItemViewProps {
  /** The icon's asset path, such as `images/ic_share_wechat.png`. */
  readonly icon: string;
  readonly name: string;
  readonly onTap?: () => void;
}

/** One cell of a share or source sheet: an icon above its label. */
export function ShareItemView({ icon, name, onTap }: ShareItemViewProps) {
  return (
    <button type="button" className={styles.item} onClick={onTap}>
      <img className={styles.icon} src={assetUrl(icon)} alt="" />
      <span className={styles.name}>{name}</span>
    </button>
  );
}
