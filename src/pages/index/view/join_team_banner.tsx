import { SpinLoading } from 'antd-mobile';
import styles from './join_team_banner.module.css';

/** The bar over the bottom tabs while the demo team is being prepared; the user may close it. */
export function JoinTeamBanner({ onClose }: { readonly onClose: () => void }) {
  return (
    <div className={styles.banner} role="status" data-testid="join-team-banner">
      <div className={styles.row}>
        <SpinLoading className={styles.spinner} color="white" />
        <span className={styles.title}>正在为您准备演示团队数据...</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          ×
        </button>
      </div>
      <div className={styles.hint}>数据准备就绪后会自动为您切换至演示团队</div>
    </div>
  );
}
