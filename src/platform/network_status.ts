/** Whether the device has a network connection, and word when that changes. */
import { Capacitor } from '@capacitor/core';

export type NetworkListener = (connected: boolean) => void;
export type Unsubscribe = () => void;

export interface NetworkStatusImpl {
  isConnected(): Promise<boolean>;
  onChange(cb: NetworkListener): Unsubscribe;
}

class NativeNetworkStatus implements NetworkStatusImpl {
  /**
   * Imported when an instance is made, so the plugin is not loaded where another implementation is
   * chosen. Both methods wait on this one promise; if the import fails, `isConnected` rejects on
   * every call.
   */
  private plugin = import('@capacitor/network').then((m) => m.Network);
  async isConnected() {
    return (await (await this.plugin).getStatus()).connected;
  }
  onChange(cb: NetworkListener): Unsubscribe {
    // Registration is asynchronous but the unsubscriber must be returned at once. Called late, it
    // finds `remove` set and uses it; called early, it only leaves this flag, which the last step
    // reads when the handle arrives.
    let removed = false;
    let remove: (() => void) | undefined;
    void this.plugin
      .then((n) => n.addListener('networkStatusChange', (s) => cb(s.connected)))
      .then((handle) => {
        remove = () => void handle.remove();
        // Unsubscribed before the native listener was in place.
        if (removed) remove();
      });
    return () => {
      removed = true;
      remove?.();
    };
  }
}

class BrowserNetworkStatus implements NetworkStatusImpl {
  async isConnected() {
    // False means offline for certain; true only says there is some network link, not that a
    // server can be reached.
    return navigator.onLine;
  }
  onChange(cb: NetworkListener): Unsubscribe {
    // Kept in constants because removal needs the same function objects that were added. Each
    // subscription has its own pair, so a callback given twice is called twice.
    const online = () => cb(true);
    const offline = () => cb(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}

/** Switchable stand-in for tests; also the default where there is no browser. */
export class FakeNetworkStatus implements NetworkStatusImpl {
  private listeners = new Set<NetworkListener>();
  constructor(private online = true) {}
  async isConnected() {
    return this.online;
  }
  onChange(cb: NetworkListener): Unsubscribe {
    // A set: the same callback added twice is called once, and the first unsubscribe removes it.
    this.listeners.add(cb);
    return () => void this.listeners.delete(cb);
  }
  /** Listeners hear only real changes, as with the device's own events. */
  setOnline(online: boolean): void {
    if (online === this.online) return;
    // Stored before the calls, so a listener that asks `isConnected` gets the new state. The loop
    // runs over a copy, so subscribing or unsubscribing inside a listener does not change who is
    // called this round.
    this.online = online;
    for (const cb of [...this.listeners]) cb(online);
  }
}

function defaultImpl(): NetworkStatusImpl {
  // Asked first, because the native web view has `window` and `navigator` too and would pass the
  // browser check.
  if (Capacitor.isNativePlatform()) return new NativeNetworkStatus();
  if (typeof window !== 'undefined' && typeof navigator !== 'undefined') return new BrowserNetworkStatus();
  return new FakeNetworkStatus();
}

let impl: NetworkStatusImpl | null = null;

function current(): NetworkStatusImpl {
  // Chosen at first use rather than at import, which leaves tests time to set theirs.
  return (impl ??= defaultImpl());
}

/**
 * Subscriptions already made stay with the former implementation; null makes the next call choose
 * the default again.
 */
export function setNetworkStatusImpl(next: NetworkStatusImpl | null): void {
  impl = next;
}

export const NetworkStatus = {
  isConnected: (): Promise<boolean> => current().isConnected(),
  onChange: (cb: NetworkListener): Unsubscribe => current().onChange(cb),
};
