/*
 * Shows and edits the share settings of one customer. The settings and the two dictionaries load
 * independently, and the page draws with whatever has arrived so far. Edits pass through one
 * method that changes the loaded settings in place, redraws, and appends a copy to a chain of
 * saves. The dictionaries turn stored codes into readable texts, and the same items fill the
 * choice sheet whose index leads back to a code.
 */
import type { ReactNode } from 'react';
import type { DictItemBean } from '#/api/bean/response/common/dict_item_bean';
import type { CustomerShareSetupBean } from '#/api/bean/response/customer_manage/customer_share_setup_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { CustomerManageRequest } from '#/http/request/customer_manage_request';
import { copyText } from '#/platform/clipboard/clipboard';
import { Toasts } from '#/platform/toast/toast';
import { DictManager } from '#/services/dict/dict_manager';
import { AppBar, getDefaultLeading, getDefaultTitle } from '#/styles/app_bar_style';
import icArrowDown from '../images/ic_arrow_down_gray_x16.svg';
import icCopy from '../images/ic_copy_blue.svg';
import icRefresh from '../images/ic_refresh.svg';
import icSwitchOff from '../images/ic_switch_off.svg';
import icSwitchOn from '../images/ic_switch_on.svg';
import { showChoiceSheet } from '../util/choice_sheet';
import styles from './share_pages.module.css';
import { generateSharePassword } from './share_password';

/**
 * These names serve both as the type asked of DictManager and as the keys of the loaded
 * dictionaries.
 */
type DictType = 'SharePermissionEnum' | 'ShareExpireTypeEnum';

/**
 * "分享设置": sharing on or off, who may open the link and for how long, and its access password.
 * Every change is saved at once; saves go one after another in the order of the taps, each with the
 * settings as they were right after its change.
 */
export class ShareSettingPage extends CommonPageState<{ readonly customerId?: string }> {
  /**
   * Stays undefined until the server answers; until then the switches show off and edits are
   * ignored.
   */
  setup: CustomerShareSetupBean | undefined;
  /**
   * Partial because each list arrives on its own; a missing one makes textOf fall back to the raw
   * code.
   */
  dictionaries: Partial<Record<DictType, readonly DictItemBean[]>> = {};
  /**
   * The tail of the save queue. It starts out resolved, so the first save has nothing to wait for.
   */
  private saving: Promise<void> = Promise.resolve();

  override initState(): void {
    void CustomerManageRequest.getCustomerShareSetup(
      this.props.customerId ?? '',
      this.requests.bind((setup) => this.rebuild(() => (this.setup = setup))),
    );
    for (const type of ['SharePermissionEnum', 'ShareExpireTypeEnum'] as const) {
      void DictManager._getInstance()
        .getDictListSafe(type)
        .then((items) => {
          // The dictionary may arrive after the page is gone, so the page must still be mounted
          // before it redraws.
          if (this.mounted && items) this.rebuild(() => (this.dictionaries[type] = items));
        });
    }
  }

  getAppBar(): ReactNode {
    return <AppBar leading={getDefaultLeading()} title={getDefaultTitle('分享设置')} />;
  }

  /** Applies a change to the loaded settings, redraws, and queues their save. */
  private change(apply: (setup: CustomerShareSetupBean) => void): void {
    const setup = this.setup;
    // Without loaded settings there is nothing to change, and saving would send made-up values.
    if (!setup) return;
    this.rebuild(() => apply(setup));
    // The settings object is mutated by later taps, so the queue needs its own copy. Two quick
    // taps on a switch that is off queue one save with true and one with false; sharing the object
    // could send false twice.
    const snapshot = setup.copyWith({});
    this.saving = this.saving.then(() => CustomerManageRequest.editCustomerShareSetup(snapshot, () => {}));
  }

  /**
   * Offers the entries of a dictionary and stores the key of the chosen one under the given
   * setting. The list is asked for again here, so the sheet does not depend on the load begun in
   * initState.
   */
  private async choose(type: DictType, key: 'sharePermission' | 'shareExpireType'): Promise<void> {
    if (!this.setup) return;
    const items = (await DictManager._getInstance().getDictListSafe(type)) ?? [];
    // The page may have closed during the wait, and the sheet needs it as its context.
    if (!this.mounted) return;
    const index = await showChoiceSheet(
      this,
      items.map((item) => item.value ?? ''),
      type === 'SharePermissionEnum' ? '访问权限' : '链接有效期',
    );
    // Compared with undefined because index 0 is a valid choice, the first entry.
    if (index === undefined) return;
    // The index refers to the very list the sheet was built from, so entries with the same text
    // still give their own keys.
    this.change((setup) => (setup[key] = items[index]?.key));
  }

