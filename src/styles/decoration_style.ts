import styles from './decoration_style.module.css';

/*
 * Each function gives the class of a box with rounded corners (radius 24) filled with a left-to-right
 * gradient; the page adds its own layout class beside it.
 */

/** Purple to brand blue. */
export function gradientPurpleBlueBoxDecoration(): string {
  return `${styles.gradient} ${styles.purpleBlue}`;
}

/** Pink to orange. */
export function gradientPinkYellowBoxDecoration(): string {
  return `${styles.gradient} ${styles.pinkYellow}`;
}

/** Amber to red. */
export function gradientRellowRedBoxDecoration(): string {
  return `${styles.gradient} ${styles.yellowRed}`;
}

/** Cyan to green. */
export function gradientBlueGreenBoxDecoration(): string {
  return `${styles.gradient} ${styles.blueGreen}`;
}

/** Brand blue to violet. */
export function gradientBluePurpleBoxDecoration(): string {
  return `${styles.gradient} ${styles.bluePurple}`;
}
