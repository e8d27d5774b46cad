import { createElement } from 'react';
import { createFakeNavigator, type Navigator, type RouteEntry, type RouteKind } from '../navigator';
import type { Page, PageStore } from './page';
import { PageStoreView } from './page_host';
import type { Action } from './store';
import type { BuildContext, RouteArgs } from './types';

export type PageResolver = (name: string) => Promise<Page<any> | undefined>;

const resolvers: PageResolver[] = [];

/** Lets `openPage(name)` find pages by route name (the app's route table registers itself). */
export function registerPageResolver(resolve: PageResolver): () => void {
  resolvers.push(resolve);
  return () => {
    const i = resolvers.indexOf(resolve);
    if (i >= 0) resolvers.splice(i, 1);
  };
}

/** The page of a route name, from the newest resolver that knows it. */
export async function resolvePage(name: string): Promise<Page<any>> {
  if (resolvers.length === 0) {
    throw new Error(`openPage("${name}"): no route table is registered; import the app's route table first`);
  }
  for (let i = resolvers.length - 1; i >= 0; i--) {
    const page = await resolvers[i](name);
    if (page) return page;
  }
  throw new Error(`openPage("${name}"): no page is registered under this route name`);
}

export interface OpenPageOptions {
  /** Defaults to a fresh fake navigator. */
  navigator?: Navigator;
  /**
   * Push a route for the page (default true), so that the page's own pops
   * close it and hand their value to `result`, and covering it dispatches
   * disappear/appear as on screen.
   */
  push?: boolean;
  /** Kind of that route (default 'cupertinoPage'). */
  kind?: RouteKind;
}

export interface PageHandle<S> {
  /** Always the current state. */
  readonly state: S;
  dispatch(action: Action): Promise<void>;
  /** Awaits every running effect (and the effects they start). */
  settle(): Promise<void>;
  /** Closes the page: removes its route (if still there) and disposes the store. */
  dispose(): void;
  readonly context: BuildContext;
  readonly navigator: Navigator;
  readonly route: RouteEntry | undefined;
  /** The value the page's route was popped with (undefined without a route). */
  readonly result: Promise<any>;
  readonly isDisposed: boolean;
  readonly store: PageStore<S>;
}

/**
 * Makes a page's store without rendering, runs its initState (not awaited:
 * an initState effect may wait for a dialog the test answers) and hands it
 * to the test. `await handle.settle()` waits for the effects.
 */
export async function openPage<S = any>(page: Page<S> | string, args?: RouteArgs, options: OpenPageOptions = {}): Promise<PageHandle<S>> {
  const resolved: Page<S> = typeof page === 'string' ? await resolvePage(page) : page;
  const navigator = options.navigator ?? createFakeNavigator();
  // The route is pushed before the store exists, so its builder looks the store up when it runs.
  const holder: { store?: PageStore<S> } = {};
  let route: RouteEntry | undefined;
  if (options.push !== false) {
    route = navigator.pushRoute({
      kind: options.kind ?? 'cupertinoPage',
      name: typeof page === 'string' ? page : undefined,
      arguments: args,
      // Rendered (if ever) from the store the test drives.
      builder: () => (holder.store ? createElement(PageStoreView<S>, { store: holder.store }) : null),
    });
  }
  const context: BuildContext = route ? route.context : { navigator };
  const s = resolved.createStore(args, context);
  holder.store = s;
  if (route) {
    const entry = route;
    const off = navigator.subscribe(() => {
      if (!navigator.stack.includes(entry)) {
        off();
        s.dispose();
      }
    });
  }
  s.start();
  return {
    get state() {
      return s.getState();
    },
    dispatch: (action) => s.dispatch(action),
    settle: () => s.settle(),
    dispose() {
      if (route && navigator.stack.includes(route)) navigator.removeRoute(route);
      s.dispose();
    },
    context,
    navigator,
    route,
    result: route ? route.result : Promise.resolve(undefined),
    get isDisposed() {
      return s.isDisposed;
    },
    store: s,
  };
}
