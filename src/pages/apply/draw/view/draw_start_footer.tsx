/*
 * Draws the bottom bar of a drawing view from two props and keeps no state of its own.
 */
import { assetUrl } from '#/styles/asset';
import { gradientPinkYellowBoxDecoration } from '#/styles/decoration_style';
import { AiDisclaimerView } from '#/widgets/ai_disclaimer_view';
import styles from './draw_views.module.css';

/** The fixed bottom of a drawing view: the cost line with the disclaimer, and "开始生成", always enabled. */
export function DrawStartFooter({
  cost,
  onStart,
}: {
  /**
   * Goes into the label as it comes, without rounding or formatting: 12 gives "共消耗12电量".
   */
  readonly cost: number | string;
  /**
   * Called on each click; holding off a second start while one is running is up to the caller.
   */
  readonly onStart: () => void;
}) {
  return (
    <div className={styles.footer}>
      <div className={styles.costRow}>
        <img src={assetUrl('images/ic_quantity.svg')} alt="" className={styles.costIcon} />
        <span className={styles.cost}>{`共消耗${cost}电量`}</span>
        <span className={styles.spacer} />
        <AiDisclaimerView />
      </div>
      <button
        type="button"
        className={`${gradientPinkYellowBoxDecoration()} ${styles.startButton}`}
        onClick={onStart}
      >
        <img src={assetUrl('images/ic_start_create.svg')} alt="" />
        开始生成
      </button>
    </div>
  );
}
