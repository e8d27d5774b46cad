import type { BuildContext, Effect } from '../../../platform/page';
import { BottomSelectViewAction, BottomSelectViewActionCreator } from './action';
import type { BottomSelectViewState } from './state';

/**
 * Closes the sheet this page is the content of: its own popup route when the
 * page was built with the sheet's context, else the top route (an opener may
 * build the content with its page's context, which must not be closed).
 */
export function closeSheet(context: BuildContext, value?: number): void {
  const nav = context.navigator;
  const route = context.route;
  if (route && route.isPopup && nav.stack.includes(route)) nav.removeRoute(route, value);
  else nav.pop(value);
}

const onSearch: Effect<BottomSelectViewState> = async (action, ctx) => {
  const text = String(action.payload ?? '');
  console.log(text);
  const state = ctx.state;
  if (text.length > 0) {
    state.searchItems = state.items.filter((item) => item.includes(text));
    state.isSearching = true;
  } else {
    // The old matches stay but are not shown.
    state.isSearching = false;
  }
  await ctx.dispatch(BottomSelectViewActionCreator.action());
};

const onTap: Effect<BottomSelectViewState> = (action, ctx) => {
  const index = Number(action.payload);
  const state = ctx.state;
  if (!state.isSearching) {
    closeSheet(ctx.context, index);
    return;
  }
  // The opener knows the full list only: report the first occurrence there.
  closeSheet(ctx.context, state.items.indexOf(state.searchItems[index]));
};

export function buildEffect(): Record<string, Effect<BottomSelectViewState>> {
  return {
    [BottomSelectViewAction.onSearch]: onSearch,
    [BottomSelectViewAction.onTap]: onTap,
  };
}
