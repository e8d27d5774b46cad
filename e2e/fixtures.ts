import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect } from '@playwright/test';
import { startBackOffice, type BackOffice } from '../backoffice/server';

const distDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', process.env.LF_DIST_DIR || 'dist');

/**
 * Every worker gets its own simulated back office serving the built app, so
 * tests that reset data, switch faults or expire tokens never disturb a test
 * running in another worker. Each test starts from freshly seeded data.
 */
export const test = base.extend<{ backOffice: BackOffice }, { workerBackOffice: BackOffice }>({
  workerBackOffice: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // The scenarios check which token and password the app sent: the log keeps them.
      const bo = await startBackOffice({ port: 0, distDir, quiet: true, logSecrets: true });
      await use(bo);
      await bo.close();
    },
    { scope: 'worker' },
  ],
  backOffice: [
    async ({ workerBackOffice }, use) => {
      workerBackOffice.reset();
      await use(workerBackOffice);
    },
    { auto: true },
  ],
  baseURL: async ({ workerBackOffice }, use) => {
    await use(workerBackOffice.url);
  },
});

export { expect };
export type { APIRequestContext, CDPSession, FrameLocator, Locator, Page } from '@playwright/test';
