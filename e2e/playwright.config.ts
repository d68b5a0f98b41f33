/*
 * Runs the `*.test.ts` files under `tests` in parallel in Chromium, keeping traces of failures;
 * outside CI it also writes an HTML report.
 */
import { defineConfig } from '@playwright/test';

import { launchOptions } from './harness/launchOptions';

export default defineConfig({
  testDir: 'tests',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  reporter: process.env.CI ? 'list' : [['list'], ['html', { open: 'never' }]],
  use: {
    browserName: 'chromium',
    trace: 'retain-on-failure',
    launchOptions: launchOptions(),
  },
});
