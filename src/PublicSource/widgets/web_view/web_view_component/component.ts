import { WebViewComponentRepeatable } from './action';
import type { ComponentDefinition, Connector } from '../../../../platform/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { WebViewComponentState } from './state';
import { buildView } from './view';

/** The part of the page state the component works on. */
export interface WebViewComponentHost {
  url: string;
  controller: WebViewComponentState['controller'];
  needRefresh: boolean;
  isLoaded: boolean;
}

/** Page to component: a fresh state, not loaded; back: the controller and the load flag, and the reload is taken. */
export function WebViewComponentCon<S extends WebViewComponentHost>(): Connector<S, WebViewComponentState> {
  return {
    get(page) {
      const c = new WebViewComponentState();
      c.url = page.url;
      c.controller = page.controller;
      c.needRefresh = page.needRefresh === true;
      c.isLoaded = false;
      return c;
    },
    set(page, sub) {
      page.controller = sub.controller;
      page.isLoaded = sub.isLoaded;
      page.needRefresh = false;
      return page;
    },
  };
}

export function WebViewComponentComponent<S extends WebViewComponentHost>(): ComponentDefinition<S, WebViewComponentState> {
  return {
    repeatable: WebViewComponentRepeatable,
    effects: buildEffect(),
    reducers: buildReducer(),
    view: buildView,
    connector: WebViewComponentCon<S>(),
  };
}

export { WebViewComponentAction, WebViewComponentActionCreator } from './action';
export { WebViewComponentState } from './state';
export { webViewLinkRule } from './link_rule';
