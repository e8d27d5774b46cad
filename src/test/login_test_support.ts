/** Test harness of the screens: fake navigator, recorded toasts, popups and events, one back office per file (tests only). */
import { afterAll, beforeAll, vi } from 'vitest';
import { createFakeNavigator, registerRouteTable, routeTable, type Navigator, type RouteEntry } from '../platform/navigator';
import { FakeUrlLauncher, setUrlLauncherImpl } from '../platform/url_launcher';
import { bus } from '../PublicSource/global_store/store';
import { CommonUtils } from '../PublicSource/utils/common_utils';
import { freshApp, startTestBackOffice, type FreshApp, type TestBackOffice } from './test_back_office';

export { currentUser, settle } from './test_back_office';

export interface Harness extends FreshApp {
  nav: Navigator;
  toasts: string[];
  errors: string[];
  events: string[];
  launcher: FakeUrlLauncher;
  /** Every popup description pushed, in order. */
  popups: { kind: string; message?: string; title?: string }[];
  stop(): void;
}

const WATCHED = ['refreshMain', 'setGasUser', 'gomain', 'logout', 'errlogin', 'forceUpdate'];

export function harness(): Harness {
  const app = freshApp();
  const nav = createFakeNavigator();
  const toasts: string[] = [];
  const errors: string[] = [];
  const events: string[] = [];
  const popups: Harness['popups'] = [];
  const launcher = new FakeUrlLauncher();
  setUrlLauncherImpl(launcher);
  const s1 = vi.spyOn(CommonUtils, 'showErrorInfo').mockImplementation((_c, m) => void errors.push(m));
  const s2 = vi.spyOn(CommonUtils, 'showToast').mockImplementation((_c, m) => void toasts.push(m));
  const offNav = nav.subscribe(() => {
    const d = nav.top.description;
    if (d && popups[popups.length - 1] !== d) popups.push(d as Harness['popups'][number]);
  });
  const cbs = WATCHED.map((name) => {
    const cb = () => void events.push(name);
    bus.on(name, cb);
    return [name, cb] as const;
  });
  return {
    ...app,
    nav,
    toasts,
    errors,
    events,
    launcher,
    popups,
    stop() {
      s1.mockRestore();
      s2.mockRestore();
      offNav();
      for (const [name, cb] of cbs) bus.off(name, cb);
      setUrlLauncherImpl(null);
    },
  };
}

/** Waits for a popup of this kind on top and answers it with `value`. */
export async function answer(nav: Navigator, kind: string, value?: unknown): Promise<RouteEntry> {
  const top = await nav.waitForTop((r) => r.description?.kind === kind);
  nav.removeRoute(top, value);
  return top;
}

/** Names (or description kinds) of the routes above the root. */
/**
 * For a file that tests what taps push (route names and arguments), not the
 * pages pushed: while it runs, the table's routes are pushed in the tap's own
 * turn with a blank page, and no page module is fetched. Opening a page
 * headless (`openPage`) is not affected.
 */
export function pushBlankPagesInThisFile(): void {
  let restore: (() => void) | undefined;
  beforeAll(() => {
    restore = registerRouteTable({ ...routeTable(), isLoaded: () => true, load: () => Promise.resolve(), build: () => null });
  });
  afterAll(() => restore?.());
}

export function stackNames(nav: Navigator): string[] {
  return nav.stack.slice(1).map((r) => r.name ?? r.description?.kind ?? r.kind);
}

let shared: Promise<TestBackOffice> | undefined;

/** One in-process back office per test file. */
export function backOffice(): Promise<TestBackOffice> {
  return (shared ??= startTestBackOffice());
}

export function loginCount(tbo: TestBackOffice, path: string): number {
  return tbo.bo.log.find(path).length;
}
