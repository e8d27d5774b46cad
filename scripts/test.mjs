// npm test: every check, stopping after the first group in which one fails,
// with its exit code. The type check, the lint, the unit tests and the
// end-to-end build share no output and run side by side; the end-to-end
// tests come after them, on that build, with the machine to themselves. A
// step that passes prints one line; a failing one prints what it said. The
// last line counts every test over all steps (the type check and the lint
// count one each, the build none): `N passed, N failed`.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyDevKeysToEnv } from './devkeys.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = mkdtempSync(join(tmpdir(), 'lf-test-'));
const vitestReport = join(reports, 'vitest.json');
const playwrightReport = join(reports, 'playwright.json');

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** The tests of a Playwright JSON report that failed first and passed when tried again. */
function flakyTitles(report) {
  const titles = [];
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) if (test.status === 'flaky') titles.push([...path, spec.title].join(' › '));
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of report?.suites ?? []) walk(suite, [suite.title]);
  return titles;
}

/** Counts of a step: its tests where it reports them, else the step itself as one. */
const asOne = (code) => (code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 });

const steps = [
  { name: 'type check', cmd: 'npx', args: ['tsc', '--noEmit', '-p', 'tsconfig.json'], count: asOne },
  { name: 'lint', cmd: 'npx', args: ['eslint', '.'], count: asOne },
  {
    name: 'unit and component tests',
    cmd: 'npx',
    args: ['vitest', 'run'],
    env: { LF_VITEST_JSON: vitestReport },
    count: (code) => {
      const r = readJson(vitestReport);
      return r ? { passed: r.numPassedTests, failed: r.numFailedTests + (code !== 0 && r.numFailedTests === 0 ? 1 : 0) } : asOne(code);
    },
  },
  {
    name: 'end-to-end build',
    cmd: 'node',
    args: ['scripts/e2e.mjs', '--build-only'],
    count: (code) => ({ passed: 0, failed: code === 0 ? 0 : 1 }),
  },
  {
    name: 'end-to-end tests',
    cmd: 'node',
    args: ['scripts/e2e.mjs', '--no-build', '--reporter=dot,json'],
    env: { PLAYWRIGHT_JSON_OUTPUT_FILE: playwrightReport },
    count: (code) => {
      const s = readJson(playwrightReport)?.stats;
      if (!s) return asOne(code);
      const failed = s.unexpected;
      const retried = s.flaky > 0 ? `${s.flaky} passed only when tried again: ${flakyTitles(readJson(playwrightReport)).join('; ')}` : undefined;
      return { passed: s.expected + s.flaky, failed: failed + (code !== 0 && failed === 0 ? 1 : 0), note: retried };
    },
  },
];

// Unit tests and the build speak with the simulated back office using the
// development keys, as `npm run test:unit` and `npm run build` do.
const baseEnv = { ...process.env };
applyDevKeysToEnv(baseEnv);

/** Runs a step with its output held back; resolves with its exit code and what it printed. */
function runQuietly(step) {
  return new Promise((resolve) => {
    const out = [];
    const child = spawn(step.cmd, step.args, { cwd: root, env: { ...baseEnv, ...step.env }, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (c) => out.push(c));
    child.stderr.on('data', (c) => out.push(c));
    child.on('error', (e) => {
      out.push(Buffer.from(`${e.message}\n`));
      resolve({ code: 1, output: Buffer.concat(out).toString('utf8') });
    });
    child.on('close', (code) => resolve({ code: code ?? 1, output: Buffer.concat(out).toString('utf8') }));
  });
}

let passed = 0;
let failed = 0;
let exitCode = 0;
// Steps of one group run side by side; the next group starts when all of them passed.
const groups = [steps.slice(0, 4), steps.slice(4)];
try {
  for (const group of groups) {
    const started = Date.now();
    const results = await Promise.all(
      group.map(async (step) => {
        const r = await runQuietly(step);
        return { ...r, took: `${Math.round((Date.now() - started) / 1000)} s` };
      }),
    );
    group.forEach((step, i) => {
      const { code, output, took } = results[i];
      const counts = step.count(code);
      passed += counts.passed;
      failed += counts.failed;
      if (code === 0) {
        // A retry may keep the run green, but never silently.
        console.log(`${step.name}: ok (${took})${counts.note ? `; ${counts.note}` : ''}`);
        return;
      }
      process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
      console.log(`${step.name}: failed with exit code ${code} (${took})`);
      if (exitCode === 0) exitCode = code;
    });
    if (exitCode !== 0) break;
  }
} finally {
  rmSync(reports, { recursive: true, force: true });
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(exitCode);
