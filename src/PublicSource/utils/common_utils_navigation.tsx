/**
 * Opening screens by route name, the login gate, and handing a position to
 * a map app installed on the phone.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../platform/page';
import { routeTable, type RouteEntry, type RouteSpec } from '../../platform/navigator';
import { routeCodeIo, ScreenCodeNeedsReload } from '../../platform/navigator/route_code';
import { isIOS } from '../../platform/platform_identity';
import { Preferences } from '../../platform/preferences';
import { SecureStorage } from '../../platform/secure_storage';
import { UrlLauncher } from '../../platform/url_launcher';
import { settings } from '../../config/settings';
import { GlobalStore } from '../global_store/store';
import { formatDouble } from './value_helpers';
import { CustomRoute } from '../widgets/custom_route';
import { WebViewConfigModel } from '../widgets/web_view/web_view_config_model';
import type { GalleryExampleItem } from '../widgets/gallery_example_item';
import type { MediaItem } from '../widgets/media_album_view';
import { showActionSheet, showErrorInfo, showOKCanceltView, showToast } from './common_utils_dialogs';

type Args = Record<string, any> | undefined;

/** The text size of what it holds stays fixed whatever the system's font-size setting. */
export function FixedTextScale({ children }: { children: ReactNode }) {
  return <div style={{ display: 'contents', textSizeAdjust: '100%', WebkitTextSizeAdjust: '100%' } as React.CSSProperties}>{children}</div>;
}

/** Said when the code of a screen cannot be fetched (a lost connection while the app updates, say). */
export const LOAD_FAILURE_MESSAGE = '页面加载失败，请检查网络后重试';
/** Asked when the network is back but the browser keeps part of a screen's code as failed: only a reload loads it. */
export const RELOAD_QUESTION = '页面加载失败，重新加载应用后即可打开';
export const RELOAD_ACTION = '重新加载';

/**
 * Loads what a screen needs before it is opened, so that it is drawn at once
 * and React never holds it behind a loading frame. Resolves with what was
 * loaded, or with undefined after a toast when it could not be loaded or the
 * screen that asked has closed meanwhile: then nothing opens and the current
 * screen stays as it is.
 */
export async function loadBeforeOpening<M>(context: BuildContext, load: () => Promise<M>): Promise<M | undefined> {
  let loaded: M;
  try {
    loaded = await load();
  } catch (e) {
    console.warn('a screen could not be loaded', e);
    if (e instanceof ScreenCodeNeedsReload) {
      if ((await showOKCanceltView(context, RELOAD_QUESTION, { confirmText: RELOAD_ACTION })) === 1) routeCodeIo.reload();
    } else {
      showToast(context, LOAD_FAILURE_MESSAGE);
    }
    return undefined;
  }
  if (context.route && !context.navigator.contains(context.route)) return undefined;
  return loaded;
}

type PageBuilder = (ctx: BuildContext) => ReactNode;

/**
 * Opens a route of the table once its page has loaded, in the route the
 * caller shapes around the page's builder; a name outside the table opens as
 * it did, blank. Completes with what the route is closed with.
 */
function openLoaded<T>(
  context: BuildContext,
  routeName: string,
  args: Args,
  shape: (builder: PageBuilder) => RouteSpec,
  open: (spec: RouteSpec) => Promise<T | undefined> = (spec) => context.navigator.push<T>(spec),
): Promise<T | undefined> {
  const routes = routeTable();
  const push = () => open(shape((ctx) => routes.build(routeName, args, ctx)));
  // A page that is there opens in the same turn, as a plain push does.
  if (!routes.has(routeName) || routes.isLoaded(routeName)) return push();
  return loadBeforeOpening(context, () => routes.load(routeName)).then((loaded) => (loaded === undefined ? undefined : push()));
}

/** Pushes a route the caller shapes itself (a fade route, say) around the page of a route name, once the page has loaded. */
export function pushRouteAs<T = any>(context: BuildContext, routeName: string, args: Args, shape: (builder: PageBuilder) => RouteSpec): Promise<T | undefined> {
  return openLoaded<T>(context, routeName, args, shape);
}

