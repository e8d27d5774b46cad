/*
 * Tests the demo session entry at two levels. The first suite runs applyDemoSession against a back
 * office started from this process, with the stores replaced per test, and checks both what is
 * stored and what address is left. The second runs real Vite builds into a temporary folder and
 * searches the emitted scripts for the entry, because build-time flags in main.tsx decide which
 * builds carry it.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, Preferences, setPreferencesImpl } from './platform/preferences';
import { MemorySecureStorage, SecureStorage, setSecureStorageImpl } from './platform/secure_storage';
import { applyDemoSession } from './demo_session';
import { startBackOffice } from '../backoffice/server';
import { releaseEnv } from '../scripts/release_env';

describe('demo session address', () => {
  const at = (search: string) => ({ search, pathname: '/', hash: '#x' });
  // Started once while the suite is collected; the requests and the final close all await this one
  // promise.
  const office = startBackOffice({ quiet: true });
  afterAll(async () => (await office).close());
  /** Asks the back office on this machine, as the page does on its own origin. */
  const ask = async (url: string) => {
    // applyDemoSession asks with a path alone, which Node's fetch cannot resolve, so the office's
    // address goes in front.
    const res = await fetch((await office).url + url);
    return res.ok ? res.json() : null;
  };

  it('stores the session an earlier login would have left, from the account alone, and takes itself out of the address', async () => {
    setPreferencesImpl(new MemoryPreferencesBackend());
    setSecureStorageImpl(new MemorySecureStorage());
    const replaced: string[] = [];
    const asked: string[] = [];
    // The comma expression records the path before handing it to ask, which lets the test check
    // that the account is all that is sent.
    const ok = await applyDemoSession(at('?demoSession=chaobiao&lfx=1'), { replaceState: (_s, _t, url) => void replaced.push(String(url)) }, (url) => (asked.push(url), ask(url)));
    expect(ok).toBe(true);
    expect(replaced).toEqual(['/?lfx=1#x']);
    expect(asked).toEqual(['/__bo/demo-session?account=chaobiao']);
    expect(await Promise.all(['phone', 'userid', 'position1009'].map((k) => Preferences.getString(k)))).toEqual(['chaobiao', '1009', '抄表员']);
    expect(await SecureStorage.get('password')).toBe('Demo@1234');
  });

  it("a customer's address stores the customer's session, and an address of the older form loses its password too", async () => {
    setPreferencesImpl(new MemoryPreferencesBackend());
    setSecureStorageImpl(new MemorySecureStorage());
    const replaced: string[] = [];
    // The userid and password in this address are only deleted; the stored values come from the
    // office's answer.
    expect(await applyDemoSession(at('?demoSession=13900001234&userid=2001&password=Demo1234'), { replaceState: (_s, _t, url) => void replaced.push(String(url)) }, ask)).toBe(true);
    expect(replaced).toEqual(['/#x']);
    expect(await Promise.all(['phone', 'userid'].map((k) => Preferences.getString(k)))).toEqual(['13900001234', '2001']);
    expect(await SecureStorage.get('password')).toBe('Demo1234');
  });

  it.each([
    ['an account the office does not know', '?demoSession=nobody'],
    ['a role the account does not hold', '?demoSession=chaobiao&role=%E6%80%BB%E7%BB%8F%E7%90%86'],
    ['no account', '?role=%E6%8A%84%E8%A1%A8%E5%91%98'],
  ])('%s stores nothing', async (_n, search) => {
    setPreferencesImpl(new MemoryPreferencesBackend());
    const replaced: string[] = [];
    expect(await applyDemoSession(at(search), { replaceState: (_s, _t, url) => void replaced.push(String(url)) }, ask)).toBe(false);
    // The address is rewritten before the account is checked or asked for, so it loses its
    // parameters even when nothing is stored.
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
    // Undefined entries are not passed to the child process, so the two flags cannot leak in from
    // the surrounding shell. NODE_ENV goes too, since Vitest sets it and Vite would follow it. The
    // extra values come last and win.
    const env: Record<string, string | undefined> = { ...process.env, VITE_E2E_HOOKS: undefined, VITE_DEMO_BUILD: undefined, NODE_ENV: undefined, ...extra };
    const dir = join(out, name);
    const r = spawnSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'], { cwd: root, env: env as NodeJS.ProcessEnv, encoding: 'utf8' });
    expect(r.status, r.stderr).toBe(0);
    const assets = join(dir, 'assets');
    // Each file name is put before its text, so a chunk named after its module is found by that
    // name too.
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