  /**
   * An unset code shows as empty text, while a code the dictionary lacks, or one shown before the
   * dictionary has loaded, appears as it is.
   */
  private textOf(type: DictType, code: string | undefined): string {
    if (code === undefined) return '';
    return this.dictionaries[type]?.find((item) => item.key === code)?.value ?? code;
  }

  private readonly copyPassword = async () => {
    // The success toast depends on the result of the copy, so a copy reported as failed stays
    // silent.
    if (await copyText(this.setup?.sharePwd ?? '')) Toasts.show('复制成功');
  };

  getContentView(): ReactNode {
    const setup = this.setup;
    const password = setup?.sharePwd ?? '';
    // Draws a switch from the state it is given and keeps none of its own; the flip has to go
    // through change for the picture to follow.
    const toggle = (label: string, on: boolean, flip: () => void) => (
      <button
        type="button"
        className={styles.switch}
        role="switch"
        aria-checked={on}
        aria-label={label}
        onClick={flip}
      >
        <img src={on ? icSwitchOn : icSwitchOff} alt="" />
      </button>
    );
    return (
      <div className={styles.page}>
        <div className={styles.rows} data-testid="share-settings">
          <div className={styles.row}>
            <span className={styles.rowLabel}>是否开启分享权限</span>
            {toggle('是否开启分享权限', setup?.shareEnable === true, () =>
              this.change((s) => (s.shareEnable = s.shareEnable !== true)),
            )}
          </div>
          <div className={styles.row}>
            <span className={styles.rowLabel}>访问权限</span>
            <button
              type="button"
              className={styles.control}
              aria-label={`访问权限 ${this.textOf('SharePermissionEnum', setup?.sharePermission)}`}
              onClick={() => void this.choose('SharePermissionEnum', 'sharePermission')}
            >
              <span>{this.textOf('SharePermissionEnum', setup?.sharePermission)}</span>
              <img src={icArrowDown} alt="" />
            </button>
          </div>
          <div className={styles.row}>
            <span className={styles.rowLabel}>密码保护</span>
            {toggle('密码保护', setup?.sharePwdEnable === true, () =>
              this.change((s) => {
                // Comparing with true makes an unset flag count as off, so the first tap turns it
                // on.
                s.sharePwdEnable = s.sharePwdEnable !== true;
                // Protection needs a password to go with it. An existing one is kept, so switching
                // off and on again does not alter the password already handed out.
                if (s.sharePwdEnable && !s.sharePwd) s.sharePwd = generateSharePassword();
              }),
            )}
          </div>
          <div className={styles.row}>
            <span className={styles.rowLabel}>设置密码</span>
            <div className={styles.passwordControls}>
              {password !== '' && (
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label="复制密码"
                  onClick={() => void this.copyPassword()}
                >
                  <img src={icCopy} alt="" />
                </button>
              )}
              <span className={styles.bar} />
              <span className={styles.password} data-testid="share-password">
                {password}
              </span>
              <button
                type="button"
                className={styles.iconButton}
                aria-label="重新生成密码"
                onClick={() => this.change((s) => (s.sharePwd = generateSharePassword()))}
              >
                <img src={icRefresh} alt="" />
              </button>
            </div>
          </div>
          <div className={styles.row}>
            <span className={styles.rowLabel}>链接有效期</span>
            <button
              type="button"
              className={styles.control}
              aria-label={`链接有效期 ${this.textOf('ShareExpireTypeEnum', setup?.shareExpireType)}`}
              onClick={() => void this.choose('ShareExpireTypeEnum', 'shareExpireType')}
            >
              <span>{this.textOf('ShareExpireTypeEnum', setup?.shareExpireType)}</span>
              <img src={icArrowDown} alt="" />
            </button>
          </div>
        </div>
      </div>
    );
  }
}
