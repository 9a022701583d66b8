import type { ReactNode } from 'react';
import type { LoginAccountBean } from '#/api/bean/response/user/login_account_bean';
import { Global } from '#/common/global';
import { CommonPageState } from '#/common/page/common_page_state';
import { Session } from '#/common/session';
import { FileRequest } from '#/http/request/file_request';
import { LoginRequest } from '#/http/request/login_request';
import icArrowRight from '#/pages/user/images/ic_arrow_right_gray_x16.svg';
import icEditImage from '#/pages/user/images/ic_edit_image.svg';
import { Toasts } from '#/platform/toast/toast';
import { userProvider } from '#/providers/providers';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { log } from '#/util/logger';
import type { PickedFile } from '#/util/picked_file';
import { RegexUtil } from '#/util/regex_util';
import { CropperUtil } from '#/widgets/cropper/cropper_util';
import { showCupertinoAlert } from '#/widgets/dialog/cupertino_alert_dialog';
import { RoundImage } from '#/widgets/round_image';
import { SelectMediaUtil } from '#/widgets/select_media/select_media_util';
import { withAvatar } from './account_edits';
import styles from './my_account_page.module.css';

/** The toast of the password row of an account that has no phone number to send a code to. */
export const NO_PHONE_TEXT = '请先绑定手机号';

/** What the password row shows: whether the account has a password. */
export function passwordLabel(account: LoginAccountBean | undefined): string {
  return account?.hasPassword ? '******' : '未设置';
}

/**
 * "我的账号": the avatar, nickname, masked phone and whether a password is set, and the roads to the
 * nickname edit, the password reset, signing out and the log-off screens. Everything shown follows
 * the shared user state; an edit shows only once the account has been fetched again after it.
 */
export class MyAccountPage extends CommonPageState {
  override initState(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const stored = await Global._getInstance().getLoginAccount();
    if (!this.mounted) return;
    await this.refetch(stored?.code);
  }

  /** Fetches the account (the request stores it) and publishes it to every watcher. */
  private refetch(code: string | undefined): Promise<void> {
    return LoginRequest.getLoginAccount(
      code,
      this.requests.bind((account) => Session.publishLoginAccount(account)),
    );
  }

  /** Picks one picture, cuts it square, uploads it and saves it as the avatar. */
  async changeAvatar(): Promise<void> {
    if (!this.readNotifier(userProvider).state.loginAccount) return;
    await SelectMediaUtil.pickImageDialog(this, 1, (files) => void this.cropAndUpload(files[0]));
  }

  private async cropAndUpload(file: PickedFile | undefined): Promise<void> {
    if (!file || !this.mounted) return;
    const cropped = await CropperUtil.cropImage(this, file, { aspectRatio: { ratioX: 1, ratioY: 1 } });
    if (!cropped || !this.mounted) return;
    const upload = await SelectMediaUtil.convertCroppedFileToXFile(cropped, file);
    await FileRequest.uploadFiles(
      [upload],
      this.requests.bind((list) => {
        const first = list[0];
        const account = this.readNotifier(userProvider).state.loginAccount;
        if (!first || !account) return;
        void LoginRequest.editLoginAccount(
          withAvatar(account, first.url),
          this.requests.bind(() => void this.refetch(account.code)),
        );
      }),
    );
  }

  /** The password row: the reset by a code sent to the account's phone. */
  private openPassword(account: LoginAccountBean | undefined): void {
    const phone = account?.phone;
    if (!phone) {
      Toasts.show(NO_PHONE_TEXT);
      return;
    }
    void this.navigator.pushNamed('/user/passwordVerifyPage', { phone, type: 'resetPassword' });
  }

  async confirmLogout(): Promise<void> {
    const exit = await showCupertinoAlert(this, {
      title: '退出登录',
      actions: [
        { text: '退出', value: true },
        { text: '取消', value: false, isDefault: true },
      ],
    });
    if (exit !== true) return;
    try {
      // The stored login, account, tenant and permits go, and the shown user with them.
      await Session.expire();
    } catch (error) {
      log.error('sign-out failed', error);
    }
    void Global._globalNavigatorKey.currentState?.pushNamedAndRemoveUntil('/welcome/login', () => false);
  }

  async confirmLogoff(): Promise<void> {
    const logoff = await showCupertinoAlert(this, {
      title: '确认注销账号',
      content: '注销账号将删除所有用户信息，是否确认',
      actions: [
        { text: '注销', value: true },
        { text: '取消', value: false, isDefault: true },
      ],
    });
    if (logoff === true && this.mounted) void this.navigator.pushNamed('/user/unsubscribeVerifyPage');
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="我的账号" />} />;
  }

  override getContentView(): ReactNode {
    const account = this.watchProvider(userProvider).loginAccount;
    const rows: { label: string; value: string; onTap?: () => void }[] = [
      {
        label: '昵称',
        value: account?.nickName ?? '',
        onTap: () => void this.navigator.pushNamed('/user/editNamePage'),
      },
      { label: '手机号', value: RegexUtil.starPhone(account?.phone) },
      { label: '密码', value: passwordLabel(account), onTap: () => this.openPassword(account) },
    ];
    return (
      <div className={styles.page}>
        <div className={styles.scroll}>
          <button
            type="button"
            className={styles.avatar}
            aria-label="更换头像"
            onClick={() => void this.changeAvatar()}
          >
            <RoundImage url={account?.avatar ?? ''} size={80} fallback="images/ic_avatar.svg" />
            <span className={styles.edit}>
              <img src={icEditImage} alt="" />
            </span>
          </button>
          <div className={styles.card}>
            {rows.map((row) => (
              <button
                key={row.label}
                type="button"
                className={styles.row}
                data-testid={`account-row-${row.label}`}
                onClick={row.onTap}
              >
                <span className={styles.label}>{row.label}</span>
                <span className={styles.value}>{row.value}</span>
                <img className={styles.arrow} src={icArrowRight} alt="" />
              </button>
            ))}
          </div>
          <button type="button" className={styles.logout} onClick={() => void this.confirmLogout()}>
            退出登录
          </button>
        </div>
        <button type="button" className={styles.logoff} onClick={() => void this.confirmLogoff()}>
          注销账号
        </button>
      </div>
    );
  }
}
