// npm run test:e2e: build the app with the development keys, then run the
// Playwright scenarios against the simulated back office serving that build.
// Extra arguments go to `playwright test` (a file, --grep, ...).
//
// `--build-only` builds and stops; `--no-build` runs the scenarios on the
// build already there. npm test builds while the unit tests run, then runs
// the scenarios.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find-chromium.mjs';
import { applyDevKeysToEnv } from './devkeys.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function run(cmd, args, env) {
  console.log(`\n> ${[cmd, ...args].join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, env, stdio: 'inherit' });
  if (r.error) throw r.error;
  return r.status ?? 1;
}

function main() {
  let chromium;
  try {
    chromium = findChromium();
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    return 1;
  }
  // The end-to-end build carries the test hooks (window.__lfTest); others do not.
  const distDir = process.env.LF_DIST_DIR || 'dist';
  const env = { ...process.env, CHROMIUM_PATH: chromium, VITE_E2E_HOOKS: '1', LF_DIST_DIR: distDir };
  const args = process.argv.slice(2);
  const buildOnly = args.includes('--build-only');
  const noBuild = args.includes('--no-build');
  const build = [
    ['node', ['scripts/devkeys.mjs']],
    // LF_DIST_DIR lets several developers build and test side by side.
    ['npx', ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn']],
  ];
  const scenarios = [['npx', ['playwright', 'test', ...args.filter((a) => a !== '--build-only' && a !== '--no-build')]]];
  const steps = [...(noBuild ? [] : build), ...(buildOnly ? [] : scenarios)];
  // The build takes the keys from the environment; the back office reads the same file.
  applyDevKeysToEnv(env);
  for (const [cmd, args] of steps) {
    const code = run(cmd, args, env);
    if (code !== 0) return code;
  }
  return 0;
}

process.exit(main());
