/** Runs `run` in the task after the next frame has been painted; returns the call that calls it off. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const later = () => {
    timer = setTimeout(run, 0);
  };
  // Outside a browser (the unit tests' plain environment) there are no frames: the next task is enough.
  if (typeof requestAnimationFrame !== 'function') {
    later();
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(later);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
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
