import type { CSSProperties, ReactNode } from 'react';
import { Global, SessionKeys } from '#/common/global';
import { PopupRoute } from '#/common/navigator';
import { CommonPageState } from '#/common/page/common_page_state';
import { isKorvelPipeline } from '#/common/product_line/pipeline';
import type { PackageInfo } from '#/platform/app_info/package_info';
import { PackageInfoContext } from '#/platform/app_info/package_info_context';
import { SharedPreferencesUtil } from '#/util/shared_preferences_util';
import type { LegalPage } from '#/widgets/webview/legal_pages';
import { LaunchAnimation } from './launch_animation';
import { staticLaunchScreen } from './launch_screen';
import styles from './start_page.module.css';

const { IS_AGREE_PROTOCOL } = SessionKeys;

/** How long the korvel line shows its logo before asking for consent. */
export const KORVEL_LOGO_MS = 1500;

/**
 * The first page of every run: the launch animation (the korvel line shows its logo instead), the
 * consent sheet until the user has agreed, then the preparation of the session and the first real
 * screen, which replaces this page and everything below it.
 */
export class StartPage extends CommonPageState {
  static override contextType = PackageInfoContext;
  declare context: PackageInfo | undefined;

  /**
   * The consent sheet's code, asked for as the animation starts: the first paint shows no sheet, and
   * the sheet's texts and buttons load while the animation plays.
   */
  private consentSheet: Promise<typeof import('./consent_sheet')> | undefined;
  private logoTimer: ReturnType<typeof setTimeout> | undefined;
  private consentRoute: PopupRoute | undefined;
  private disposed = false;
  private leaving = false;

  override initState(): void {
    this.disposed = false;
    this.consentSheet ??= import('./consent_sheet');
    // Creating the session notifiers starts their loads while the animation plays; drawing the
    // animation needs none of their code.
    void import('#/providers/providers').then((providers) => {
      for (const provider of [
        providers.globalProvider,
        providers.loginProvider,
        providers.userProvider,
        providers.teamPermitProvider,
      ]) {
        this.readNotifier(provider);
      }
    });
    if (isKorvelPipeline()) {
      // The launch screen of index.html is the main line's; this line shows its own logo instead.
      staticLaunchScreen()?.remove();
      this.logoTimer = setTimeout(() => {
        this.logoTimer = undefined;
        if (!this.disposed) void this.handlerInit();
      }, KORVEL_LOGO_MS);
    }
  }

  override dispose(): void {
    this.disposed = true;
    if (this.logoTimer !== undefined) clearTimeout(this.logoTimer);
    this.logoTimer = undefined;
  }

  /** Asks for consent unless it was given before; then goes on to the first screen. */
  async handlerInit(): Promise<void> {
    const agreed = await SharedPreferencesUtil.getBoolFuture(IS_AGREE_PROTOCOL);
    if (this.disposed) return;
    if (agreed === true) {
      await this.goHome();
      return;
    }
    this.consentSheet ??= import('./consent_sheet');
    const { ConsentSheet } = await this.consentSheet;
    if (!this.disposed) this.showConsentSheet(ConsentSheet);
  }

  /** Prepares the device description and user agent, then opens "/index" or "/welcome/login". */
  async goHome(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    const global = Global._getInstance();
    await global.initDeviceInfo();
    await global.initUserAgent();
    // The speech engine starts in the background; its code is not needed to show the first screen.
    void import('#/services/speech/speech_service').then(({ SpeechService }) =>
      SpeechService._getInstance().initSpeech(),
    );
    const signedIn = await Global.isLogin();
    if (!this.mounted) return;
    void this.navigator.pushNamedAndRemoveUntil(signedIn ? '/index' : '/welcome/login', () => false);
  }

  private showConsentSheet(ConsentSheet: typeof import('./consent_sheet').ConsentSheet): void {
    if (this.consentRoute?.isActive) return;
    const navigator = this.navigator;
    // What the sheet's links and its "不同意" need loads when one is tapped.
    const legal = (page: LegalPage) => () => {
      void import('#/widgets/webview/legal_pages').then(({ openLegalPage }) =>
        openLegalPage(navigator, page),
      );
    };
    this.consentRoute = new PopupRoute({
      barrierDismissible: false,
      closesOnBack: false,
      build: () => (
        <ConsentSheet
          onUserAgreement={legal('userAgreement')}
          onPrivacyPolicy={legal('privacyPolicy')}
          onDisagree={() => void import('#/common/constant').then(({ doQuit }) => doQuit())}
          onAgree={async () => {
            await SharedPreferencesUtil.setBoolFuture(IS_AGREE_PROTOCOL, true);
            await this.goHome();
          }}
        />
      ),
    });
    void navigator.push(this.consentRoute);
  }

  override getBackgroundDecoration(): CSSProperties {
    return { background: '#fff url(/images/ic_start_bg.svg) center / cover no-repeat' };
  }

  override getAppBar(): ReactNode {
    return <div style={{ height: 0 }} />;
  }

  override getContentView(): ReactNode {
    const info = this.context;
    const korvel = isKorvelPipeline();
    return (
      <div className={styles.page}>
        <div className={styles.upper}>
          {korvel ? (
            <img className={styles.logo} src="/images/ic_logo.svg" alt="" />
          ) : (
            <LaunchAnimation onDone={() => void this.handlerInit()} />
          )}
        </div>
        <p className={styles.name} data-testid="app-name">
          {info?.appName ?? ''}
        </p>
        {korvel && <p className={styles.version}>V{info?.version ?? ''}</p>}
        <div className={styles.bottomSpace} />
      </div>
    );
  }
}
