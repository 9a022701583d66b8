import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { assetUrl } from './asset';
import styles from './shader_style.module.css';

export interface GradientRotateShaderIconButtonProps {
  /** The icon on the black disc: an element drawn in the current (white) colour, or an image path such as `images/ic_add_black.svg`, tinted white. */
  readonly icon: ReactNode;
  /** Called on a tap anywhere on the button, ring included. */
  readonly onTap: () => void;
  /** What the button does, for assistive technology: the icon is its only content. */
  readonly label: string;
  readonly className?: string;
}

/**
 * A round 68 px action button: a black 44 px disc with a white icon, ringed by a colour wheel of
 * yellow, blue, red and green that turns once every four seconds.
 */
export function GradientRotateShaderIconButton({
  icon,
  onTap,
  label,
  className,
}: GradientRotateShaderIconButtonProps) {
  const content =
    typeof icon === 'string' ? (
      <span
        className={styles.icon}
        style={{ '--icon': `url("${assetUrl(icon)}")` } as CSSProperties}
        aria-hidden="true"
      />
    ) : (
      icon
    );
  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      aria-label={label}
      onClick={() => onTap()}
    >
      <span className={styles.disc}>{content}</span>
      <span className={styles.ring} aria-hidden="true" />
    </button>
  );
}

/** The round action button with the turning colour ring. */
export function getGradientRotateShaderIconButton(
  icon: ReactNode,
  onTap: () => void,
  label: string,
): ReactElement {
  return <GradientRotateShaderIconButton icon={icon} onTap={onTap} label={label} />;
}
