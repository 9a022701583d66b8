import { SpinLoading } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { CommonWidget } from '#/common/page/common_widget';
import hit from '#/styles/hit_area.module.css';
import { log } from '#/util/logger';
import styles from './countdown_button.module.css';

/** What a {@link CountdownButton} shows. */
export class CountdownState {
  /** The label; a tap sends. */
  static readonly DEFAULT = new CountdownState('DEFAULT');
  /** A spinner while the send operation runs. */
  static readonly SENDING = new CountdownState('SENDING');
  /** The seconds until the next send is allowed. */
  static readonly COUNTING = new CountdownState('COUNTING');

  private constructor(readonly name: string) {}

  toString(): string {
    return `CountdownState.${this.name}`;
  }
}

export interface CountdownButtonProps {
  /** The label, such as "发送验证码". */
  readonly text: string;
  /** How long the countdown runs, in seconds. */
  readonly seconds: number;
  /** The space around the label, spinner or countdown. */
  readonly padding?: CSSProperties['padding'];
  /** Sends the code; resolves `true` when it was sent. */
  readonly onSend: () => Promise<boolean>;
}

/**
 * The button that sends a verification code and then counts down before it can send again: the label,
 * then a spinner while sending, then the remaining seconds ("60S" … "0S"), then the label again.
 */
export class CountdownButton extends CommonWidget<CountdownButtonProps> {
  private current = CountdownState.DEFAULT;
  private remaining = 0;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;

  /** What the button shows now. */
  get countdownState(): CountdownState {
    return this.current;
  }

  protected override initState(): void {
    this.remaining = this.props.seconds;
  }

  protected override dispose(): void {
    this.stopTimers();
    // A second mount starts over from the label.
    this.current = CountdownState.DEFAULT;
  }

  /** Sends once and starts the countdown when the code went out; does nothing unless the label shows. */
  readonly startCountdown = async (): Promise<void> => {
    if (this.current !== CountdownState.DEFAULT) return;
    this.rebuild(() => {
      this.current = CountdownState.SENDING;
    });
    let sent = false;
    try {
      sent = (await this.props.onSend()) === true;
    } catch (error) {
      // A failed send must not leave the spinner for good: the user may try again.
      log.error('CountdownButton: sending failed', error);
    }
    // The page may have gone while the code was being sent; then no timer may outlive it.
    if (!this.mounted) return;
    if (!sent) {
      this.rebuild(() => this.reset());
      return;
    }
    this.rebuild(() => {
      this.current = CountdownState.COUNTING;
      this.remaining = this.props.seconds;
    });
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      this.ticker = setInterval(this.tick, 1000);
    }, 0);
  };

  private readonly tick = (): void => {
    if (this.remaining > 0) {
      this.rebuild(() => {
        this.remaining -= 1;
      });
      return;
    }
    this.stopTimers();
    this.rebuild(() => this.reset());
  };

  private reset(): void {
    this.current = CountdownState.DEFAULT;
    this.remaining = this.props.seconds;
  }

  private stopTimers(): void {
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.startTimer = undefined;
    this.ticker = undefined;
  }

  override build(): ReactNode {
    const style: CSSProperties | undefined =
      this.props.padding === undefined ? undefined : { padding: this.props.padding };
    switch (this.current) {
      case CountdownState.SENDING:
        return (
          <span className={styles.box} style={style} role="progressbar" aria-busy="true">
            <SpinLoading className={styles.spinner} color="primary" />
          </span>
        );
      case CountdownState.COUNTING:
        return (
          <span className={`${styles.box} ${styles.counting}`} style={style}>
            {`${this.remaining}S`}
          </span>
        );
      default:
        return (
          <button
            type="button"
            className={`${styles.box} ${styles.label} ${hit.hitArea}`}
            style={style}
            onClick={() => void this.startCountdown()}
          >
            {this.props.text}
          </button>
        );
    }
  }
}
