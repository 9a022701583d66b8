import {
  canonicalizedLocale,
  initializeMessages,
  lookupInterpolated,
  lookupText,
  resetMessagesForTesting,
  setDefaultLocale,
} from './intl/messages_all';

/** A locale as an `Intl.Locale` or its text ("zh", "en_US", "zh-Hant-TW"). */
export type LocaleLike = Intl.Locale | string;

function toLocale(locale: LocaleLike): Intl.Locale {
  return typeof locale === 'string' ? new Intl.Locale(locale.replaceAll('_', '-')) : locale;
}

/** Language, script and region joined by "_", for example "zh_CN". */
function localeName(locale: Intl.Locale): string {
  return [locale.language, locale.script, locale.region].filter((part) => part !== undefined).join('_');
}

/**
 * Installs {@link S} for the app: knows which locales have texts and loads them. One constant
 * instance, {@link S.delegate}.
 */
export class AppLocalizationDelegate {
  /** The locales with texts, by language: zh, then en. */
  readonly supportedLocales: readonly Intl.Locale[] = Object.freeze([
    new Intl.Locale('zh'),
    new Intl.Locale('en'),
  ]);

  /**
   * Whether the locale's language is a supported one, whatever its script or region. Deprecated
   * language codes count as their current ones ("iw" as "he").
   */
  isSupported(locale: LocaleLike): boolean {
    let language: string;
    try {
      language = toLocale(locale).language;
    } catch {
      return false;
    }
    return this.supportedLocales.some((supported) => supported.language === language);
  }

  load(locale: LocaleLike): Promise<S> {
    return S.load(locale);
  }

  /** The texts never change while the app runs. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

let installed: S | undefined;

/**
 * The localised texts of the user-centre, account, password, feedback and legal pages, the AI
 * disclaimer and the welcome page: one getter per text and one function per text built from arguments.
 * Every locale shows the Chinese texts where it has none of its own; English has none.
 *
 * The app root loads it once through {@link S.delegate}; pages then take it from {@link S.of}.
 */
export class S {
  static readonly delegate = new AppLocalizationDelegate();

  /**
   * Loads the texts of `locale`, makes it the locale texts are looked up in, and installs a new `S`.
   * Everything is done before this returns; the promise is already complete.
   */
  static load(locale: LocaleLike): Promise<S> {
    const name = canonicalizedLocale(localeName(toLocale(locale)));
    void initializeMessages(name);
    setDefaultLocale(name);
    installed = new S();
    return Promise.resolve(installed);
  }

  /** The installed texts; calling this before the app root has loaded them is a programming error. */
  static of(): S {
    if (installed === undefined) throw new Error('S.of() called before S.delegate.load()');
    return installed;
  }

  /** The installed texts, or nothing before they are loaded. */
  static maybeOf(): S | undefined {
    return installed;
  }

  /** Forgets the installed texts, as at start; for tests. */
  static resetForTesting(): void {
    installed = undefined;
    resetMessagesForTesting();
  }

  get about_us(): string {
    return lookupText('about_us');
  }

  get about_us_content(): string {
    return lookupText('about_us_content');
  }

  get account_logoff_protocol(): string {
    return lookupText('account_logoff_protocol');
  }

  get app_description(): string {
    return lookupText('app_description');
  }

  get battery_detail(): string {
    return lookupText('battery_detail');
  }

  get cancel(): string {
    return lookupText('cancel');
  }

  get change_nickname(): string {
    return lookupText('change_nickname');
  }

  get complete(): string {
    return lookupText('complete');
  }

  get confirm_logoff_account(): string {
    return lookupText('confirm_logoff_account');
  }

  get dump_energy(): string {
    return lookupText('dump_energy');
  }

  get exit(): string {
    return lookupText('exit');
  }

  get feedback(): string {
    return lookupText('feedback');
  }

  get feedback_hint(): string {
    return lookupText('feedback_hint');
  }

  get input_max_10_characters(): string {
    return lookupText('input_max_10_characters');
  }

  get input_password(): string {
    return lookupText('input_password');
  }

  get input_password_hint(): string {
    return lookupText('input_password_hint');
  }

  get logoff(): string {
    return lookupText('logoff');
  }

  get logoff_account(): string {
    return lookupText('logoff_account');
  }

  get logoff_account_confirm(): string {
    return lookupText('logoff_account_confirm');
  }

  get logout_login(): string {
    return lookupText('logout_login');
  }

  get my_account(): string {
    return lookupText('my_account');
  }

  get my_agent(): string {
    return lookupText('my_agent');
  }

  get next_step(): string {
    return lookupText('next_step');
  }

  get nickname(): string {
    return lookupText('nickname');
  }

  get nickname_hint(): string {
    return lookupText('nickname_hint');
  }

  get password(): string {
    return lookupText('password');
  }

  get password_not_match(): string {
    return lookupText('password_not_match');
  }

  get phone_number(): string {
    return lookupText('phone_number');
  }

  get phone_number_hint(): string {
    return lookupText('phone_number_hint');
  }

  get repeat_password(): string {
    return lookupText('repeat_password');
  }

  get repeat_password_hint(): string {
    return lookupText('repeat_password_hint');
  }

  get retrieve_password(): string {
    return lookupText('retrieve_password');
  }

  get rtf_ai_disclaimer(): string {
    return lookupText('rtf_ai_disclaimer');
  }

  get safe_verify(): string {
    return lookupText('safe_verify');
  }

  get set_password(): string {
    return lookupText('set_password');
  }

  get submit(): string {
    return lookupText('submit');
  }

  get tabs_battery(): string {
    return lookupText('tabs_battery');
  }

  get third_party_sdk_information(): string {
    return lookupText('third_party_sdk_information');
  }

  get unset(): string {
    return lookupText('unset');
  }

  get user_privacy_policy(): string {
    return lookupText('user_privacy_policy');
  }

  get user_service_protocol(): string {
    return lookupText('user_service_protocol');
  }

  get verify_code_hint(): string {
    return lookupText('verify_code_hint');
  }

  get change(): string {
    return lookupText('change');
  }

  get change_bind_phone_number(): string {
    return lookupText('change_bind_phone_number');
  }

  get third_party_login(): string {
    return lookupText('third_party_login');
  }

  get unbind(): string {
    return lookupText('unbind');
  }

  get unbind_wechat(): string {
    return lookupText('unbind_wechat');
  }

  get unbind_wechat_confirm(): string {
    return lookupText('unbind_wechat_confirm');
  }

  get wechat(): string {
    return lookupText('wechat');
  }

  interpolator_french_quotes(title: string): string {
    return lookupInterpolated('interpolator_french_quotes', title);
  }

  interpolator_verify_auth_use(areaCode: string, phone: string): string {
    return lookupInterpolated('interpolator_verify_auth_use', areaCode, phone);
  }

  interpolator_verify_code_sent(areaCode: string, phone: string): string {
    return lookupInterpolated('interpolator_verify_code_sent', areaCode, phone);
  }

  interpolator_current_bind_phone_number(areaCode: string, phone: string): string {
    return lookupInterpolated('interpolator_current_bind_phone_number', areaCode, phone);
  }
}
