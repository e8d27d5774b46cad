/**
 * The quiet time after a session has expired. From the moment the shell
 * answers the expiry until the staff login is up, the screens of the old
 * session neither speak (their failure toasts and alerts would sit behind or
 * on top of the one expiry alert) nor send (their queued requests would only
 * be answered as expired again).
 */
let quiet = false;
let begun = 0;

export const SessionExpiry = {
  /** Whether the app is between an expiry and the staff login that answers it. */
  get active(): boolean {
    return quiet;
  },

  /** How many expiries have begun since the app started. */
  get count(): number {
    return begun;
  },

  begin(): void {
    quiet = true;
    begun += 1;
  },

  end(): void {
    quiet = false;
  },

  /** Shows the expiry's own message through the helpers that are otherwise quiet now. */
  announce<T>(show: () => T): T {
    const was = quiet;
    quiet = false;
    try {
      return show();
    } finally {
      quiet = was;
    }
  },
};
