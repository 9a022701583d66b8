/*
 * Draws a dialog with a fixed consent text, links to two documents and two answers. It keeps no
 * state: each tap goes to a callback of the props, and what follows, including taking the sheet
 * away, is up to the owner.
 */
import hit from '#/styles/hit_area.module.css';
import { RaisedButton, solidBlueButtonStyle, solidGrayButtonStyle } from '#/styles/text_style';
import styles from './consent_sheet.module.css';

/**
 * Serves as the visible heading and as the accessible name of the dialog, so the two cannot drift
 * apart.
 */
export const CONSENT_TITLE = '用户协议和隐私条款';

/**
 * The text breaks off in mid-sentence on purpose of layout: the two links and the closing words in
 * the markup finish it, so an edit must still read on into them.
 */
const CONSENT_TEXT =
  '我们承诺将在严格遵守相关法律法规的前提下保护您的信息安全，在您使用本应用时，我们会向您申请或获取存储、麦克风、硬件序列号、MAC地址、设备传感器、监听传感器、已安装的应用列表权限。请知悉，您同意本弹窗内容并不代表相应设备权限会默认开启，我们会在您使用到相应业务功能时，再次弹窗并确认获取您的同意后开启。同时我们需要您的设备信息、应用安装列表、日志信息用于信息发布、打击违法违规行为以及防止平台用户个人信息泄露。点击同意，将视为您已阅读并同意';

/**
 * All four callbacks are required, so an owner has to handle refusal as well as consent.
 */
export interface ConsentSheetProps {
  readonly onUserAgreement: () => void;
  readonly onPrivacyPolicy: () => void;
  readonly onDisagree: () => void;
  readonly onAgree: () => void;
}

/** The consent sheet shown until the user agrees to the user agreement and the privacy policy. */
export function ConsentSheet(props: ConsentSheetProps) {
  const gray = solidGrayButtonStyle();
  const blue = solidBlueButtonStyle();
  return (
    <section className={`${styles.sheet} ${styles.panel}`} role="dialog" aria-label={CONSENT_TITLE}>
      <h2 className={styles.title}>{CONSENT_TITLE}</h2>
      <p className={styles.body}>
        {CONSENT_TEXT}
        <button type="button" className={`${styles.link} ${hit.hitArea}`} onClick={props.onUserAgreement}>
          《用户协议》
        </button>
        、
        <button type="button" className={`${styles.link} ${hit.hitArea}`} onClick={props.onPrivacyPolicy}>
          《个人信息保护政策》
        </button>
        及上述内容本次隐私协议内容有所调整，请您仔细阅读。
      </p>
      <div className={styles.actions}>
        <RaisedButton buttonStyle={gray} onPressed={props.onDisagree}>
          不同意
        </RaisedButton>
        <RaisedButton buttonStyle={blue} onPressed={props.onAgree}>
          同意
        </RaisedButton>
      </div>
    </section>
  );
}
