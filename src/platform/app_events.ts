/**
 * What the phone tells the app about the app itself: its screen was covered
 * ("pause"), it is in front again ("resume"), or it was opened through a link
 * of its own scheme (another app handing back to it).
 *
 * What covers the app differs by platform. On Android the screen is the app's
 * Activity, paused by any Activity that comes over it: another app, but also
 * the in-app browser, which is an Activity of its own. On iOS "pause" comes
 * only when the whole app goes to the background (another app came to the
 * front); the in-app browser is a view of the app itself.
 *
 * - Phone: @capacitor/app's "pause", "resume" and "appUrlOpen", loaded on first use.
 * - Browser: neither is told; a tab put behind another is no hand-off to an app.
 * - Tests: `ScriptedAppEvents` plays them on command.
 */
import { Capacitor } from '@capacitor/core';

export interface AppEventHandlers {
  /** The app's screen was covered (Android) or the app went to the background (iOS). */
  onPause?(): void;
  /** The app's screen is in front again, after a pause. */
  onResume?(): void;
  /** The app was opened with `url` (a link of one of its own schemes). */
  onUrlOpen?(url: string): void;
}

export interface AppEventsImpl {
  /** Starts telling `handlers`; the returned function stops it. */
  listen(handlers: AppEventHandlers): () => void;
}

class CapacitorAppEvents implements AppEventsImpl {
  listen(handlers: AppEventHandlers): () => void {
    let stopped = false;
    const handles: { remove(): Promise<void> }[] = [];
    void import('@capacitor/app')
      .then(async ({ App }) => {
        const adding = [
          App.addListener('pause', () => handlers.onPause?.()),
          App.addListener('resume', () => handlers.onResume?.()),
          App.addListener('appUrlOpen', (e) => {
            if (typeof e?.url === 'string') handlers.onUrlOpen?.(e.url);
          }),
        ];
        for (const pending of adding) {
          const handle = await pending;
          if (stopped) void handle.remove();
          else handles.push(handle);
        }
      })
      .catch((e) => console.error('app events unavailable', e));
    return () => {
      stopped = true;
      for (const h of handles.splice(0)) void h.remove().catch(() => undefined);
    };
  }
}

const silent: AppEventsImpl = { listen: () => () => undefined };

/** The test double: `pause()`, `resume()` and `openUrl(url)` tell every listener now. */
export class ScriptedAppEvents implements AppEventsImpl {
  private readonly listeners = new Set<AppEventHandlers>();
  listen(handlers: AppEventHandlers): () => void {
    this.listeners.add(handlers);
    return () => void this.listeners.delete(handlers);
  }
  get listening(): number {
    return this.listeners.size;
  }
  pause(): void {
    for (const l of [...this.listeners]) l.onPause?.();
  }
  resume(): void {
    for (const l of [...this.listeners]) l.onResume?.();
  }
  openUrl(url: string): void {
    for (const l of [...this.listeners]) l.onUrlOpen?.(url);
  }
}

let impl: AppEventsImpl | null = null;

function current(): AppEventsImpl {
  return (impl ??= Capacitor.isNativePlatform() ? new CapacitorAppEvents() : silent);
}

export function setAppEventsImpl(next: AppEventsImpl | null): void {
  impl = next;
}

export const AppEvents = {
  listen(handlers: AppEventHandlers): () => void {
    return current().listen(handlers);
  },
};
