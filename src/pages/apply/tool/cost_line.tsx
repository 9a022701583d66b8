import { assetUrl } from '#/styles/asset';
import { RaisedButton, solidBlueButtonStyle, solidGrayButtonStyle } from '#/styles/text_style';
import { AiDisclaimerView } from '#/widgets/ai_disclaimer_view';
import icClose from '../writing/images/ic_close.svg';
import grid from './read_grid.module.css';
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

/**
 * The foot of a reading tool: its cost and "开始阅读", blue when there is something to read and grey
 * when not. The button takes taps in both looks: the page's checks decide.
 */
export function ReadStartBar(props: {
  readonly cost: number;
  readonly ready: boolean;
  readonly onStart: () => void;
}) {
  const look = { borderRadius: 24 };
  return (
    <div className={styles.bottom}>
      <CostLine cost={props.cost} />
      <RaisedButton
        buttonStyle={props.ready ? solidBlueButtonStyle(look) : solidGrayButtonStyle(look)}
        onPressed={props.onStart}
      >
        开始阅读
      </RaisedButton>
    </div>
  );
}

/** The close button in a tile's corner. */
export function TileCloseButton(props: { readonly label: string; readonly onTap: () => void }) {
  return (
    <button type="button" className={grid.close} aria-label={props.label} onClick={props.onTap}>
      <img src={icClose} alt="" width={14} height={14} />
    </button>
  );
}

/** The tile that adds to a reading's attachments. */
export function AddTile(props: { readonly label: string; readonly onTap: () => void }) {
  return (
    <div className={grid.tile}>
      <button type="button" className={grid.tileButton} aria-label={props.label} onClick={props.onTap}>
        <span className={grid.plus}>+</span>
      </button>
    </div>
  );
}
