import type { ReactNode } from 'react';
import { assetUrl } from '#/styles/asset';
import { AiDisclaimerView } from '#/widgets/ai_disclaimer_view';
import styles from './transcription_bars.module.css';

/** An icon button of a transcription page's app bar. */
export function BarIconButton(props: {
  readonly label: string;
  readonly icon: string;
  readonly onTap?: () => void;
}) {
  return (
    <button type="button" className={styles.barButton} aria-label={props.label} onClick={props.onTap}>
      <img src={props.icon} alt="" className={styles.barIcon} />
    </button>
  );
}

/** The app bar's "历史记录" button of the transcription pages. */
export function HistoryButton(props: { readonly onTap: () => void }) {
  return <BarIconButton label="历史记录" icon={assetUrl('images/ic_record.svg')} onTap={props.onTap} />;
}

/** The cost of a transcription above its start button, with the AI notice at the line's end. */
export function CostLine(props: { readonly children: ReactNode }) {
  return (
    <div className={styles.costLine}>
      <img src={assetUrl('images/ic_quantity.svg')} alt="" className={styles.costIcon} />
      {props.children}
      <span className={styles.spacer} />
      <AiDisclaimerView />
    </div>
  );
}
