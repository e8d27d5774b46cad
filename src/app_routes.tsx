import { useEffect, useState, type ReactNode } from 'react';
import { registerRouteTable, type RouteTable } from './platform/navigator';
import { loadWithRetry } from './platform/navigator/route_code';
import { actionLogger, Page, PageHost, registerPageResolver, type BuildContext } from './platform/page';
import { GlobalStore, globalUserUpdate } from './PublicSource/global_store/store';

/** Loads a screen's page unit; each screen is its own chunk, fetched when its route first opens. */
export type PageLoader = () => Promise<Page<any>>;

export interface RouteTableEntry {
  readonly name: string;
  readonly pageClass: string;
  readonly load: PageLoader;
}

// Every route the app opens, in one table; each screen's page unit is its own
// chunk, fetched when the route first opens (or ahead, by a preload). The
// loaders of the routes a start opens (the home, the user centre, the logins
// and the role choice) are here; every other route's loader is in
// `app_route_loaders`, which, with the list of its screens' chunks, is
// fetched at the first opening of such a route instead of with the shell.
const cold =
  (name: string): PageLoader =>
  () =>
    import('./app_route_loaders').then((m) => m.COLD_ROUTE_LOADERS[name]());

const TABLE: [string, string, PageLoader][] = [
  ['MainView', 'MainViewPage', () => import('./AppViews/MainView/main_view/page').then((m) => new m.MainViewPage())],
  ['userCenterView', 'UserCenterPage', () => import('./AppViews/UserCenter/user_center_view/page').then((m) => new m.UserCenterPage())],
  ['userLoginView', 'UserLoginPage', () => import('./AppViews/UserLogin/user_login_view/page').then((m) => new m.UserLoginPage())],
  ['webView_FlutterView', 'WebViewPage', cold('webView_FlutterView')],
  ['userAccountView', 'UserAccountPage', cold('userAccountView')],
  ['userInfoView', 'UserInfoPage', cold('userInfoView')],
  ['communityListView', 'CommunityListViewPage', cold('communityListView')],
  ['checkListView', 'CheckListViewPage', cold('checkListView')],
  ['searchView', 'SearchViewPage', cold('searchView')],
  ['searchResultView', 'SearchResultViewPage', cold('searchResultView')],
  ['orderView', 'OrderViewPage', cold('orderView')],
  ['orderResultView', 'OrderResultViewPage', cold('orderResultView')],
  ['orderSignView', 'OrderSignViewPage', cold('orderSignView')],
  ['userTypeView', 'UserTypeViewPage', () => import('./AppViews/UserLogin/user_type_view/page').then((m) => new m.UserTypeViewPage())],
  ['orderTransferView', 'OrderTransferViewPage', cold('orderTransferView')],
  ['fixOrderView', 'FixOrderViewPage', cold('fixOrderView')],
  ['fixResultView', 'FixResultViewPage', cold('fixResultView')],
  ['installView', 'InstallViewPage', cold('installView')],
  ['selectCommunityView', 'SelectCommunityViewPage', cold('selectCommunityView')],
  ['refuseIndoorView', 'RefuseIndoorPage', cold('refuseIndoorView')],
  ['orderResultEditView', 'OrderResultEditPage', cold('orderResultEditView')],
  ['planListView', 'PlanListViewPage', cold('planListView')],
  ['settingView', 'SettingViewPage', cold('settingView')],
  ['userRegisterView', 'UserRegisterViewPage', cold('userRegisterView')],
  ['gasNoSearchResultView', 'GasNoSearchResultViewPage', cold('gasNoSearchResultView')],
  ['searchAccountView', 'SearchAccountViewPage', cold('searchAccountView')],
  ['bindAccountView', 'BindAccountViewPage', cold('bindAccountView')],
  ['accountInfoView', 'AccountInfoViewPage', cold('accountInfoView')],
  ['gasInsuranceView', 'GasInsuranceViewPage', cold('gasInsuranceView')],
  ['gasUserAccountView', 'UserAccountViewPage', cold('gasUserAccountView')],
  ['safeOrderView', 'SafeOrderViewPage', cold('safeOrderView')],
  ['sendReportView', 'SendProblemViewPage', cold('sendReportView')],
  ['reportProblemView', 'ReportProblemViewPage', cold('reportProblemView')],
  ['orderListView', 'OrderListViewPage', cold('orderListView')],
  ['orderDetailView', 'OrderDetailListViewPage', cold('orderDetailView')],
  ['userEditInfoView', 'UserEditInfoViewPage', cold('userEditInfoView')],
  ['editInfoView', 'EditInfoViewPage', cold('editInfoView')],
  ['feedbackView', 'FeedbackViewPage', cold('feedbackView')],
  ['hotlineView', 'HotLineViewPage', cold('hotlineView')],
  ['userInfoAccountView', 'UserAccountPage', cold('userInfoAccountView')],
  ['storeDetailView', 'StoreDetailViewPage', cold('storeDetailView')],
  ['bindBlueToothView', 'BindBlueToothViewPage', cold('bindBlueToothView')],
  ['bluetoothSaveView', 'BlueToothSaveViewPage', cold('bluetoothSaveView')],
  ['gasChargeView', 'GasChargeViewPage', cold('gasChargeView')],
  ['aliPayView', 'AlipayViewPage', cold('aliPayView')],
  ['chargeResultView', 'ChargeReusltViewPage', cold('chargeResultView')],
  ['nbOrderView', 'NbOrderViewPage', cold('nbOrderView')],
  ['userInfoEditView', 'UserInfoEditViewPage', cold('userInfoEditView')],
  ['machineOrderView', 'MachineOrderViewPage', cold('machineOrderView')],
  ['staffLoginView', 'StaffLoginViewPage', () => import('./AppViews/UserLogin/staff_login_view/page').then((m) => new m.StaffLoginViewPage())],
  ['patrolPlanListView', 'PatrolPlanListViewPage', cold('patrolPlanListView')],
  ['patrolOrderListView', 'PatrolOrderListViewPage', cold('patrolOrderListView')],
  ['patrolReasonView', 'PatrolReasonViewPage', cold('patrolReasonView')],
  ['patrolSignInView', 'PatrolSignInViewPage', cold('patrolSignInView')],
  ['patrolOrderView', 'PatrolOrderViewPage', cold('patrolOrderView')],
  ['patrolOrderResultView', 'PatrolOrderResultViewPage', cold('patrolOrderResultView')],
  ['fixWorkerListView', 'FixWorkerListViewPage', cold('fixWorkerListView')],
  ['photoUploadView', 'PhotoUploadViewPage', cold('photoUploadView')],
  ['engineerOrderView', 'EngineerOrderViewPage', cold('engineerOrderView')],
  ['engineerResultView', 'EngineerResultViewPage', cold('engineerResultView')],
  ['projectGasView', 'ProjectGasViewPage', cold('projectGasView')],
  ['projectContentAddView', 'ProjectContentAddViewPage', cold('projectContentAddView')],
  ['projectContentEditView', 'ProjectContentEditViewPage', cold('projectContentEditView')],
  ['projectContentResultView', 'ProjectContentResultViewPage', cold('projectContentResultView')],
  ['engineerGasOpenView', 'EngineerGasOpenViewPage', cold('engineerGasOpenView')],
  ['engineerGasResultView', 'EngineerGasResultViewPage', cold('engineerGasResultView')],
  ['meterPlanListView', 'MeterPlanListViewPage', cold('meterPlanListView')],
  ['meterCheckListView', 'MeterCheckListViewPage', cold('meterCheckListView')],
  ['meterCheckOrderView', 'MeterCheckOrderViewPage', cold('meterCheckOrderView')],
  ['meterIndoorReasonView', 'MeterIndoorReasonViewPage', cold('meterIndoorReasonView')],
  ['meterCheckOrderResultView', 'MeterCheckResultViewPage', cold('meterCheckOrderResultView')],
  ['fengMeterEditView', 'FengMeterEidtViewPage', cold('fengMeterEditView')],
  ['meterAddView', 'MeterAddViewPage', cold('meterAddView')],
  ['bottomSelectView', 'BottomSelectViewPage', cold('bottomSelectView')],
  ['userReservationView', 'UserReservationViewPage', cold('userReservationView')],
  ['reservationResultView', 'ReservationResultViewPage', cold('reservationResultView')],
  ['installTypeEditView', 'InstallTypeEditViewPage', cold('installTypeEditView')],
  ['pressureOrderView', 'PressureOrderViewPage', cold('pressureOrderView')],
  ['pressureWorkerSelectView', 'PressureWorkerSelectViewPage', cold('pressureWorkerSelectView')],
  ['engineerIndoorReasonView', 'EngineerIndoorReasonViewPage', cold('engineerIndoorReasonView')],
  ['meterNoEditView', 'MeterNoEditViewPage', cold('meterNoEditView')],
];

