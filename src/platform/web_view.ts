/**
 * The embedded web page.
 *
 * - Browser: our own web pages load in a sandboxed iframe whose loads we see
 *   and whose page asks for navigations by message (`framingOf` says which
 *   and how); any other address goes to the URL launcher (a new tab), because
 *   a foreign page can neither be watched nor, often, framed.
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
import { settings } from '../config/settings';
import { httpOriginOf } from '../config/web_pages_origin';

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


/** What a framed page posts to its parent to ask for a navigation it cannot make itself. */
export interface FrameNavigationMessage {
  type: 'lf-navigate';
  url: string;
}

function isNavigationMessage(data: unknown): data is FrameNavigationMessage {
  return !!data && typeof data === 'object' && (data as FrameNavigationMessage).type === 'lf-navigate' && typeof (data as FrameNavigationMessage).url === 'string';
}

/**
 * The sandbox of a page of the app's own origin: never "allow-same-origin",
 * with which the page could reach the app's storage (the session token) and
 * lift its own sandbox. The page gets an opaque origin. Scripts and forms
 * run; no popups, no dialogs, no top navigation.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

/**
 * The sandbox of a page of the web pages' origin (`settings.webPagesOrigin`,
 * never the app's): it keeps its own origin, which is not the app's, so it can
 * still reach neither the app's storage nor its scripts, and the browser keeps
 * it in the app's process. An opaque-origin frame gets a process of its own on
 * some Chromium builds (150 among them), and there the click that follows a
 * tap lands beside its target.
 */
export const SITE_FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/** How the browser build shows `url` in a frame: the sandbox, and the origin its messages come from. */
export interface Framing {
  sandbox: string;
  /** `MessageEvent.origin` of the framed page ("null" for an opaque one). */
  messageOrigin: string;
}

/** The framing of `url`, or null when it is not one of our pages (it is opened outside). */
export function framingOf(url: string): Framing | null {
  if (!isWebAddress(url) || typeof location === 'undefined') return null;
  let origin: string;
  try {
    origin = new URL(url, location.href).origin;
  } catch {
    return null;
  }
  if (origin === location.origin) return { sandbox: FRAME_SANDBOX, messageOrigin: 'null' };
  if (origin === httpOriginOf(settings.webPagesOrigin)) return { sandbox: SITE_FRAME_SANDBOX, messageOrigin: origin };
  return null;
}

/** An iframe for the app's own pages. */
export class FrameWebView implements WebViewInstance {
  private frame: HTMLIFrameElement | null = null;
  private current: string | null = null;
  private framing: Framing | null = null;
  private readonly onMessage = (e: MessageEvent) => {
    // Only the page the app loaded asks: a page the frame went to by itself does not.
    if (!this.frame || e.source !== this.frame.contentWindow || e.origin !== this.framing?.messageOrigin || !isNavigationMessage(e.data)) return;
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
    if (this.current) this.show(this.current);
  }

  /** The sandbox first: it holds from the next navigation on. */
  private show(url: string): void {
    if (!this.frame || !this.framing) return;
    this.frame.setAttribute('sandbox', this.framing.sandbox);
    this.frame.src = url;
  }

  private onLoad(): void {
    // The framed page cannot be looked into: what was loaded is what the app asked for.
    if (this.frame && this.current) this.handlers.onPageFinished(this.current);
  }

  loadUrl(url: string): void {
    if (!isWebAddress(url)) return;
    const framing = framingOf(url);
    if (!framing) {
      void UrlLauncher.launch(url);
      // Nothing will load here: do not leave the indicator spinning. Reported
      // later, as a real load would be, never from inside the caller's update.
      setTimeout(() => this.handlers.onPageFinished(url), 0);
      return;
    }
    this.current = url;
    this.framing = framing;
    this.show(url);
  }

  reload(): void {
    // Setting the same address again loads it anew.
    if (this.current) this.show(this.current);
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
