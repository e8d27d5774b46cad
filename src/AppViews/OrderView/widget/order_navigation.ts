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
 * Back to the community's order list after a check was saved or submitted.
 * Without that list below (a check opened from elsewhere), back to the page
 * that opened the order screen.
 */
export function backToCheckList(context: BuildContext): void {
  const nav = context.navigator;
  const stack = nav.stack;
  if (stack.some((r) => r.name === 'checkListView')) {
    nav.popUntil((r: RouteEntry) => r.name === 'checkListView');
    return;
  }
  const here = context.route ? stack.indexOf(context.route) : stack.length - 1;
  let order = -1;
  for (let i = here; i >= 0; i--) {
    if (stack[i].name === 'orderView') {
      order = i;
      break;
    }
  }
  const target = stack[Math.max(0, (order >= 0 ? order : here) - 1)];
  nav.popUntil((r: RouteEntry) => r === target);
}
