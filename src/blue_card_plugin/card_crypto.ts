/**
 * The ciphers of the card package: the card key (MD5 of the login's "arch"
 * and the reader number), the AES-256-ECB reply data of the card cloud, and
 * the AES-128-CBC order status sent to the company.
 */
import { cbc, ecb } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { settings } from '../config/settings';

/** 32 lowercase hexadecimal digits of the MD5 digest of the UTF-8 text. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** The card key of one operation; lives only as long as the operation. */
export function cardKey(arch: string, readerNo: string): string {
  return md5Hex(arch + readerNo);
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function fromBase64(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new TypeError('not Base64');
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i]);
  return btoa(bin);
}

/** Base64 -> AES-256-ECB/PKCS7 under the 32 bytes of the key text -> UTF-8 -> JSON. Throws on any failure. */
export function decipherCardData(base64: string, key: string): unknown {
  const k = utf8ToBytes(key);
  if (k.length !== 32) throw new TypeError('card key must be 32 bytes');
  return JSON.parse(bytesToUtf8(ecb(k).decrypt(fromBase64(base64))));
}

/** The order status as the company expects it: AES-128-CBC/PKCS7, key = IV = the app's AES key setting. */
export function encipherOrderStatus(plain: string): string {
  const key = utf8ToBytes(settings.customerPasswordAesKey);
  return toBase64(cbc(key, key.slice()).encrypt(utf8ToBytes(plain)));
}
