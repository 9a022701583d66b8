/*
 * Draws the order, commission and withdrawal details of the promotion pages from fixed values.
 * DetailPage owns the layout, and each subclass supplies the amount, the status and the rows
 * through buildData. The rows are built while the page object is constructed and then reused by
 * each draw. The withdrawal page also replaces the app bar to add a cancel action with a
 * confirmation.
 */
import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import { AppBar, DefaultLeading } from '#/styles/app_bar_style';
import hit from '#/styles/hit_area.module.css';
import { showCupertinoAlert } from '#/widgets/dialog/cupertino_alert_dialog';
import styles from './detail_pages.module.css';
import { SAMPLE_BUYER, SAMPLE_IMAGE_PATH, sampleImageUrl } from './promotion_samples';
import { DetailItemBean } from './view/detail_item_bean';
import { DetailItemView } from './view/detail_item_view';

/** A sample detail: the amount, the status or kind, a divider and the rows, built once. */
abstract class DetailPage extends CommonPageState {
  /**
   * Subclass fields get their values after this class's initializers have run, so amount and
   * status are ready for drawing but not yet inside buildData.
   */
  abstract readonly amount: string;
  abstract readonly status: string;
  /** The rows, made once with the page, before its first draw. */
  readonly data: readonly DetailItemBean[] = this.buildData();

  /**
   * Called from the base class's field initializer, before the subclass's own fields are set. An
   * implementation must therefore use constants or imports and not read fields such as
   * this.amount, which would still be undefined.
   */
  abstract buildData(): DetailItemBean[];

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} />;
  }

  /**
   * The title doubles as the React key, so titles have to be unique within one page.
   */
  override getContentView(): ReactNode {
    return (
      <div className={styles.scroll}>
        <span className={styles.amount}>{this.amount}</span>
        <span className={styles.status}>{this.status}</span>
        <div className={styles.divider} />
        <div className={styles.rows}>
          {this.data.map((item) => (
            <DetailItemView key={item.title} item={item} />
          ))}
        </div>
      </div>
    );
  }
}

/** The sample order detail. */
export class PromoteOrderDetailPage extends DetailPage {
  readonly amount = '￥1999.00';
  readonly status = '待审核';

  /**
   * No type is given, so DetailItemBean falls back to 0 and each row is drawn as text.
   */
  buildData(): DetailItemBean[] {
    return [
      new DetailItemBean({ title: '订单号', content: 'UAJ873874555' }),
      new DetailItemBean({ title: '业务类型', content: '购买服务' }),
      new DetailItemBean({ title: '服务信息', content: '高级版*1年' }),
      new DetailItemBean({ title: '下单用户', content: SAMPLE_BUYER }),
      new DetailItemBean({ title: '下单时间', content: '2025-05-11 15:12' }),
      new DetailItemBean({ title: '支付方式', content: '微信' }),
      new DetailItemBean({ title: '支付时间', content: '2025-05-11 15:12' }),
    ];
  }
}

/** The sample commission detail. */
export class CommissionDetailPage extends DetailPage {
  readonly amount = '¥599.00';
  readonly status = '直属佣金';

  /**
   * The order amount, the rate and the commission in `amount` are independent texts. None is
   * calculated from another, so a change to one has to be carried over by hand.
   */
  buildData(): DetailItemBean[] {
    return [
      new DetailItemBean({ title: '生成时间', content: '2025-05-11 15:12' }),
      new DetailItemBean({ title: '业务类型', content: '购买服务' }),
      new DetailItemBean({ title: '服务信息', content: '高级版*1年' }),
      new DetailItemBean({ title: '订单号', content: 'UAJ873874555' }),
      new DetailItemBean({ title: '下单时间', content: '2025-05-11 15:12' }),
      new DetailItemBean({ title: '下单用户', content: SAMPLE_BUYER }),
      new DetailItemBean({ title: '订单金额', content: '¥1999.99' }),
      new DetailItemBean({ title: '佣金比例', content: '30%' }),
    ];
  }
}

/** The sample withdrawal detail, with "撤销", which asks and then only closes the page. */
export class WithdrawalDetailPage extends DetailPage {
  readonly amount = '¥1999.00';
  readonly status = '待审核';

  /**
   * Type 1 on the last row makes DetailItemView treat its content as a picture address; the type 0
   * rows stay text.
   */
  buildData(): DetailItemBean[] {
    return [
      new DetailItemBean({ title: '申请单号', type: 0, content: 'UID0001' }),
      new DetailItemBean({ title: '申请时间', type: 0, content: '2024年9月6日12:03:21' }),
      new DetailItemBean({ title: '提现方式', type: 0, content: '微信' }),
      new DetailItemBean({ title: '收款码', type: 1, content: sampleImageUrl(SAMPLE_IMAGE_PATH) }),
    ];
  }

  /**
   * Waits for the user's choice before acting, and sends no request whichever button is tapped.
   */
  async showCancelApplyDialog(): Promise<void> {
    const confirmed = await showCupertinoAlert(this, {
      title: '是否确认撤销该申请提现？',
      actions: [
        { text: '取消', value: false },
        { text: '确认', value: true },
      ],
    });
    // The strict comparison lets just the confirm button close the page; false, or a dialog that
    // ends without a value, leaves it open.
    if (confirmed === true) this.closeOwnRoute();
  }

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading />}
        actions={
          <button
            type="button"
            className={`${styles.action} ${hit.hitArea}`}
            onClick={() => void this.showCancelApplyDialog()}
          >
            撤销
          </button>
        }
      />
    );
  }
}
