// The gate of a production build (LF_PRODUCTION_BUILD=1): the build stops,
// with one line per problem, when a key is missing or is a development key,
// or when a server base is missing or not https. Such a build would install
// and start, and then fail both logins with nothing on screen.
import { existsSync, readFileSync } from 'node:fs';
import { devKeysPath } from './devkeys.mjs';

/** The keys that the logins and the uploads cannot work without, with their name in .devkeys.json. */
export const REQUIRED_KEYS = [
  ['VITE_STAFF_PASSWORD_RSA_PUBLIC_KEY', 'staffPasswordRsaPublicKey'],
  ['VITE_CUSTOMER_PASSWORD_AES_KEY', 'customerPasswordAesKey'],
  ['VITE_UPLOAD_ACCESS_KEY', 'uploadAccessKey'],
];

/** The servers the app talks to; without a setting they would point at the app's own origin. */
export const REQUIRED_BASES = [
  'VITE_STAFF_API_BASE_URL',
  'VITE_STAFF_SYSTEM_BASE_URL',
  'VITE_CUSTOMER_API_BASE_URL',
  'VITE_DEFAULT_UPLOAD_BASE_URL',
  'VITE_DEFAULT_IMAGE_BASE_URL',
  'VITE_PROJECT_SERVER_BASE_URL',
  'VITE_CARD_CLOUD_URL',
];

/** Addresses that need no setting, but when one is given it must be https too. */
export const OPTIONAL_BASES = [
  'VITE_WEB_PAGE_BASE_URL',
  'VITE_INSTALL_REQUEST_PAGE_URL',
  'VITE_APPLE_MAPS_BASE_URL',
  'VITE_PAY_APP_ANDROID_DOWNLOAD_URL',
  'VITE_PAY_APP_IOS_DOWNLOAD_URL',
];

const same = (a, b) => typeof a === 'string' && typeof b === 'string' && a.trim() !== '' && a.trim() === b.trim();

function isHttps(text) {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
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

/** One line per problem of a production build's environment; none when it may be built. */
export function productionBuildProblems(env, devKeys = readDevKeys()) {
  const problems = [];
  for (const [name, devName] of REQUIRED_KEYS) {
    const v = env[name];
    if (v === undefined || v.trim() === '') problems.push(`${name} is not set`);
    else if (same(v, devKeys[devName])) problems.push(`${name} is the development key`);
  }
  for (const name of REQUIRED_BASES) {
    const v = env[name];
    if (v === undefined || v.trim() === '') problems.push(`${name} is not set`);
    else if (!isHttps(v)) problems.push(`${name} is not an https address: ${v}`);
  }
  for (const name of OPTIONAL_BASES) {
    const v = env[name];
    if (v !== undefined && v.trim() !== '' && !isHttps(v)) problems.push(`${name} is not an https address: ${v}`);
  }
  return problems.map((p) => `production build: ${p}`);
}
