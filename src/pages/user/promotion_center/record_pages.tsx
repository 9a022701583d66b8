import type { ReactNode } from 'react';
import type { StaticRouteName } from '#/common/route_names';
import { SampleListPage } from '#/pages/user/sample_list_page';
import { RoundImage } from '#/widgets/round_image';
import {
  SAMPLE_AMOUNTS,
  SAMPLE_IMAGE_PATH,
  SAMPLE_NICKNAMES,
  SAMPLE_PHONE,
  SAMPLE_TIME,
  sampleImageUrl,
} from './promotion_samples';
import styles from './record_pages.module.css';

/** "推广用户": the sample promoted users; a row opens nothing. */
export class PromoteUserPage extends SampleListPage {
  readonly title = '推广用户';
  readonly items = SAMPLE_NICKNAMES;

  override buildSampleRow(item: string): ReactNode {
    return (
      <button type="button" className={styles.row}>
        <RoundImage url={sampleImageUrl(SAMPLE_IMAGE_PATH)} size={40} fallback="images/ic_avatar.svg" />
        <span className={styles.lines}>
          <span className={styles.first}>
            <span className={styles.main}>{item}</span>
          </span>
          <span className={styles.second}>
            <span className={styles.phone}>{SAMPLE_PHONE}</span>
            <span>{SAMPLE_TIME}</span>
          </span>
        </span>
      </button>
    );
  }
}

/** A list of amounts whose rows all open the same sample detail. */
abstract class AmountListPage extends SampleListPage {
  readonly items = SAMPLE_AMOUNTS;
  /** The text at the right of the first line. */
  abstract readonly status: string;
  /** The text at the right of the second line, if any. */
  readonly secondStatus: string | undefined = undefined;
  abstract readonly detail: StaticRouteName;

  override buildSampleRow(item: string): ReactNode {
    return (
      <button type="button" className={styles.row} onClick={() => void this.navigator.pushNamed(this.detail)}>
        <span className={styles.lines}>
          <span className={styles.first}>
            <span className={styles.main}>{item}</span>
            <span className={styles.status}>{this.status}</span>
          </span>
          <span className={styles.second}>
            <span>{SAMPLE_TIME}</span>
            {this.secondStatus !== undefined && <span>{this.secondStatus}</span>}
          </span>
        </span>
      </button>
    );
  }
}

/** "推广订单": the sample orders. */
export class PromoteOrderPage extends AmountListPage {
  readonly title = '推广订单';
  readonly status = '待审核';
  override readonly secondStatus = '已支付';
  readonly detail = '/user/promotion/promoteOrderDetailPage';
}

/** "佣金明细": the sample commissions. */
export class CommissionRecordPage extends AmountListPage {
  readonly title = '佣金明细';
  readonly status = '直属佣金';
  readonly detail = '/user/promotion/commissionDetailPage';
}

/** "提现记录": the sample withdrawals. */
export class WithdrawalRecordPage extends AmountListPage {
  readonly title = '提现记录';
  readonly status = '待审核';
  readonly detail = '/user/promotion/withdrawalDetailPage';
}
