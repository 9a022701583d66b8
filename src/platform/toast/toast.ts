/** Where toasts and the loading overlay are drawn. */
export interface ToastBackend {
  /** Shows a short message, replacing the one shown before. */
  show(text: string): void;
  /** Shows the loading overlay, which blocks touches; returns the function that closes it (idempotent). */
  showLoading(): () => void;
}

/**
 * The app's look: antd-mobile's toast and a spinner overlay of our own. Both load on first use, so
 * code that only may toast (the network layer) does not pull the UI kit in with it.
 */
const antdBackend: ToastBackend = {
  show: (text) => {
    void import('antd-mobile').then(({ Toast }) => Toast.show({ content: text }));
  },
  showLoading: () => {
    let close: (() => void) | undefined;
    let closed = false;
    void import('./loading_overlay').then(({ openLoadingOverlay }) => {
      if (!closed) close = openLoadingOverlay();
    });
    return () => {
      closed = true;
      close?.();
    };
  },
};

let backend: ToastBackend = antdBackend;

/** The one entry point to toasts and the loading overlay. */
export const Toasts = {
  show(text: string): void {
    backend.show(text);
  },
  showLoading(): () => void {
    return backend.showLoading();
  },
  /** Replaces the backend (tests); returns the previous one. `undefined` restores the app's own. */
  setBackend(next: ToastBackend | undefined): ToastBackend {
    const previous = backend;
    backend = next ?? antdBackend;
    return previous;
  },
};

/** A backend that remembers what it was asked to show, for tests. */
export class RecordingToastBackend implements ToastBackend {
  readonly shown: string[] = [];
  /** How many overlays were opened, and how many of those are still open. */
  opened = 0;
  open = 0;

  show(text: string): void {
    this.shown.push(text);
  }

  showLoading(): () => void {
    this.opened++;
    this.open++;
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      this.open--;
    };
  }
}
