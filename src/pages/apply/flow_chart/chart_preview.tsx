import { useEffect, useRef, useState } from 'react';
import type { FrameWebViewController } from '#/widgets/webview/frame_web_view_controller';
import type { WebPageControllerBase } from '#/widgets/webview/web_page_controller';
import { WebView } from '#/widgets/webview/web_view';
import styles from './chart_preview.module.css';
import { chartText } from './flow_chart_rules';

/** The page that draws a chart from its answer text. */
export const CONTENT_PAGE = 'assets/content.html';

/** How far outside the screen a preview's page is kept (and made before it scrolls in). */
const NEAR_MARGIN = '300px 0px';

/**
 * Draws a small preview in a loaded content page: no scroll bars, wrapping text, the chart of `text`
 * (its mind-map fence restored for the business type "MIND_MAP"), cropped to the drawn diagram.
 */
export function runPreviewSequence(
  controller: WebPageControllerBase,
  text: string | null | undefined,
  bizType: string | null | undefined,
): void {
  controller.runJavaScript('removeScrollBar();');
  controller.runJavaScript("document.querySelector('.content').style.whiteSpace = 'normal';");
  controller.callJavaScript('setContent', { content: chartText(text, bizType) });
  controller.runJavaScript('cropMermaidHeight();');
}

export interface ChartPreviewProps {
  /** The item's own controller, kept by its list; its html id keys the page. */
  readonly controller: WebPageControllerBase;
  readonly text: string | null | undefined;
  readonly bizType: string | null | undefined;
  /** The item's action: the whole preview is one tap target. */
  readonly onTap: () => void;
  readonly label: string;
}

/**
 * One item's chart, 16:9, in its own content page. The page is made only while the item is near the
 * screen, so a long list keeps a handful of pages; it takes no touches: a layer over it turns a tap
 * into the item's action.
 */
export function ChartPreview({ controller, text, bizType, onTap, label }: ChartPreviewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => setNear(entries.at(-1)?.isIntersecting ?? false), {
      rootMargin: NEAR_MARGIN,
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className={styles.preview}>
      {near ? (
        <WebView
          key={controller.htmlId}
          initialFile={CONTENT_PAGE}
          label={label}
          onWebViewCreated={(webView: FrameWebViewController) => controller.init(webView)}
          onLoadStop={() => runPreviewSequence(controller, text, bizType)}
        />
      ) : null}
      <button type="button" className={styles.shield} aria-label={label} onClick={onTap} />
    </div>
  );
}
