import { constants, createDecipheriv, createPrivateKey, privateDecrypt, timingSafeEqual, type KeyObject } from 'node:crypto';

/**
 * Decrypts the staff password: standard Base64 of an RSA PKCS#1 v1.5 block.
 * Node's own crypto refuses PKCS#1 v1.5 decryption, so the key is applied
 * raw (natively: a login is answered in well under a millisecond, as a real
 * server's would be) and the padding read here. Returns null for anything
 * that does not decrypt.
 */
export function rsaDecryptPassword(privateKeyPem: string, base64: unknown): string | null {
  if (typeof base64 !== 'string' || base64 === '') return null;
  try {
    const key = privateKeyOf(privateKeyPem);
    const block = Buffer.from(base64, 'base64');
    if (block.length !== Math.ceil((key.asymmetricKeyDetails?.modulusLength ?? 0) / 8)) return null;
    const em = privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, block);
    // 0x00 0x02, at least eight non-zero padding bytes, 0x00, the message.
    if (em[0] !== 0 || em[1] !== 2) return null;
    const end = em.indexOf(0, 2);
    if (end < 10) return null;
    return new TextDecoder('utf-8', { fatal: true }).decode(em.subarray(end + 1));
  } catch {
    return null;
  }
}

const privateKeys = new Map<string, KeyObject>();

function privateKeyOf(pem: string): KeyObject {
  let key = privateKeys.get(pem);
  if (!key) {
    key = createPrivateKey(pem);
    privateKeys.set(pem, key);
  }
  return key;
}

/** Decrypts the customer password: AES-128-CBC, PKCS#7, key = IV = the 16-character key. */
export function aesDecryptPassword(key16: string, base64: unknown): string | null {
  if (typeof base64 !== 'string' || base64 === '') return null;
  try {
    const k = Buffer.from(key16, 'utf8');
    const d = createDecipheriv('aes-128-cbc', k, k);
    return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
  } catch {
    return null;
  }
}

/** Compares secrets without leaking their common prefix through timing. */
export function sameSecret(a: unknown, b: string): boolean {
  if (typeof a !== 'string') return false;
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}