/** Pushes the page of a route name once it has loaded; completes with what the page pops with. */
export function pushRoute<T = any>(context: BuildContext, routeName: string, options: { arguments?: Record<string, any> } = {}): Promise<T | undefined> {
  const args = options.arguments;
  return openLoaded<T>(context, routeName, args, (builder) => ({ kind: 'cupertinoPage', name: routeName, arguments: args, builder }));
}

/** The page of a route name in place of the current page. */
export function pushReplaceRoute<T = any>(context: BuildContext, routeName: string, options: { arguments?: Record<string, any> } = {}): Promise<T | undefined> {
  const args = options.arguments;
  return openLoaded<T>(context, routeName, args, (builder) => ({ kind: 'cupertinoPage', arguments: args, builder }), (spec) => context.navigator.pushReplacement<T>(spec));
}

/** The page of a route name as a full-screen dialog page. */
export function presentRoute<T = any>(context: BuildContext, routeName: string, options: { arguments?: Record<string, any> } = {}): Promise<T | undefined> {
  const args = options.arguments;
  return openLoaded<T>(context, routeName, args, (builder) => ({ kind: 'fullscreenDialog', arguments: args, builder }));
}

/** The page only, as the content of a sheet the caller shows itself. */
export function routeBuildPage(context: BuildContext, routeName: string, args: Args): ReactNode {
  return <FixedTextScale>{routeTable().build(routeName, args, context)}</FixedTextScale>;
}

export function showSearchView(
  context: BuildContext,
  communityID: string,
  communityName: string,
  tag: string,
  planID: string,
  type: number,
  workID: string,
): Promise<void> {
  const args = { type, tag, communityID, communityName, planID, workID };
  // Resolves when the search page closes, so that the bar stays held while it is open.
  return pushRouteAs(context, 'searchView', args, (builder) => ({ kind: 'fullscreenDialog', name: 'searchView', arguments: args, builder })).then(() => undefined);
}

/** The in-app web page; an address without "http" is put behind the web page base. */
export function pushWebViewFlutterPage<T = any>(context: BuildContext, title: string, url: string, options: { webInfo?: WebViewConfigModel } = {}): Promise<T | undefined> {
  const address = url.startsWith('http') ? url : settings.webPageBaseUrl + url;
  const args: Record<string, any> = { url: address, title, webInfo: options.webInfo ?? new WebViewConfigModel() };
  return pushRouteAs<T>(context, 'webView_FlutterView', args, (builder) => ({
    kind: 'cupertinoPage',
    arguments: args,
    builder: (ctx) => <div style={{ background: '#4d81ef', height: '100%', display: 'flex', flexDirection: 'column' }}>{builder(ctx)}</div>,
  }));
}

/**
 * The photo gallery on black, as a plain page; the opener is not told how it
 * ended, only when (an effect that awaits it holds its tap until then).
 */
export async function showPhotoAlbumView(context: BuildContext, items: GalleryExampleItem[], index: number): Promise<void> {
  const loaded = await loadBeforeOpening(context, () => import('../widgets/gallery_photo_view_wrapper'));
  if (!loaded) return;
  const { GalleryPhotoViewWrapper } = loaded;
  await context.navigator.push({
    kind: 'materialPage',
    description: { kind: 'custom', view: 'photoAlbum', count: items.length, index },
    builder: (ctx) => <GalleryPhotoViewWrapper backgroundDecoration={{ background: '#000' }} galleryItems={items} initialIndex={index} context={ctx} />,
  });
}

/** The media viewer, faded in; the opener is not told how it ended, only when. */
export async function showMediaAlbumView(context: BuildContext, items: MediaItem[], index: number): Promise<void> {
  const loaded = await loadBeforeOpening(context, () => import('../widgets/media_album_view'));
  if (!loaded) return;
  const { MediaAlbumView } = loaded;
  const spec: RouteSpec = CustomRoute(
    (ctx) => (
      <FixedTextScale>
        <MediaAlbumView items={items} initialIndex={index} context={ctx} />
      </FixedTextScale>
    ),
    { description: { kind: 'custom', view: 'mediaAlbum', count: items.length, index } },
  );
  await context.navigator.push(spec);
}

