import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { applyDevKeysToEnv } from './scripts/devkeys.mjs';

applyDevKeysToEnv();

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'backoffice/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
    pool: 'threads',
  },
});
