import { SpinLoading } from 'antd-mobile';
import type { ReactElement } from 'react';
import styles from './initial_view_style.module.css';

/** The view shown while the first data of a list or page loads: a spinner and "数据加载中...". */
export function DefaultInitialView() {
  return (
    <div className={styles.initialView} role="status" aria-busy="true">
      <SpinLoading className={styles.spinner} color="primary" />
      <div className={styles.text}>数据加载中...</div>
    </div>
  );
}

/** The default loading view. */
export function createDefaultInitialView(): ReactElement {
  return <DefaultInitialView />;
}
