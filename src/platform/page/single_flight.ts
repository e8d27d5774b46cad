import type { Effect, EffectContext } from './types';

/**
 * Makes an effect single-flight for each opened page: while one run of it is
 * still going, a second dispatch of the same action is ignored. Two taps that
 * land in the same instant therefore submit, pay, bind, upload or push once.
 *
 * The run lasts until the effect's promise settles, so an effect that pushes
 * a screen should await the push (its result) to stay guarded while that
 * screen is open.
 */
export function singleFlight<S>(effect: Effect<S>): Effect<S> {
  // Keyed by the effect context, which is one per opened page (and component).
  const running = new WeakSet<EffectContext<S>>();
  return async (action, ctx) => {
    if (running.has(ctx)) return;
    running.add(ctx);
    try {
      await effect(action, ctx);
    } finally {
      running.delete(ctx);
    }
  };
}

/** `singleFlight` over every effect of a table (for pages whose effects are all taps that act). */
export function singleFlightAll<S>(effects: Record<string, Effect<S>>): Record<string, Effect<S>> {
  return Object.fromEntries(Object.entries(effects).map(([k, e]) => [k, singleFlight(e)]));
}
