/*
 * Shows the start screen of a reservation: a filter panel whose query opens the shop list, and an
 * app bar button that opens the booking records. Both only push a route; no filter values are
 * handed over in the call.
 */
import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import { AppBar, getDefaultLeading } from '#/styles/app_bar_style';
import icTextReserve from './images/ic_text_reserve.svg';
import styles from './util/reserve.module.css';
import { resetReserveFilter } from './util/reserve_state';
import { ReserveFilterPanel } from './util/reserve_util';

/** "预约到店": a fresh reservation filter at every opening, and "查询" to the shops it matches. */
export class ReservePage extends CommonPageState {
  constructor(props: object) {
    super(props);
    // The filter is kept outside this instance, so it is reset here, before the first render, and
    // the panel does not start from an earlier visit's choices.
    resetReserveFilter();
  }

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={getDefaultLeading()}
        title={<img className={styles.titleImage} src={icTextReserve} alt="预约到店" />}
        actions={
          <button
            type="button"
            className={styles.action}
            onClick={() => void this.navigator.pushNamed('/lumo/reserve/recordPage')}
          >
            预约记录
          </button>
        }
      />
    );
  }

  override getContentView(): ReactNode {
    return (
      <div className={styles.homePanel}>
        <ReserveFilterPanel onQuery={() => void this.navigator.pushNamed('/lumo/reserve/shopListPage')} />
      </div>
    );
  }
}
