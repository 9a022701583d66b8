import { type CSSProperties, isValidElement, type ReactElement, type ReactNode, useContext } from 'react';
import { NavigatorContext } from '#/common/navigator/navigator_context';
import { log } from '#/util/logger';
import styles from './app_bar_style.module.css';
import { assetUrl } from './asset';

export interface AppBarProps {
  /** Shown at the start, usually {@link DefaultLeading}. */
  readonly leading?: ReactNode;
  /** Usually {@link DefaultTitle}. */
  readonly title?: ReactNode;
  /** Shown at the end. */
  readonly actions?: ReactNode;
  /** Whether the title sits in the middle of the bar; default true. */
  readonly centerTitle?: boolean;
  /** A colour behind the bar; transparent when absent, so the page background shows through. */
  readonly backgroundColor?: string;
  readonly className?: string;
}

const HEADING = { role: 'heading', 'aria-level': 1 } as const;

/**
 * Whether the bar's title slot itself is the page's heading: a plain text or a `<span>` is; a
 * {@link DefaultTitle} is one already, and any other view (tabs, a button) is not a title text.
 */
function titleNeedsHeading(title: ReactNode): boolean {
  if (typeof title === 'string' || typeof title === 'number') return true;
  return isValidElement(title) && title.type === 'span';
}

/**
 * The top bar of a page: status-bar inset, then a 56 px row of leading element, title and actions.
 * Its title is the page's heading.
 */
export function AppBar({
  leading,
  title,
  actions,
  centerTitle = true,
  backgroundColor,
  className,
}: AppBarProps) {
  const style = backgroundColor === undefined ? undefined : { background: backgroundColor };
  return (
    <header className={className ? `${styles.appBar} ${className}` : styles.appBar} style={style}>
      <div className={centerTitle ? styles.toolbar : `${styles.toolbar} ${styles.toolbarStart}`}>
        <div className={styles.leading}>{leading}</div>
        <div className={styles.middle} {...(titleNeedsHeading(title) ? HEADING : undefined)}>
          {title}
        </div>
        <div className={styles.actions}>{actions}</div>
      </div>
    </header>
  );
}

export interface DefaultTitleProps {
  readonly text: ReactNode;
  /** White instead of black, for dark backgrounds. */
  readonly darkMode?: boolean;
  /** 16 px instead of 18 px. */
  readonly fontSmall?: boolean;
}

/** The page title: 18 px (16 when small), weight 600, black (white in dark mode). */
export function DefaultTitle({ text, darkMode = false, fontSmall = false }: DefaultTitleProps) {
  let className = styles.title;
  if (fontSmall) className += ` ${styles.titleSmall}`;
  if (darkMode) className += ` ${styles.dark}`;
  return <h1 className={className}>{text}</h1>;
}

export interface DefaultLeadingProps {
  /** White instead of black, for dark backgrounds. */
  readonly darkMode?: boolean;
  /** The icon picture; the back arrow `images/ic_back.svg` when absent. */
  readonly name?: string;
  /** Called on a press instead of closing the page. */
  readonly onPressed?: () => void;
}

/** The back button: an icon that closes the current page, or calls `onPressed` when one is given. */
export function DefaultLeading({ darkMode = false, name, onPressed }: DefaultLeadingProps) {
  const navigator = useContext(NavigatorContext);
  const icon = { '--icon': `url("${assetUrl(name ?? 'images/ic_back.svg')}")` } as CSSProperties;
  const press = () => {
    if (onPressed) onPressed();
    else if (navigator) navigator.pop();
    else log.warn('DefaultLeading: no navigator to close the page');
  };
  return (
    <button
      type="button"
      className={darkMode ? `${styles.iconButton} ${styles.dark}` : styles.iconButton}
      aria-label="返回"
      onClick={press}
    >
      <span className={styles.icon} style={icon} />
    </button>
  );
}

/** The page title text. */
export function getDefaultTitle(
  text: ReactNode,
  options: { darkMode?: boolean; fontSmall?: boolean } = {},
): ReactElement {
  return <DefaultTitle text={text} darkMode={options.darkMode} fontSmall={options.fontSmall} />;
}

/** The back button of a page's app bar. */
export function getDefaultLeading(options: DefaultLeadingProps = {}): ReactElement {
  return <DefaultLeading darkMode={options.darkMode} name={options.name} onPressed={options.onPressed} />;
}
