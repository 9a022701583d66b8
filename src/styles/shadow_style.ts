import { argbToCss, palette } from './palette';
import styles from './shadow_style.module.css';

/** The soft grey card shadow as a CSS `box-shadow` value: grey at 20%, 2 px down, blur 5, spread 2. */
export function getGrayBoxShadow(): string {
  return `0px 2px 5px 2px ${argbToCss(palette.shadowGrey)}`;
}

/** The white glow behind text as a CSS `text-shadow` value: blur 5, no offset. */
export function getShadow(): string {
  return `0px 0px 5px ${argbToCss(palette.white)}`;
}

/** The same shadows as classes, for elements whose look is otherwise in a style sheet. */
export const shadowClassNames = {
  grayBox: styles.grayBoxShadow,
  text: styles.textShadow,
} as const;
