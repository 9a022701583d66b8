import { useEffect, useRef } from 'react';
import styles from './safe_html.module.css';
import { markdownToAppHtml, sanitizeAppHtml } from './safe_html_sanitizer';

/** Links inside the text do nothing: the app's document never navigates away by itself. */
function keepLinksInert(event: Event): void {
  if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
}

export interface SafeHtmlProps {
  /** HTML (or Markdown, with {@link markdown}) from the server or a model. */
  readonly html: string;
  /** The text is Markdown, rendered to HTML; default false. */
  readonly markdown?: boolean;
  /** The look of the text inside the box (type sizes, margins); the box itself confines it. */
  readonly className?: string;
  readonly testId?: string;
}

/**
 * The one way server or model HTML is drawn in the app's own document: sanitised to an allow-list
 * (no class, id or style), its links inert, inside a box that confines whatever it holds.
 * `data-kind` tells which of the two the text was read as.
 */
export function SafeHtml({ html, markdown = false, className, testId }: SafeHtmlProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    element?.addEventListener('click', keepLinksInert);
    return () => element?.removeEventListener('click', keepLinksInert);
  }, []);
  return (
    <div
      ref={box}
      className={className ? `${styles.box} ${className}` : styles.box}
      data-testid={testId}
      data-kind={markdown ? 'markdown' : 'html'}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the text has passed the app's sanitiser
      dangerouslySetInnerHTML={{ __html: markdown ? markdownToAppHtml(html) : sanitizeAppHtml(html) }}
    />
  );
}
