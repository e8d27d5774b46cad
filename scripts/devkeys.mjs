// Development keys for the simulated back office and the development build:
// an RSA-1024 key pair for the staff password, the 16-digit AES key of the
// customer password and an upload access key. They are made once into the
// git-ignored .devkeys.json; no key is ever committed.
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const devKeysPath = join(dirname(fileURLToPath(import.meta.url)), '..', '.devkeys.json');

function digits(n) {
  const bytes = randomBytes(n);
  let s = '';
  for (let i = 0; i < n; i++) s += String(bytes[i] % 10);
  return s;
}

export function makeDevKeys() {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 1024,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
  return {
    staffPasswordRsaPublicKey: publicKey,
    staffPasswordRsaPrivateKey: privateKey,
    // The back office expects 16 ASCII digits (key and IV of AES-128) and a
    // 32-byte upload key in Base64.
    customerPasswordAesKey: digits(16),
    uploadAccessKey: randomBytes(32).toString('base64'),
  };
}

/** Reads the development keys, making them first when the file is missing. */
export function loadDevKeys() {
  if (!existsSync(devKeysPath)) {
    writeFileSync(devKeysPath, JSON.stringify(makeDevKeys(), null, 2), { mode: 0o600 });
  }
  return JSON.parse(readFileSync(devKeysPath, 'utf8'));
}

/**
 * Fills the VITE_* variables of the three keys from the development keys where
 * the build's environment does not set them, so development builds and tests
 * speak with the simulated back office.
 */
export function applyDevKeysToEnv(env = process.env) {
  const keys = loadDevKeys();
  env.VITE_STAFF_PASSWORD_RSA_PUBLIC_KEY ||= keys.staffPasswordRsaPublicKey;
  env.VITE_CUSTOMER_PASSWORD_AES_KEY ||= keys.customerPasswordAesKey;
  env.VITE_UPLOAD_ACCESS_KEY ||= keys.uploadAccessKey;
  return keys;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  loadDevKeys();
}
