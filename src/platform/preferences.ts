/**
 * Key-value preferences (the session, the last logins, search histories).
 *
 * Every backing store we have holds only strings, so each value is written as
 * its JSON form: a text stays a text and an integer stays an integer when read
 * back, and reading a key with the other getter answers null instead of a
 * silently converted value.
 */
import { Capacitor } from '@capacitor/core';

/** The string-only store under the typed layer. */
export interface PreferencesBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly entries = new Map<string, string>();
  async get(key: string) {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
  async clear() {
    this.entries.clear();
  }
  async keys() {
    return [...this.entries.keys()];
  }
}

/** Same prefix as the Capacitor plugin's web side, so both read the same entries. */
const WEB_PREFIX = 'CapacitorStorage.';

class LocalStorageBackend implements PreferencesBackend {
  constructor(private readonly storage: Storage) {}
  async get(key: string) {
    return this.storage.getItem(WEB_PREFIX + key);
  }
  async set(key: string, value: string) {
    this.storage.setItem(WEB_PREFIX + key, value);
  }
  async remove(key: string) {
    this.storage.removeItem(WEB_PREFIX + key);
  }
  async clear() {
    for (const k of await this.keys()) this.storage.removeItem(WEB_PREFIX + k);
  }
  async keys() {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k !== null && k.startsWith(WEB_PREFIX)) out.push(k.slice(WEB_PREFIX.length));
    }
    return out;
  }
}

/** The phone's native preferences, loaded on first use only. */
class CapacitorPreferencesBackend implements PreferencesBackend {
  private plugin = import('@capacitor/preferences').then((m) => m.Preferences);
  async get(key: string) {
    return (await (await this.plugin).get({ key })).value;
  }
  async set(key: string, value: string) {
    await (await this.plugin).set({ key, value });
  }
  async remove(key: string) {
    await (await this.plugin).remove({ key });
  }
  async clear() {
    await (await this.plugin).clear();
  }
  async keys() {
    return (await (await this.plugin).keys()).keys;
  }
}

export function usableLocalStorage(): Storage | null {
  try {
    const s = (globalThis as { localStorage?: Storage }).localStorage;
    if (!s || typeof s.getItem !== 'function') return null;
    s.getItem('__probe__');
    return s;
  } catch {
    return null;
  }
}

function defaultBackend(): PreferencesBackend {
  if (Capacitor.isNativePlatform()) return new CapacitorPreferencesBackend();
  const ls = usableLocalStorage();
  return ls ? new LocalStorageBackend(ls) : new MemoryPreferencesBackend();
}

let backend: PreferencesBackend | null = null;

function store(): PreferencesBackend {
  return (backend ??= defaultBackend());
}

/** Tests install their own store (normally a fresh `MemoryPreferencesBackend`). */
export function setPreferencesImpl(impl: PreferencesBackend | null): void {
  backend = impl;
}

async function readJson(key: string): Promise<unknown> {
  const raw = await store().get(key);
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

export const Preferences = {
  async getString(key: string): Promise<string | null> {
    const v = await readJson(key);
    return typeof v === 'string' ? v : null;
  },

  async setString(key: string, value: string): Promise<void> {
    await store().set(key, JSON.stringify(value));
  },

  async getInt(key: string): Promise<number | null> {
    const v = await readJson(key);
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
  },

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer: ${value}`);
    await store().set(key, JSON.stringify(value));
  },

  async remove(key: string): Promise<void> {
    await store().remove(key);
  },

  async clear(): Promise<void> {
    await store().clear();
  },

  async keys(): Promise<string[]> {
    return store().keys();
  },
};
