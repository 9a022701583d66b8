/*
 * Draws the withdrawal form with an amount, a choice of payout channel, the rules and a button at
 * the foot. The amount and the selected channel live in fields of the page and change through
 * rebuild, which redraws the input and the chips. They go no further than the drawing, since the
 * button just pops the page.
 */
import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import icAddCircle from '#/pages/user/images/ic_add_circle.svg';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { RaisedButton, solidBlueButtonStyle } from '#/styles/text_style';
import styles from './withdrawal_apply_page.module.css';

/** The payout channels, in order. */
export const PAYOUT_CHANNELS = ['微信', '支付宝'];

/** The rules of a withdrawal, one stored text of three lines. */
export const WITHDRAWAL_RULES =
  '提现规则：\n1）仅每页1-5日可申请提现，每月最多可申请提现1次；\n2）每次最低申请提现金额50元；';

/** "申请提现": an amount and a channel; "申请提现" only closes the page, nothing is checked or sent. */
export class WithdrawalApplyPage extends CommonPageState {
  /**
   * Kept as the raw text of the input, with no parsing or limit, so letters or an empty value are
   * accepted too.
   */
  amount = '';
  /**
   * An index into PAYOUT_CHANNELS: 0 is '微信' and 1 is '支付宝'. One channel is chosen from the start,
   * and tapping the selected chip again keeps it selected. Reordering the list changes which
   * channel is the default.
   */
  selected = 0;

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="申请提现" />} />;
  }

  /**
   * Each chip compares its index with `selected` for both aria-checked and its style, so a tap
   * moves the mark from one chip to the other in a single redraw.
   */
  override getContentView(): ReactNode {
    return (
      <div className={styles.page}>
        <div className={styles.scroll}>
          <span className={styles.label}>
            提现金额<span className={styles.required}>*</span>
          </span>
          <input
            className={styles.input}
            type="text"
            placeholder="请输入提现金额"
            aria-label="提现金额"
            value={this.amount}
            onChange={(event) => this.rebuild(() => (this.amount = event.target.value))}
          />
          <span className={styles.note}>您最多可提现金额0.00元</span>
          <span className={styles.label}>提现方式</span>
          <div className={styles.chips} role="radiogroup" aria-label="提现方式">
            {PAYOUT_CHANNELS.map((channel, index) => (
              // biome-ignore lint/a11y/useSemanticElements: the channels are drawn chips, not native radio buttons.
              <button
                key={channel}
                type="button"
                role="radio"
                aria-checked={index === this.selected}
                className={index === this.selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
                onClick={() => this.rebuild(() => (this.selected = index))}
              >
                {channel}
              </button>
            ))}
          </div>
          <div className={styles.codeBox}>
            <img src={icAddCircle} alt="" />
            <span>添加微信收款码</span>
          </div>
          <div className={styles.divider} />
          <p className={styles.rules}>{WITHDRAWAL_RULES}</p>
        </div>
        <div className={styles.footer}>
          <RaisedButton
            className={styles.submit}
            buttonStyle={solidBlueButtonStyle()}
            onPressed={() => this.navigator.pop()}
          >
            申请提现
          </RaisedButton>
        </div>
      </div>
    );
  }
}
