import { useCallback, useEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { ConfigProvider, TabBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { getRootNavigator, installBackKey, NavigatorView, openOnce, type Navigator } from './platform/navigator';
import type { BuildContext } from './platform/page';
import { ScreenMetrics } from './platform/screen_metrics';
import { GlobalStore, bus } from './PublicSource/global_store/store';
import { GlobalActionCreator } from './PublicSource/global_store/action';
import { SessionExpiry } from './PublicSource/network/session_expiry';
import type { UserInfoEntity } from './PublicSource/UserInfo/user_info_entity';
import { CommonUtils } from './PublicSource/utils/common_utils';
import { isStaffLoginRoute } from './PublicSource/utils/common_utils_navigation';
import { IconWithBadge } from './PublicSource/widgets/icon_with_badge';
import { CommonLocalizationsDelegate, cupertinoLocalizations, installCupertinoLocalizations } from './PublicSource/common_localiztions_delegate';
import { ExitAppDialog } from './PublicSource/widgets/exit_app_dialog';
import { AppMainRoutes, buildRoutePage } from './app_routes';
import { runStartupTasks } from './startup_tasks';
import './app.css';

export { AppMainRoutes };

/** Label of the first tab, worked out from the user at every rebuild of the shell. */
export function tab0Label(user: UserInfoEntity): string {
  if (user.isGsUser) return '首页';
  if (user.currentRoleName === '维修员') return '任务';
  if (user.currentRoleName === '安检员') return '任务';
  if (user.isEngineer) return '任务';
  return '统计';
}

/** The back key on the shell: only "是" lets it close the app. */
export function _onWillPop(navigator: Navigator): Promise<boolean> {
  return navigator
    .push<boolean>({
      kind: 'dialog',
      barrierDismissible: false,
      description: { kind: 'confirm', title: '提示?', message: '确定退出应用程序', actions: ['否', '是'] },
      builder: (ctx) => <ExitAppDialog context={ctx} />,
    })
    .then((v) => v === true);
}

const subscribeToStore = (fn: () => void) => GlobalStore.store.subscribe(fn);
const someoneLoggedIn = () => GlobalStore.store.getState().userInfo.userid !== '';

/**
 * One page of the shell's page view. It is built when a logged-in user first
 * reaches it, so nothing of the home or the user centre loads behind the
 * login, and it stays alive from then on, keeping its state while another
 * tab is shown. It follows the store by itself: the shell is rebuilt only
 * when it is told to.
 */
function ShellTab({ shown, build }: { shown: boolean; build: () => ReactNode }) {
  const loggedIn = useSyncExternalStore(subscribeToStore, someoneLoggedIn);
  const [reached, setReached] = useState(false);
  if (!reached && shown && loggedIn) setReached(true);
  const page = useMemo(() => (reached ? build() : null), [reached, build]);
  return (
    <div className="lf-shell-page" hidden={!shown} aria-hidden={!shown}>
      {page}
    </div>
  );
}

/**
 * The root screen for the whole life of the app: the home tab and the user
 * centre in a page view under the bottom tab bar.
 */
export function AppScaffold({ context }: { context: BuildContext }) {
  const navigator = context.navigator;
  const [tabIndex, setTabIndex] = useState(0);
  const [page, setPage] = useState(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Set from the first "errlogin" until the staff login has been opened, so a
  // burst of expired requests shows one alert.
  const isHandlingErrLogin = useRef(false);

  const pages = useMemo(
    () => [() => buildRoutePage('MainView', undefined, context), () => buildRoutePage('userCenterView', { isUser: true }, context)],
    [context],
  );

  const onPageChanged = useCallback((index: number) => setTabIndex(index), []);
  const jumpToPage = useCallback(
    (index: number) => {
      setPage(index);
      onPageChanged(index);
    },
    [onPageChanged],
  );

  useEffect(() => {
    const onGoMain = () => jumpToPage(0);
    const onRefreshMain = () => rebuild();
    // A customer login announces itself with "setGasUser" only; without this
    // rebuild the first tab would go on reading "统计" for a customer.
    const onSetGasUser = () => rebuild();
    const onErrLogin = async () => {
      if (isHandlingErrLogin.current) return;
      isHandlingErrLogin.current = true;
      // Until the staff login is up, the old session's screens neither send
      // nor show anything: the alert below is the one message of the expiry.
      SessionExpiry.begin();
      try {
        // The login request itself answered as expired: nobody has a session
        // yet, and the staff login is open. It stays as it is after the
        // alert, with the role chosen on it (kept on the empty user, where
        // the login reads it) and what was typed, so the next tap logs in.
        const before = GlobalStore.store.getState().userInfo;
        const atLogin = () => before.userid === '' && navigator.stack.some(isStaffLoginRoute);
        const keepLogin = atLogin();
        GlobalStore.store.dispatch(GlobalActionCreator.onUserLogout);
        if (keepLogin) GlobalStore.store.getState().userInfo.currentRoleName = before.currentRoleName;
        await SessionExpiry.announce(() => CommonUtils.showAlertView(context, '登录超时！请重新登录'));
        if (keepLogin && atLogin()) return;
        navigator.popUntil((r) => r.name === '/');
        jumpToPage(0);
        await CommonUtils.gotoLoginView(context);
      } finally {
        // However opening the login ends, a later expiry must be handled again.
        SessionExpiry.end();
        isHandlingErrLogin.current = false;
      }
    };
    runStartupTasks({
      context,
      subscribe: () => {
        bus.on('gomain', onGoMain);
        bus.on('errlogin', onErrLogin);
        bus.on('refreshMain', onRefreshMain);
        bus.on('setGasUser', onSetGasUser);
      },
    });
    // The shell lives as long as the app and keeps its subscriptions.
  }, [context, navigator, jumpToPage]);

  // Screen metrics are recorded at every build for the screens' layouts.
  ScreenMetrics.set({
    width: globalThis.innerWidth ?? 0,
    height: globalThis.innerHeight ?? 0,
    statusBarHeight: 0,
  });

  const user = GlobalStore.store.getState().userInfo;
  const tabs = [
    { key: '0', title: tab0Label(user), normal: 'images/tab_normal_1.png', press: 'images/tab_press_1.png' },
    { key: '1', title: '我的', normal: 'images/tab_normal_2.png', press: 'images/tab_press_2.png' },
  ];

  const onTabTap = (key: string) => {
    const index = Number(key);
    if (index === 1 && GlobalStore.store.getState().userInfo.userid === '') {
      void openOnce(context, () => CommonUtils.gotoLoginView(context));
      return;
    }
    jumpToPage(index);
  };

  return (
    <div className="lf-shell">
      <div className="lf-shell-pages">
        {pages.map((build, i) => (
          <ShellTab key={i} shown={page === i} build={build} />
        ))}
      </div>
      <TabBar className="lf-shell-tabbar" activeKey={String(tabIndex)} onChange={onTabTap} safeArea>
        {tabs.map((t) => (
          <TabBar.Item
            key={t.key}
            title={t.title}
            icon={(active: boolean) => <IconWithBadge image={active ? t.press : t.normal} badgeCount={0} />}
          />
        ))}
      </TabBar>
    </div>
  );
}

/** The application: one named route "/" whose page is the shell; zh-CN only. */
export function createApp(): ReactElement {
  const navigator = getRootNavigator();
  if (navigator.stack.length === 0) {
    navigator.setRoot({ kind: 'materialPage', name: '/', builder: (ctx) => <AppScaffold context={ctx} /> });
  }
  installBackKey(navigator, { onRoot: () => _onWillPop(navigator) });
  // The iOS-style components (the date wheels, the barriers) take their labels from this delegate.
  void installCupertinoLocalizations(new CommonLocalizationsDelegate(), { languageCode: 'zh', countryCode: 'CN' });
  return (
    <ConfigProvider locale={zhCN}>
      <NavigatorView navigator={navigator} barrierLabel={cupertinoLocalizations().modalBarrierDismissLabel} />
    </ConfigProvider>
  );
}
