// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { MemorySecureStorage, SecureStorage, secureStorageFor, setSecureStorageImpl } from './secure_storage';
import { Preferences } from './preferences';

/**
 * vi.mock is lifted above the imports, so the map its factory closes over comes from vi.hoisted
 * and exists before the factory can run.
 */
const keychain = vi.hoisted(() => new Map<string, string>());
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (k: string) => keychain.get(k) ?? null,
    setItem: async (k: string, v: string) => void keychain.set(k, v),
    removeItem: async (k: string) => void keychain.delete(k),
    clear: async () => keychain.clear(),
  },
}));

// The chosen store is cached in its module, so null makes the next test choose again; the keychain
// map and localStorage outlive that reset and are emptied on their own.
afterEach(() => {
  vi.restoreAllMocks();
  setSecureStorageImpl(null);
  keychain.clear();
  localStorage.clear();
});

describe('SecureStorage', () => {
  it('round-trips, removes and clears credentials in the fake', async () => {
    const fake = new MemorySecureStorage();
    setSecureStorageImpl(fake);
    await SecureStorage.set('password', 'p1');
    await SecureStorage.set('token', 't1');
    expect(await SecureStorage.get('password')).toBe('p1');
    await SecureStorage.remove('password');
    expect(await SecureStorage.get('password')).toBeNull();
    await SecureStorage.clear();
    expect(fake.entries.size).toBe(0);
  });

  it('goes to the Keychain/Keystore plugin on the phone, not to localStorage', async () => {
    // The store is picked on the first SecureStorage call after a reset, so the spy has to be in
    // place before the set below.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await SecureStorage.set('staffPassword', 's3cret');
    expect(keychain.get('staffPassword')).toBe('s3cret');
    expect(await SecureStorage.get('staffPassword')).toBe('s3cret');
    expect(localStorage.length).toBe(0);
  });

  // The columns are native, production and the expected place. Native is tested first, so the
  // production flag changes nothing on the phone.
  it.each([
    ['the phone', true, false, 'keychain'],
    ['the phone, production', true, true, 'keychain'],
    ['a browser, production', false, true, 'memory'],
    ['a browser, development or demo', false, false, 'browser'],
  ])('on %s credentials go to the %s', async (_n, native, production, where) => {
    setSecureStorageImpl(secureStorageFor(native, production));
    await SecureStorage.set('password', 'p1');
    // Both places are compared at once, so a password written to the wrong one, or to both, fails;
    // the memory row expects [false, false].
    expect([keychain.get('password') !== undefined, localStorage.length > 0]).toEqual([where === 'keychain', where === 'browser']);
    expect(await SecureStorage.get('password')).toBe('p1');
    // Memory keeps nothing for the next start: a store made anew finds no password.
    expect(await secureStorageFor(native, production).get('password')).toBe(where === 'memory' ? null : 'p1');
  });

  it('keeps the browser store apart from the preferences', async () => {
    await Preferences.setString('phone', '138');
    await SecureStorage.set('editPassword', 'e1');
    expect(await SecureStorage.get('editPassword')).toBe('e1');
    // Both stores share one localStorage here, and keys() lists only entries under the preferences
    // prefix, so the credential must not show up.
    expect(await Preferences.keys()).toEqual(['phone']);
    // Clearing removes only the keys that start with the credential prefix, which is why the phone
    // entry can still be read afterwards.
    await SecureStorage.clear();
    expect(await SecureStorage.get('editPassword')).toBeNull();
    expect(await Preferences.getString('phone')).toBe('138');
  });
});
