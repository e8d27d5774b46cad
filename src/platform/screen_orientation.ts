/**
 * Locks the screen to one orientation. On the phone this is
 * @capacitor/screen-orientation; a desktop browser has nothing to turn, so
 * there it does nothing; tests swap in a recording fake.
 */
import { Capacitor } from '@capacitor/core';

export type Orientation = 'landscape-primary' | 'portrait-primary';

export interface ScreenOrientationImpl {
  lock(orientation: Orientation): Promise<void>;
}

class NativeScreenOrientation implements ScreenOrientationImpl {
  private plugin = import('@capacitor/screen-orientation').then((m) => m.ScreenOrientation);
  async lock(orientation: Orientation): Promise<void> {
    try {
      await (await this.plugin).lock({ orientation });
    } catch (e) {
      // A refused turn leaves the screen as it is; the page works in either.
      console.log('screen orientation lock failed', e);
    }
  }
}

class NoScreenOrientation implements ScreenOrientationImpl {
  async lock(): Promise<void> {}
}

export class FakeScreenOrientation implements ScreenOrientationImpl {
  readonly calls: Orientation[] = [];
  async lock(orientation: Orientation): Promise<void> {
    this.calls.push(orientation);
  }
  get current(): Orientation | undefined {
    return this.calls[this.calls.length - 1];
  }
}

let impl: ScreenOrientationImpl | null = null;

export function setScreenOrientationImpl(next: ScreenOrientationImpl | null): void {
  impl = next;
}

export const ScreenOrientation = {
  /** Landscape with the device's top to the left (the phone turned anticlockwise). */
  landscape(): Promise<void> {
    return current().lock('landscape-primary');
  },
  portrait(): Promise<void> {
    return current().lock('portrait-primary');
  },
};

function current(): ScreenOrientationImpl {
  return (impl ??= Capacitor.isNativePlatform() ? new NativeScreenOrientation() : new NoScreenOrientation());
}
