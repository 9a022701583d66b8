/*
 * Draws a page made of an app bar, with the default leading control and a "预约记录" action, over an
 * empty content area; it loads no data and keeps no state.
 */
import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import { AppBar, getDefaultLeading } from '#/styles/app_bar_style';
import styles from './util/reserve.module.css';

/** A page no screen opens yet: its app bar only. */
export class SelectCityPage extends CommonPageState {
  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={getDefaultLeading()}
        actions={
          <button type="button" className={styles.action}>
            预约记录
          </button>
        }
      />
    );
  }

  override getContentView(): ReactNode {
    return null;
  }
}
