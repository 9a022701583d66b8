/**
 * The fixture of the development-server browser tests (`e2e/dev/`): the same `test` as `e2e/fixtures.ts`
 * (`sim`, `sent`, `signIn`, a simulator reset before each test), but the app comes from Vite's
 * development server, as `npm start` serves it, instead of the bundle. That is where React mounts every
 * component twice (StrictMode) and where the app's addresses point at another origin than its own, so
 * a road that breaks only under `npm start` fails here.
 *
 * Each worker starts one simulator and one development server on ports of their own; the development
 * settings' simulator address (port 4010) is rewritten to that simulator's port before Vite reads it.
 * A spec here is a file `e2e/dev/<name>.dev.spec.ts` that imports `test` and `expect` from this file;
 * `sim.scenario`, `sim.fault`, `sent`, `signIn`, `toast` and `expectLayout` work as in the other specs,
 * and the harness pages are served too (`signIn({ url: '/e2e/harness/app.html?speech=scripted' })`
 * for a road that needs the scripted speech engine and granted permissions, such as a voice call).
 * A road that a double mount can break (a stream or a dialog started from an effect) belongs here.
 * `test.use({ line: 'korvel' })` serves the korvel line's edition instead, as the bundle's specs do.
 */
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createServer, loadEnv, type ViteDevServer } from 'vite';
import { buildSimulator } from '../../simulator/app';
import { test as base } from '../fixtures';

export {
  ACCOUNTS,
  expect,
  expectLayout,
  expectNoToastSince,
  giveConsent,
  openAppsCategory,
  shownToasts,
  toast,
} from '../fixtures';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
/** The simulator's port in `.env.development`, which every address of the development build names. */
const DEVELOPMENT_SIMULATOR_PORT = ':4010';

/** Points every address of the development settings that names the simulator at `port` instead. */
function pointAddressesAt(port: number): void {
  const settings = loadEnv('development', ROOT, 'VITE_');
  for (const [key, value] of Object.entries(settings)) {
    if (value.includes(DEVELOPMENT_SIMULATOR_PORT)) {
      // Vite lets what the environment already holds win over its env files.
      process.env[key] = value.replaceAll(DEVELOPMENT_SIMULATOR_PORT, `:${port}`);
    }
  }
}

async function startDevServer(): Promise<ViteDevServer> {
  const server = await createServer({
    root: ROOT,
    mode: 'development',
    logLevel: 'warn',
    clearScreen: false,
    // Its own dependency cache, so a developer's `npm start` next to the tests keeps its own.
    cacheDir: 'node_modules/.vite-e2e-dev',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
  });
  await server.listen();
  return server;
}

interface DevWorkerFixtures {
  devServerUrl: string;
}

export const test = base.extend<object, DevWorkerFixtures>({
  // The simulator as `npm start` runs it, with no files of the app: they come from the development
  // server alone, so a file that only the development server has is missing here as it is there.
  simulatorUrl: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use) => {
      const server = await buildSimulator().listen(0, '127.0.0.1');
      const { port } = server.address() as AddressInfo;
      await use(`http://127.0.0.1:${port}`);
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
    { scope: 'worker' },
  ],

  devServerUrl: [
    async ({ simulatorUrl, line }, use) => {
      pointAddressesAt(Number(new URL(simulatorUrl).port));
      // `test.use({ line: 'korvel' })` serves the lumo edition; a worker serves one line.
      process.env.VITE_PIPELINE = line;
      const server = await startDevServer();
      const url = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
      if (!url) throw new Error('the development server did not say where it listens');
      // The first request makes Vite bundle the dependencies; the first test should not wait on it.
      await fetch(`${url}/`);
      await server.warmupRequest('/src/main.tsx');
      await use(url);
      await server.close();
    },
    { scope: 'worker', timeout: 120_000 },
  ],

  baseURL: async ({ devServerUrl }, use) => use(devServerUrl),
});
