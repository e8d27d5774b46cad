/**
 * Development and end-to-end hooks: `window.__lfTest` opens the shared
 * dialogs, sheets, pickers and viewers on the app's root navigator, so that a
 * browser test can show them and answer them with real taps. Installed only in
 * development builds and in builds made with VITE_E2E_HOOKS=1.
 */
import { getRootNavigator } from './platform/navigator';
import { AppMainRoutes, appRouteTable } from './app_routes';
import type { BuildContext } from './platform/page';
import { CommonUtils } from './PublicSource/utils/common_utils';
import { setBrowserOpenableSchemes } from './platform/url_launcher';
import type { MediaItem } from './PublicSource/widgets/media_album_view';
import { GalleryExampleItem } from './PublicSource/widgets/gallery_example_item';

export interface LfTestHooks {
  showAlertView(message: string): Promise<number | null>;
  showOKCanceltView(message: string, title?: string): Promise<number | null>;
  showActionSheet(actions: string[], title?: string): Promise<number | null>;
  showToast(message: string): void;
  showWaitLoading(descText?: string): void;
  /** Closes the newest box `showWaitLoading` opened, with its closer. */
  closeWaitLoading(): void;
  /** Dates as ISO texts; the result is the confirmed date as an ISO text, or null. */
  showMyDatePicker(title: string, initialDate: string, maximumDate: string, minimumDate: string): Promise<string | null>;
  showCupertinoPicker(items: string[], initialIndex: number, title?: string): Promise<number>;
  /** The date-and-time wheel; the date last turned to as an ISO text, or null. */
  showCupertinoDatePicker(initialDateTime: string): Promise<string | null>;
  showMediaAlbumView(items: string[], index: number): void;
  showPhotoAlbumView(items: string[], index: number): void;
  pop(value?: unknown): boolean;
  /** The routes of the app's navigator, bottom first. */
  routes(): { id: number; name: string | null; kind: string; popup: boolean }[];
  /** Closes every route above the first `count` (what a test opened), top first. */
  closeAbove(count: number): void;
  /** Which app schemes the browser pretends it can open (the payment app, say). */
  setOpenableSchemes(schemes: string[]): void;
  /** The names of the route table, in its order. */
  routeNames(): string[];
  /** Whether the page of a route has arrived (fetched and run), ahead of its opening or by it. */
  routeLoaded(name: string): boolean;
  /**
   * Opens a route of the table on top of the stack, as the app's own push
   * does; models in the arguments are given as `{ $model, json, extra }`.
   */
  openRoute(name: string, args?: Record<string, unknown>): Promise<void>;
  /** Closes every route above the bottom one. */
  popToRoot(): void;
}

declare global {
  interface Window {
    __lfTest?: LfTestHooks;
  }
}

export function hooksEnabled(): boolean {
  const env = import.meta.env;
  return !!env.DEV || env.VITE_E2E_HOOKS === '1';
}

function context(): BuildContext {
  return { navigator: getRootNavigator() };
}

/** The closers of the boxes the hooks opened, newest last. */
const boxes: (() => void)[] = [];

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

export function installTestHooks(): void {
  if (!hooksEnabled() || typeof window === 'undefined') return;
  window.__lfTest = {
    showAlertView: async (message) => orNull(await CommonUtils.showAlertView(context(), message)),
    showOKCanceltView: async (message, title) => orNull(await CommonUtils.showOKCanceltView(context(), message, { title })),
    showActionSheet: async (actions, title) => orNull(await CommonUtils.showActionSheet(context(), actions, { title })),
    showToast: (message) => CommonUtils.showToast(context(), message),
    showWaitLoading: (descText) => void boxes.push(CommonUtils.showWaitLoading(context(), { descText })),
    closeWaitLoading: () => boxes.pop()?.(),
    showMyDatePicker: async (title, initialDate, maximumDate, minimumDate) => {
      const d = await CommonUtils.showMyDatePicker(context(), title, new Date(initialDate), new Date(maximumDate), new Date(minimumDate));
      return d ? d.toISOString() : null;
    },
    showCupertinoPicker: (items, initialIndex, title) => CommonUtils.showCupertinoPicker(context(), items, initialIndex, { title }),
    showCupertinoDatePicker: async (initialDateTime) => {
      const d = await CommonUtils.showCupertinoDatePicker(context(), new Date(initialDateTime));
      return d ? d.toISOString() : null;
    },
    showMediaAlbumView: (items, index) => void CommonUtils.showMediaAlbumView(context(), items as MediaItem[], index),
    showPhotoAlbumView: (items, index) =>
      void CommonUtils.showPhotoAlbumView(
        context(),
        items.map((r, i) => new GalleryExampleItem(String(i), r)),
        index,
      ),
    pop: (value) => getRootNavigator().pop(value),
    routes: () => getRootNavigator().stack.map((r) => ({ id: r.id, name: r.name ?? null, kind: r.kind, popup: r.isPopup })),
    closeAbove: (count) => {
      const nav = getRootNavigator();
      for (const r of nav.stack.slice(count).reverse()) nav.removeRoute(r);
    },
    setOpenableSchemes: (schemes) => setBrowserOpenableSchemes(schemes),
    routeNames: () => [...AppMainRoutes.routes.keys()],
    routeLoaded: (name) => appRouteTable.isLoaded(name),
    openRoute: async (name, args) => {
      const { buildRouteArgs } = await import('./test_pages/route_args');
      // Resolves once the route is pushed: its page is fetched first.
      await AppMainRoutes.loadPage(name);
      void CommonUtils.pushRoute(context(), name, { arguments: buildRouteArgs(args) });
    },
    popToRoot: () => getRootNavigator().popUntil(() => false),
  };
}
