/**
 * The embedded web page.
 *
 * - Browser: pages of the app's own origin load in a sandboxed iframe whose
 *   loads we see and whose page asks for navigations by message; any other
 *   address goes to the URL launcher (a new tab), because a foreign page can
 *   neither be watched nor, often, framed.
 * - Phone: the in-app browser of @capacitor/inappbrowser, which reports the
 *   address of every page it has moved to and its closing; it follows web
 *   links itself and hands other schemes (a payment app) to the system.
 * - Tests: `ScriptedWebView`, whose page "asks" for navigations on command.
 *
 * Every address the page asks to open goes through `onNavigationRequest`
 * first, and only http and https are ever loaded.
 */
import { Capacitor } from '@capacitor/core';
import { schemeOf, UrlLauncher } from './url_launcher';

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewHandlers {
  /**
   * A link or redirect of the page; 'prevent' keeps the current page. The
   * phone's browser tells only where it has already gone; its answer is then
   * not asked for.
   */
  onNavigationRequest(url: string): NavigationDecision;
  onPageFinished(url: string): void;
  /** The phone's browser was closed by the user, not by `close()` (the browser build has no such event). */
  onClosed?(): void;
}

/** What the app holds of a web view. */
export interface WebViewController {
  loadUrl(url: string): void;
  /** Reloads the page the web view is on now. */
  reload(): void;
  currentUrl(): string | null;
  /** Closes a browser that lies over the app (the phone's); a view inside the page stays. */
  close(): void;
}

export interface WebViewInstance extends WebViewController {
  /** Puts the view into `container` (a no-op where the view is not in the page). */
  attach(container: HTMLElement): void;
  destroy(): void;
}

/** Only web addresses load inside. */
export function isWebAddress(url: string): boolean {
  const s = schemeOf(url);
  return s === 'http' || s === 'https';
}

