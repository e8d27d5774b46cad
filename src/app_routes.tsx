import { lazy, Suspense, type ReactNode } from 'react';
import { actionLogger, Page, PageHost, registerPageResolver, type BuildContext } from './platform/page';
import { GlobalStore, globalUserUpdate } from './PublicSource/global_store/store';
import { unavailablePage } from './PublicSource/widgets/unavailable_page';

/** Loads a screen's page unit; each screen is its own chunk, fetched when its route first opens. */
export type PageLoader = () => Promise<Page<any>>;

export interface RouteTableEntry {
  readonly name: string;
  readonly pageClass: string;
  readonly load: PageLoader;
  /** False while the screen is still the "not available yet" stand-in. */
  readonly available: boolean;
}

const unavailable = 'unavailable' as const;
type Binding = PageLoader | typeof unavailable;

// Every route the app opens, in one table. Routes whose screens are not built
// yet show a plain page saying so; each screen replaces its entry's loader.
const TABLE: [string, string, Binding][] = [
  ['MainView', 'MainViewPage', unavailable],
  ['userCenterView', 'UserCenterPage', () => import('./AppViews/UserCenter/user_center_view/page').then((m) => new m.UserCenterPage())],
  ['userLoginView', 'UserLoginPage', () => import('./AppViews/UserLogin/user_login_view/page').then((m) => new m.UserLoginPage())],
  ['webView_FlutterView', 'WebViewPage', () => import('./PublicSource/widgets/web_view/page').then((m) => m.WebViewPage)],
  ['userAccountView', 'UserAccountPage', () => import('./AppViews/UserCenter/user_account_view/page').then((m) => new m.UserAccountPage())],
  ['userInfoView', 'UserInfoPage', () => import('./AppViews/UserCenter/user_info_view/page').then((m) => new m.UserInfoPage())],
  ['communityListView', 'CommunityListViewPage', unavailable],
  ['checkListView', 'CheckListViewPage', unavailable],
  ['searchView', 'SearchViewPage', unavailable],
  ['searchResultView', 'SearchResultViewPage', unavailable],
  ['orderView', 'OrderViewPage', unavailable],
  ['orderResultView', 'OrderResultViewPage', unavailable],
  ['orderSignView', 'OrderSignViewPage', unavailable],
  ['userTypeView', 'UserTypeViewPage', () => import('./AppViews/UserLogin/user_type_view/page').then((m) => new m.UserTypeViewPage())],
  ['orderTransferView', 'OrderTransferViewPage', unavailable],
  ['fixOrderView', 'FixOrderViewPage', unavailable],
  ['fixResultView', 'FixResultViewPage', unavailable],
  ['installView', 'InstallViewPage', unavailable],
  ['selectCommunityView', 'SelectCommunityViewPage', unavailable],
  ['refuseIndoorView', 'RefuseIndoorPage', unavailable],
  ['orderResultEditView', 'OrderResultEditPage', unavailable],
  ['planListView', 'PlanListViewPage', unavailable],
  ['settingView', 'SettingViewPage', () => import('./AppViews/UserCenter/setting_view/page').then((m) => new m.SettingViewPage())],
  ['userRegisterView', 'UserRegisterViewPage', unavailable],
  ['gasNoSearchResultView', 'GasNoSearchResultViewPage', unavailable],
  ['searchAccountView', 'SearchAccountViewPage', unavailable],
  ['bindAccountView', 'BindAccountViewPage', unavailable],
  ['accountInfoView', 'AccountInfoViewPage', unavailable],
  ['gasInsuranceView', 'GasInsuranceViewPage', unavailable],
  ['gasUserAccountView', 'UserAccountViewPage', unavailable],
  ['safeOrderView', 'SafeOrderViewPage', unavailable],
  ['sendReportView', 'SendProblemViewPage', unavailable],
  ['reportProblemView', 'ReportProblemViewPage', unavailable],
  ['orderListView', 'OrderListViewPage', unavailable],
  ['orderDetailView', 'OrderDetailListViewPage', unavailable],
  ['userEditInfoView', 'UserEditInfoViewPage', unavailable],
  ['editInfoView', 'EditInfoViewPage', unavailable],
  ['feedbackView', 'FeedbackViewPage', unavailable],
  ['hotlineView', 'HotLineViewPage', unavailable],
  ['userInfoAccountView', 'UserAccountPage', () => import('./AppViews/UserCenter/user_account_view/page').then((m) => new m.UserAccountPage())],
  ['storeDetailView', 'StoreDetailViewPage', unavailable],
  ['bindBlueToothView', 'BindBlueToothViewPage', unavailable],
  ['bluetoothSaveView', 'BlueToothSaveViewPage', unavailable],
  ['gasChargeView', 'GasChargeViewPage', unavailable],
  ['aliPayView', 'AlipayViewPage', unavailable],
  ['chargeResultView', 'ChargeReusltViewPage', unavailable],
  ['nbOrderView', 'NbOrderViewPage', unavailable],
  ['userInfoEditView', 'UserInfoEditViewPage', unavailable],
  ['machineOrderView', 'MachineOrderViewPage', unavailable],
  ['staffLoginView', 'StaffLoginViewPage', () => import('./AppViews/UserLogin/staff_login_view/page').then((m) => new m.StaffLoginViewPage())],
  ['patrolPlanListView', 'PatrolPlanListViewPage', unavailable],
  ['patrolOrderListView', 'PatrolOrderListViewPage', unavailable],
  ['patrolReasonView', 'PatrolReasonViewPage', unavailable],
  ['patrolSignInView', 'PatrolSignInViewPage', unavailable],
  ['patrolOrderView', 'PatrolOrderViewPage', unavailable],
  ['patrolOrderResultView', 'PatrolOrderResultViewPage', unavailable],
  ['fixWorkerListView', 'FixWorkerListViewPage', unavailable],
  ['photoUploadView', 'PhotoUploadViewPage', unavailable],
  ['engineerOrderView', 'EngineerOrderViewPage', unavailable],
  ['engineerResultView', 'EngineerResultViewPage', unavailable],
  ['projectGasView', 'ProjectGasViewPage', unavailable],
  ['projectContentAddView', 'ProjectContentAddViewPage', unavailable],
  ['projectContentEditView', 'ProjectContentEditViewPage', unavailable],
  ['projectContentResultView', 'ProjectContentResultViewPage', unavailable],
  ['engineerGasOpenView', 'EngineerGasOpenViewPage', unavailable],
  ['engineerGasResultView', 'EngineerGasResultViewPage', unavailable],
  ['meterPlanListView', 'MeterPlanListViewPage', unavailable],
  ['meterCheckListView', 'MeterCheckListViewPage', unavailable],
  ['meterCheckOrderView', 'MeterCheckOrderViewPage', unavailable],
  ['meterIndoorReasonView', 'MeterIndoorReasonViewPage', unavailable],
  ['meterCheckOrderResultView', 'MeterCheckResultViewPage', unavailable],
  ['fengMeterEditView', 'FengMeterEidtViewPage', unavailable],
  ['meterAddView', 'MeterAddViewPage', unavailable],
  ['bottomSelectView', 'BottomSelectViewPage', () => import('./PublicSource/widgets/bottom_select_view/page').then((m) => m.BottomSelectViewPage)],
  ['userReservationView', 'UserReservationViewPage', unavailable],
  ['reservationResultView', 'ReservationResultViewPage', unavailable],
  ['installTypeEditView', 'InstallTypeEditViewPage', unavailable],
  ['pressureOrderView', 'PressureOrderViewPage', unavailable],
  ['pressureWorkerSelectView', 'PressureWorkerSelectViewPage', unavailable],
  ['engineerIndoorReasonView', 'EngineerIndoorReasonViewPage', unavailable],
  ['meterNoEditView', 'MeterNoEditViewPage', unavailable],];

