/*
 * Names and builds the messages of the web view component. The view sends them, and their type
 * strings are the keys under which the reducer and the effects find their handlers.
 */
import type { Action } from '../../../../platform/page';
import type { WebViewController } from '../../../../platform/web_view';

export enum WebViewComponentAction {
  onRequestUrl = 'WebViewComponentAction.onRequestUrl',
  onWebViewCreate = 'WebViewComponentAction.onWebViewCreate',
  onBack = 'WebViewComponentAction.onBack',
  onHandleUrl = 'WebViewComponentAction.onHandleUrl',
  onRefresh = 'WebViewComponentAction.onRefresh',
  onPageFinish = 'WebViewComponentAction.onPageFinish',
}

/** Every page the web view moves to is reported, however fast they follow each other. */
export const WebViewComponentRepeatable: readonly string[] = [WebViewComponentAction.onHandleUrl];

export const WebViewComponentActionCreator = {
  onRequestUrl(): Action {
    return { type: WebViewComponentAction.onRequestUrl };
  },
  // The payload is the live web view; the reducer stores it and starts the first load.
  onWebViewCreate(controller: WebViewController): Action<WebViewController> {
    return { type: WebViewComponentAction.onWebViewCreate, payload: controller };
  },
  onBack(): Action {
    return { type: WebViewComponentAction.onBack };
  },
  // Sent for addresses that the link rule hands to the system, not for those that load inside.
  onHandleUrl(url: string): Action<string> {
    return { type: WebViewComponentAction.onHandleUrl, payload: url };
  },
  // Reloads through the controller, while onRequestUrl loads the url of the state again.
  onRefresh(): Action {
    return { type: WebViewComponentAction.onRefresh };
  },
  onPageFinish(): Action {
    return { type: WebViewComponentAction.onPageFinish };
  },
};
