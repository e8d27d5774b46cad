/*
 * Checks that an object read from the metrics is detached from them: a later set leaves it alone,
 * its own edited width included.
 */
import { expect, it } from 'vitest';
import { ScreenMetrics } from './screen_metrics';

it('holds the last metrics set and hands out copies', () => {
  ScreenMetrics.set({ width: 390, height: 844, statusBarHeight: 47 });
  const got = ScreenMetrics.get();
  got.width = 1;
  ScreenMetrics.set({ width: 844, height: 390, statusBarHeight: 0 });
  expect(got).toEqual({ width: 1, height: 844, statusBarHeight: 47 });
  expect(ScreenMetrics.get()).toEqual({ width: 844, height: 390, statusBarHeight: 0 });
});
