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

  createRoot(document.getElementById('root') as HTMLElement).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

if (framedByAnotherOrigin(window)) log.warn('the app does not start inside a frame of another origin');
else void main();
