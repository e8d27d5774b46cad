/*
 * Ties an open web view page to its surroundings: the shared bus can ask it to refresh, and the
 * system back is turned into the page's own back action. What init installs is kept per context,
 * so that dispose can take the same things down again. Closing always hands true to the opener.
 */
import { Lifecycle, type Effect, type EffectContext } from '../../../platform/page';
import { bus } from '../../global_store/store';
import { WebViewAction, WebViewActionCreator } from './action';
import type { WebViewState } from './state';

interface Opened {
  onRefreshEvent: () => void;
  restoreGuard?: () => void;
}

const opened = new WeakMap<EffectContext<WebViewState>, Opened>();

function _init(_a: unknown, ctx: EffectContext<WebViewState>): void {
  const onRefreshEvent = () => {
    if (!ctx.isDisposed) void ctx.dispatch(WebViewActionCreator.onRefresh());
  };
  bus.on('webviewRefresh', onRefreshEvent);
  const entry: Opened = { onRefreshEvent };
  // The system back does not close the page itself: it goes through onBack,
  // which closes it with true.
  const route = ctx.context.route;
  // Returning false holds back the default pop; the dispatched onBack does the closing.
  entry.restoreGuard = route?.setWillPop(() => {
    void ctx.dispatch(WebViewActionCreator.onBack());
    return false;
  });
  opened.set(ctx, entry);
}

function _dispose(_a: unknown, ctx: EffectContext<WebViewState>): void {
  const entry = opened.get(ctx);
  if (!entry) return;
  // The bus needs the same function that was registered, which is why init stores it.
  bus.off('webviewRefresh', entry.onRefreshEvent);
  entry.restoreGuard?.();
  opened.delete(ctx);
}

function _onBack(_a: unknown, ctx: EffectContext<WebViewState>): void {
  const { navigator, route } = ctx.context;
  // Removes this page's own route, even if another lies above it; pop is the fallback without a
  // route.
  if (route) navigator.removeRoute(route, true);
  else navigator.pop(true);
}

export function buildEffect(): Record<string, Effect<WebViewState>> {
  return {
    [Lifecycle.initState]: _init,
    [Lifecycle.dispose]: _dispose,
    [WebViewAction.onBack]: _onBack,
    [WebViewAction.onSearch]: () => undefined,
  };
}
