import { createRoot, type Root } from 'react-dom/client';
import styles from './join_team_notification.module.css';

/** How long the notification stays. */
export const JOIN_TEAM_NOTIFICATION_MS = 5000;

let root: Root | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function render(visible: boolean): void {
  if (!root) {
    const host = document.createElement('div');
    host.dataset.testid = 'join-team-notification-host';
    document.body.appendChild(host);
    root = createRoot(host);
  }
  root.render(
    visible ? (
      <div className={styles.layer}>
        <div className={styles.card} role="status" data-testid="join-team-notification">
          <span className={styles.check} aria-hidden="true">
            ✓
          </span>
          <span className={styles.text}>
            <span className={styles.title}>演示团队加入成功</span>
            <span className={styles.line}>您现在可以体验完整功能了</span>
          </span>
          <button type="button" className={styles.close} aria-label="关闭" onClick={hide}>
            ×
          </button>
        </div>
      </div>
    ) : null,
  );
}

function hide(): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = undefined;
  render(false);
}

/**
 * Tells the user that the account now works in its demo team: a green card at the top of the screen
 * for 5 s, over every page, which its close button dismisses earlier.
 */
export function showJoinTeamSuccessNotification(): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  render(true);
  hideTimer = setTimeout(hide, JOIN_TEAM_NOTIFICATION_MS);
}
