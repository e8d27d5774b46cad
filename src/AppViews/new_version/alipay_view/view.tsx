import { useEffect, useRef } from 'react';
import type { ViewProps } from '../../../platform/page';
import type { Dispatch } from '../../../platform/page';
import { createWebView, type WebViewHandlers } from '../../../platform/web_view';
import { myAppBar, MyLoadingWidget } from '../../../PublicSource/widgets/common_widget';
import '../gas_charge_view/purchase.css';
import { AlipayViewActionCreator, isWalletLink, type AlipayViewState } from './page';

/** What the payment page's web view tells the page. */
export function payWebViewHandlers(dispatch: () => Dispatch): WebViewHandlers {
  return {
    onNavigationRequest: (url) => {
      void dispatch()(AlipayViewActionCreator.onHandleUrl(url));
      // The payment app is opened by the page itself; the web view must not open it a second time.
      return isWalletLink(url) ? 'prevent' : 'navigate';
    },
    onPageFinished: () => void dispatch()(AlipayViewActionCreator.onPageFinished()),
    onClosed: () => void dispatch()(AlipayViewActionCreator.onBrowserClosed()),
  };
}

export function AlipayView({ state, dispatch, viewService }: ViewProps<AlipayViewState>) {
  const box = useRef<HTMLDivElement | null>(null);
  const latest = useRef(dispatch);
  useEffect(() => {
    latest.current = dispatch;
  });

  // One web view for the life of the page.
  useEffect(() => {
    const view = createWebView(payWebViewHandlers(() => latest.current));
    if (box.current) view.attach(box.current);
    void latest.current(AlipayViewActionCreator.onWebViewCreate(view));
    return () => view.destroy();
  }, []);

  return (
    <div className="lf-screen lf-purchase lf-alipay">
      {myAppBar(viewService.context, '支付宝')}
      {!state.isLoaded && (
        <div className="lf-pay-spinner">
          <MyLoadingWidget />
        </div>
      )}
      <div className={state.isLoaded ? 'lf-pay-web' : 'lf-pay-web lf-pay-web--hidden'}>
        <div ref={box} data-testid="pay-web-view" style={{ position: 'absolute', inset: 0 }} />
      </div>
    </div>
  );
}
