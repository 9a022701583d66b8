/*
 * Carries the log-off from its verify screen to its closing screen. The first class fills in the
 * heading and next action that CodeVerifyPage expects and pushes the success page; the second
 * shows fixed text and leaves through backToAccount. The two share no state and pass no arguments.
 */
import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import icCheckCircle from '#/pages/user/images/ic_check_circle_outline.svg';
import { AppBar, DefaultLeading } from '#/styles/app_bar_style';
import { RaisedButton, solidBlueButtonStyle } from '#/styles/text_style';
import form from './account_form.module.css';
import { backToAccount, CodeVerifyPage } from './code_verify_page';

/** "安全验证" of the log-off: a code field whose content "下一步" does not check. */
export class UnsubscribeVerifyPage extends CodeVerifyPage {
  protected readonly heading = '安全验证';

  /**
   * Pushed and not replaced, so this page stays in the stack beneath the success page.
   */
  protected next(): void {
    void this.navigator.pushNamed('/user/unsubscribeSuccessPage');
  }
}

/** "注销成功": the report of the log-off; "完成" returns to the account page. */
export class UnsubscribeSuccessPage extends CommonPageState {
  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} />;
  }

  /**
   * Reads no state or arguments, so the content is the same on each build.
   */
  override getContentView(): ReactNode {
    return (
      <div className={`${form.scroll} ${form.centred}`}>
        <img className={form.successIcon} src={icCheckCircle} alt="" />
        <h1 className={form.heading}>注销成功</h1>
        <p className={form.description}>
          您的账号已成功注销，所有使用记录已清除，如您要继续使用，需重新注册登录。
        </p>
        <RaisedButton
          className={form.submit}
          buttonStyle={solidBlueButtonStyle()}
          onPressed={() => backToAccount(this)}
        >
          完成
        </RaisedButton>
      </div>
    );
  }
}
