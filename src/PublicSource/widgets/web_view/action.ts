/*
 * Names the web view page's actions and builds them without payloads; the prefixed string values
 * are the keys under which effects are registered.
 */
import type { Action } from '../../../platform/page';

export enum WebViewAction {
  action = 'WebViewAction.action',
  onRefresh = 'WebViewAction.onRefresh',
  onBack = 'WebViewAction.onBack',
  onSearch = 'WebViewAction.onSearch',
}

export const WebViewActionCreator = {
  onAction(): Action {
    return { type: WebViewAction.action };
  },
  onRefresh(): Action {
    return { type: WebViewAction.onRefresh };
  },
  onBack(): Action {
    return { type: WebViewAction.onBack };
  },
  onSearch(): Action {
    return { type: WebViewAction.onSearch };
  },
};
