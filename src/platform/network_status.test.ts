// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { FakeNetworkStatus, NetworkStatus, setNetworkStatusImpl } from './network_status';

/**
 * The factory given to `vi.mock` is hoisted above the imports, and `vi.hoisted` lets it share this
 * state with the tests. Nothing resets these fields between tests, so `removed` keeps counting up.
 */
const native = vi.hoisted(() => ({
  connected: true,
  listener: null as null | ((s: { connected: boolean }) => void),
  removed: 0,
}));
vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: async () => ({ connected: native.connected, connectionType: 'wifi' }),
    addListener: async (_e: string, cb: (s: { connected: boolean }) => void) => {
      native.listener = cb;
      return {
        remove: async () => {
          native.listener = null;
          native.removed++;
        },
      };
    },
  },
}));

// Setting null drops the cached implementation, so the next test chooses its own by the platform
// it sees.
afterEach(() => {
  vi.restoreAllMocks();
  setNetworkStatusImpl(null);
});

describe('NetworkStatus', () => {
  it('fake switches and tells listeners of real changes only', async () => {
    const fake = new FakeNetworkStatus();
    setNetworkStatusImpl(fake);
    const heard: boolean[] = [];
    const off = NetworkStatus.onChange((c) => heard.push(c));
    expect(await NetworkStatus.isConnected()).toBe(true);
    fake.setOnline(false);
    // Equal to the current state, so it is not reported; the switch after `off()` is not heard
    // either, which leaves the single `false`.
    fake.setOnline(false);
    expect(await NetworkStatus.isConnected()).toBe(false);
    off();
    fake.setOnline(true);
    expect(heard).toEqual([false]);
  });

  it('follows the browser online/offline events', async () => {
    const heard: boolean[] = [];
    const off = NetworkStatus.onChange((c) => heard.push(c));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    off();
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([false, true]);
    // Dispatched events leave `navigator.onLine` as it was, so the answer is compared with that
    // property and not with the last event.
    expect(await NetworkStatus.isConnected()).toBe(navigator.onLine);
  });

  it('uses the network plugin on the phone', async () => {
    // Has to come before the first `NetworkStatus` call, because the platform is asked once and
    // the choice is then kept.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    native.connected = false;
    expect(await NetworkStatus.isConnected()).toBe(false);

    const heard: boolean[] = [];
    const off = NetworkStatus.onChange((c) => heard.push(c));
    // The listener is in place only after the dynamic import has resolved, so the test waits
    // before it plays an event.
    await vi.waitFor(() => expect(native.listener).not.toBeNull());
    native.listener!({ connected: true });
    off();
    expect(native.listener).toBeNull();
    expect(heard).toEqual([true]);

    // Unsubscribing before the plugin has registered still removes the listener.
    const early = NetworkStatus.onChange((c) => heard.push(c));
    early();
    // One removal comes from `off()` above and one from `early()`, hence 2.
    await vi.waitFor(() => expect(native.removed).toBe(2));
    expect(native.listener).toBeNull();
  });
});
