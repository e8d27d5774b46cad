// npm test: every check in order, stopping at the first that fails with its
// exit code, and a summary line of the steps at the end.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyDevKeysToEnv } from './devkeys.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
  ['end-to-end tests', 'node', ['scripts/e2e.mjs']],
];

// Unit tests and the build speak with the simulated back office using the
// development keys, as `npm run test:unit` and `npm run build` do.
const env = { ...process.env };
applyDevKeysToEnv(env);

let passed = 0;
let failed = 0;
let exitCode = 0;
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name}: ${[cmd, ...args].join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, env, stdio: 'inherit' });
  const code = r.error ? 1 : (r.status ?? 1);
  if (r.error) console.error(r.error.message);
  if (code === 0) {
    passed++;
    continue;
  }
  failed++;
  exitCode = code;
  console.error(`=== ${name} failed (exit ${code})`);
  break;
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(exitCode);
