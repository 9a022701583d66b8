import type { ReactNode } from 'react';
import { RaisedButton, solidBlueButtonStyle } from '#/styles/text_style';
import { CountdownButton } from '#/widgets/countdown_button';
import form from './account_form.module.css';
import { identityLine, sendsNoCode } from './identity_line';

/**
 * A code for the signed-in number under a heading, and "下一步". The code is not checked and no code
 * is sent: the phone-change and log-off steps only walk their screens.
 */
export function IdentityCodeForm(props: {
  readonly heading: string;
  readonly phone: string | undefined;
  readonly code: string;
  readonly onCode: (code: string) => void;
  readonly onNext: () => void;
}): ReactNode {
  return (
    <div className={form.scroll}>
      <h1 className={form.heading}>{props.heading}</h1>
      <p className={form.description}>{identityLine(props.phone)}</p>
      <div className={form.row}>
        <input
          className={form.input}
          type="text"
          inputMode="numeric"
          placeholder="请输入验证码"
          aria-label="验证码"
          value={props.code}
          onChange={(event) => props.onCode(event.target.value)}
        />
        <CountdownButton text="发送验证码" seconds={60} onSend={sendsNoCode} />
      </div>
      <RaisedButton className={form.submit} buttonStyle={solidBlueButtonStyle()} onPressed={props.onNext}>
        下一步
      </RaisedButton>
    </div>
  );
}
