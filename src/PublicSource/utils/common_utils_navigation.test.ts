// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeNavigator, registerRouteTable, routeTable, type Navigator } from '../../platform/navigator';
import type { BuildContext } from '../../platform/page';
import { setPlatformForTest, type PlatformName } from '../../platform/platform_identity';
import { FakeUrlLauncher, setUrlLauncherImpl } from '../../platform/url_launcher';
import { MemoryPreferencesBackend, Preferences, setPreferencesImpl } from '../../platform/preferences';
import { MemorySecureStorage, SecureStorage, setSecureStorageImpl } from '../../platform/secure_storage';
import { configureSettings } from '../../config/settings';
import { GlobalStore } from '../global_store/store';
import { UserInfoEntity } from '../UserInfo/user_info_entity';
import { Toast } from '../widgets/toast';
import { WebViewConfigModel } from '../widgets/web_view/web_view_config_model';
import { CommonUtils } from './common_utils';
import type { PressableDescription } from './common_utils_dialogs';

/**
 * Runs the navigation helpers of CommonUtils on a fake navigator and checks which route lands on
 * the stack and what the returned promise completes with. The navigator, launcher and stores are
 * module state that the setup renews before each test, so order between tests does not matter for
 * them. Tests mostly start a helper without awaiting it, wait for its route to come up, answer by
 * popping or pressing, and await the result last. Awaiting a push first would hang, because it
 * settles only when the route closes.
 */
let nav: Navigator;
/**
 * Built on each call because nav is replaced before every test. It carries no route, so
 * loadBeforeOpening skips its check that the opener is still on the stack.
 */
const ctx = (): BuildContext => ({ navigator: nav });
let launcher: FakeUrlLauncher;

beforeEach(() => {
  nav = createFakeNavigator();
  launcher = new FakeUrlLauncher();
  setUrlLauncherImpl(launcher);
  setPreferencesImpl(new MemoryPreferencesBackend());
  setSecureStorageImpl(new MemorySecureStorage());
  // The store and the toast are shared by the whole module: a user or message left by an earlier
  // test would change the outcome of the login gate and the toast checks.
  GlobalStore.resetForTest();
  Toast.resetForTest();
});

afterEach(() => {
  // Values set through configureSettings are not reset here, so a test that depends on one sets it
  // itself.
  setPlatformForTest(null);
  setUrlLauncherImpl(null);
  setPreferencesImpl(null);
  setSecureStorageImpl(null);
});

