import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { applyDevKeysToEnv } from './scripts/devkeys.mjs';

applyDevKeysToEnv();

// `npm test` asks for a JSON report too, from which it counts the tests.
const jsonReport = process.env.LF_VITEST_JSON;

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'backoffice/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
    pool: 'threads',
    // A passing test prints nothing: its console output is shown only when it fails.
    silent: 'passed-only',
    // Under `npm test` dots, then only what failed; alone, a line per file.
    reporters: jsonReport ? ['dot', ['json', { outputFile: jsonReport }]] : [['default', { summary: false }]],
  },
});
