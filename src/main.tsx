import { unstableSetRender } from 'antd-mobile';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp } from './app';
import { Global } from './common/global';
import { S } from './generated/l10n';
import './styles/theme.css';
import './styles/app_frame.css';

// antd-mobile's imperative Toast and Dialog render through this hook; without it they do nothing on React 19.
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

Global._getInstance();
void S.delegate.load(new Intl.Locale('zh'));

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
