/**
 * Which platform the app runs on. Anything that is not Android or iOS (the
 * desktop browser) counts as 'web' and gets the iOS-style dialogs.
 */
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

let forced: PlatformName | null = null;

export function getPlatform(): PlatformName {
  if (forced) return forced;
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export function isAndroid(): boolean {
  return getPlatform() === 'android';
}

export function isIOS(): boolean {
  return getPlatform() === 'ios';
}

/** Tests pretend to run on a platform; null goes back to the real one. */
export function setPlatformForTest(platform: PlatformName | null): void {
  forced = platform;
}
