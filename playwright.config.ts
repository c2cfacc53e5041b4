import { defineConfig, devices } from '@playwright/test';
import { cpus } from 'node:os';

import { chromiumPath } from './e2e/support/harness';

const isRoot = process.getuid?.() === 0;
// One browser per two cores, at most six: the tests share one stand-in process.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, Math.floor(cpus().length / 2)));

const browser = {
  ...devices['Desktop Chrome'],
  viewport: { width: 412, height: 860 },
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...(isRoot ? ['--no-sandbox'] : []), '--disable-dev-shm-usage'],
  },
};

export default defineConfig({
  testDir: './e2e',
  testMatch: '*.spec.ts',
  outputDir: 'test-results/e2e',
  globalSetup: './e2e/support/globalSetup.ts',
  globalTeardown: './e2e/support/globalTeardown.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  workers,
  // No second tries: a test that passes only sometimes is a fault to find, not to hide.
  retries: 0,
  reporter: [
    ['list'],
    ['json', { outputFile: 'test-results/e2e.json' }],
  ],
  use: {
    viewport: { width: 412, height: 860 },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      testIgnore: 'live.spec.ts',
      use: browser,
    },
    {
      name: 'live',
      testMatch: 'live.spec.ts',
      dependencies: ['chromium'],
      use: browser,
    },
  ],
});
