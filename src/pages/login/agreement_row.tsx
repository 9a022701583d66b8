import type { NavigatorState } from '#/common/navigator/navigator_state';
import type { RouteName } from '#/common/route_names';
import { assetUrl } from '#/styles/asset';
import hit from '#/styles/hit_area.module.css';
import { RaisedButton, solidBlueButtonStyle } from '#/styles/text_style';
import { openLegalPage } from '#/widgets/webview/legal_pages';
import styles from './login_form.module.css';

export interface AgreementRowProps {
  readonly accepted: boolean;
  readonly onToggle: () => void;
  readonly onUserAgreement: () => void;
  readonly onPrivacyPolicy: () => void;
  /** Text after the two links, such as "，新用户将自动注册". */
  readonly suffix?: string;
}

/** The check box of the user agreement and privacy policy, with links to both. */
export function AgreementRow({
  accepted,
  onToggle,
  onUserAgreement,
  onPrivacyPolicy,
  suffix,
}: AgreementRowProps) {
  return (
    <div className={styles.agreement}>
      {/* biome-ignore lint/a11y/useSemanticElements: a drawn box in a button keeps its look and its 44 px hit area, which a native checkbox would not. */}
      <button
        type="button"
        className={`${styles.checkbox} ${hit.hitArea}`}
        role="checkbox"
        aria-checked={accepted}
        aria-label="同意用户协议和个人信息保护政策"
        onClick={onToggle}
      >
        <img src={assetUrl(accepted ? 'images/ic_checkbox_on.svg' : 'images/ic_checkbox_off.svg')} alt="" />
      </button>
      <span>
        同意
        <button type="button" className={`${styles.link} ${hit.hitArea}`} onClick={onUserAgreement}>
          《用户协议》
        </button>
        和
        <button type="button" className={`${styles.link} ${hit.hitArea}`} onClick={onPrivacyPolicy}>
          《个人信息保护政策》
        </button>
        {suffix}
      </span>
    </div>
  );
}

export interface FormSubmitProps {
  /** The button's label, such as "登录". */
  readonly label: string;
  readonly onSubmit: () => void;
  readonly accepted: boolean;
  readonly onToggle: () => void;
  /** Opens the legal pages. */
  readonly navigator: NavigatorState<RouteName>;
  readonly suffix?: string;
}

/** The foot of a sign-in form: the blue submit button over the agreement row. */
export function FormSubmit({ label, onSubmit, accepted, onToggle, navigator, suffix }: FormSubmitProps) {
  return (
    <>
      <RaisedButton
        className={styles.submit}
        buttonStyle={solidBlueButtonStyle({ borderRadius: 16 })}
        onPressed={onSubmit}
      >
        {label}
      </RaisedButton>
      <AgreementRow
        accepted={accepted}
        onToggle={onToggle}
        onUserAgreement={() => openLegalPage(navigator, 'userAgreement')}
        onPrivacyPolicy={() => openLegalPage(navigator, 'privacyPolicy')}
        suffix={suffix}
      />
    </>
  );
}