describe('pushing routes by name', () => {
  // A page is fetched before its route is pushed: the route comes up a moment after the call.
  const topNamed = (name: string | undefined, kind: string) => nav.waitForTop((r) => r.name === name && r.kind === kind);

  it('pushRoute: a named iOS-style page with the very arguments map, completing with the popped value', async () => {
    const args = { info: { id: 1 } };
    const result = CommonUtils.pushRoute(ctx(), 'orderSignView', { arguments: args });
    // Compared by identity: pushRoute hands the caller's map on as it is, so a copy made on the
    // way would fail here.
    expect((await topNamed('orderSignView', 'cupertinoPage')).arguments).toBe(args);
    nav.pop('signed');
    expect(await result).toBe('signed');

    // A page already fetched is pushed in the same turn.
    void CommonUtils.pushRoute(ctx(), 'orderSignView');
    // Checked without any wait. The first push has loaded this page, so openLoaded takes its
    // synchronous branch; an await added in front of that branch would break this.
    expect(nav.top.name).toBe('orderSignView');
    expect(nav.top.arguments).toBeUndefined();
  });

  it('pushReplaceRoute replaces the current page with an unnamed one', async () => {
    // Gives the replacement something to replace. Its promise is kept because being replaced must
    // settle it too.
    const first = CommonUtils.pushRoute(ctx(), 'MainView');
    await topNamed('MainView', 'cupertinoPage');
    const second = CommonUtils.pushReplaceRoute(ctx(), 'userCenterView', { arguments: { a: 1 } });
    // Also serves as the wait for the replacement: first settles, with undefined, once the new
    // page has taken the place of MainView. The stack then holds the start page and the new one,
    // two in all.
    expect(await first).toBeUndefined();
    expect(nav.stack).toHaveLength(2);
    expect(nav.top).toMatchObject({ kind: 'cupertinoPage', name: undefined, arguments: { a: 1 } });
    nav.pop(7);
    expect(await second).toBe(7);
  });

  it('presentRoute and showSearchView open full-screen dialog pages', async () => {
    void CommonUtils.presentRoute(ctx(), 'installView');
    // presentRoute puts no name in its route, so the match is on an undefined name plus the kind;
    // the search page after it does carry its name.
    await topNamed(undefined, 'fullscreenDialog');
    void CommonUtils.showSearchView(ctx(), 'c1', '小区', 'listSearch', 'p1', 3, 'w1');
    const search = await topNamed('searchView', 'fullscreenDialog');
    expect(search.arguments).toEqual({ type: 3, tag: 'listSearch', communityID: 'c1', communityName: '小区', planID: 'p1', workID: 'w1' });
  });

  it('a page that cannot be fetched opens nothing: a toast says so and the screen stays', async () => {
    const routes = routeTable();
    // The spread keeps the known names, while isLoaded answering false forces the loading branch.
    // The rejection is a plain Error and not ScreenCodeNeedsReload, so a toast appears instead of
    // the reload question.
    const restore = registerRouteTable({ ...routes, isLoaded: () => false, load: () => Promise.reject(new Error('chunk gone')) });
    try {
      expect(await CommonUtils.pushRoute(ctx(), 'orderSignView')).toBeUndefined();
      expect(Toast._msg).toBe('页面加载失败，请检查网络后重试');
      // Cleared so that the second check cannot pass on the message left by pushRoute.
      Toast.resetForTest();
      expect(await CommonUtils.presentRoute(ctx(), 'installView')).toBeUndefined();
      expect(Toast._msg).toBe('页面加载失败，请检查网络后重试');
    } finally {
      restore();
    }
    // Only the start page is left: neither failed call pushed anything.
    expect(nav.stack).toHaveLength(1);
  });

  it('a page fetched after its opener closed is not pushed over what is left', async () => {
    // Pushed by hand to have a route entry that can be passed as the context's route, the one
    // whose closing matters to the pending load.
    const opener = nav.pushRoute({ kind: 'cupertinoPage', name: 'opener', builder: () => null });
    // Filled in when load is called, which happens synchronously inside pushRoute, so it is set by
    // the time the test calls it.
    let arrive!: () => void;
    const routes = routeTable();
    const restore = registerRouteTable({ ...routes, isLoaded: () => false, load: () => new Promise<void>((r) => (arrive = r)) });
    try {
      const result = CommonUtils.pushRoute({ navigator: nav, route: opener }, 'orderSignView');
      // The order is the point: the opener closes while the load is still pending, and only then
      // does the load finish.
      nav.pop();
      arrive();
      expect(await result).toBeUndefined();
    } finally {
      restore();
    }
    expect(nav.stack).toHaveLength(1);
  });

  it('opening a route before the app registered its table fails loudly', () => {
    const restore = registerRouteTable(undefined);
    try {
      // Wrapped in a function and checked with toThrow because pushRoute and openLoaded are not
      // async: the missing table throws in the call itself instead of rejecting a promise.
      expect(() => CommonUtils.pushRoute(ctx(), 'orderSignView')).toThrow(/no route table is registered/);
    } finally {
      restore();
    }
  });

  // An address that starts with "http" is kept; another is appended to the base as it stands, so
  // "BASE/" and "index.html" give "BASE/index.html". No slash is added, so the base has to bring
  // its own.
  it.each([
    ['https://pay.example/x', 'https://pay.example/x'],
    ['index.html', 'BASE/index.html'],
  ])('pushWebViewFlutterPage(%s) loads %s', async (url, expected) => {
    configureSettings({ webPageBaseUrl: 'BASE/' });
    const result = CommonUtils.pushWebViewFlutterPage(ctx(), '', url);
    // Found by kind alone, since the web page route is pushed without a name.
    await nav.waitForTop((r) => r.kind === 'cupertinoPage');
    expect(nav.top.arguments).toMatchObject({ url: expected, title: '' });
    // No webInfo was passed, so the helper has made a default one for the page.
    expect(nav.top.arguments.webInfo).toBeInstanceOf(WebViewConfigModel);
    nav.pop(true);
    expect(await result).toBe(true);
  });
});

