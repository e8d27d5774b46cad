/*
 * Runs findChromium on throwaway stub executables, passing in the environment, host and installer
 * so the machine's own browser and package manager play no part. The cases share one temporary
 * root, removed after the last test, and makeBin fills folders in it that PATH or CHROMIUM_PATH
 * then point to.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, INSTALL_COMMAND } from './find-chromium.mjs';

const root = mkdtempSync(join(tmpdir(), 'find-chromium-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Clears the folder first, so it holds this one file; chmod is needed because writeFileSync
 * creates files without the execute bit.
 */
function makeBin(dir: string, name: string, mode = 0o755): string {
  const d = join(root, dir);
  rmSync(d, { recursive: true, force: true });
  mkdirSync(d, { recursive: true });
  const file = join(d, name);
  writeFileSync(file, '#!/bin/sh\n');
  chmodSync(file, mode);
  return file;
}

const user = { isRoot: false, isDebian: true };
const noInstall = () => {
  throw new Error('must not install');
};

describe('findChromium', () => {
  it('prefers CHROMIUM_PATH, then chromium or chromium-browser on PATH', () => {
    const a = makeBin('a', 'chromium-browser');
    const b = makeBin('b', 'chromium');
    // The folder 'empty' is never created, so a missing PATH entry must be skipped; a wins over b
    // by folder order, despite its chromium-browser name.
    const pathEnv = [join(root, 'empty'), join(root, 'a'), join(root, 'b')].join(':');
    expect(findChromium({ env: { PATH: pathEnv }, host: user, install: noInstall })).toBe(a);
    expect(findChromium({ env: { PATH: pathEnv, CHROMIUM_PATH: b }, host: user, install: noInstall })).toBe(b);
    const notExe = makeBin('c', 'chromium', 0o644);
    expect(() => findChromium({ env: { CHROMIUM_PATH: notExe }, host: user, install: noInstall })).toThrow(/not an executable/);
  });

  it('stops with the install command where it may not install', () => {
    expect(() => findChromium({ env: { PATH: join(root, 'none') }, host: user, install: noInstall })).toThrow(INSTALL_COMMAND);
  });

  it('installs Debian chromium and fonts-noto-cjk as root on Debian', () => {
    const dir = join(root, 'later');
    const installed: string[][] = [];
    const found = findChromium({
      env: { PATH: dir },
      host: { isRoot: true, isDebian: true },
      // Creates the binary only now, so the lookup has to search PATH again after installing.
      install: (pkgs) => {
        installed.push(pkgs);
        makeBin('later', 'chromium');
      },
    });
    expect(installed).toEqual([['chromium', 'fonts-noto-cjk']]);
    expect(found).toBe(join(dir, 'chromium'));
  });
});
