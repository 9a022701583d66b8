import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/app';
import { Global } from './common/global';
import { isNativePlatform } from './platform/shell/native_platform';
import { installAntdMobileRender } from './platform/toast/antd_render';
import './styles/theme.css';
import './styles/app_frame.css';
import { framedByAnotherOrigin } from './util/frame_guard';
import { log } from './util/logger';

/**
 * Settles once the style sheets the page has asked for have loaded or failed: the built page asks for
 * its style sheet beside this script, after the launch screen's first paint, and the app draws over
 * the launch screen only with its styles.
 */
function styleSheetsLoaded(): Promise<unknown> {
  const pending = Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')).filter(
    // A sheet that has failed has none either, but its load is over and in the timeline.
    (link) => link.sheet === null && performance.getEntriesByName(link.href).length === 0,
  );
  return Promise.all(
    pending.map(
      (link) =>
        new Promise((settle) => {
          link.addEventListener('load', settle, { once: true });
          link.addEventListener('error', settle, { once: true });
        }),
    ),
  );
}

async function main(): Promise<void> {
  installAntdMobileRender();

  // The shell's native forms go in before the session creates the HTTP client; browsers never load them.
  if (isNativePlatform()) {
    const { installShell } = await import('./platform/shell/shell_start');
    installShell();
  }

  Global._getInstance();
  // The texts load beside the start rather than in it: the launch screen and consent sheet show none
  // of them. Every page that does is a chunk that imports these texts and is asked for after this.
  void import('./generated/l10n').then(({ S }) => S.delegate.load(new Intl.Locale('zh')));

  await styleSheetsLoaded();
  createRoot(document.getElementById('root') as HTMLElement).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

if (framedByAnotherOrigin(window)) log.warn('the app does not start inside a frame of another origin');
else void main();
