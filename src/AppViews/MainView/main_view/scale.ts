import { ScreenMetrics } from '../../../platform/screen_metrics';

/** Sizes of the home tab follow the screen: width / 375, to two decimals. */
export function screenRatio(width = ScreenMetrics.get().width || (typeof window !== 'undefined' ? window.innerWidth : 375) || 375): number {
  return Number((width / 375).toFixed(2));
}

export function statusBarHeight(): number {
  return ScreenMetrics.get().statusBarHeight;
}
