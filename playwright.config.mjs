// The browser journeys (e2e/*.test.mjs) under @playwright/test, in Debian's Chromium.
// The web server (e2e/lib/serve.mjs) builds the app once with the endpoint pointed at a free local
// port, serves it, and runs the stand-in endpoint's relay on that port; the fixtures of
// e2e/lib/fixtures.mjs open the app and give each journey a stand-in endpoint of its own.
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/lib/browser.mjs';

// How long one step (a click, a wait for an element, a load) and one retrying assertion may take.
const STEP_TIMEOUT_MS = 5000;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.mjs',
  outputDir: 'e2e-results/playwright',
  // Each journey has its own browser context and its own stand-in endpoint, which the relay tells
  // apart by the page's origin (one app server per worker), so journeys may run side by side.
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS) || '50%',
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: STEP_TIMEOUT_MS, toPass: { timeout: STEP_TIMEOUT_MS } },
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 412, height: 860 },
    actionTimeout: STEP_TIMEOUT_MS,
    navigationTimeout: STEP_TIMEOUT_MS,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  projects: [
    // Two builds of its own (e2e/buildSettings.test.mjs), the longest test: first in the queue,
    // so that the journeys run beside it.
    { name: 'builds', testMatch: 'buildSettings.test.mjs' },
    { name: 'journeys', testIgnore: 'buildSettings.test.mjs' },
  ],
  webServer: {
    name: 'web build',
    command: 'node e2e/lib/serve.mjs',
    // The line names the ports; Playwright hands them to the workers as E2E_ENDPOINT_PORT and
    // E2E_CONTROL_PORT.
    wait: {
      stdout:
        /Serving: endpoint port (?<e2e_endpoint_port>\d+), control port (?<e2e_control_port>\d+)\./,
    },
    stdout: 'pipe',
    stderr: 'pipe',
    timeout: 5 * 60_000,
    gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
  },
});
