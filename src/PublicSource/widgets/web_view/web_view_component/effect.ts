/*
 * Runs the component's side effects: an address from onHandleUrl is launched through the system,
 * and onBack does nothing.
 */
import type { Action, Effect } from '../../../../platform/page';
import { UrlLauncher } from '../../../../platform/url_launcher';
import { WebViewComponentAction } from './action';
import type { WebViewComponentState } from './state';

/** Payment-app links go to the system; nobody waits for the outcome. */
function _onHandleUrl(action: Action<string>): void {
  const url = action.payload;
  // The catch keeps a failed launch from ending as an unhandled rejection.
  if (url) void UrlLauncher.launch(url).catch(() => false);
}

export function buildEffect(): Record<string, Effect<WebViewComponentState>> {
  return {
    [WebViewComponentAction.onHandleUrl]: _onHandleUrl,
    [WebViewComponentAction.onBack]: () => undefined,
  };
}
