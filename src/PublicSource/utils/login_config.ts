/**
 * Remembered logins, the image configuration taken from the server after a
 * login, and the encryption of the two login passwords. `CommonUtils`
 * exposes these under the same names.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { bytesToNumberBE, numberToBytesBE, utf8ToBytes } from '@noble/ciphers/utils.js';
import { settings } from '../../config/settings';
import { Preferences } from '../../platform/preferences';
import { SecureStorage } from '../../platform/secure_storage';
import { GlobalStore } from '../global_store/store';
import { CommonNetWork } from '../network/common_net_work';
import { checkNullToString } from './value_helpers';

// Failed preference writes are not reported; the next login writes again.
const ignore = (): void => undefined;

/** Remembers the last staff login for prefilling the form; a null value keeps the earlier entry. */
export async function setStaffLoginDefaultInfo(
  account: string | null | undefined,
  password: string | null | undefined,
  roleName: string | null | undefined,
): Promise<void> {
  if (account != null) Preferences.setString('staffAccount', account).catch(ignore);
  if (password != null) SecureStorage.set('staffPassword', password).catch(ignore);
  if (roleName != null) Preferences.setString('staffRoleName', roleName).catch(ignore);
}

/** Remembers the last customer login; the password goes to the protected store. */
export async function setPubDefaultValue(password: string | null | undefined, options: { phone?: string | null } = {}): Promise<void> {
  const { phone } = options;
  if (phone != null) Preferences.setString('editPhone', phone).catch(ignore);
  if (password != null) SecureStorage.set('editPassword', password).catch(ignore);
}

/**
 * Copies the image and upload base addresses of the server configuration
 * into the global state (in place, without an action: they are read at the
 * next use). A failed request or an unexpected reply keeps the old ones.
 */
export async function initImageConfig(_isCustomer: boolean, token: string | null | undefined): Promise<void> {
  const res = await CommonNetWork.getImageConfig(token ?? null);
  if (!res.result) return;
  const groups: unknown = res.data;
  if (!Array.isArray(groups) || groups.length === 0) return;
  const first: unknown = groups[0];
  if (first === null || typeof first !== 'object') return;
  const values = (first as Record<string, unknown>)['ConfigValue'];
  if (!Array.isArray(values)) return;
  const state = GlobalStore.store.getState();
  for (const item of values) {
    if (item === null || typeof item !== 'object') continue;
    const key = (item as Record<string, unknown>)['Key'];
    const value = checkNullToString((item as Record<string, unknown>)['Value']);
    if (key === 'imgScan') state.imageUrl = value;
    else if (key === 'imgUpload') state.uploadUrl = value;
  }
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i]);
  return btoa(bin);
}

/** The customer password as the customer API expects it: AES-128-CBC, PKCS#7, key = IV. */
export function aesEncodeString(text: string): string {
  const key = utf8ToBytes(settings.customerPasswordAesKey);
  const cipher = cbc(key, key.slice());
  return toBase64(cipher.encrypt(utf8ToBytes(text ?? '')));
}

function modPow(base: bigint, exp: bigint, mod: bigint): bigint {
  let result = 1n;
  let b = base % mod;
  let e = exp;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % mod;
    b = (b * b) % mod;
    e >>= 1n;
  }
  return result;
}

/** Random bytes none of which is zero, as PKCS#1 v1.5 padding needs. */
function nonZeroRandom(length: number): Uint8Array {
  const out = new Uint8Array(length);
  let filled = 0;
  const buf = new Uint8Array(length + 16);
  while (filled < length) {
    globalThis.crypto.getRandomValues(buf);
    for (let i = 0; i < buf.length && filled < length; i++) if (buf[i] !== 0) out[filled++] = buf[i];
  }
  return out;
}

/**
 * The staff password as the staff API expects it: RSA with PKCS#1 v1.5
 * padding under the given public key, in Base64 (172 characters for a
 * 1024-bit key). jsencrypt reads the PEM key; the padding is drawn from the
 * platform's cryptographic random source (jsencrypt's own generator falls
 * back to Math.random where there is no window, as in Node). jsencrypt is
 * loaded here, at the staff login, so it stays out of the start-up bundle.
 */
export async function rasEncodeString(text: string, pem: string): Promise<string> {
  if (typeof pem !== 'string' || !/-----BEGIN (RSA )?PUBLIC KEY-----/.test(pem)) {
    throw new Error('rasEncodeString: not an RSA public key');
  }
  const { JSEncrypt } = await import('jsencrypt');
  const parser = new JSEncrypt();
  parser.setPublicKey(pem);
  const key = parser.getKey() as unknown as { n?: { toString(radix: number): string; bitLength(): number } | null; e?: number };
  if (!key.n || !key.e || key.n.bitLength() < 512) throw new Error('rasEncodeString: not an RSA public key');
  const n = BigInt('0x' + key.n.toString(16));
  const k = Math.ceil(key.n.bitLength() / 8);
  const message = utf8ToBytes(text ?? '');
  if (message.length > k - 11) throw new Error(`rasEncodeString: text longer than ${k - 11} bytes`);
  const block = new Uint8Array(k);
  block[1] = 2;
  const padding = nonZeroRandom(k - 3 - message.length);
  block.set(padding, 2);
  block.set(message, k - message.length);
  const c = modPow(bytesToNumberBE(block), BigInt(key.e), n);
  return toBase64(numberToBytesBE(c, k));
}
