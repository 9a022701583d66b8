/*
 * Draws the promoter application form and leads on to the promotion centre. The two inputs and the
 * tick keep their state in fields of the page, and each change goes through rebuild so that the
 * new value is drawn. The submit button checks the tick alone: without it a toast appears and the
 * page stays, with it the centre takes this page's place.
 */
import type { ReactNode } from 'react';
import { Constant } from '#/common/constant';
import { CommonPageState } from '#/common/page/common_page_state';
import icArrowDown from '#/pages/user/images/ic_arrow_down_black_x12.svg';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import hit from '#/styles/hit_area.module.css';
import { RaisedButton, solidBlueButtonStyle } from '#/styles/text_style';
import { openLegalPage } from '#/widgets/webview/legal_pages';
import styles from './promotion_become_page.module.css';

/** The toast of a submit without the agreement ticked. */
export const AGREEMENT_MISSING_TEXT = '请先同意并勾选推广协议';

/** "成为推广员": a name and phone (neither read nor sent), the agreement tick and the step into the centre. */
export class PromotionBecomePage extends CommonPageState {
  /**
   * Both inputs are controlled: they show these fields, so typed text appears because onChange
   * stores it and redraws. The values last as long as the page object.
   */
  name = '';
  phone = '';
  /**
   * Starts unticked, so a submit before the first tap on the tick box ends in the toast. The field
   * also drives aria-checked and the choice of picture, which keeps the two in step.
   */
  agreed = false;

  /**
   * An arrow function in a field, because it is handed to the button as a bare reference and still
   * needs this page as `this`.
   */
  readonly submit = (): void => {
    if (!this.agreed) {
      Toasts.show(AGREEMENT_MISSING_TEXT);
      return;
    }
    // Replaces the route instead of pushing on top of it, so going back from the centre does not
    // return to the filled form.
    void this.navigator.pushReplacementNamed('/user/promotion/promotionCenterPage');
  };

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="成为推广员" />} />;
  }

  override getContentView(): ReactNode {
    return (
      <div className={styles.scroll}>
        <input
          className={styles.input}
          type="text"
          placeholder="丨请输入姓名"
          aria-label="姓名"
          value={this.name}
          onChange={(event) => this.rebuild(() => (this.name = event.target.value))}
        />
        <div className={styles.phoneRow}>
          <span className={styles.areaCode}>{Constant.kCnAreaCode}</span>
          <img className={styles.arrow} src={icArrowDown} alt="" />
          <input
            className={styles.input}
            type="text"
            placeholder="丨请输入手机号"
            aria-label="手机号"
            value={this.phone}
            onChange={(event) => this.rebuild(() => (this.phone = event.target.value))}
          />
        </div>
        <RaisedButton className={styles.submit} buttonStyle={solidBlueButtonStyle()} onPressed={this.submit}>
          提交申请
        </RaisedButton>
        <div className={styles.agreement}>
          {/* biome-ignore lint/a11y/useSemanticElements: the drawn tick box keeps its pictures and its 44 px hit area, which a native checkbox would not. */}
          <button
            type="button"
            role="checkbox"
            aria-checked={this.agreed}
            aria-label="同意推广协议"
            className={`${styles.tick} ${hit.hitArea}`}
            onClick={() => this.rebuild(() => (this.agreed = !this.agreed))}
          >
            <img
              src={assetUrl(this.agreed ? 'images/ic_checkbox_on.svg' : 'images/ic_checkbox_off.svg')}
              alt=""
            />
          </button>
          <span className={styles.agreementText}>
            我已阅读并同意
            <button
              type="button"
              className={`${styles.link} ${hit.hitArea}`}
              onClick={() => openLegalPage(this.navigator, 'userAgreement')}
            >
              《推广协议》
            </button>
          </span>
        </div>
      </div>
    );
  }
}
