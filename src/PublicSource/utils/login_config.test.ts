/*
 * Checks what the login helpers store, load and encode, against a test back office that is started
 * once for the file and reset before each test. Each test also gets a fresh app, so stored logins
 * do not carry over. The login tests write, let the work settle and then read both stores; the
 * configuration tests plant a reply and compare the addresses in the global store. The encoding
 * tests turn the output back into text with the matching key instead of comparing it with fixed
 * strings.
 */
import { createDecipheriv, generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { Preferences } from '../../platform/preferences';
import { SecureStorage } from '../../platform/secure_storage';
import { GlobalStore } from '../global_store/store';
import { freshApp, settle, startTestBackOffice, type FreshApp, type TestBackOffice } from '../../test/test_back_office';
import { aesEncodeString, initImageConfig, rasEncodeString, setPubDefaultValue, setStaffLoginDefaultInfo } from './login_config';

/**
 * Assigned in beforeAll, so it is undefined while the tests are collected; tables that need its
 * keys must reach them through functions.
 */
let t: TestBackOffice;
let app: FreshApp;

beforeAll(async () => {
  t = await startTestBackOffice();
});
afterAll(async () => {
  await t.bo.close();
});
beforeEach(() => {
  t.bo.reset();
  app = freshApp();
  // Keeps what the tested code logs, for instance on a failed request, out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('remembered logins', () => {
  it('a null value keeps the earlier entry; the password lives only in the protected store', async () => {
    await setStaffLoginDefaultInfo('anjian', 'pw-1', '安检员');
    await settle();
    // Only the account is given here, so it changes to "weixiu" while the role and the password of
    // the first call must survive.
    await setStaffLoginDefaultInfo('weixiu', null, null);
    await settle();
    expect([await Preferences.getString('staffAccount'), await Preferences.getString('staffRoleName')]).toEqual(['weixiu', '安检员']);
    expect(await SecureStorage.get('staffPassword')).toBe('pw-1');
    // Joins the values of all preferences, so the password would be found under whatever key it
    // had been written.
    expect([...app.preferences.entries.values()].join()).not.toContain('pw-1');
  });

  it('the customer login without a phone writes only the password', async () => {
    await setPubDefaultValue('pw-2');
    await settle();
    expect(await Preferences.getString('editPhone')).toBeNull();
    expect(await SecureStorage.get('editPassword')).toBe('pw-2');
    // The reverse case: a null password with a phone writes the phone and leaves "pw-2" in place.
    await setPubDefaultValue(null, { phone: '13900001234' });
    await settle();
    expect([await Preferences.getString('editPhone'), await SecureStorage.get('editPassword')]).toEqual(['13900001234', 'pw-2']);
  });
});

describe('initImageConfig', () => {
  // Data is a list of groups, each with its Key/Value pairs under ConfigValue. The const assertion
  // keeps kind a literal type, so the same table can also hold the "status" fault.
  const reply = (values: unknown) => ({ kind: 'body' as const, body: { ResultCode: '0', Data: values } });
  // Asks the store anew at each call; a state object kept from before the request would still show
  // the old addresses.
  const state = () => GlobalStore.store.getState();

  it('takes both addresses in any order, and sends the given token', async () => {
    // The upload address comes first and an unrelated key stands between the two, so the lookup
    // must go by Key and not by position.
    t.bo.faults.set('sysconfig/list', reply([{ ConfigValue: [{ Key: 'imgUpload', Value: 'http://u/' }, { Key: 'x', Value: 'y' }, { Key: 'imgScan', Value: 'http://i/' }] }]));
    await initImageConfig(false, 'NEW-TOKEN');
    expect([state().imageUrl, state().uploadUrl]).toEqual(['http://i/', 'http://u/']);
    expect(t.bo.log.entries[0].headers['access-token']).toBe('NEW-TOKEN');
  });

  // The last column is the image address expected afterwards; undefined means it stays as it was.
  // No row supplies an upload address, so that one must be unchanged throughout.
  it.each([
    ['only "imgScan"', reply([{ ConfigValue: [{ Key: 'imgScan', Value: 'http://i/' }] }]), 'http://i/'],
    ['a failed request', { kind: 'status' as const, status: 500 }, undefined],
    ['data that is not a list', reply({ ConfigValue: [] }), undefined],
    ['a first group without a list', reply([{ ConfigValue: 'x' }]), undefined],
  ])('%s leaves the rest as it was', async (_name, fault, imageUrl) => {
    const before = { imageUrl: state().imageUrl, uploadUrl: state().uploadUrl };
    t.bo.faults.set('sysconfig/list', fault);
    await initImageConfig(true, null);
    expect([state().imageUrl, state().uploadUrl]).toEqual([imageUrl ?? before.imageUrl, before.uploadUrl]);
  });

  it("the simulator's configuration points at its own image and upload services", async () => {
    await initImageConfig(false, null);
    expect([state().imageUrl, state().uploadUrl]).toEqual([t.bo.url + '/img/', t.bo.url + '/upload/']);
  });
});

describe('password encoding', () => {
  // The key bytes also serve as the initial vector, so the encoder must do the same for the first
  // block to come back. AES-128 needs exactly 16 bytes here, and final() throws when the padding
  // does not fit.
  function aesDecrypt(b64: string): string {
    const key = Buffer.from(settings.customerPasswordAesKey, 'utf8');
    const d = createDecipheriv('aes-128-cbc', key, key);
    return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
  }

  // Padding always adds 1 to 16 bytes, and Base64 turns each 3 bytes into 4 characters. So 0 or 15
  // bytes fill one block of 16, which gives 24 characters, while 16 bytes need two blocks, which
  // gives 44. "密码123" is 9 bytes in UTF-8, again one block.
  it.each([
    ['', 24],
    ['a'.repeat(15), 24],
    ['a'.repeat(16), 44],
    ['密码123', 24],
  ])('AES of %j has %i characters and decrypts back', async (text, length) => {
    const out = await aesEncodeString(text);
    expect(out).toHaveLength(length);
    expect(aesDecrypt(out)).toBe(text);
    expect(await aesEncodeString(text)).toBe(out);
  });

  // The key as SubjectPublicKeyInfo ("PUBLIC KEY") and in its PKCS#1 form ("RSA PUBLIC KEY").
  const publicPems = (): [string, string][] => {
    // The public half is rebuilt from the private key's modulus and exponent, so both forms must
    // decrypt with the same key.
    const key = forge.pki.privateKeyFromPem(t.keys.staffPasswordRsaPrivateKey);
    const pub = forge.pki.setRsaPublicKey(key.n, key.e);
    return [
      ['SubjectPublicKeyInfo', settings.staffPasswordRsaPublicKey],
      ['PKCS#1', forge.pki.publicKeyToRSAPublicKeyPem(pub)],
    ];
  };

  // 172 Base64 characters are 128 bytes, a 1024-bit modulus. The padding is random, so equal texts
  // differ, and takes at least 11 bytes, which leaves 117 for the text.
  it('RSA output is 172 characters, different each time, and decrypts with the private key', async () => {
    const key = forge.pki.privateKeyFromPem(t.keys.staffPasswordRsaPrivateKey);
    const text = '密码Demo@1234';
    for (const [form, pem] of publicPems()) {
      const a = await rasEncodeString(text, pem);
      const b = await rasEncodeString(text, pem);
      expect([form, a.length, a === b]).toEqual([form, 172, false]);
      // forge returns raw bytes as a string, so the Chinese characters appear only after UTF-8
      // decoding; the plain "x" text below needs none.
      for (const c of [a, b]) expect(forge.util.decodeUtf8(key.decrypt(forge.util.decode64(c), 'RSAES-PKCS1-V1_5'))).toBe(text);
      const longest = await rasEncodeString('x'.repeat(117), pem);
      expect(key.decrypt(forge.util.decode64(longest), 'RSAES-PKCS1-V1_5')).toBe('x'.repeat(117));
    }
  });

  // 118 bytes is one more than fits. The keys come from functions because the back office has not
  // started when the table is built. The cut key loses its last 20 Base64 characters, 15 bytes,
  // but keeps its PEM frame, so the frame alone must not be enough.
  it.each([
    ['a text over 117 bytes', 'x'.repeat(118), () => settings.staffPasswordRsaPublicKey],
    ['no PEM at all', 'x', () => 'not a key'],
    ['a private key', 'x', () => t.keys.staffPasswordRsaPrivateKey],
    ['a broken public key', 'x', () => '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----'],
    ['a key that is not RSA', 'x', () => generateKeyPairSync('ec', { namedCurve: 'P-256', publicKeyEncoding: { type: 'spki', format: 'pem' }, privateKeyEncoding: { type: 'pkcs8', format: 'pem' } }).publicKey],
    ['a cut public key', 'x', () => settings.staffPasswordRsaPublicKey.replace(/[A-Za-z0-9+/=]{20}\n-----END/, '\n-----END')],
  ])('RSA rejects %s', async (_name, text, pem) => {
    // The error has to arrive as a rejected promise; one thrown directly by the call would fail
    // the test.
    await expect(rasEncodeString(text, pem())).rejects.toThrow();
  });
});
