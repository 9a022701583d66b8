import { Mask, SpinLoading } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import styles from './loading_overlay.module.css';

let root: Root | undefined;
let open = 0;

function render(): void {
  if (!root) {
    const host = document.createElement('div');
    host.dataset.testid = 'loading-overlay';
    document.body.appendChild(host);
    root = createRoot(host);
  }
  // The mask hides itself from assistive technology, so the state is announced beside it.
  root.render(
    <>
      <Mask visible={open > 0} color="transparent" destroyOnClose>
        <div className={styles.box}>
          <SpinLoading color="white" />
        </div>
      </Mask>
      {open > 0 && (
        <div role="status" className={styles.announce}>
          加载中
        </div>
      )}
    </>,
  );
}

/**
 * Opens the loading overlay. Overlays are counted, so requests that overlap share one spinner and
 * it goes away when the last of them closes. Returns the close function; calling it twice is harmless.
 */
export function openLoadingOverlay(): () => void {
  open++;
  render();
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    open--;
    render();
  };
}
