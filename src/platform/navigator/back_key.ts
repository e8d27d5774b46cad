import { Capacitor } from '@capacitor/core';
import type { Navigator } from './navigator';

export interface BackKeyOptions {
  /**
   * Asked when only the bottom route is left (the shell's "确定退出应用程序");
   * true lets the app close. Without it the bottom route's own willPop is asked,
   * and without that the app closes.
   */
  onRoot?: () => boolean | Promise<boolean>;
}

/** What one press of the back key did. */
export type BackOutcome = 'popped' | 'refused' | 'stayed' | 'exit';

interface HistoryLike {
  pushState(data: unknown, unused: string, url?: string | null): void;
  go(delta: number): void;
}

interface EventSourceLike {
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

export interface InstallBackKeyOptions extends BackKeyOptions {
  /** Default: 'native' inside the phone app, 'browser' where there is a window, else 'none'. */
  mode?: 'native' | 'browser' | 'none';
  /** Browser mode (tests): the history and the window to use. */
  history?: HistoryLike;
  window?: EventSourceLike;
}

interface Installation {
  options: BackKeyOptions;
  uninstall: () => void;
}

const installations = new WeakMap<Navigator, Installation>();

// The history belongs to one navigator: a newer one (a test's fresh app) takes it over.
let historyOwner: Installation | undefined;

/** The one logic of the back key, shared by the phone, the browser and the tests. */
async function handleBack(navigator: Navigator, options: BackKeyOptions): Promise<BackOutcome> {
  if (navigator.canPop()) return (await navigator.maybePop()) ? 'popped' : 'refused';
  const guard = options.onRoot ?? navigator.root?.spec.willPop;
  if (!guard) return 'exit';
  return (await guard()) ? 'exit' : 'stayed';
}

/**
 * One press of the back key, as the installed key would handle it (with the
 * options given to installBackKey for this navigator unless others are given),
 * except that 'exit' is only reported.
 */
export function simulateBack(navigator: Navigator, options?: BackKeyOptions): Promise<BackOutcome> {
  return handleBack(navigator, options ?? installations.get(navigator)?.options ?? {});
}

/**
 * Wires the back key to the navigator: `@capacitor/app`'s backButton on the
 * phone (App.exitApp() when the root guard agrees), the history's back button
 * in the browser. Installing again for the same navigator only takes the new
 * options. Returns the uninstall.
 */
export function installBackKey(navigator: Navigator, options: InstallBackKeyOptions = {}): () => void {
  const existing = installations.get(navigator);
  if (existing) {
    existing.options = { onRoot: options.onRoot };
    return existing.uninstall;
  }
  const inst: Installation = { options: { onRoot: options.onRoot }, uninstall: () => {} };
  const mode = options.mode ?? (Capacitor.isNativePlatform() ? 'native' : typeof window !== 'undefined' && window.history ? 'browser' : 'none');
  const ownsWindowHistory = mode === 'browser' && !options.history;
  if (ownsWindowHistory) historyOwner?.uninstall();
  const stop =
    mode === 'native'
      ? installNative(navigator, inst)
      : mode === 'browser'
        ? installBrowser(navigator, inst, options.history ?? window.history, options.window ?? window)
        : () => {};
  inst.uninstall = () => {
    if (installations.get(navigator) !== inst) return;
    installations.delete(navigator);
    if (historyOwner === inst) historyOwner = undefined;
    stop();
  };
  if (ownsWindowHistory) historyOwner = inst;
  installations.set(navigator, inst);
  return inst.uninstall;
}

function logFailure(e: unknown) {
  console.error('back key failed', e);
}

function installNative(navigator: Navigator, inst: Installation): () => void {
  let removed = false;
  let remove: (() => void) | undefined;
  // Loaded on demand so that the web bundle does not carry the plugin's code up front.
  void import('@capacitor/app')
    .then(async ({ App }) => {
      const handle = await App.addListener('backButton', () => {
        handleBack(navigator, inst.options)
          .then((outcome) => (outcome === 'exit' ? App.exitApp() : undefined))
          .catch(logFailure);
      });
      remove = () => void handle.remove();
      if (removed) remove();
    })
    .catch(logFailure);
  return () => {
    removed = true;
    remove?.();
  };
}

/**
 * Keeps one history entry per route (the bottom route included, so that the
 * back button on it reaches us instead of leaving the page). Our own history
 * moves after programmatic pops are told apart from the user's back presses
 * by `pendingGo`; no entry is pushed while such a move is on its way.
 */
function installBrowser(navigator: Navigator, inst: Installation, history: HistoryLike, win: EventSourceLike): () => void {
  let depth = 0;
  let pendingGo = false;

  const sync = () => {
    if (pendingGo) return;
    const want = navigator.stack.length;
    while (depth < want) history.pushState({ lfNav: ++depth }, '');
    if (depth > want) {
      const n = depth - want;
      depth = want;
      pendingGo = true;
      history.go(-n);
    }
  };

  const onPopState = () => {
    if (pendingGo) {
      pendingGo = false;
      sync();
      return;
    }
    // The browser has already left one of our entries.
    depth = Math.max(0, depth - 1);
    handleBack(navigator, inst.options)
      .catch((e) => {
        logFailure(e);
        return 'refused' as const;
      })
      // Refused, stayed, or exit (a page cannot close its browser): put the entry back.
      .then(() => sync());
  };

  sync();
  const off = navigator.subscribe(sync);
  win.addEventListener('popstate', onPopState);
  return () => {
    off();
    win.removeEventListener('popstate', onPopState);
  };
}
