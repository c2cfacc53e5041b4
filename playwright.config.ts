import { defineConfig, devices } from '@playwright/test';
import { cpus } from 'node:os';

import { baseUrlFor, chromiumPath, e2ePort } from './e2e/support/harness';

const port = e2ePort();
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
  outputDir: `test-results/e2e-${port}`,
  globalSetup: './e2e/support/globalSetup.ts',
  globalTeardown: './e2e/support/globalTeardown.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  workers,
  // One more try on CI, where a busy machine can upset a timing; the summary counts it as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [
    ['list'],
    ['json', { outputFile: `test-results/e2e-${port}.json` }],
  ],
  use: {
    baseURL: baseUrlFor(port),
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
