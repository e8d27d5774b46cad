/*
 * Holds the web view component's working state; clone copies each field for the reducers, while
 * the controller object itself stays shared.
 */
import type { WebViewController } from '../../../../platform/web_view';

export class WebViewComponentState {
  url = '';
  isLoaded = false;
  needRefresh = false;
  controller: WebViewController | null = null;

  clone(): WebViewComponentState {
    const c = new WebViewComponentState();
    c.url = this.url;
    c.isLoaded = this.isLoaded;
    c.needRefresh = this.needRefresh;
    c.controller = this.controller;
    return c;
  }
}
