/** Runs `run` in the task after the next frame has been painted. */
export function afterNextPaint(run: () => void): void {
  const later = () => setTimeout(run, 0);
  // Outside a browser (the unit tests' plain environment) there are no frames: the next task is enough.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
  else later();
}

/**
 * Runs `task` once the next frame has been painted and the main thread has
 * nothing else to do (at the latest two seconds later): for work a screen
 * will want soon but not now, done while the user reads or types.
 */
export function whenIdle(task: () => void): void {
  afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 });
    else task();
  });
}
