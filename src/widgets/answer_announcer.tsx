import { useSyncExternalStore } from 'react';
import styles from './answer_announcer.module.css';

/** What an answer came to: a finished or failed one is read out, one the user stopped is not. */
export type AnswerOutcome = 'done' | 'failed' | 'stopped';

/** The texts read out when an answer ends. */
export const kAnswerEndTexts: Readonly<Record<Exclude<AnswerOutcome, 'stopped'>, string>> = {
  done: '回答完成',
  failed: '回答失败',
};

/**
 * Tells assistive technology that an answer ended, once per answer and never per chunk: the page
 * calls {@link ended} when its streamed turn is over and draws an {@link AnswerLiveRegion} with it.
 */
export class AnswerAnnouncer {
  /** The text of the last end; empty before the first. */
  text = '';
  /** How many answers have ended so far. */
  ends = 0;
  private readonly listeners = new Set<() => void>();

  /** The streamed turn is over with `outcome`. */
  ended(outcome: AnswerOutcome): void {
    if (outcome === 'stopped') return;
    this.text = kAnswerEndTexts[outcome];
    this.ends += 1;
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/**
 * A polite live region, unseen, that reads out the end of each answer of `announcer`. Each end
 * replaces the region's text node, so an answer that ends like the one before is read out again.
 */
export function AnswerLiveRegion({ announcer }: { readonly announcer: AnswerAnnouncer }) {
  const ends = useSyncExternalStore(announcer.subscribe, () => announcer.ends);
  return (
    <div className={styles.region} role="status" aria-live="polite" aria-atomic="true">
      {ends > 0 && <span key={ends}>{announcer.text}</span>}
    </div>
  );
}
