import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import { Session } from '#/common/session';
import { LoginRequest } from '#/http/request/login_request';
import { Toasts } from '#/platform/toast/toast';
import { userProvider } from '#/providers/providers';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import hit from '#/styles/hit_area.module.css';
import { withNickName } from './account_edits';
import styles from './name_edit_page.module.css';

/** The longest nickname, in characters (a Chinese character counts as one). */
export const NICKNAME_MAX_LENGTH = 10;

/** The text limited to `max` characters, counted by code point so no character is cut in half. */
export function limitCharacters(text: string, max: number): string {
  const characters = Array.from(text);
  return characters.length <= max ? text : characters.slice(0, max).join('');
}

/**
 * "修改昵称": one field prefilled with the nickname. "完成" saves the account record with the new name
 * (the password cleared) and, once the account has been fetched again, publishes it and closes.
 */
export class NameEditPage extends CommonPageState {
  name = '';
  /** A second tap while the first edit is on its way would send it twice and close twice. */
  private readonly guard = new StartGuard();

  override initState(): void {
    this.rebuild(() => {
      this.name = this.readNotifier(userProvider).state.loginAccount?.nickName ?? '';
    });
  }

  override dispose(): void {
    this.guard.dispose();
  }

  readonly complete = (): void => {
    if (this.name === '') {
      Toasts.show('请输入昵称');
      return;
    }
    const account = this.readNotifier(userProvider).state.loginAccount;
    if (!account) return;
    const changed = withNickName(account, this.name);
    this.guard.run(async () => {
      let edited = false;
      await LoginRequest.editLoginAccount(
        changed,
        this.requests.bind(() => {
          edited = true;
        }),
      );
      if (!edited) return;
      await LoginRequest.getLoginAccount(
        account.code,
        this.requests.bind((fetched) => {
          Session.publishLoginAccount(fetched);
          this.publishNickName(fetched?.nickName);
          this.closeOwnRoute();
        }),
      );
    });
  };

  /**
   * The Me tab shows the name of the account state, which the edit changed on the server too; it is
   * set here so that the tab shows the new name at once, not only after its next reload.
   */
  private publishNickName(nickName: string | undefined): void {
    const info = this.readNotifier(userProvider).state.userAccountInfo;
    if (!info || nickName === undefined) return;
    const changed = info.copyWith({ nickName });
    void Session.storeUserAccountInfo(changed);
    Session.publishUserAccountInfo(changed);
  }

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading />}
        title={<DefaultTitle text="修改昵称" />}
        actions={
          <button type="button" className={`${styles.action} ${hit.hitArea}`} onClick={this.complete}>
            完成
          </button>
        }
      />
    );
  }

  override getContentView(): ReactNode {
    return (
      <div className={styles.page}>
        <div className={styles.field}>
          <input
            className={styles.input}
            type="text"
            placeholder="请输入昵称"
            aria-label="昵称"
            value={this.name}
            onChange={(event) =>
              this.rebuild(() => {
                this.name = limitCharacters(event.target.value, NICKNAME_MAX_LENGTH);
              })
            }
          />
          {this.name !== '' && (
            <button
              type="button"
              className={`${styles.clear} ${hit.hitArea}`}
              aria-label="清空"
              onClick={() => this.rebuild(() => (this.name = ''))}
            >
              <img src={assetUrl('images/ic_close_black.svg')} alt="" />
            </button>
          )}
        </div>
        <p className={styles.note}>最多输入10个中英文字符</p>
      </div>
    );
  }
}
