import { assetUrl } from '#/styles/asset';
import { AiDisclaimerView } from '#/widgets/ai_disclaimer_view';
import styles from './tool_page.module.css';

/** The cost of a tool's run above its start button, with the AI notice at the line's end. */
export function CostLine(props: { readonly cost: number }) {
  return (
    <div className={styles.costRow}>
      <img src={assetUrl('images/ic_quantity.svg')} alt="" width={16} height={16} />
      <span data-testid="tool-cost">{`共消耗${props.cost}电量`}</span>
      <AiDisclaimerView />
    </div>
  );
}