function makeTable(): Map<string, RouteTableEntry> {
  const map = new Map<string, RouteTableEntry>();
  for (const [name, pageClass, binding] of TABLE) {
    const available = binding !== unavailable;
    const raw: PageLoader = available ? (binding as PageLoader) : () => Promise.resolve(unavailablePage(name));
    map.set(name, { name, pageClass, available, load: raw });
  }
  return map;
}

const loaded = new Map<string, Promise<Page<any>>>();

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
      p = entry.load().then((page) => {
        if (page.carriesUser) page.connectGlobal(GlobalStore.store, globalUserUpdate);
        page.useMiddlewares({ viewSafety: true, adapterSafety: true, actionLogger: actionLogger(name) });
        return page;
      });
      loaded.set(name, p);
      p.catch(() => loaded.delete(name));
    }
    return p;
  }
}

registerPageResolver((name) => AppMainRoutes.loadPage(name) ?? Promise.resolve(undefined));

const lazyViews = new Map<string, ReturnType<typeof lazy>>();

function lazyRoute(name: string) {
  let v = lazyViews.get(name);
  if (!v) {
    v = lazy(async () => {
      const page = await AppMainRoutes.loadPage(name)!;
      const RouteView = (props: { args?: Record<string, any>; context: BuildContext }) => (
        <PageHost page={page} args={props.args} context={props.context} />
      );
      return { default: RouteView };
    });
    lazyViews.set(name, v);
  }
  return v;
}

/**
 * The view of a route's page, built from its arguments; absent for a name
 * that is not in the table. The caller decides how it is shown (page route,
 * page view or bottom sheet).
 */
export function buildRoutePage(name: string, args: Record<string, any> | undefined, context: BuildContext): ReactNode | undefined {
  if (!AppMainRoutes.routes.has(name)) return undefined;
  const View = lazyRoute(name) as unknown as (p: { args?: Record<string, any>; context: BuildContext }) => ReactNode;
  return (
    <Suspense fallback={<div className="lf-route-loading" />}>
      <View args={args} context={context} />
    </Suspense>
  );
}
