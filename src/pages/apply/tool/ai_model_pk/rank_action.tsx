import icRank from '../images/ic_ai_pk_rank.svg';
import styles from './model_pk.module.css';

/** The app-bar action that opens the model rankings. */
export function RankAction({ onPressed }: { readonly onPressed: () => void }) {
  return (
    <button type="button" className={styles.rankAction} aria-label="模型排行榜" onClick={onPressed}>
      <img src={icRank} alt="" width={24} height={24} />
    </button>
  );
}
