/**
 * Screen size and status-bar height in logical pixels. The shell sets them on
 * every build (they change with rotation and window size); screens read them
 * to size themselves.
 */
export interface ScreenSize {
  width: number;
  height: number;
  statusBarHeight: number;
}

let metrics: ScreenSize = { width: 0, height: 0, statusBarHeight: 0 };

export const ScreenMetrics = {
  set(next: ScreenSize): void {
    metrics = { width: next.width, height: next.height, statusBarHeight: next.statusBarHeight };
  },
  /** A copy, so a reader cannot change what the others see. */
  get(): ScreenSize {
    return { ...metrics };
  },
};
