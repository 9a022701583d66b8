import { useEffect, useRef } from 'react';
import { sanitizeHtml } from '#/assets_pages/chat_view/markdown_render';

/** Links inside a record's text do nothing: the page never navigates away by itself. */
function keepLinksInert(event: Event): void {
  if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
}

export interface RecordHtmlProps {
  /** The record's text as HTML from the server. */
  readonly html: string;
  readonly className: string;
  readonly testId: string;
}

/** A log's or note's text: HTML from the server, sanitised before it shows, its links inert. */
export function RecordHtml({ html, className, testId }: RecordHtmlProps) {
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
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the text has passed the sanitiser
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }}
    />
  );
}