/**
 * Runs the callback for a logged-in user (at once); anyone else is sent to
 * the staff login. Resolves when what the callback started has ended (when it
 * returns a promise), or once the login is pushed, so that an effect awaiting
 * it holds its tap that long.
 */
export function checkUserLogin(context: BuildContext, callback: () => unknown): Promise<void> {
  const user = GlobalStore.store.getState().userInfo;
  if ((user?.userid ?? '').length > 0) return Promise.resolve(callback()).then(() => undefined);
  return gotoLoginView(context);
}

/** The routes of the staff login, which are pushed without a name. */
const staffLoginRoutes = new WeakSet<RouteSpec>();

/** Whether a route is (a page of) the staff login that `gotoLoginView` opened. */
export function isStaffLoginRoute(entry: RouteEntry): boolean {
  return staffLoginRoutes.has(entry.spec);
}

/**
 * The staff login over everything, filled with the remembered login; resolves
 * once it is pushed (its page is fetched while the login is read).
 */
export async function gotoLoginView(context: BuildContext): Promise<void> {
  const [phone, roleName, password] = await Promise.all([
    Preferences.getString('staffAccount').catch(() => null),
    Preferences.getString('staffRoleName').catch(() => null),
    SecureStorage.get('staffPassword').catch(() => null),
    routeTable().load('staffLoginView').catch(() => undefined),
  ]);
  const args = { phone: phone ?? undefined, password: password ?? undefined, roleName: roleName ?? undefined };
  await new Promise<void>((pushed) => {
    void pushRouteAs(context, 'staffLoginView', args, (builder) => {
      const spec: RouteSpec = { kind: 'fullscreenDialog', arguments: args, builder };
      staffLoginRoutes.add(spec);
      // Pushed right after this returns, before the caller resumes.
      pushed();
      return spec;
    }).finally(pushed);
  });
}

interface MapEntry {
  title: string;
  url: string;
}

/** The navigation links of the map apps the phone can open, in the order they are offered. */
export async function mapNavigationEntries(latitude: number, longitude: number): Promise<MapEntry[]> {
  const lat = formatDouble(latitude);
  const lon = formatDouble(longitude);
  const back = settings.appReturnScheme;
  const list: MapEntry[] = [];
  if (isIOS()) {
    list.push({ title: '苹果地图', url: encodeURI(`${settings.appleMapsBaseUrl}?daddr=${lat},${lon}&address=`) });
  }
  if (await UrlLauncher.canOpen('iosamap://')) {
    list.push({ title: '高德地图', url: encodeURI(`iosamap://navi?sourceApplication=amap&backScheme=${back}&lat=${lat}&lon=${lon}&dev=0&style=2`) });
  }
  if (await UrlLauncher.canOpen('androidamap://')) {
    list.push({ title: '高德地图', url: encodeURI(`androidamap://navi?sourceApplication=amap&backScheme=${back}&lat=${lat}&lon=${lon}&dev=0&style=2`) });
  }
  if (await UrlLauncher.canOpen('comgooglemaps://')) {
    list.push({
      title: '谷歌地图',
      url: encodeURI(`comgooglemaps://?x-source=googlemaps&x-success=${back}&saddr=&daddr=${lat},${lon}&directionsmode=driving`),
    });
  }
  if (await UrlLauncher.canOpen('qqmap://')) {
    list.push({
      title: '腾讯地图',
      url: `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${lat},${lon}&referer=${settings.tencentMapWebKey}&debug=true&to=`,
    });
  }
  if (await UrlLauncher.canOpen('baidumap://')) {
    list.push({ title: '百度地图', url: encodeURI(`baidumap://map/direction?destination=name:|latlng:${lat},${lon}&coord_type=bd09ll&mode=driving`) });
  }
  return list;
}

/** Offers the installed map apps for a position and opens the chosen one. */
export async function showLocationNavigation(latitude: number, longitude: number, context: BuildContext): Promise<void> {
  const entries = await mapNavigationEntries(latitude, longitude);
  if (entries.length === 0) {
    showErrorInfo(context, '未检测地图软件');
    return;
  }
  const i = await showActionSheet(
    context,
    entries.map((e) => e.title),
    { title: '导航' },
  );
  if (typeof i === 'number' && i >= 0 && i < entries.length) void UrlLauncher.launch(entries[i].url);
}
