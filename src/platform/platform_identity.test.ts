/*
 * Checks how Capacitor's platform name maps to the app's three names, with unknown ones counted as
 * web, and that a forced name wins until it is cleared.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { getPlatform, isAndroid, isIOS, setPlatformForTest } from './platform_identity';

afterEach(() => {
  vi.restoreAllMocks();
  // The forced name is module state and would hide Capacitor's answer from later cases.
  setPlatformForTest(null);
});

it.each([
  ['android', 'android', true, false],
  ['ios', 'ios', false, true],
  ['web', 'web', false, false],
  ['electron', 'web', false, false],
] as const)('Capacitor platform %s is %s', (cap, name, android, ios) => {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(cap);
  expect([getPlatform(), isAndroid(), isIOS()]).toEqual([name, android, ios]);
});

it('can be forced in tests and set back', () => {
  expect(getPlatform()).toBe('web');
  setPlatformForTest('android');
  expect(isAndroid()).toBe(true);
  setPlatformForTest(null);
  expect(getPlatform()).toBe('web');
});
