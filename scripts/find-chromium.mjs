// Finds the Chromium that the end-to-end tests and the benchmark drive: the
// one in CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH. Where
// none is there and we are root on Debian, Debian's own `chromium` and
// `fonts-noto-cjk` (without it Chinese text renders as boxes) are installed
// with apt-get. We never download a browser build of our own.
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const NAMES = ['chromium', 'chromium-browser'];
const PACKAGES = ['chromium', 'fonts-noto-cjk'];

/**
 * Flags of every headless run: without the background-networking ones
 * Chromium keeps calling out of a machine that has no network beyond the
 * package registries.
 */
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** The phone the app is tried on: 390×844 at three device pixels per point, touch, Chinese. */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

export const INSTALL_COMMAND = `sudo apt-get update && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y ${PACKAGES.join(' ')}`;

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium on CHROMIUM_PATH or PATH, or null. */
export function lookUpChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    if (isExecutable(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
    throw new Error(`CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file.`);
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

function hasCjkFont() {
  const r = spawnSync('fc-list', [], { encoding: 'utf8' });
  if (r.status !== 0) return true; // cannot tell; do not install on a guess
  return /Noto Sans CJK/i.test(r.stdout);
}

function canInstall(host) {
  return host.isRoot && host.isDebian;
}

function aptInstall(packages) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', ...packages]]) {
    console.error(`find-chromium: apt-get ${args.join(' ')}`);
    // Progress to stderr: the CLI's stdout carries only the path.
    const r = spawnSync('apt-get', args, { env, stdio: ['ignore', 2, 2] });
    if (r.status !== 0) throw new Error(`apt-get ${args[0]} failed (exit ${r.status}). Install by hand: ${INSTALL_COMMAND}`);
  }
}

export function hostInfo() {
  return {
    isRoot: typeof process.getuid === 'function' && process.getuid() === 0,
    isDebian: existsSync('/etc/debian_version'),
  };
}

/**
 * The path of Chromium, installing Debian's packages where allowed. Throws
 * with the command to run where Chromium is missing and we may not install.
 */
export function findChromium({ env = process.env, host = hostInfo(), install = aptInstall } = {}) {
  let found = lookUpChromium(env);
  if (found) {
    if (canInstall(host) && !hasCjkFont()) install(['fonts-noto-cjk']);
    return found;
  }
  if (!canInstall(host)) {
    const how = host.isDebian
      ? `Install it with:\n  ${INSTALL_COMMAND}`
      : `Install Chromium and a Noto Sans CJK font with your system's package manager (on Debian: ${INSTALL_COMMAND}), or set CHROMIUM_PATH to its executable.`;
    throw new Error(`Chromium was not found on PATH (looked for ${NAMES.join(', ')}) nor in CHROMIUM_PATH.\n${how}`);
  }
  install(PACKAGES);
  found = lookUpChromium(env);
  if (!found) throw new Error(`Chromium is still missing after installing ${PACKAGES.join(' ')}.`);
  return found;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    console.log(findChromium());
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
}
