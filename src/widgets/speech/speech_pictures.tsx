import styles from './speech_pictures.module.css';

/** The grey down arrow of the sheet's closing tab. */
export function ArrowDownGrayIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M3.5 6l4.5 4.5L12.5 6"
        fill="none"
        stroke="#999999"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The talk button: a microphone on the brand-blue disc. */
export function TouchSpeakIcon() {
  return (
    <svg width="56" height="56" viewBox="0 0 56 56" aria-hidden="true">
      <circle cx="28" cy="28" r="28" fill="#008ef7" />
      <rect x="23" y="14" width="10" height="18" rx="5" fill="#ffffff" />
      <path
        d="M18.5 27a9.5 9.5 0 0 0 19 0M28 36.5V42M23 42h10"
        fill="none"
        stroke="#ffffff"
        strokeWidth="2.4"
        strokeLinecap="round"
      />
    </svg>
  );
}

const BARS = 15;

/** The recording animation: a row of bars rising and falling like a level meter. */
export function RecordingAnimation() {
  return (
    <div className={styles.recording} data-testid="recording-animation" aria-hidden="true">
      {Array.from({ length: BARS }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of bars that never reorders
        <span key={index} className={styles.bar} style={{ animationDelay: `${(index % 5) * -0.18}s` }} />
      ))}
    </div>
  );
}
