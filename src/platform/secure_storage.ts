/**
 * Protected store for the credentials the app keeps between runs. On the
 * phone they live in the Keychain (iOS) or the Keystore-backed storage
 * (Android), never in the plain preferences. A production bundle that runs
 * anywhere else has no protected store: it keeps them in memory only, so
 * nothing is written in clear and the automatic login finds no password at
 * the next start.
 */
import { Capacitor } from '@capacitor/core';
import { usableLocalStorage } from './preferences';

export type SecureKey = 'password' | 'token' | 'staffPassword' | 'editPassword';

export interface SecureStorageImpl {
  get(key: SecureKey): Promise<string | null>;
  set(key: SecureKey, value: string): Promise<void>;
  remove(key: SecureKey): Promise<void>;
  clear(): Promise<void>;
}

export class MemorySecureStorage implements SecureStorageImpl {
  readonly entries = new Map<SecureKey, string>();
  async get(key: SecureKey) {
    return this.entries.get(key) ?? null;
  }
  async set(key: SecureKey, value: string) {
    this.entries.set(key, value);
  }
  async remove(key: SecureKey) {
    this.entries.delete(key);
  }
  async clear() {
    this.entries.clear();
  }
}

class NativeSecureStorage implements SecureStorageImpl {
  private plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  async get(key: SecureKey) {
    return (await this.plugin).getItem(key);
  }
  async set(key: SecureKey, value: string) {
    await (await this.plugin).setItem(key, value);
  }
  async remove(key: SecureKey) {
    await (await this.plugin).removeItem(key);
  }
  async clear() {
    await (await this.plugin).clear();
  }
}

/**
 * DEVELOPMENT ONLY — NOT PROTECTED. A desktop browser has no keychain, so the
 * browser build (run against the simulated back office) keeps credentials in
 * localStorage in the clear, under their own prefix so that they are easy to
 * spot and are never mixed with the preferences. Real credentials belong on
 * the phone, where the native store above is used.
 */
const DEV_PREFIX = 'dev-only-unprotected-credential.';

class DevBrowserSecureStorage implements SecureStorageImpl {
  constructor(private readonly storage: Storage) {}
  async get(key: SecureKey) {
    return this.storage.getItem(DEV_PREFIX + key);
  }
  async set(key: SecureKey, value: string) {
    this.storage.setItem(DEV_PREFIX + key, value);
  }
  async remove(key: SecureKey) {
    this.storage.removeItem(DEV_PREFIX + key);
  }
  async clear() {
    const ours: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k !== null && k.startsWith(DEV_PREFIX)) ours.push(k);
    }
    for (const k of ours) this.storage.removeItem(k);
  }
}

/**
 * The store of a platform: the native one on the phone; elsewhere memory in
 * a production bundle, the marked browser store in the others. A production
 * bundle takes the memory whatever it is asked, so that it drops the browser
 * store's code altogether.
 */
export function secureStorageFor(native: boolean, production: boolean): SecureStorageImpl {
  if (native) return new NativeSecureStorage();
  // LF_PRODUCTION_BUILD=1: the build replaces the test.
  if (production || import.meta.env.VITE_LF_PRODUCTION_BUILD === '1') return new MemorySecureStorage();
  const ls = usableLocalStorage();
  return ls ? new DevBrowserSecureStorage(ls) : new MemorySecureStorage();
}

function defaultImpl(): SecureStorageImpl {
  return secureStorageFor(Capacitor.isNativePlatform(), import.meta.env.VITE_LF_PRODUCTION_BUILD === '1');
}

let impl: SecureStorageImpl | null = null;

function current(): SecureStorageImpl {
  return (impl ??= defaultImpl());
}

export function setSecureStorageImpl(next: SecureStorageImpl | null): void {
  impl = next;
}

export const SecureStorage = {
  get: (key: SecureKey): Promise<string | null> => current().get(key),
  set: (key: SecureKey, value: string): Promise<void> => current().set(key, value),
  remove: (key: SecureKey): Promise<void> => current().remove(key),
  clear: (): Promise<void> => current().clear(),
};
