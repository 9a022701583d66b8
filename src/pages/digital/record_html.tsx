import { SafeHtml } from '#/widgets/safe_html/safe_html';

export interface RecordHtmlProps {
  /** The record's text as HTML from the server. */
  readonly html: string;
  readonly className: string;
  readonly testId: string;
  /** The text is Markdown instead, rendered to HTML; default false. */
  readonly markdown?: boolean;
}

/** A record's text: HTML (or Markdown) from the server, drawn through the app's one safe form. */
export function RecordHtml({ html, className, testId, markdown = false }: RecordHtmlProps) {
  return <SafeHtml html={html} markdown={markdown} className={className} testId={testId} />;
}
