// The gate of a production build (LF_PRODUCTION_BUILD=1): the build stops,
// with one line per problem, when a key is missing, malformed or a development
// key, when an address the app opens is missing, not https or the phone's own
// origin, or when a switch would put development code into the bundle. Such a
// build would install and start, and then fail the logins with nothing on
// screen, open its web pages and map tiles on the app's own origin (where no
// server is), or ship the demo entry, the test hooks and the simulated reader
// to the phones.
import { createPublicKey } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { devKeysPath } from './devkeys.mjs';

const same = (a, b) => typeof a === 'string' && typeof b === 'string' && a.trim() !== '' && a.trim() === b.trim();

// The app takes the first such block, SubjectPublicKeyInfo or PKCS#1, and
// ignores every white space inside it (login_config.ts reads it the same way).
const PEM = /-----BEGIN (RSA )?PUBLIC KEY-----([\s\S]*?)-----END \1?PUBLIC KEY-----/;

/** The RSA public key in a PEM text as the app reads it, or null when the app could not encrypt with it. */
export function rsaPublicKeyOf(text) {
  const m = typeof text === 'string' ? PEM.exec(text) : null;
  if (!m) return null;
  const base64 = m[2].replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return null;
  try {
    const key = createPublicKey({ key: Buffer.from(base64, 'base64'), format: 'der', type: m[1] ? 'pkcs1' : 'spki' });
    const details = key.asymmetricKeyDetails ?? {};
    // The app refuses keys below 512 bits or with an exponent below 3 as well.
    if (key.asymmetricKeyType !== 'rsa' || !(details.modulusLength >= 512) || !(details.publicExponent >= 3n)) return null;
    return key;
  } catch {
    return null;
  }
}

/** The RSA key: one that the app can encrypt with and that is not the development key in any wrapping. */
function rsaKeyProblem(value, devValue) {
  const key = rsaPublicKeyOf(value);
  if (!key) return 'is not a PEM RSA public key';
  const dev = rsaPublicKeyOf(devValue);
  return dev && key.equals(dev) ? 'is the development key' : null;
}

/** The AES key: its UTF-8 bytes, as the app takes them, are both key and IV of AES-128. */
function aesKeyProblem(value, devValue) {
  const bytes = Buffer.byteLength(value, 'utf8');
  if (bytes !== 16) return `is not a 16-byte AES-128 key (it has ${bytes} bytes)`;
  return same(value, devValue) ? 'is the development key' : null;
}

const otherKeyProblem = (value, devValue) => (same(value, devValue) ? 'is the development key' : null);

/** The keys that the logins and the uploads cannot work without, with their name in .devkeys.json and their check. */
export const REQUIRED_KEYS = [
  ['VITE_STAFF_PASSWORD_RSA_PUBLIC_KEY', 'staffPasswordRsaPublicKey', rsaKeyProblem],
  ['VITE_CUSTOMER_PASSWORD_AES_KEY', 'customerPasswordAesKey', aesKeyProblem],
  ['VITE_UPLOAD_ACCESS_KEY', 'uploadAccessKey', otherKeyProblem],
];

/**
 * Every address the app opens whose default is the page's own origin (the
 * simulated back office of the demo): the servers, the web pages, the
 * installation-request page, the payment-app download pages and the map
 * tiles. A production build names each of them itself.
 */
export const REQUIRED_BASES = [
  'VITE_STAFF_API_BASE_URL',
  'VITE_STAFF_SYSTEM_BASE_URL',
  'VITE_CUSTOMER_API_BASE_URL',
  'VITE_DEFAULT_UPLOAD_BASE_URL',
  'VITE_DEFAULT_IMAGE_BASE_URL',
  'VITE_PROJECT_SERVER_BASE_URL',
  'VITE_CARD_CLOUD_URL',
  'VITE_WEB_PAGE_BASE_URL',
  'VITE_INSTALL_REQUEST_PAGE_URL',
  'VITE_PAY_APP_ANDROID_DOWNLOAD_URL',
  'VITE_PAY_APP_IOS_DOWNLOAD_URL',
  'VITE_MAP_TILE_URL',
];

/**
 * Addresses that need no setting: Apple's map site has a public default, and
 * without the web pages' origin a browser build opens those pages in a tab.
 * When one is given it is checked like the others.
 */