describe('login gate', () => {
  it('runs the callback for a logged-in user and opens nothing', () => {
    // Only a userid that is not empty counts as logged in; "42" has length 2 and passes.
    GlobalStore.store.getState().userInfo = new UserInfoEntity({ userid: '42' });
    let called = 0;
    CommonUtils.checkUserLogin(ctx(), () => called++);
    // No await before this: the callback runs inside the call, not in a later turn.
    expect(called).toBe(1);
    expect(nav.stack).toHaveLength(1);
  });

  it('sends a visitor to the staff login, filled with the remembered login, and never runs the callback', async () => {
    // The account and role are read from the preferences but the password from secure storage, so
    // each has to be put where gotoLoginView looks for it.
    await Preferences.setString('staffAccount', '13800000000');
    await Preferences.setString('staffRoleName', '安检员');
    await SecureStorage.set('staffPassword', 'pw');
    let called = 0;
    CommonUtils.checkUserLogin(ctx(), () => called++);
    const login = await nav.waitForTop((r) => r.kind === 'fullscreenDialog');
    expect(login.name).toBeUndefined();
    expect(login.arguments).toEqual({ phone: '13800000000', password: 'pw', roleName: '安检员' });
    // Closing the login does not bring the callback back: checkUserLogin drops it once it chooses
    // the login.
    nav.pop();
    expect(called).toBe(0);
  });

  it('opens the login with empty fields when nothing was remembered', async () => {
    // Can be awaited directly, unlike the page pushes above, because gotoLoginView resolves once
    // the login is pushed and not when it closes.
    await CommonUtils.gotoLoginView(ctx());
    expect(nav.top.kind).toBe('fullscreenDialog');
    // Values that were not found reach the page as undefined, not null. toEqual ignores undefined
    // keys, but a null would fail.
    expect(nav.top.arguments).toEqual({ phone: undefined, password: undefined, roleName: undefined });
  });
});

