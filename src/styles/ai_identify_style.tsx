import type { ReactElement } from 'react';
import styles from './ai_identify_style.module.css';

export interface AiImageIdentifyProps {
  /** Placement within the picture, from the page's own layout. */
  readonly className?: string;
}

/** The small translucent mark "AI生成合成" that pages lay over AI-generated pictures, videos and music covers. */
export function AiImageIdentify({ className }: AiImageIdentifyProps) {
  return <span className={className ? `${styles.label} ${className}` : styles.label}>AI生成合成</span>;
}

/** The AI mark; the caller places it over the picture. */
export function getAiImageIdentify(): ReactElement {
  return <AiImageIdentify />;
}
