import type { ReactNode } from 'react';
import type { AccountBatteryInfo } from '#/api/bean/response/account/account_battery_info';
import { CommonMixinListViewState } from '#/common/page/common_mixin_list_view_state';
import { AccountRequest } from '#/http/request/account_request';
import styles from './my_battery_list_view.module.css';

/** A value of a ledger line as sent, "--" when absent. */
export const orDash = (value: string | undefined): string => value ?? '--';

export interface MyBatteryListViewProps {
  /** The kind of movement the list asks for: the empty text for all, `ADD` or `DEDUCTION`. */
  readonly transactionType: string;
}

/** One tab of the ledger: the lines of one kind, 20 a page, kept while another tab shows. */
export class MyBatteryListView extends CommonMixinListViewState<AccountBatteryInfo, MyBatteryListViewProps> {
  override getList(pageNo: number): Promise<void> {
    const notifier = this.getReadNotifier();
    return AccountRequest.queryAccountLogPageList(
      pageNo,
      this.props.transactionType,
      notifier.onSuccessData2,
      notifier.onErrorData,
    );
  }

  protected override readonly listClassName = styles.list;

  override getItemKey(line: AccountBatteryInfo, index: number): string | number {
    return line.id ?? index;
  }

  override buildItem(line: AccountBatteryInfo): ReactNode {
    return (
      <div className={styles.row} data-testid="ledger-row">
        <span className={styles.texts}>
          <span className={styles.memo}>{orDash(line.memo)}</span>
          <span className={styles.time}>{orDash(line.gmtCreate)}</span>
        </span>
        <span className={styles.amount}>{orDash(line.operateAmount)}</span>
      </div>
    );
  }
}
