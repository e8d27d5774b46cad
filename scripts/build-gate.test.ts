import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { loadDevKeys } from './devkeys.mjs';
import { productionBuildProblems } from './build-gate.mjs';
import { releaseEnv as complete } from './release_env';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dev = loadDevKeys();


describe('the production build gate', () => {
  it.each([
    ['a complete https configuration', {}, []],
    ['a missing key', { VITE_UPLOAD_ACCESS_KEY: '' }, ['production build: VITE_UPLOAD_ACCESS_KEY is not set']],
    ['a development key', { VITE_CUSTOMER_PASSWORD_AES_KEY: dev.customerPasswordAesKey }, ['production build: VITE_CUSTOMER_PASSWORD_AES_KEY is the development key']],
    ['an http base', { VITE_STAFF_API_BASE_URL: 'http://staff.example.cn/japi/' }, ['production build: VITE_STAFF_API_BASE_URL is not an https address: http://staff.example.cn/japi/']],
    ['a missing base', { VITE_CARD_CLOUD_URL: undefined }, ['production build: VITE_CARD_CLOUD_URL is not set']],
    ['an http address among the optional ones', { VITE_WEB_PAGE_BASE_URL: 'http://web.example.cn/' }, ['production build: VITE_WEB_PAGE_BASE_URL is not an https address: http://web.example.cn/']],
    [
      'several problems, one line each',
      { VITE_STAFF_PASSWORD_RSA_PUBLIC_KEY: dev.staffPasswordRsaPublicKey, VITE_CUSTOMER_API_BASE_URL: 'ftp://x/' },
      ['production build: VITE_STAFF_PASSWORD_RSA_PUBLIC_KEY is the development key', 'production build: VITE_CUSTOMER_API_BASE_URL is not an https address: ftp://x/'],
    ],
  ] as [string, Record<string, string | undefined>, string[]][])('%s', (_n, change, expected) => {
    expect(productionBuildProblems({ ...complete, ...change }, { ...dev })).toEqual(expected);
  });
});

describe('vite build with LF_PRODUCTION_BUILD=1', () => {
  const out = mkdtempSync(join(tmpdir(), 'lf-gate-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  function build(change: Record<string, string | undefined>) {
    const env: Record<string, string | undefined> = { ...process.env, ...complete, ...change, LF_PRODUCTION_BUILD: '1' };
    // Nothing of the test run's own settings may leak into the build.
    delete env.VITE_E2E_HOOKS;
    delete env.NODE_ENV;
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete env[k];
    return spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'], { cwd: root, env, encoding: 'utf8' });
  }

  it.each([
    ['a missing key', { VITE_STAFF_PASSWORD_RSA_PUBLIC_KEY: undefined }, 'production build: VITE_STAFF_PASSWORD_RSA_PUBLIC_KEY is not set'],
    ['a development key', { VITE_UPLOAD_ACCESS_KEY: dev.uploadAccessKey }, 'production build: VITE_UPLOAD_ACCESS_KEY is the development key'],
    ['an http base', { VITE_CUSTOMER_API_BASE_URL: 'http://customer.example.cn/api/' }, 'production build: VITE_CUSTOMER_API_BASE_URL is not an https address: http://customer.example.cn/api/'],
  ])('stops on %s with its line', (_n, change, line) => {
    const r = build(change);
    expect(r.status).not.toBe(0);
    expect(r.stderr.split('\n')).toContain(line);
  });

  it('builds a complete https configuration, whose network log carries no bodies', () => {
    const r = build({});
    expect(r.stderr).not.toContain('production build:');
    expect(r.status).toBe(0);
    const js = readdirSync(join(out, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(out, 'assets', f), 'utf8'))
      .join('\n');
    expect(js.includes('https://staff.example.cn/japi/')).toBe(true);
    expect(js.includes('请求参数'), 'a body log line is in the bundle').toBe(false);
  }, 60_000);
});
