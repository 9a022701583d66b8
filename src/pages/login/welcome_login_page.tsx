import type { CSSProperties, ReactNode } from 'react';
import { doQuit } from '#/common/constant';
import { RouteContext } from '#/common/navigator/navigator_context';
import type { Route } from '#/common/navigator/route';
import { CommonPageState } from '#/common/page/common_page_state';
import { S } from '#/generated/l10n';
import { readPackageInfo } from '#/platform/app_info/package_info';
import { Toasts } from '#/platform/toast/toast';
import { type WeChatSdk, weChatSdk } from '#/platform/wechat/wechat_sdk';
import { assetUrl } from '#/styles/asset';
import { RaisedButton, solidBlueButtonStyle } from '#/styles/text_style';
import { VersionUtil } from '#/widgets/version/version_util';
import form from './login_form.module.css';
import styles from './welcome_login_page.module.css';

/** A reply of the chat-app SDK; authorisation replies carry the SDK's error code. */
export interface WeChatReply {
  readonly type: 'auth' | string;
  readonly errCode?: number;
}

/** An SDK that reports its replies; returns the function that stops the listener. */
interface WeChatReplySource {
  onReply(listener: (reply: WeChatReply) => void): () => void;
}

/** The toast of a chat-app authorisation reply: the user refused (-4) or cancelled (-2); else none. */
export function weChatReplyToast(reply: WeChatReply): string | undefined {
  if (reply.type !== 'auth') return undefined;
  if (reply.errCode === -4) return '用户拒绝授权';
  if (reply.errCode === -2) return '用户取消授权';
  return undefined;
}

function replySource(sdk: WeChatSdk): WeChatReplySource | undefined {
  const candidate = sdk as WeChatSdk & Partial<WeChatReplySource>;
  return typeof candidate.onReply === 'function' ? (candidate as unknown as WeChatReplySource) : undefined;
}

/**
 * The first page of a user who is not signed in: the app's logo, name and slogan, phone sign-in and
 * registration. Opening it starts the automatic version check; the back key quits the app.
 */
export class WelcomeLoginPage extends CommonPageState {
  static override contextType = RouteContext;
  declare context: Route | undefined;

  private appName = '';
  private stopReplies: (() => void) | undefined;
  private removePopGuard: (() => void) | undefined;

  override initState(): void {
    this.stopReplies = replySource(weChatSdk())?.onReply((reply) => {
      const text = weChatReplyToast(reply);
      if (text !== undefined) Toasts.show(text);
    });
    this.removePopGuard = this.context?.addPopGuard(() => {
      void doQuit();
      return true;
    });
    VersionUtil.checkVersion(this, true);
    void readPackageInfo().then((info) => {
      if (this.mounted) this.rebuild(() => (this.appName = info.appName));
    });
  }

  override dispose(): void {
    this.stopReplies?.();
    this.stopReplies = undefined;
    this.removePopGuard?.();
    this.removePopGuard = undefined;
  }

  /** A white page with the welcome picture at the top, under the status bar too. */
  override getBackgroundDecoration(): CSSProperties {
    return {
      backgroundColor: '#ffffff',
      backgroundImage: `url("${assetUrl('images/ic_login_bg.svg')}")`,
      backgroundPosition: 'top center',
      backgroundRepeat: 'no-repeat',
      backgroundSize: '100% auto',
    };
  }

  /** The welcome page has no top bar. */
  override getAppBar(): ReactNode {
    return null;
  }

  override getContentView(): ReactNode {
    return (
      <div className={styles.page}>
        <img className={styles.close} src={assetUrl('images/ic_close_black.svg')} alt="" aria-hidden="true" />
        <img className={styles.logo} src={assetUrl('images/ic_logo.svg')} alt="" />
        <h1 className={styles.name} data-testid="welcome-app-name">
          {this.appName}
        </h1>
        <p className={styles.slogan}>{S.of().app_description}</p>
        <RaisedButton
          className={styles.phoneLogin}
          buttonStyle={solidBlueButtonStyle({ borderRadius: 16 })}
          onPressed={() => void this.navigator.pushNamed('/login')}
        >
          手机号码登录
        </RaisedButton>
        <div className={styles.spacer} />
        <p className={styles.bottomLine}>
          还未注册，
          <button
            type="button"
            className={form.link}
            onClick={() => void this.navigator.pushNamed('/register')}
          >
            立即注册
          </button>
        </p>
      </div>
    );
  }
}
