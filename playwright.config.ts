import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH || 'chromium';
const args = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const phone = {
  ...devices['Desktop Chrome'],
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  launchOptions: { executablePath: chromium, args },
};

// Each worker drives one Chromium against its own simulator (see e2e/fixtures.ts). Half the cores
// leaves room for the browsers' own threads; E2E_WORKERS overrides.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2));

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global_setup.ts',
  // A hang detector, not a measure of speed: the longest road takes about 25 s on a quiet machine and
  // twice that or more when the machine is busy with other work.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers,
  retries: process.env.CI ? 1 : 0,
  outputDir: 'test-results/playwright',
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromium, args },
  },
  projects: [
    {
      // A few roads against Vite's development server, as `npm start` serves the app (React's double
      // mount, the simulator on another origin): see e2e/dev/dev_fixtures.ts. One worker, so that one
      // development server and its dependency cache serve them all. Listed first: the runner hands out
      // tests in project order, so these run beside the phone tests from the start rather than in a
      // row of their own after them.
      name: 'dev',
      testDir: 'e2e/dev',
      testMatch: '**/*.dev.spec.ts',
      workers: 1,
      // The development server transforms a page's modules on their first request, dozens of files in
      // a row; on a busy machine that alone can take most of the usual 10 s.
      expect: { timeout: 20_000 },
      use: phone,
    },
    {
      name: 'phone',
      testIgnore: 'dev/**',
      use: phone,
    },
  ],
});
