/**
 * The in-app web page, route "webView_FlutterView": one web page with or
 * without a title bar; payment-app links leave the app for the system.
 */
import { Page } from '../../../platform/page';
import { WebViewComponentComponent } from './web_view_component/component';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, WebViewState } from './state';
import { WebViewPageView } from './view';

export function createWebViewPage(): Page<WebViewState> {
  return new Page<WebViewState>({
    initState,
    reducers: buildReducer(),
    effects: buildEffect(),
    view: WebViewPageView,
    components: { WebView: WebViewComponentComponent<WebViewState>() },
    carriesUser: true,
  });
}

export const WebViewPage = createWebViewPage();

export { WebViewState } from './state';
export { WebViewAction, WebViewActionCreator } from './action';
export { WebViewConfigModel } from './web_view_config_model';
