import { useLayoutEffect, useRef, useState } from 'react';
import styles from './launch_animation.module.css';
import { adoptLaunchScreen, staticLaunchScreen } from './launch_screen';

/** Length of the launch animation; the ring's sweep is the last part to finish. */
export const LAUNCH_ANIMATION_MS = 1100;

export interface LaunchAnimationProps {
  /** Called once, when the animation has played. */
  readonly onDone: () => void;
}

/**
 * The launch logo, drawn and animated with SVG and CSS so it costs no player library. It plays once,
 * forwards, and reports the end through `onDone`. Where `index.html` has drawn the launch screen
 * already, that screen is taken over as it is, mid-animation, and the end comes when it has played.
 */
export function LaunchAnimation({ onDone }: LaunchAnimationProps) {
  const done = useRef(onDone);
  done.current = onDone;
  const [launchScreen] = useState(staticLaunchScreen);
  const host = useRef<HTMLDivElement>(null);
  const startedAt = useRef<number | undefined>(undefined);

  // Before the first paint of the page, so that no frame shows it without the launch screen.
  useLayoutEffect(() => {
    if (startedAt.current === undefined) {
      const element = host.current;
      const played = launchScreen && element ? adoptLaunchScreen(launchScreen, element) : 0;
      startedAt.current = performance.now() - played;
    }
    const left = LAUNCH_ANIMATION_MS - (performance.now() - startedAt.current);
    // A timer rather than animationend: the end must arrive even where animations are disabled.
    const timer = setTimeout(() => done.current(), Math.max(0, left));
    return () => clearTimeout(timer);
  }, [launchScreen]);

  if (launchScreen) return <div ref={host} className={styles.host} />;
  return (
    <div className={styles.box} data-testid="launch-animation" aria-hidden="true">
      <svg className={styles.mark} viewBox="0 0 100 100" role="presentation">
        <circle
          className={styles.ring}
          cx="50"
          cy="50"
          r="44"
          fill="none"
          stroke="#008EF7"
          strokeWidth="6"
          strokeLinecap="round"
          strokeDasharray="280"
        />
        <rect className={styles.bar} x="26" y="32" width="48" height="9" rx="3" fill="#008EF7" />
        <rect x="45.5" y="32" width="9" height="38" rx="3" fill="#008EF7" />
      </svg>
    </div>
  );
}
