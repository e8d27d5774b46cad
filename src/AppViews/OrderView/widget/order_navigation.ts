import type { BuildContext } from '../../../platform/page';
import type { RouteEntry } from '../../../platform/navigator';

/** Closes the page of this context (its own route), not whatever is on top. */
export function closePage(context: BuildContext, value?: unknown): void {
  const nav = context.navigator;
  if (context.route) {
    if (nav.contains(context.route)) nav.removeRoute(context.route, value);
  } else nav.pop(value);
}

/**
 * Where an order screen goes once its work is saved or submitted: back to
 * the list named `list`, which closes the order screens above it. Without
 * that list below (an order opened from elsewhere), back to the page that
 * opened the first order screen, the one named `first`.
 */
export function backToList(list: string, first: string): (context: BuildContext) => void {
  return (context) => {
    const nav = context.navigator;
    const stack = nav.stack;
    if (stack.some((r) => r.name === list)) {
      nav.popUntil((r: RouteEntry) => r.name === list);
      return;
    }
    const here = context.route ? stack.indexOf(context.route) : stack.length - 1;
    let order = -1;
    for (let i = here; i >= 0; i--) {
      if (stack[i].name === first) {
        order = i;
        break;
      }
    }
    const target = stack[Math.max(0, (order >= 0 ? order : here) - 1)];
    nav.popUntil((r: RouteEntry) => r === target);
  };
}

/** Back to the community's order list after a check was saved or submitted. */
export const backToCheckList = backToList('checkListView', 'orderView');
