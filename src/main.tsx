import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { Global } from './common/global';
import { S } from './generated/l10n';
import { installAntdMobileRender } from './platform/toast/antd_render';
import './styles/theme.css';
import './styles/app_frame.css';

installAntdMobileRender();

Global._getInstance();
void S.delegate.load(new Intl.Locale('zh'));

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