function sameOrigin(url: string): boolean {
  try {
    return typeof location !== 'undefined' && new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

/** What a framed page posts to its parent to ask for a navigation it cannot make itself. */
export interface FrameNavigationMessage {
  type: 'lf-navigate';
  url: string;
}

function isNavigationMessage(data: unknown): data is FrameNavigationMessage {
  return !!data && typeof data === 'object' && (data as FrameNavigationMessage).type === 'lf-navigate' && typeof (data as FrameNavigationMessage).url === 'string';
}

/**
 * The sandbox of the frame. Never "allow-same-origin": the framed pages are
 * of the app's own origin, and with it a page could reach the app's storage
 * (the session token) and lift its own sandbox. Scripts and forms run; no
 * popups, no top navigation. A page asks for links it cannot follow by
 * posting a `FrameNavigationMessage` to its parent.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

/** An iframe for the app's own pages. */
export class FrameWebView implements WebViewInstance {
  private frame: HTMLIFrameElement | null = null;
  private current: string | null = null;
  private readonly onMessage = (e: MessageEvent) => {
    if (!this.frame || e.source !== this.frame.contentWindow || !isNavigationMessage(e.data)) return;
    const url = e.data.url;
    if (this.handlers.onNavigationRequest(url) === 'prevent' || !isWebAddress(url)) return;
    this.loadUrl(url);
  };

  constructor(private readonly handlers: WebViewHandlers) {}

  attach(container: HTMLElement): void {
    if (this.frame) return;
    const f = document.createElement('iframe');
    f.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    f.setAttribute('sandbox', FRAME_SANDBOX);
    f.setAttribute('allow', 'autoplay \'none\'');
    f.addEventListener('load', () => this.onLoad());
    window.addEventListener('message', this.onMessage);
    container.appendChild(f);
    this.frame = f;
    if (this.current) f.src = this.current;
  }

  private onLoad(): void {
    // The sandboxed page cannot be looked into: what was loaded is what the app asked for.
    if (this.frame && this.current) this.handlers.onPageFinished(this.current);
  }

  loadUrl(url: string): void {
    if (!isWebAddress(url)) return;
    if (!sameOrigin(url)) {
      void UrlLauncher.launch(url);
      // Nothing will load here: do not leave the indicator spinning. Reported
      // later, as a real load would be, never from inside the caller's update.
      setTimeout(() => this.handlers.onPageFinished(url), 0);
      return;
    }
    this.current = url;
    if (this.frame) this.frame.src = url;
  }

  reload(): void {
    // Setting the same address again loads it anew.
    if (this.frame && this.current) this.frame.src = this.current;
  }

  currentUrl(): string | null {
    return this.current;
  }

  close(): void {}

  destroy(): void {
    if (typeof window !== 'undefined') window.removeEventListener('message', this.onMessage);
    this.frame?.remove();
    this.frame = null;
  }
}

/**
 * The phone's in-app browser (@capacitor/inappbrowser, its own web view);
 * loaded on first use only. It tells the app the address of every page it
 * has moved to, which goes through `onNavigationRequest` (only http and https
 * stay in it; anything else goes to the system) and `onPageFinished`. Links
 * of other schemes (a payment app) the browser hands to the system itself.
 */
export class InAppBrowserWebView implements WebViewInstance {
  private current: string | null = null;
  private readonly plugin = import('@capacitor/inappbrowser');
  private listeners: Promise<{ remove(): Promise<void> }>[] = [];
  private open = false;
  /** The next "browserClosed" is the app's own `close()`, not the user's. */
  private closing = false;

  constructor(private readonly handlers: WebViewHandlers) {
    void this.plugin.then(({ InAppBrowser }) => {
      this.listeners.push(
        InAppBrowser.addListener('browserPageNavigationCompleted', (e) => {
          const url = typeof e?.url === 'string' ? e.url : null;
          if (url === null) return;
          const decision = this.handlers.onNavigationRequest(url);
          if (!isWebAddress(url)) {
            // Not for a web view: the system opens it (unless the app does so itself), and the browser goes away.
            if (decision === 'navigate') void UrlLauncher.launch(url);
            this.close();
            return;
          }
          this.current = url;
          this.handlers.onPageFinished(url);
        }),
        InAppBrowser.addListener('browserClosed', () => {
          this.open = false;
          if (this.closing) {
            this.closing = false;
            return;
          }
          this.handlers.onClosed?.();
        }),
      );
    });
  }

  attach(): void {}

  loadUrl(url: string): void {
    if (!isWebAddress(url)) return;
    this.current = url;
    void this.plugin
      .then(async ({ InAppBrowser, DefaultWebViewOptions }) => {
        if (this.open) {
          this.closing = true;
          await InAppBrowser.close().catch(() => undefined);
        }
        this.open = true;
        await InAppBrowser.openInWebView({ url, options: { ...DefaultWebViewOptions, mediaPlaybackRequiresUserAction: true, showURL: false, closeButtonText: '关闭' } });
      })
      .catch(() => undefined);
  }

  reload(): void {
    if (this.current) this.loadUrl(this.current);
  }

  currentUrl(): string | null {
    return this.current;
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    this.closing = true;
    void this.plugin
      .then(({ InAppBrowser }) => InAppBrowser.close())
      .catch(() => {
        this.closing = false;
      });
  }

  destroy(): void {
    for (const l of this.listeners.splice(0)) void l.then((h) => h.remove()).catch(() => undefined);
    if (this.open) void this.plugin.then(({ InAppBrowser }) => InAppBrowser.close()).catch(() => undefined);
    this.open = false;
  }
}

/**
 * The test double: `navigate(url)` plays a link of the page (asked first, and
 * followed only when allowed), `finish()` ends the current load.
 */
export class ScriptedWebView implements WebViewInstance {
  static last: ScriptedWebView | null = null;
  readonly loads: string[] = [];
  reloads = 0;
  /** `close()` calls, and whether the browser is shut (by the app or the user). */
  closes = 0;
  closed = false;
  destroyed = false;
  private current: string | null = null;

  constructor(readonly handlers: WebViewHandlers) {
    ScriptedWebView.last = this;
  }

  attach(): void {}

  loadUrl(url: string): void {
    if (!isWebAddress(url)) return;
    this.loads.push(url);
    this.current = url;
  }

  reload(): void {
    this.reloads++;
  }

  currentUrl(): string | null {
    return this.current;
  }

  close(): void {
    this.closes++;
    this.closed = true;
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** The user closes the browser; told only while it is open, as the phone's browser tells it. */
  closeByUser(): void {
    if (this.closed) return;
    this.closed = true;
    this.handlers.onClosed?.();
  }

  /** The page asks to open `url`; true when the web view followed it. */
  navigate(url: string): boolean {
    if (this.handlers.onNavigationRequest(url) === 'prevent') return false;
    if (!isWebAddress(url)) return false;
    this.current = url;
    return true;
  }

  finish(): void {
    this.handlers.onPageFinished(this.current ?? '');
  }
}

type Factory = (handlers: WebViewHandlers) => WebViewInstance;

let factory: Factory | null = null;

export function createWebView(handlers: WebViewHandlers): WebViewInstance {
  if (factory) return factory(handlers);
  if (Capacitor.isNativePlatform()) return new InAppBrowserWebView(handlers);
  if (typeof document !== 'undefined') return new FrameWebView(handlers);
  return new ScriptedWebView(handlers);
}

export function setWebViewFactory(next: Factory | null): void {
  factory = next;
}
