/*
 * Runs the same Preferences calls over an in-memory backend, a mocked native plugin and a stubbed
 * localStorage. A test chooses its storage before its first Preferences call, by setting a
 * backend, spying on the platform check or stubbing the global. The cleanup after each test undoes
 * that choice and empties the native map, which the whole file shares.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { MemoryPreferencesBackend, Preferences, setPreferencesImpl } from './preferences';

/**
 * vi.mock is moved above the imports, so the map its factory uses is hoisted with it.
 */
const nativeStore = vi.hoisted(() => new Map<string, string>());
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: nativeStore.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void nativeStore.set(key, value),
    remove: async ({ key }: { key: string }) => void nativeStore.delete(key),
    clear: async () => nativeStore.clear(),
    keys: async () => ({ keys: [...nativeStore.keys()] }),
  },
}));

function mapStorage(): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    // An index past the end gives null, as in a real Storage; keys come in insertion order.
    key: (i: number) => [...m.keys()][i] ?? null,
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, String(v)),
    removeItem: (k: string) => void m.delete(k),
    clear: () => m.clear(),
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setPreferencesImpl(null);
  nativeStore.clear();
});

describe('Preferences', () => {
  it('keeps texts and integers apart by type', async () => {
    setPreferencesImpl(new MemoryPreferencesBackend());
    // Several of these look like another type once parsed: '5' a number, 'null' a null, the last
    // an object. Each must still come back as the exact text.
    const texts = ['', 'abc', '5', '澜峰', 'null', '{"a":1}'];
    // Zero is here because it is falsy: it must come back as 0, not as a missing value.
    const ints = [0, -3, 42, Number.MAX_SAFE_INTEGER];
    for (const [i, t] of texts.entries()) await Preferences.setString(`s${i}`, t);
    for (const [i, n] of ints.entries()) await Preferences.setInt(`i${i}`, n);

    for (const [i, t] of texts.entries()) {
      expect(await Preferences.getString(`s${i}`)).toBe(t);
      // Asking for the other type answers null, even for '5', rather than converting.
      expect(await Preferences.getInt(`s${i}`)).toBeNull();
    }
    for (const [i, n] of ints.entries()) {
      expect(await Preferences.getInt(`i${i}`)).toBe(n);
      expect(await Preferences.getString(`i${i}`)).toBeNull();
    }
    expect(await Preferences.getString('missing')).toBeNull();
    await expect(Preferences.setInt('x', 1.5)).rejects.toThrow(RangeError);
    await expect(Preferences.setInt('x', Number.NaN)).rejects.toThrow(RangeError);
  });

  it('removes, lists and clears keys', async () => {
    setPreferencesImpl(new MemoryPreferencesBackend());
    await Preferences.setString('a', '1');
    await Preferences.setInt('b', 2);
    await Preferences.setString('c', '3');
    await Preferences.remove('b');
    // Sorted, so the check does not depend on the order in which a backend lists its keys.
    expect((await Preferences.keys()).sort()).toEqual(['a', 'c']);
    await Preferences.clear();
    expect(await Preferences.keys()).toEqual([]);
    expect(await Preferences.getString('a')).toBeNull();
  });

  it('works in memory in Node, where there is no localStorage', async () => {
    // Pins the premise: with a localStorage present, the round trip below would say nothing about
    // memory.
    expect((globalThis as { localStorage?: unknown }).localStorage).toBeUndefined();
    await Preferences.setInt('n', 7);
    expect(await Preferences.getInt('n')).toBe(7);
  });

  it('uses the native plugin on the phone', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await Preferences.setString('userid', 'u1');
    await Preferences.setInt('plan', 3);
    // Values are stored as JSON text, which is what keeps the types apart: the text u1 gets
    // quotes, the integer 3 does not.
    expect(Object.fromEntries(nativeStore)).toEqual({ userid: '"u1"', plan: '3' });
    expect(await Preferences.getString('userid')).toBe('u1');
    expect(await Preferences.keys()).toEqual(['userid', 'plan']);
  });

  it('uses localStorage in the browser and clears only its own entries', async () => {
    const ls = mapStorage();
    // An entry without the prefix stands for data of other code on the same origin; it must be
    // neither listed nor cleared.
    ls.setItem('other', 'keep');
    vi.stubGlobal('localStorage', ls);
    await Preferences.setString('phone', '138');
    expect(ls.getItem('CapacitorStorage.phone')).toBe('"138"');
    // The prefix is taken off again: CapacitorStorage.phone is listed as phone.
    expect(await Preferences.keys()).toEqual(['phone']);
    await Preferences.clear();
    expect(ls.getItem('CapacitorStorage.phone')).toBeNull();
    expect(ls.getItem('other')).toBe('keep');
  });
});
