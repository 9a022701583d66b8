import { createRequire } from 'node:module';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installAppNetFeedback } from '#/app/app_net_feedback';
import { S } from '#/generated/l10n';
import { setLogLevel } from '#/util/logger';

void S.delegate.load(new Intl.Locale('zh'));
// The app loads the preferences plugin on its first read; loaded here up front, that read answers as
// quickly as any later one, as it does in the app once the plugin has arrived.
await import('@capacitor/preferences');
// Components talk to the network layer as in the app: its toasts and overlay are the app's own.
installAppNetFeedback();
// In the tests antd-mobile loads as CommonJS, apart from the ES modules whose renderer the app sets.
// Its own default renderer draws nothing on React 19 (the tests read toasts from the toast backend),
// but throws when it takes a closed toast down: a rejection inside whichever test file runs then.
// It gets one that draws nothing and takes nothing down.
const antdRender = createRequire(import.meta.url)('antd-mobile/cjs/utils/unstable-render') as {
  unstableSetRender(render: () => () => Promise<void>): void;
};
antdRender.unstableSetRender(() => async () => {});

// The app's remaining plain console lines (route changes, request addresses) would flood the test
// output; warnings and errors stay. A test that spies on the console still sees every call.
// TEST_CONSOLE=1 shows them all.
// Every log line reaches the console, where a test may spy on it.
setLogLevel('debug');
if (!process.env.TEST_CONSOLE) {
  for (const name of ['log', 'info', 'debug'] as const) console[name] = () => {};
}

// Tests touch no network: a request to anything but this machine (the simulator tests' own servers)
// fails at once, without a name lookup, and fails the test that sent it.
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const offMachine: string[] = [];
const realFetch = globalThis.fetch;
if (realFetch) {
  globalThis.fetch = (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input), 'http://localhost');
    if (LOOPBACK.has(url.hostname)) return realFetch(input, init);
    offMachine.push(url.href);
    return Promise.reject(new TypeError(`tests touch no network: ${url.href}`));
  };
}

afterEach(() => {
  cleanup();
  if (typeof localStorage !== 'undefined') localStorage.clear();
  const sent = offMachine.splice(0);
  if (sent.length > 0) throw new Error(`the test sent requests off this machine: ${sent.join(', ')}`);
});
