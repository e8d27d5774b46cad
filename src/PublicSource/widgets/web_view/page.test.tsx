// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, PageHost } from '../../../platform/page';
import { createFakeNavigator, simulateBack, type Navigator } from '../../../platform/navigator';
import { FakeUrlLauncher, setUrlLauncherImpl } from '../../../platform/url_launcher';
import { ScriptedWebView, setWebViewFactory } from '../../../platform/web_view';
import { bus } from '../../global_store/store';
import { WebViewPage, type WebViewState } from './page';
import { WebViewComponentActionCreator, webViewLinkRule } from './web_view_component/component';
import { handleNavigation } from './web_view_component/view';

let launcher: FakeUrlLauncher;

// Replaces the launcher and the web view with fakes before each test, so nothing leaves the
// process. The console spy keeps the output quiet and also lets a test assert the logged link.
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  setUrlLauncherImpl(launcher);
  setWebViewFactory((h) => new ScriptedWebView(h));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  setUrlLauncherImpl(null);
  setWebViewFactory(null);
  vi.restoreAllMocks();
});

describe('webViewLinkRule', () => {
  it.each([
    ['https://example.com/pay', 'inside'],
    ['http://127.0.0.1:8080/baozhuangH5/index.html', 'inside'],
    ['alipays://platformapi/startapp?appId=1', 'system'],
    ['alipay://pay', 'system'],
    ['ALIPAYS://x', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['data:text/html,<script>1</script>', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['app://goback', 'refuse'],
    ['weixin://dl/business', 'refuse'],
  ])('%s → %s', (url, decision) => {
    // Web addresses stay inside, the two payment schemes go to the system, and the other schemes
    // listed are refused. The match is case-sensitive for payment links: ALIPAYS in capitals is
    // refused.
    expect(webViewLinkRule(url)).toBe(decision);
  });
});

/** Opens the page on a navigator with a page below it, so it can be closed. */
async function openWeb(args: Record<string, unknown>) {
  const navigator = createFakeNavigator();
  navigator.setRoot({ kind: 'cupertinoPage', builder: () => null });
  const page = await openPage<WebViewState>(WebViewPage, args, { navigator });
  // No component is mounted here, so the web view is made by hand and handed to the page through
  // the create action. Its finish callback dispatches without being awaited, so tests settle the
  // page before reading the state.
  const view = new ScriptedWebView({ onNavigationRequest: () => 'navigate', onPageFinished: () => void page.dispatch(WebViewComponentActionCreator.onPageFinish()) });
  await page.dispatch(WebViewComponentActionCreator.onWebViewCreate(view));
  return { page, view, navigator };
}

describe('WebViewPage', () => {
  it('loads its address once the web view exists and is loaded when it finishes', async () => {
    const { page, view } = await openWeb({ url: 'https://example.com/a', title: '' });
    // The address is loaded in answer to the create action, which openWeb has already awaited.
    expect(view.loads).toEqual(['https://example.com/a']);
    expect(page.state.isLoaded).toBe(false);
    view.finish();
    await page.settle();
    expect(page.state.isLoaded).toBe(true);
  });

  it('loads nothing for an empty address and stays loading', async () => {
    const { page, view } = await openWeb({ url: '' });
    expect(view.loads).toEqual([]);
    expect(page.state.isLoaded).toBe(false);
  });

  it('asks for a reload on "webviewRefresh" and stops listening when closed', async () => {
    const { page } = await openWeb({ url: 'https://example.com/a' });
    bus.emit('webviewRefresh');
    expect(page.state.needRefresh).toBe(true);
    page.dispose();
    // The state object is kept to compare by identity: a refresh handled after disposal that
    // replaced the state would fail the check, even with equal contents.
    const before = page.state;
    bus.emit('webviewRefresh');
    expect(page.state).toBe(before);
  });

  it('closes with true on the system back, even deep inside the site', async () => {
    const { page, view, navigator } = await openWeb({ url: 'https://example.com/a' });
    // Two further addresses give the site a history, to show that back closes the page instead of
    // stepping through it.
    view.navigate('https://example.com/b');
    view.navigate('https://example.com/c');
    await simulateBack(navigator);
    // The guard refuses the default pop, so this true comes from the onBack effect, which removes
    // the route with that result.
    expect(await page.result).toBe(true);
    // Only the root set in openWeb is left.
    expect(navigator.stack).toHaveLength(1);
  });

  it('hands payment links to the system without leaving the page', async () => {
    const { page } = await openWeb({ url: 'https://example.com/a' });
    // The component's own navigation handler, as the mounted view installs it.
    expect(handleNavigation('alipays://platformapi/startapp', page.dispatch)).toBe('prevent');
    // A refused link is prevented just like a payment link; the difference shows in the launcher,
    // which receives the payment link alone.
    expect(handleNavigation('javascript:alert(1)', page.dispatch)).toBe('prevent');
    expect(handleNavigation('https://example.com/b', page.dispatch)).toBe('navigate');
    // The launch follows from a dispatch that handleNavigation does not wait for, so the page must
    // settle before the launcher is checked.
    await page.settle();
    expect(launcher.launched).toEqual(['alipays://platformapi/startapp']);
    expect(console.log).toHaveBeenCalledWith('webview:alipays://platformapi/startapp');
  });
});

describe('WebViewPage on screen', () => {
  function mount(args: Record<string, unknown>, navigator: Navigator = createFakeNavigator()) {
    navigator.setRoot({ kind: 'cupertinoPage', builder: () => null });
    render(<PageHost page={WebViewPage} args={args} context={{ navigator }} />);
    // Read after the render, since the page creates its web view through the factory while
    // mounting; this is the test's only handle on it.
    return ScriptedWebView.last!;
  }

  it.each([
    [{ url: 'https://e.com', title: '' }, true, ''],
    [{ url: 'https://e.com', title: '新装申请' }, true, '新装申请'],
    [{ url: 'https://e.com' }, false, null],
  ])('with %j shows a title bar: %s', (args, bar, title) => {
    // An empty title still gives a bar with empty text; only a missing title drops the bar, and
    // then the safe area is coloured instead.
    const { container } = render(<PageHost page={WebViewPage} args={args} context={{ navigator: createFakeNavigator() }} />);
    const header = container.querySelector('.lf-app-bar');
    expect(!!header).toBe(bar);
    if (title !== null) expect(header?.querySelector('.lf-app-bar-title')?.textContent).toBe(title);
    else expect(screen.getByTestId('web-view-safe-area').style.background).toMatch(/#4D81EF|rgb\(77, 129, 239\)/i);
  });

  it('shows the indicator until the load finishes, and again while a refresh reloads the first address', async () => {
    const view = mount({ url: 'https://example.com/start', title: 't' });
    expect(view.loads).toEqual(['https://example.com/start']);
    expect(screen.queryByTestId('web-view-loading')).not.toBeNull();
    // Finishing inside act lets the dispatched action render before the indicator is looked up.
    await act(async () => view.finish());
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
    // Moves away from the first address, so the next check can tell a reload of the start address
    // from a reload of the current one. This navigation adds nothing to loads, which holds just
    // the two start entries afterwards.
    view.navigate('https://example.com/elsewhere');
    await act(async () => bus.emit('webviewRefresh'));
    expect(view.loads).toEqual(['https://example.com/start', 'https://example.com/start']);
    expect(screen.queryByTestId('web-view-loading')).not.toBeNull();
    await act(async () => view.finish());
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
  });
});
