import type { Action, Reducer } from '../../../../platform/page';
import type { WebViewController } from '../../../../platform/web_view';
import { WebViewComponentAction } from './action';
import type { WebViewComponentState } from './state';

// The web view is driven from here: loading is part of taking the new state.

function _onWebViewCreate(state: WebViewComponentState, action: Action<WebViewController>): WebViewComponentState {
  const next = state.clone();
  next.controller = action.payload ?? null;
  if (next.url !== '') next.controller?.loadUrl(next.url);
  return next;
}

function _onPageFinish(state: WebViewComponentState): WebViewComponentState {
  const next = state.clone();
  next.isLoaded = true;
  next.needRefresh = false;
  return next;
}

/** Loads again the address the page was opened with, not where the user went since. */
function _onRequestUrl(state: WebViewComponentState): WebViewComponentState {
  const next = state.clone();
  next.isLoaded = false;
  next.needRefresh = false;
  if (next.url !== '') next.controller?.loadUrl(next.url);
  return next;
}

function _onRefresh(state: WebViewComponentState): WebViewComponentState {
  const next = state.clone();
  next.needRefresh = false;
  next.controller?.reload();
  return next;
}

export function buildReducer(): Record<string, Reducer<WebViewComponentState>> {
  return {
    [WebViewComponentAction.onWebViewCreate]: _onWebViewCreate,
    [WebViewComponentAction.onPageFinish]: _onPageFinish,
    [WebViewComponentAction.onRequestUrl]: _onRequestUrl,
    [WebViewComponentAction.onRefresh]: _onRefresh,
  };
}
