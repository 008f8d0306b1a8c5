// Browser tests: the exported web build (dist/, made by `npm run build:web`) served as it would be
// deployed and driven in the system's Chromium. No browser is ever downloaded.
import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './scripts/browser';

// The server prints the port it listens on ($E2E_PORT, else a free one, so that runs side by side
// do not collide); the runner keeps it in $E2E_SERVER_PORT for the workers, which read this file
// after the server has started.
const port = process.env.E2E_SERVER_PORT;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  // Every test has a browser context of its own, so tests of one file can run side by side.
  fullyParallel: true,
  // A browser per worker, each test with its own context. A quarter of the machine's cores, at
  // least two: the tests share the machine with other builds, and fewer pages at once keep every
  // page's waits short on a busy one. `--workers` overrides it.
  workers: Math.max(2, Math.floor(availableParallelism() / 4)),
  // A test that passes only on a second try is a flake to fix, not to hide.
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 120_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  webServer: {
    command: 'node scripts/browser.js serve dist',
    wait: { stdout: /at http:\/\/127\.0\.0\.1:(?<e2e_server_port>\d+)\// },
    timeout: 30_000,
  },
  use: {
    baseURL: port ? `http://127.0.0.1:${port}/` : undefined,
    viewport: { width: 800, height: 600 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        browserName: 'chromium',
        launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
      },
    },
  ],
});
