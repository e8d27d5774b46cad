import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, Preferences, setPreferencesImpl } from './platform/preferences';
import { MemorySecureStorage, SecureStorage, setSecureStorageImpl } from './platform/secure_storage';
import { applyDemoSession } from './demo_session';
import { releaseEnv } from '../scripts/release_env';

describe('demo session address', () => {
  const at = (search: string) => ({ search, pathname: '/', hash: '#x' });

  it('stores the session an earlier login would have left, and takes itself out of the address', async () => {
    setPreferencesImpl(new MemoryPreferencesBackend());
    setSecureStorageImpl(new MemorySecureStorage());
    const replaced: string[] = [];
    const ok = await applyDemoSession(at('?demoSession=chaobiao&userid=1009&role=%E6%8A%84%E8%A1%A8%E5%91%98&nickname=%E9%83%91%E6%8A%84%E8%A1%A8&password=Demo%401234&lfx=1'), {
      replaceState: (_s, _t, url) => void replaced.push(String(url)),
    });
    expect(ok).toBe(true);
    expect(replaced).toEqual(['/?lfx=1#x']);
    expect(await Promise.all(['phone', 'userid', 'position1009', 'nickname'].map((k) => Preferences.getString(k)))).toEqual(['chaobiao', '1009', '抄表员', '郑抄表']);
    expect(await SecureStorage.get('password')).toBe('Demo@1234');
  });

  it('an incomplete address stores nothing', async () => {
    setPreferencesImpl(new MemoryPreferencesBackend());
    const replaced: string[] = [];
    expect(await applyDemoSession(at('?demoSession=chaobiao&userid=1009'), { replaceState: (_s, _t, url) => void replaced.push(String(url)) })).toBe(false);
    expect(replaced).toEqual(['/#x']);
    expect(await Preferences.getString('userid')).toBeNull();
  });
});

describe('which builds carry the demo session entry', () => {
  const root = join(import.meta.dirname, '..');
  const out = mkdtempSync(join(tmpdir(), 'lf-builds-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  /** Builds the app with the given extra environment; the text of every script it emitted. */
  function build(name: string, extra: Record<string, string>): string {
    const env: Record<string, string | undefined> = { ...process.env, VITE_E2E_HOOKS: undefined, VITE_DEMO_BUILD: undefined, NODE_ENV: undefined, ...extra };
    const dir = join(out, name);
    const r = spawnSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'], { cwd: root, env: env as NodeJS.ProcessEnv, encoding: 'utf8' });
    expect(r.status, r.stderr).toBe(0);
    const assets = join(dir, 'assets');
    return readdirSync(assets)
      .filter((f) => f.endsWith('.js'))
      .map((f) => `${f}\n${readFileSync(join(assets, f), 'utf8')}`)
      .join('\n');
  }

  it.each([
    ['production', { ...releaseEnv, LF_PRODUCTION_BUILD: '1' }, false],
    ['demo (npm start)', { VITE_DEMO_BUILD: '1' }, true],
    ['end-to-end', { VITE_E2E_HOOKS: '1' }, true],
  ])('%s build', (name, extra, carries) => {
    const js = build(name.split(' ')[0], extra);
    expect(js.includes('demoSession')).toBe(carries);
    expect(js.includes('demo_session')).toBe(carries);
  }, 120_000);
});
