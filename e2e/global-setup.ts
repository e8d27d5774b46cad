import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Each worker starts its own back office (e2e/fixtures.ts); here we only make
// sure there is a built app for them to serve.
export default async function globalSetup(): Promise<void> {
  const distDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', process.env.LF_DIST_DIR || 'dist');
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error('dist/index.html is missing: build first (npm run test:e2e builds and runs the tests).');
  }
}