function makeTable(): Map<string, RouteTableEntry> {
  const map = new Map<string, RouteTableEntry>();
  for (const [name, pageClass, load] of TABLE) {
    map.set(name, { name, pageClass, load });
  }
  return map;
}

/** The page unit a route's module exports under its class name (a class to make one of, or the unit itself). */
function pageOfModule(m: Record<string, unknown>, pageClass: string): Page<any> {
  const exported = m[pageClass];
  if (typeof exported === 'function') return new (exported as new () => Page<any>)();
  if (exported instanceof Page) return exported;
  throw new Error(`the module has no page ${pageClass}`);
}

const loaded = new Map<string, Promise<Page<any>>>();
/** The pages whose module has arrived: they are built at once, with no loading frame in between. */
const ready = new Map<string, Page<any>>();

export class AppMainRoutes {
  private static _routes: Map<string, RouteTableEntry> | undefined;

  /** The route table, made at first use and kept for the life of the app. */
  static get routes(): ReadonlyMap<string, RouteTableEntry> {
    return (AppMainRoutes._routes ??= makeTable());
  }

  /**
   * The page unit of a route name (exact, case for case), loaded once. A page
   * whose state carries the user is connected to the global store when loaded.
   */
  static loadPage(name: string): Promise<Page<any>> | undefined {
    const entry = AppMainRoutes.routes.get(name);
    if (!entry) return undefined;
    let p = loaded.get(name);
    if (!p) {
      // A module the browser failed to fetch once is fetched again on the next opening, under a new address.
      p = loadWithRetry(entry.load, (m) => pageOfModule(m, entry.pageClass)).then((page) => {
        if (page.carriesUser) page.connectGlobal(GlobalStore.store, globalUserUpdate);
        page.useMiddlewares({ viewSafety: true, adapterSafety: true, actionLogger: actionLogger(name) });
        ready.set(name, page);
        return page;
      });
      loaded.set(name, p);
      p.catch(() => loaded.delete(name));
    }
    return p;
  }
}

