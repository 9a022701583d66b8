// A page of the development-mode build only: the whole app, started as the entry point starts it,
// with a handle for browser tests to send the events that screens not built yet would send.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '#/app';
import { Global } from '#/common/global';
import { ElectricQuantityEvent } from '#/eventbus/event/electric_quantity_event';
import { eventBus } from '#/eventbus/event_bus';
import { S } from '#/generated/l10n';
import { installAntdMobileRender } from '#/platform/toast/antd_render';
import '#/styles/theme.css';
import '#/styles/app_frame.css';

installAntdMobileRender();
Global._getInstance();
void S.delegate.load(new Intl.Locale('zh'));

const appHarness = {
  /** What a finished streamed answer sends: credit was spent. */
  creditSpent: () => eventBus.fire(new ElectricQuantityEvent()),
};

(window as unknown as { appHarness: typeof appHarness }).appHarness = appHarness;

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
