/*
 * Lays out the web view under an optional title bar, with a spinner in front until the component
 * reports a finished load.
 */
import { SpinLoading } from 'antd-mobile';
import type { ViewProps } from '../../../platform/page';
import { myAppBar } from '../common_widget';
import type { WebViewState } from './state';

const BACKGROUND = 'rgb(244, 245, 245)';
const BLUE = '#4D81EF';

/**
 * The web view is hidden while loading, not left out: it has to be mounted to load and to report
 * the finish that sets isLoaded, otherwise the spinner would stay.
 */
function Content({ state, viewService }: ViewProps<WebViewState>) {
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, background: BACKGROUND }}>
      <div style={{ position: 'absolute', inset: 0, visibility: state.isLoaded ? 'visible' : 'hidden' }}>{viewService.buildComponent('WebView')}</div>
      {!state.isLoaded ? (
        <div data-testid="web-view-loading" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SpinLoading color={BLUE} style={{ '--size': '50px', animationDuration: '1200ms' } as React.CSSProperties} />
        </div>
      ) : null}
    </div>
  );
}

export function WebViewPageView(props: ViewProps<WebViewState>) {
  const { state, viewService } = props;
  if (state.title !== null) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: BACKGROUND }}>
        {myAppBar(viewService.context, state.title)}
        <Content {...props} />
      </div>
    );
  }
  // With no bar above it, this box pads the content by the safe-area insets itself; border-box
  // keeps that padding inside the 100% height.
  return (
    <div data-testid="web-view-safe-area" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: BLUE, paddingTop: 'env(safe-area-inset-top)', paddingBottom: 'env(safe-area-inset-bottom)', boxSizing: 'border-box' }}>
      <Content {...props} />
    </div>
  );
}
