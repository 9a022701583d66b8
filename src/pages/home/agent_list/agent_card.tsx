import { RoundImage } from '#/widgets/round_image';
import icFlame from '../images/ic_flame.svg';
import styles from './ai_agent_view.module.css';

/** What a card shows of an agent of either list. */
export interface AgentCardItem {
  readonly code?: string;
  readonly type?: string;
  readonly name?: string;
  readonly robotLogo?: string;
  readonly robotRemark?: string;
  readonly usePeopleNum?: unknown;
}

/** The user count on a card: "0" when the server sent none. */
export const peopleNumOf = (value: unknown): string =>
  value === undefined || value === null || value === '' ? '0' : String(value);

/** One agent of a category: avatar, name, description, the user count and "@Trevast". */
export function AgentCard({
  item,
  onTap,
  brand = '@Trevast',
}: {
  readonly item: AgentCardItem;
  readonly onTap: () => void;
  /** The signature after the user count. */
  readonly brand?: string;
}) {
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="agent-card">
      <RoundImage url={item.robotLogo} size={48} fallback="images/ic_avatar.svg" />
      <span className={styles.cardTexts}>
        <span className={styles.cardName}>{item.name ?? ''}</span>
        <span className={styles.cardRemark}>{item.robotRemark ?? ''}</span>
        <span className={styles.cardFooter}>
          <img src={icFlame} alt="" className={styles.flame} />
          <span data-testid="agent-people">{peopleNumOf(item.usePeopleNum)}</span>
          <span className={styles.brand}>{brand}</span>
        </span>
      </span>
    </button>
  );
}
