import { useEffect, useRef } from 'react';
import type { Dispatch, ViewProps } from '../../../../platform/page';
import { createWebView, type NavigationDecision } from '../../../../platform/web_view';
import { WebViewComponentActionCreator } from './action';
import { webViewLinkRule } from './link_rule';
import type { WebViewComponentState } from './state';

/** The navigation handler of the web view: the link rule, with the log line. */
export function handleNavigation(url: string, dispatch: Dispatch): NavigationDecision {
  console.log('webview:' + url);
  const decision = webViewLinkRule(url);
  if (decision === 'system') void dispatch(WebViewComponentActionCreator.onHandleUrl(url));
  return decision === 'inside' ? 'navigate' : 'prevent';
}

export function WebViewComponentView({ state, dispatch }: ViewProps<WebViewComponentState>) {
  const box = useRef<HTMLDivElement | null>(null);
  const latestDispatch = useRef(dispatch);
  useEffect(() => {
    latestDispatch.current = dispatch;
  });

  // One web view for the life of the component.
  useEffect(() => {
    const view = createWebView({
      onNavigationRequest: (url) => handleNavigation(url, latestDispatch.current),
      onPageFinished: () => void latestDispatch.current(WebViewComponentActionCreator.onPageFinish()),
    });
    if (box.current) view.attach(box.current);
    void latestDispatch.current(WebViewComponentActionCreator.onWebViewCreate(view));
    return () => view.destroy();
  }, []);

  // A reload that the page asked for: started after the render, never during it.
  useEffect(() => {
    if (state.needRefresh && state.controller) void dispatch(WebViewComponentActionCreator.onRequestUrl());
  }, [state.needRefresh, state.controller, dispatch]);

  return <div ref={box} data-testid="web-view" style={{ position: 'absolute', inset: 0 }} />;
}

export const buildView = WebViewComponentView;
