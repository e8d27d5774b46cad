/*
 * Checks staff password decryption with blocks made under the public half of the development key,
 * derived from its private PEM. Ordinary passwords use the library's own padding; malformed and
 * boundary blocks are laid out by hand and encrypted raw.
 */
import { describe, expect, it } from 'vitest';
import forge from 'node-forge';
import { loadDevKeys } from './devkeys';
import { rsaDecryptPassword } from './crypto';

const { staffPasswordRsaPrivateKey: pem } = loadDevKeys();
const key = forge.pki.privateKeyFromPem(pem);
const pub = forge.pki.setRsaPublicKey(key.n, key.e);
const k = Math.ceil(key.n.bitLength() / 8);

/** The Base64 of `block` (k bytes) raised to the public exponent: a block padded any way a test likes. */
function rawBlock(block: string): string {
  return forge.util.encode64(pub.encrypt(block, 'RAW'));
}

/**
 * The two header bytes and the separator take three bytes, so a filler of k - 3 - message length
 * makes exactly k.
 */
const padded = (type: number, padding: string, message: string) => '\x00' + String.fromCharCode(type) + padding + '\x00' + message;
/**
 * Must be non-zero, since the first zero byte ends the padding.
 */
const filler = (n: number) => '\x11'.repeat(n);

describe('staff password decryption', () => {
  it.each([['Demo@1234'], [''], ['x'.repeat(117)], ['密码Demo@1234']])('%j round-trips under PKCS#1 v1.5', (text) => {
    const sent = forge.util.encode64(pub.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
    expect(rsaDecryptPassword(pem, sent)).toBe(text);
  });

  // Seven padding bytes put the separator at index 9, one short of the 10 required.
  it.each([
    ['a plain password', 'Demo@1234'],
    ['nothing', ''],
    ['not a string', 42],
    ['a block one byte short', forge.util.encode64(forge.util.decode64(rawBlock(padded(2, filler(k - 3 - 4), 'abcd'))).slice(1))],
    ['block type 1 (a signature)', rawBlock(padded(1, '\xff'.repeat(k - 3 - 4), 'abcd'))],
    ['fewer than eight padding bytes', rawBlock('\x00\x02' + filler(7) + '\x00' + 'x'.repeat(k - 10))],
    ['no end of the padding', rawBlock('\x00\x02' + filler(k - 2))],
    ['a message that is not UTF-8', rawBlock(padded(2, filler(k - 3 - 2), '\xc3\x28'))],
    ['a block under another key', forge.util.encode64(forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 }).publicKey.encrypt('Demo@1234', 'RSAES-PKCS1-V1_5'))],
  ])('%s decrypts to nothing', (_name, sent) => {
    expect(rsaDecryptPassword(pem, sent)).toBeNull();
  });

  // Here 2 header bytes, 8 of padding and the separator leave k - 11 for the message.
  it('a well-formed block with the fewest padding bytes decrypts', () => {
    expect(rsaDecryptPassword(pem, rawBlock(padded(2, filler(8), 'y'.repeat(k - 11))))).toBe('y'.repeat(k - 11));
  });
});
