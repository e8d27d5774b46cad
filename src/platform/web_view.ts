/**
 * The embedded web page.
 *
 * - Browser: pages of the app's own origin load in an iframe, whose link
 *   clicks and loads we can see; any other address goes to the URL launcher
 *   (a new tab), because a foreign page can neither be watched nor, often,
 *   framed.
 * - Phone: the in-app browser of @capacitor/browser (Safari View Controller,
 *   Custom Tabs). It reports finished loads but lets no one veto its own
 *   navigations; it follows web links itself and hands other schemes to the
 *   system, and it has no bridge to the app.
 * - Tests: `ScriptedWebView`, whose page "asks" for navigations on command.
 *
 * Every address the page asks to open goes through `onNavigationRequest`
 * first, and only http and https are ever loaded.
 */
import { Capacitor } from '@capacitor/core';
import { schemeOf, UrlLauncher } from './url_launcher';

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewHandlers {
  /** A link or redirect of the page; 'prevent' keeps the current page. */
  onNavigationRequest(url: string): NavigationDecision;
  onPageFinished(url: string): void;
}

/** What the app holds of a web view. */
export interface WebViewController {
  loadUrl(url: string): void;
  /** Reloads the page the web view is on now. */
  reload(): void;
  currentUrl(): string | null;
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

/** An iframe for the app's own pages. */
class FrameWebView implements WebViewInstance {
  private frame: HTMLIFrameElement | null = null;
  private current: string | null = null;
  private detachDoc: (() => void) | null = null;

  constructor(private readonly handlers: WebViewHandlers) {}

  attach(container: HTMLElement): void {
    if (this.frame) return;
    const f = document.createElement('iframe');
    f.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    // Scripts and forms of our own pages run; no popups, no top navigation.
    f.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    f.setAttribute('allow', 'autoplay \'none\'');
    f.addEventListener('load', () => this.onLoad());
    container.appendChild(f);
    this.frame = f;
    if (this.current) f.src = this.current;
  }

  private onLoad(): void {
    const f = this.frame;
    if (!f || !this.current) return;
    let href = this.current;
    try {
      const doc = f.contentDocument;
      href = f.contentWindow?.location.href ?? href;
      this.detachDoc?.();
      if (doc) {
        // Links of the page are vetted before the frame follows them.
        const onClick = (e: MouseEvent) => {
          const a = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (!a) return;
          const url = a.href;
          if (this.handlers.onNavigationRequest(url) === 'prevent') e.preventDefault();
          else if (!sameOrigin(url)) {
            // A foreign page could not be watched in the frame.
            e.preventDefault();
            void UrlLauncher.launch(url);
          } else if (a.target && a.target !== '_self') {
            e.preventDefault();
            this.loadUrl(url);
          }
        };
        doc.addEventListener('click', onClick, true);
        this.detachDoc = () => doc.removeEventListener('click', onClick, true);
      }
    } catch {
      // A page that moved to another origin can no longer be looked into.
    }
    this.current = href;
    this.handlers.onPageFinished(href);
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
    try {
      this.frame?.contentWindow?.location.reload();
    } catch {
      if (this.frame && this.current) this.frame.src = this.current;
    }
  }

  currentUrl(): string | null {
    return this.current;
  }

  destroy(): void {
    this.detachDoc?.();
    this.frame?.remove();
    this.frame = null;
  }
}

/** The phone's in-app browser; loaded on first use only. */
class InAppBrowserWebView implements WebViewInstance {
  private current: string | null = null;
  private readonly plugin = import('@capacitor/browser').then((m) => m.Browser);
  private listeners: { remove(): Promise<void> }[] = [];

  constructor(private readonly handlers: WebViewHandlers) {
    void this.plugin.then(async (b) => {
      this.listeners.push(await b.addListener('browserPageLoaded', () => this.current && this.handlers.onPageFinished(this.current)));
    });
  }

  attach(): void {}

  loadUrl(url: string): void {
    if (!isWebAddress(url)) return;
    this.current = url;
    void this.plugin.then((b) => b.open({ url, toolbarColor: '#4D81EF', presentationStyle: 'fullscreen' })).catch(() => undefined);
  }

  reload(): void {
    if (this.current) this.loadUrl(this.current);
  }

  currentUrl(): string | null {
    return this.current;
  }

  destroy(): void {
    for (const l of this.listeners.splice(0)) void l.remove();
    void this.plugin.then((b) => b.close()).catch(() => undefined);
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

  destroy(): void {
    this.destroyed = true;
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
