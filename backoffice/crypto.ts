import { createDecipheriv, timingSafeEqual } from 'node:crypto';
import forge from 'node-forge';

/**
 * Decrypts the staff password: standard Base64 of an RSA PKCS#1 v1.5 block.
 * Node's own crypto refuses PKCS#1 v1.5 decryption, hence node-forge.
 * Returns null for anything that does not decrypt.
 */
export function rsaDecryptPassword(privateKeyPem: string, base64: unknown): string | null {
  if (typeof base64 !== 'string' || base64 === '') return null;
  try {
    const key = forge.pki.privateKeyFromPem(privateKeyPem);
    const bytes = key.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5');
    return forge.util.decodeUtf8(bytes);
  } catch {
    return null;
  }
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
