import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '#/styles/asset';
import styles from './common_page_state.module.css';
import { CommonWidget } from './common_widget';

/** The background of a page: any CSS background (image, gradient or colour). */
export type BackgroundDecoration = CSSProperties;

/** The page background: `images/ic_bg.svg` stretched over the whole page. */
export function defaultBackground(): BackgroundDecoration {
  return {
    backgroundImage: `url("${assetUrl('images/ic_bg.svg')}")`,
    backgroundSize: '100% 100%',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
}

/** The page scaffold around a body: it covers the whole page, the status-bar area included. */
export function pageScaffold(body: ReactNode): ReactNode {
  return <div className={styles.scaffold}>{body}</div>;
}

/** A page body: the app bar above, the content below it taking all remaining height. */
export function pageBody(background: BackgroundDecoration, appBar: ReactNode, content: ReactNode): ReactNode {
  return (
    <div className={styles.body} style={background}>
      <div className={styles.appBar}>{appBar}</div>
      <div className={styles.content}>{content}</div>
    </div>
  );
}

/**
 * Base of every plain page: a full-screen background, the page's app bar at the top and its content
 * filling the rest. A page supplies {@link getAppBar} and {@link getContentView}; it may replace the
 * background, or wrap {@link build} or {@link getBody} for another frame. Every draw calls
 * `getBackgroundDecoration`, `getAppBar` and `getContentView`, in that order.
 */
export abstract class CommonPageState<P = object> extends CommonWidget<P> {
  /** The page scaffold; its body covers the whole page, the status-bar area included. */
  override build(): ReactNode {
    return pageScaffold(this.getBody());
  }

  /** The decorated body: the app bar above, the content below it taking all remaining height. */
  getBody(): ReactNode {
    return pageBody(this.getBackgroundDecoration(), this.getAppBar(), this.getContentView());
  }

  /** The page background: `images/ic_bg.svg` stretched over the whole page. */
  getBackgroundDecoration(): BackgroundDecoration {
    return defaultBackground();
  }

  /** The page's top bar. A page without a visible bar returns a view that shows nothing. */
  abstract getAppBar(): ReactNode;

  /** The page's content under the bar. */
  abstract getContentView(): ReactNode;
}
