import type { ReactNode } from 'react';

/**
 * The video page as an action sees it. Declared here rather than as the page class, so that the
 * route types name the page's data without the page.
 */
export interface VideoPlayerHost {
  readonly navigator: { pop(result?: unknown): void };
  readonly mounted: boolean;
}

/** An extra button of the video page's app bar. */
export class VideoPlayerAction {
  /** What the button shows. */
  readonly icon: ReactNode;
  /** Called with the video page on a tap. */
  readonly onTap: (page: VideoPlayerHost) => void;
  /** The button's name for assistive technology. */
  readonly label?: string;

  constructor(fields: { icon: ReactNode; onTap: (page: VideoPlayerHost) => void; label?: string }) {
    this.icon = fields.icon;
    this.onTap = fields.onTap;
    this.label = fields.label;
  }
}

/** What "/video/videoPlayerPage" plays. */
export class VideoPlayerData {
  /** The app-bar title. */
  readonly title: string;
  /** The network address of the video. */
  readonly url: string;
  /** Extra app-bar buttons, in display order. */
  readonly actions: readonly VideoPlayerAction[];
  /** Called once when the page opens. */
  readonly onStart: () => void;
  /** Called once when the page closes, whether or not the video ever played. */
  readonly onEnd: () => void;

  constructor(fields: {
    title: string;
    url: string;
    actions?: readonly VideoPlayerAction[];
    onStart?: () => void;
    onEnd?: () => void;
  }) {
    this.title = fields.title;
    this.url = fields.url;
    this.actions = fields.actions ?? [];
    this.onStart = fields.onStart ?? (() => {});
    this.onEnd = fields.onEnd ?? (() => {});
  }

  toString(): string {
    return `VideoPlayerData(title: ${this.title}, url: ${this.url}, actions: ${this.actions.length})`;
  }
}