/**
 * A route whose page module has not arrived yet: a blank frame of the page's
 * colour until it lands, then the page. Plain state rather than a Suspense
 * boundary, because React holds back the reveal of suspended content for a
 * while after its fallback showed, which left every first opening of a
 * screen blank for about 300 ms. A failed load is thrown where the page
 * would render, to the same error boundary a failing page meets.
 */
function RouteWhenLoaded({ name, args, context }: { name: string; args?: Record<string, any>; context: BuildContext }) {
  const [outcome, setOutcome] = useState<{ page?: Page<any>; error?: unknown }>(() => ({ page: ready.get(name) }));
  useEffect(() => {
    if (outcome.page) return;
    let live = true;
    AppMainRoutes.loadPage(name)!.then(
      (page) => live && setOutcome({ page }),
      (error: unknown) => live && setOutcome({ error: error ?? new Error(`the page of ${name} could not be loaded`) }),
    );
    return () => {
      live = false;
    };
  }, [name, outcome.page]);
  if (outcome.error) throw outcome.error;
  if (!outcome.page) return <div className="lf-route-loading" />;
  return <PageHost page={outcome.page} args={args} context={context} />;
}

/**
 * The view of a route's page, built from its arguments; absent for a name
 * that is not in the table. The caller decides how it is shown (page route,
 * page view or bottom sheet).
 */
export function buildRoutePage(name: string, args: Record<string, any> | undefined, context: BuildContext): ReactNode | undefined {
  if (!AppMainRoutes.routes.has(name)) return undefined;
  // A page loaded before (or ahead, by a preload) arrives drawn: what moves into it (a search field) has a place to go.
  const page = ready.get(name);
  if (page) return <PageHost page={page} args={args} context={context} />;
  return <RouteWhenLoaded name={name} args={args} context={context} />;
}

/** The table as the navigation helpers and `openPage` reach it. */
export const appRouteTable: RouteTable = {
  has: (name) => AppMainRoutes.routes.has(name),
  load: (name) => AppMainRoutes.loadPage(name) ?? Promise.reject(new Error(`no route is named ${name}`)),
  isLoaded: (name) => ready.has(name),
  build: buildRoutePage,
};

let installed = false;

/** Gives the route table to the navigation helpers and to `openPage`, once (at start-up, and in the tests' setup). */
export function installAppRoutes(): void {
  if (installed) return;
  installed = true;
  registerRouteTable(appRouteTable);
  registerPageResolver((name) => AppMainRoutes.loadPage(name) ?? Promise.resolve(undefined));
}
