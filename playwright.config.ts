import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium, PHONE_CONTEXT } from './scripts/find-chromium.mjs';

process.env.CHROMIUM_PATH ||= findChromium();

const ci = !!process.env.CI;

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global-setup.ts',
  // Every test stands alone (its own seeded back office, its own browser context), so
  // the tests of one file spread over the workers too; within a file the longest come first.
  fullyParallel: true,
  // Four side by side at least (each has its own back office); half the cores on a larger machine, at most eight.
  workers: Math.min(8, Math.max(4, Math.floor(availableParallelism() / 2))),
  retries: ci ? 1 : 0,
  forbidOnly: ci,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  // Dots for passing tests; a failing test prints its error with its console output.
  reporter: ci ? [['dot'], ['html', { open: 'never' }]] : [['dot']],
  use: {
    // baseURL comes from each worker's own back office (e2e/fixtures.ts).
    browserName: 'chromium',
    headless: true,
    ...PHONE_CONTEXT,
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: CHROMIUM_ARGS,
    },
  },
});
