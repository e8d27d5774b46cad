/**
 * Remembered logins, the image configuration taken from the server after a
 * login, and the encryption of the two login passwords. `CommonUtils`
 * exposes these under the same names.
 */
import { settings } from '../../config/settings';
import { Preferences } from '../../platform/preferences';
import { SecureStorage } from '../../platform/secure_storage';
import { GlobalStore } from '../global_store/store';
import { SessionNetWork } from '../network/session_net_work';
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
  const res = await SessionNetWork.getImageConfig(token ?? null);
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

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

/**
 * The customer password as the customer API expects it: AES-128-CBC, PKCS#7,
 * key = IV. The cipher is loaded here, at the customer login, so it stays
 * out of the start-up bundle.
 */
export async function aesEncodeString(text: string): Promise<string> {
  const { cbc } = await import('@noble/ciphers/aes.js');
  const key = utf8(settings.customerPasswordAesKey);
  const cipher = cbc(key, key.slice());
  return toBase64(cipher.encrypt(utf8(text ?? '')));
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

function bytesToBigInt(bytes: Uint8Array): bigint {
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return hex === '' ? 0n : BigInt('0x' + hex);
}

function bigIntToBytes(n: bigint, length: number): Uint8Array {
  const hex = n.toString(16).padStart(length * 2, '0');
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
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

/** A reader of the few DER elements a public key is made of. */
class Der {
  private at = 0;
  constructor(private readonly bytes: Uint8Array) {}

  /** The content of the next element, which must carry `tag`. */
  next(tag: number): Uint8Array {
    const b = this.bytes;
    if (b[this.at] !== tag) throw new Error('rasEncodeString: not an RSA public key');
    let length = b[this.at + 1];
    let start = this.at + 2;
    if (length & 0x80) {
      const count = length & 0x7f;
      if (count === 0 || count > 4) throw new Error('rasEncodeString: not an RSA public key');
      length = 0;
      for (let i = 0; i < count; i++) length = length * 256 + b[start + i];
      start += count;
    }
    if (length === undefined || start + length > b.length) throw new Error('rasEncodeString: not an RSA public key');
    this.at = start + length;
    return b.subarray(start, start + length);
  }
}

const SEQUENCE = 0x30;
const INTEGER = 0x02;
const BIT_STRING = 0x03;
const OBJECT_ID = 0x06;
// 1.2.840.113549.1.1.1, rsaEncryption
const RSA_OID = '2a864886f70d010101';

/** Modulus and exponent of a PEM public key: SubjectPublicKeyInfo ("PUBLIC KEY") or PKCS#1 ("RSA PUBLIC KEY"). */
function rsaPublicKey(pem: string): { n: bigint; e: bigint; bits: number } {
  const m = /-----BEGIN (RSA )?PUBLIC KEY-----([\s\S]*?)-----END \1?PUBLIC KEY-----/.exec(pem);
  if (!m) throw new Error('rasEncodeString: not an RSA public key');
  let der: Uint8Array;
  try {
    der = Uint8Array.from(atob(m[2].replace(/\s+/g, '')), (c) => c.charCodeAt(0));
  } catch {
    throw new Error('rasEncodeString: not an RSA public key');
  }
  let body = new Der(der).next(SEQUENCE);
  if (!m[1]) {
    const spki = new Der(body);
    const algorithm = new Der(spki.next(SEQUENCE));
    const oid = Array.from(algorithm.next(OBJECT_ID), (b) => b.toString(16).padStart(2, '0')).join('');
    if (oid !== RSA_OID) throw new Error('rasEncodeString: not an RSA public key');
    const bits = spki.next(BIT_STRING);
    // The first byte of a bit string counts its unused bits: none here.
    if (bits[0] !== 0) throw new Error('rasEncodeString: not an RSA public key');
    body = new Der(bits.subarray(1)).next(SEQUENCE);
  }
  const key = new Der(body);
  const n = bytesToBigInt(key.next(INTEGER));
  const e = bytesToBigInt(key.next(INTEGER));
  return { n, e, bits: n.toString(2).length };
}

let lastKey: { pem: string; key: { n: bigint; e: bigint; bits: number } } | undefined;

/** `rsaPublicKey`, read once for the key in use: reading it is most of the encryption's time on a slow phone. */
function publicKeyOf(pem: string): { n: bigint; e: bigint; bits: number } {
  if (lastKey?.pem !== pem) lastKey = { pem, key: rsaPublicKey(pem) };
  return lastKey.key;
}

/**
 * Reads the staff login's public key ahead of the login (while the account
 * is typed), so that the tap on "立即登陆" only encrypts. A key that cannot
 * be read is left to the login, which says so.
 */
export function prepareStaffPasswordKey(): void {
  try {
    publicKeyOf(settings.staffPasswordRsaPublicKey);
  } catch {
    // reported by the login itself
  }
}

/**
 * The staff password as the staff API expects it: RSA with PKCS#1 v1.5
 * padding under the given public key, in Base64 (172 characters for a
 * 1024-bit key). The padding is drawn from the platform's cryptographic
 * random source.
 */
export async function rasEncodeString(text: string, pem: string): Promise<string> {
  if (typeof pem !== 'string') throw new Error('rasEncodeString: not an RSA public key');
  const key = publicKeyOf(pem);
  if (key.bits < 512 || key.e < 3n) throw new Error('rasEncodeString: not an RSA public key');
  const k = Math.ceil(key.bits / 8);
  const message = utf8(text ?? '');
  if (message.length > k - 11) throw new Error(`rasEncodeString: text longer than ${k - 11} bytes`);
  const block = new Uint8Array(k);
  block[1] = 2;
  const padding = nonZeroRandom(k - 3 - message.length);
  block.set(padding, 2);
  block.set(message, k - message.length);
  const c = modPow(bytesToBigInt(block), key.e, key.n);
  return toBase64(bigIntToBytes(c, k));
}
