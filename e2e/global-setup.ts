import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FullConfig } from '@playwright/test';
import { startBackOffice } from '../backoffice/server';

// Starts the simulated back office that serves the built app and every API it
// calls, on the port the config chose; the returned function stops it.
export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  const distDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error('dist/index.html is missing: build first (npm run test:e2e builds and runs the tests).');
  }
  const bo = await startBackOffice({ port: Number(process.env.E2E_PORT), distDir, quiet: true });
  return async () => {
    await bo.close();
  };
}