describe('showLocationNavigation', () => {
  beforeEach(() => {
    // Set before each test because one of them changes the Tencent key.
    configureSettings({ appleMapsBaseUrl: 'http://maps.apple.com/', appReturnScheme: 'lfynb', tencentMapWebKey: 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123' });
  });

  // Opens the map choice with the given schemes installed and reports the titles, or the toast
  // when no sheet came. urlOf presses an entry and returns the link launched last.
  async function offered(platform: PlatformName, schemes: string[], lat = 34, lon = 113.625): Promise<{ titles?: string[]; toast: string; urlOf: (i: number) => Promise<string> }> {
    setPlatformForTest(platform);
    launcher.openable = new Set(schemes);
    const done = CommonUtils.showLocationNavigation(lat, lon, ctx());
    // With no map app the helper finishes without a sheet, and waiting for one alone would never
    // end. Racing it against done turns that case into null.
    const sheet = await Promise.race([nav.waitForTop('actionSheet').then((e) => e.description as PressableDescription), done.then(() => null)]);
    if (!sheet) return { toast: Toast._msg, urlOf: async () => '' };
    expect(sheet.title).toBe('导航');
    return {
      titles: sheet.actions,
      toast: Toast._msg,
      urlOf: async (i) => {
        sheet.press(i);
        // The launch is started before showLocationNavigation completes, so the link is read only
        // after done.
        await done;
        return launcher.launched[launcher.launched.length - 1];
      },
    };
  }

  // Apple Maps comes first on iOS without any scheme being asked for. The title 高德地图 appears twice
  // when both of its schemes can be opened, so entries have to be told apart by index, not by
  // title.
  it.each<[PlatformName, string[], string[]]>([
    ['ios', ['iosamap'], ['苹果地图', '高德地图']],
    ['android', ['androidamap', 'baidumap'], ['高德地图', '百度地图']],
    ['android', ['iosamap', 'androidamap', 'comgooglemaps', 'qqmap', 'baidumap'], ['高德地图', '高德地图', '谷歌地图', '腾讯地图', '百度地图']],
  ])('on %s with %j it offers %j', async (platform, schemes, titles) => {
    const r = await offered(platform, schemes);
    expect(r.titles).toEqual(titles);
  });

  it('asks for each scheme in order, one after the other', async () => {
    await offered('android', []);
    // The lookups are awaited one by one, which fixes both this order and the order of the
    // entries; running them in parallel must not change either.
    expect(launcher.asked).toEqual(['iosamap://', 'androidamap://', 'comgooglemaps://', 'qqmap://', 'baidumap://']);
  });

  it('without any map app shows "未检测地图软件" and no sheet', async () => {
    const r = await offered('android', []);
    expect(r.titles).toBeUndefined();
    expect(r.toast).toBe('未检测地图软件');
    expect(nav.stack).toHaveLength(1);
  });

  // Only one scheme is open in each row, so its entry has index 0. The latitude 34 is written as
  // 34.0 by formatDouble, and encodeURI turns the bar in the Baidu link into %7C.
  it.each<[string[], number, string]>([
    [['baidumap'], 0, 'baidumap://map/direction?destination=name:%7Clatlng:34.0,113.625&coord_type=bd09ll&mode=driving'],
    [['qqmap'], 0, 'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=34.0,113.625&referer=ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123&debug=true&to='],
    [['androidamap'], 0, 'androidamap://navi?sourceApplication=amap&backScheme=lfynb&lat=34.0&lon=113.625&dev=0&style=2'],
    [['comgooglemaps'], 0, 'comgooglemaps://?x-source=googlemaps&x-success=lfynb&saddr=&daddr=34.0,113.625&directionsmode=driving'],
  ])('with %j the chosen entry opens its link', async (schemes, index, url) => {
    const r = await offered('android', schemes);
    expect(await r.urlOf(index)).toBe(url);
  });

  it('on iOS Apple Maps gets the configured base and the position', async () => {
    // No scheme can be opened here, yet one entry remains, because Apple Maps depends on the
    // platform alone. Both whole numbers get a decimal: 34.0 and 113.0.
    const r = await offered('ios', [], 34, 113);
    expect(await r.urlOf(0)).toBe('http://maps.apple.com/?daddr=34.0,113.0&address=');
  });

  it('the Tencent link is sent as built, not encoded', async () => {
    // The bar shows the difference: encodeURI would have made it %7C, as in the Baidu link.
    configureSettings({ tencentMapWebKey: 'K|Y' });
    const r = await offered('android', ['qqmap']);
    expect(await r.urlOf(0)).toContain('&referer=K|Y&');
  });

  // Neither answer yields an index within the list, so the range check in showLocationNavigation
  // keeps the launcher untouched.
  it.each([
    ['cancelled', (d: PressableDescription) => d.press('取消')],
    ['dismissed', () => nav.pop()],
  ])('a %s sheet opens nothing', async (_name, answer) => {
    setPlatformForTest('android');
    launcher.openable = new Set(['baidumap']);
    const done = CommonUtils.showLocationNavigation(34, 113, ctx());
    const sheet = await nav.waitForTop('actionSheet');
    answer(sheet.description as PressableDescription);
    await done;
    expect(launcher.launched).toEqual([]);
  });
});
