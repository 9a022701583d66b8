import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import styles from './text_style.module.css';

/** Padding of a button: the same on the left and right, and the same above and below. */
export interface ButtonPadding {
  readonly horizontal?: number;
  readonly vertical?: number;
}

/** The look of a {@link RaisedButton}: a variant class and the sizes that differ from the defaults. */
export interface ButtonStyle {
  readonly className: string;
  readonly style: CSSProperties;
}

interface SizeOptions {
  /** Corner radius in pixels; 8 when absent. */
  readonly borderRadius?: number;
  /** Label size in pixels; 14 when absent. */
  readonly fontSize?: number;
  /** Padding in pixels; 16 across and 12 down when absent. */
  readonly padding?: ButtonPadding;
}

type RadiusOptions = Pick<SizeOptions, 'borderRadius'>;
type RadiusPaddingOptions = Pick<SizeOptions, 'borderRadius' | 'padding'>;
type PaddingOptions = Pick<SizeOptions, 'padding'>;

function buttonStyle(variant: string, options: SizeOptions = {}): ButtonStyle {
  const style: Record<string, string> = {};
  if (options.borderRadius !== undefined) style['--button-radius'] = `${options.borderRadius}px`;
  if (options.fontSize !== undefined) style['--button-font-size'] = `${options.fontSize}px`;
  if (options.padding !== undefined) {
    const { horizontal = 0, vertical = 0 } = options.padding;
    style['--button-padding'] = `${vertical}px ${horizontal}px`;
  }
  return { className: `${styles.button} ${variant}`, style: style as CSSProperties };
}

/** Brand-blue button with a white label. */
export function solidBlueButtonStyle(options?: SizeOptions): ButtonStyle {
  return buttonStyle(styles.solidBlue, options);
}

/** Light-grey button with a dark label. */
export function solidGrayButtonStyle(options?: SizeOptions): ButtonStyle {
  return buttonStyle(styles.solidGray, options);
}

/** Light-yellow button with a brown label. */
export function solidYellowButtonStyle(options?: SizeOptions): ButtonStyle {
  return buttonStyle(styles.solidYellow, options);
}

/** White button with a blue border and label. */
export function strokeBlueButtonStyle(options?: SizeOptions): ButtonStyle {
  return buttonStyle(styles.strokeBlue, options);
}

/** White button with a dark border and label. */
export function strokeBlackButtonStyle(options?: RadiusPaddingOptions): ButtonStyle {
  return buttonStyle(styles.strokeBlack, options);
}

/** Button without background or shadow and with a white label, for dark backdrops. */
export function transparentButtonStyle(options?: RadiusPaddingOptions): ButtonStyle {
  return buttonStyle(styles.transparent, options);
}

/** White button with a red border and label. */
export function strokeRedButtonStyle(options?: RadiusPaddingOptions): ButtonStyle {
  return buttonStyle(styles.strokeRed, options);
}

/** White button with a grey border and label; its corner radius is always 8. */
export function strokeGrayButtonStyle(options?: PaddingOptions): ButtonStyle {
  return buttonStyle(styles.strokeGray, { padding: options?.padding });
}

/** White button with a blue label. */
export function solidWhiteFontBlueButtonStyle(options?: RadiusOptions): ButtonStyle {
  return buttonStyle(styles.solidWhiteFontBlue, { borderRadius: options?.borderRadius });
}

/** Pink button with a white label. */
export function solidPinkButtonStyle(options?: RadiusOptions): ButtonStyle {
  return buttonStyle(styles.solidPink, { borderRadius: options?.borderRadius });
}

/** Amber button with a white label. */
export function solidYellow1ButtonStyle(options?: RadiusOptions): ButtonStyle {
  return buttonStyle(styles.solidYellow1, { borderRadius: options?.borderRadius });
}

/** Green button with a white label. */
export function solidGreenButtonStyle(options?: RadiusOptions): ButtonStyle {
  return buttonStyle(styles.solidGreen, { borderRadius: options?.borderRadius });
}

/** Purple button with a white label. */
export function solidPurpleButtonStyle(options?: RadiusOptions): ButtonStyle {
  return buttonStyle(styles.solidPurple, { borderRadius: options?.borderRadius });
}

/** Near-black button with a white label. */
export function solidBlackButtonStyle(options?: RadiusOptions): ButtonStyle {
  return buttonStyle(styles.solidBlack, { borderRadius: options?.borderRadius });
}

/** Pale-red button with a red label. */
export function solidRedButtonStyle(options?: RadiusOptions): ButtonStyle {
  return buttonStyle(styles.solidRed, { borderRadius: options?.borderRadius });
}

/** The press overlay of tab bars and tappable tiles: always transparent, so a press shows no splash. */
export function getDefaultOverlayColor(): string {
  return 'transparent';
}

export interface RaisedButtonProps {
  /** The look, from one of the `…ButtonStyle` functions. */
  readonly buttonStyle: ButtonStyle;
  /** Called on a press; without it the button is disabled. */
  readonly onPressed?: (event: MouseEvent<HTMLButtonElement>) => void;
  /** Shown before the label. */
  readonly icon?: ReactNode;
  readonly children?: ReactNode;
  readonly className?: string;
  /** Styles computed at run time, laid over the button style. */
  readonly style?: CSSProperties;
  readonly type?: 'button' | 'submit';
  readonly 'aria-label'?: string;
}

/** A raised button in one of the shared styles. */
export function RaisedButton({
  buttonStyle: look,
  onPressed,
  icon,
  children,
  className,
  style,
  type = 'button',
  'aria-label': ariaLabel,
}: RaisedButtonProps) {
  return (
    <button
      type={type}
      className={className ? `${look.className} ${className}` : look.className}
      style={style ? { ...look.style, ...style } : look.style}
      disabled={!onPressed}
      onClick={onPressed}
      aria-label={ariaLabel}
    >
      {icon !== undefined && <span className={styles.icon}>{icon}</span>}
      {children}
    </button>
  );
}
