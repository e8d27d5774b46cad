import type { BuildContext } from '../../../platform/page';

/**
 * Opens a waiting box with `show` and gives the function that closes exactly
 * that box, once, whatever has been pushed above it since.
 */
export function closeOnce(context: BuildContext, show: (context: BuildContext) => unknown): () => void {
  const nav = context.navigator;
  void show(context);
  const entry = nav.top;
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    if (nav.contains(entry)) nav.removeRoute(entry);
  };
}
