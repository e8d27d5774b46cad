/**
 * Opens URLs outside the app: phone calls, web and download pages, the
 * payment app. URLs often come from server data or web pages, so script and
 * inline-content URLs are refused before any implementation sees them.
 */
import { Capacitor } from '@capacitor/core';

export interface UrlLauncherImpl {
  launch(url: string): Promise<boolean>;
  canOpen(url: string): Promise<boolean>;
}

const REFUSED_SCHEMES = new Set(['javascript', 'vbscript', 'data']);

/** Lower-case scheme without ':' of an absolute URL, or null when it is none. */
export function schemeOf(url: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return m ? m[1].toLowerCase() : null;
}

function launchable(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && !REFUSED_SCHEMES.has(scheme);
}

class NativeUrlLauncher implements UrlLauncherImpl {
  private plugin = import('@capacitor/app-launcher').then((m) => m.AppLauncher);
  async launch(url: string) {
    try {
      return (await (await this.plugin).openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
  async canOpen(url: string) {
    try {
      return (await (await this.plugin).canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }
}

// A browser cannot tell whether an app is installed for a scheme, so which
// schemes count as openable is a development setting; web pages always are.
let openableSchemes = new Set<string>();

/** A page of the browser build that stands in for a phone app and opens that app's links. */
export interface BrowserAppStandIn {
  /** Schemes without ':'. */
  schemes: readonly string[];
  open(url: string): void;
}

let standIns: BrowserAppStandIn[] = [];

export function addBrowserAppStandIn(standIn: BrowserAppStandIn): void {
  standIns = [...standIns.filter((s) => s !== standIn), standIn];
}

export function clearBrowserAppStandIns(): void {
  standIns = [];
}

function standInFor(scheme: string | null): BrowserAppStandIn | undefined {
  return scheme === null ? undefined : standIns.find((s) => s.schemes.includes(scheme));
}

export function setBrowserOpenableSchemes(schemes: readonly string[]): void {
  openableSchemes = new Set(schemes.map((s) => s.replace(/:$/, '').toLowerCase()));
}

class BrowserUrlLauncher implements UrlLauncherImpl {
  async launch(url: string) {
    const scheme = schemeOf(url);
    if (scheme === 'http' || scheme === 'https') {
      const w = window.open(url, '_blank');
      if (!w) return false;
      w.opener = null;
      return true;
    }
    const standIn = standInFor(scheme);
    if (standIn) {
      standIn.open(url);
      return true;
    }
    // tel:, sms: and app schemes go to the system's handler; the page stays.
    window.location.href = url;
    return true;
  }
  async canOpen(url: string) {
    const scheme = schemeOf(url);
    return scheme === 'http' || scheme === 'https' || (scheme !== null && (openableSchemes.has(scheme) || !!standInFor(scheme)));
  }
}

/** Records what the app launched; answers are scripted. */
export class FakeUrlLauncher implements UrlLauncherImpl {
  readonly launched: string[] = [];
  readonly asked: string[] = [];
  launchResult = true;
  /** Schemes whose URLs can be opened (without ':'). */
  openable = new Set<string>(['http', 'https', 'tel']);
  async launch(url: string) {
    this.launched.push(url);
    return this.launchResult;
  }
  async canOpen(url: string) {
    this.asked.push(url);
    const scheme = schemeOf(url);
    return scheme !== null && this.openable.has(scheme);
  }
}

function defaultImpl(): UrlLauncherImpl {
  if (Capacitor.isNativePlatform()) return new NativeUrlLauncher();
  if (typeof window !== 'undefined') return new BrowserUrlLauncher();
  return new FakeUrlLauncher();
}

let impl: UrlLauncherImpl | null = null;

function current(): UrlLauncherImpl {
  return (impl ??= defaultImpl());
}

export function setUrlLauncherImpl(next: UrlLauncherImpl | null): void {
  impl = next;
}

export const UrlLauncher = {
  async launch(url: string): Promise<boolean> {
    return launchable(url) ? current().launch(url) : false;
  },
  async canOpen(url: string): Promise<boolean> {
    return launchable(url) ? current().canOpen(url) : false;
  },
};
