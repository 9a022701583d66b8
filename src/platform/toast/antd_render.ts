// The deep import keeps the rest of the library (and its animation engine) off the start-up path.
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root } from 'react-dom/client';

/**
 * Lets antd-mobile's imperative Toast and Dialog render on React 19; without it they do nothing.
 * Called once, before the first render, by every entry point.
 */
export function installAntdMobileRender(): void {
  unstableSetRender((node, container) => {
    const host = container as Element & { _reactRoot?: Root };
    host._reactRoot ??= createRoot(host);
    host._reactRoot.render(node);
    return async () => {
      await Promise.resolve();
      host._reactRoot?.unmount();
      delete host._reactRoot;
    };
  });
}
