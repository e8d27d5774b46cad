let forced: boolean | undefined;

/** Tests (and a user setting) switch the route transitions off; undefined follows the system. */
export function setReduceMotion(value: boolean | undefined): void {
  forced = value;
}

export function isMotionReduced(): boolean {
  if (forced !== undefined) return forced;
  try {
    return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}