export const OPTIONAL_BASES = ['VITE_WEB_PAGES_ORIGIN', 'VITE_APPLE_MAPS_BASE_URL'];

/** Switches that put development code into the bundle, with what they bring; the app reads each as on when it is "1". */
export const DEVELOPMENT_SWITCHES = [
  ['VITE_DEMO_BUILD', 'the demo session entry and the payment-app stand-in'],
  ['VITE_SIMULATED_READER', 'the simulated card reader'],
  ['VITE_E2E_HOOKS', 'the test hooks, the demo session entry, the payment-app stand-in and the simulated reader'],
];

/**
 * What is wrong with an address the app opens, or null. It is https and
 * absolute (a relative one would be taken from the page's origin), and its
 * host is not the phone itself: on Android the app's own files are served as
 * https://localhost, so such an address falls back to the app's origin too.
 * Map tiles are a template: "{s}" stands for one of the subdomains, and
 * "{x}", "{y}" and "{z}" must be there for the tiles to differ.
 */
function addressProblem(name, value, env) {
  let text = value.trim();
  if (name === 'VITE_MAP_TILE_URL') {
    const missing = ['{x}', '{y}', '{z}'].filter((p) => !text.includes(p));
    if (missing.length > 0) return `does not name ${missing.join(', ')} of a map tile: ${value}`;
    text = text.replace(/\{s\}/g, (env.VITE_MAP_TILE_SUBDOMAINS ?? '').trim().charAt(0) || 'a').replace(/\{[xyz]\}/g, '0');
  }
  let url;
  try {
    url = new URL(text);
  } catch {
    return `is not an https address: ${value}`;
  }
  if (url.protocol !== 'https:') return `is not an https address: ${value}`;
  const host = url.hostname.replace(/^\[|\]$/g, '').toLowerCase();
  const phoneItself = host === 'localhost' || host.endsWith('.localhost') || /^127\./.test(host) || host === '0.0.0.0' || host === '::1' || host === '::';
  return phoneItself ? `is the phone itself, where the app's own files are served, not a server: ${value}` : null;
}

/** The development keys of this checkout, when it has made any (a release machine usually has none). */
export function readDevKeys(path = devKeysPath) {
  if (!existsSync(path)) return {};
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return {};
  }
}

/**
 * One line per problem of a production build's environment; none when it may
 * be built. `env` is what the bundle will see as import.meta.env: the
 * VITE_* values and DEV, which is on unless NODE_ENV is production.
 */
export function productionBuildProblems(env, devKeys = readDevKeys()) {
  const problems = [];
  for (const [name, devName, check] of REQUIRED_KEYS) {
    const v = env[name];
    if (v === undefined || v.trim() === '') problems.push(`${name} is not set`);
    else {
      const problem = check(v, devKeys[devName]);
      if (problem) problems.push(`${name} ${problem}`);
    }
  }
  for (const name of [...REQUIRED_BASES, ...OPTIONAL_BASES]) {
    const v = env[name];
    if (v === undefined || v.trim() === '') {
      if (REQUIRED_BASES.includes(name)) problems.push(`${name} is not set: the app would open it on its own origin`);
      continue;
    }
    const problem = addressProblem(name, v, env);
    if (problem) problems.push(`${name} ${problem}`);
  }
  for (const [name, brings] of DEVELOPMENT_SWITCHES) {
    if (env[name] === '1') problems.push(`${name}=1 would put ${brings} into the bundle`);
  }
  if (env.DEV === true) problems.push('NODE_ENV is not production: the bundle would be a development one, with the demo session entry, the test hooks and the simulated reader');
  return problems.map((p) => `production build: ${p}`);
}

/**
 * The gate as a Vite plugin. It looks once the configuration is resolved, so
 * it sees the environment as the bundle will: the .env files Vite reads
 * (.env.production among them), the process environment over them, and the
 * NODE_ENV they leave.
 */
export function productionBuildGate(devKeys = readDevKeys()) {
  return {
    name: 'lf-production-build-gate',
    configResolved(config) {
      const problems = productionBuildProblems(config.env, devKeys);
      if (problems.length === 0) return;
      for (const line of problems) console.error(line);
      process.exit(1);
    },
  };
}
