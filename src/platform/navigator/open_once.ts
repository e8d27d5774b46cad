import type { BuildContext } from '../page/types';

/** The screens (their routes, or a navigator outside any route) that are opening something. */
const opening = new WeakSet<object>();

/**
 * One tap, one opening, for what views and widgets open outside page effects
 * (search bars, title-bar actions, cards, picture and phone taps): `open`
 * runs unless something that this screen opened through here is still being
 * opened or still open; then the call is dropped and resolves with undefined
 * at once. `open` should give the promise of what it pushed (a push resolves
 * when its route closes), so that the screen stays held while it is open.
 * Page effects need none of this: the page framework drops a second dispatch
 * of a running effect by itself.
 */
export function openOnce<T>(context: BuildContext, open: () => T | PromiseLike<T>): Promise<T | undefined> {
  const owner: object = context.route ?? context.navigator;
  if (opening.has(owner)) return Promise.resolve(undefined);
  opening.add(owner);
  let result: T | PromiseLike<T>;
  try {
    result = open();
  } catch (e) {
    opening.delete(owner);
    return Promise.reject(e);
  }
  return Promise.resolve(result).finally(() => opening.delete(owner));
}
