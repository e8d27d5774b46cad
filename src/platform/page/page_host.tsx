import { createElement, useEffect, useState, useSyncExternalStore } from 'react';
import type { Page, PageStore } from './page';
import { SafeView } from './middleware';
import type { BuildContext, RouteArgs } from './types';

/**
 * The store of a page for the life of the calling component: made once per
 * mount, started after the first render, disposed on unmount.
 */
export function usePageStore<S>(page: Page<S>, args: RouteArgs, context: BuildContext): PageStore<S> {
  const [store, setStore] = useState(() => page.createStore(args, context));
  useEffect(() => {
    if (store.isDisposed) {
      // Mounted again after an unmount (StrictMode): a closed store never comes back.
      setStore(page.createStore(args, context));
      return;
    }
    store.start();
    return () => store.dispose();
    // One store per mount: later changes of page, args or context are not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);
  return store;
}

/** Renders the view of a store someone else owns; re-renders when the state object changes. */
export function PageStoreView<S>({ store }: { store: PageStore<S> }) {
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const view = createElement(store.page.def.view, { state, dispatch: store.dispatch, viewService: store.viewService });
  return store.page.middlewares.viewSafety ? <SafeView where="page">{view}</SafeView> : view;
}

export interface PageHostProps<S> {
  page: Page<S>;
  args?: RouteArgs;
  context: BuildContext;
}

/** A page on screen: its store lives as long as this element is mounted. */
export function PageHost<S>({ page, args, context }: PageHostProps<S>) {
  const store = usePageStore(page, args, context);
  return <PageStoreView store={store} />;
}
