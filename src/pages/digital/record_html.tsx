import { useEffect, useRef } from 'react';
import { renderMarkdown, sanitizeHtml } from '#/assets_pages/chat_view/markdown_render';

/** Links inside a record's text do nothing: the page never navigates away by itself. */
function keepLinksInert(event: Event): void {
  if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
}

export interface RecordHtmlProps {
  /** The record's text as HTML from the server. */
  readonly html: string;
  readonly className: string;
  readonly testId: string;
  /** The text is Markdown instead, rendered to HTML; default false. */
  readonly markdown?: boolean;
}

/**
 * A record's text: HTML (or Markdown) from the server, sanitised before it shows, its links inert.
 * `data-kind` tells which of the two it was read as.
 */
export function RecordHtml({ html, className, testId, markdown = false }: RecordHtmlProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    element?.addEventListener('click', keepLinksInert);
    return () => element?.removeEventListener('click', keepLinksInert);
  }, []);
  return (
    <div
      ref={box}
      className={className}
      data-testid={testId}
      data-kind={markdown ? 'markdown' : 'html'}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the text has passed the sanitiser
      dangerouslySetInnerHTML={{ __html: markdown ? renderMarkdown(html) : sanitizeHtml(html) }}
    />
  );
}
