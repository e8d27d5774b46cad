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
// chunk, fetched when the route first opens.
const TABLE: [string, string, PageLoader][] = [
  ['MainView', 'MainViewPage', () => import('./AppViews/MainView/main_view/page').then((m) => new m.MainViewPage())],
  ['userCenterView', 'UserCenterPage', () => import('./AppViews/UserCenter/user_center_view/page').then((m) => new m.UserCenterPage())],
  ['userLoginView', 'UserLoginPage', () => import('./AppViews/UserLogin/user_login_view/page').then((m) => new m.UserLoginPage())],
  ['webView_FlutterView', 'WebViewPage', () => import('./PublicSource/widgets/web_view/page').then((m) => m.WebViewPage)],
  ['userAccountView', 'UserAccountPage', () => import('./AppViews/UserCenter/user_account_view/page').then((m) => new m.UserAccountPage())],
  ['userInfoView', 'UserInfoPage', () => import('./AppViews/UserCenter/user_info_view/page').then((m) => new m.UserInfoPage())],
  ['communityListView', 'CommunityListViewPage', () => import('./AppViews/MainView/community_list_view/page').then((m) => new m.CommunityListViewPage())],
  ['checkListView', 'CheckListViewPage', () => import('./AppViews/MainView/check_list_view/page').then((m) => new m.CheckListViewPage())],
  ['searchView', 'SearchViewPage', () => import('./AppViews/MainView/search_view/page').then((m) => new m.SearchViewPage())],
  ['searchResultView', 'SearchResultViewPage', () => import('./AppViews/MainView/search_result_view/page').then((m) => new m.SearchResultViewPage())],
  ['orderView', 'OrderViewPage', () => import('./AppViews/OrderView/order_view/page').then((m) => new m.OrderViewPage())],
  ['orderResultView', 'OrderResultViewPage', () => import('./AppViews/OrderView/order_result_view/page').then((m) => new m.OrderResultViewPage())],
  ['orderSignView', 'OrderSignViewPage', () => import('./AppViews/OrderView/order_sign_view/page').then((m) => new m.OrderSignViewPage())],
  ['userTypeView', 'UserTypeViewPage', () => import('./AppViews/UserLogin/user_type_view/page').then((m) => new m.UserTypeViewPage())],
  ['orderTransferView', 'OrderTransferViewPage', () => import('./AppViews/MainView/order_transfer_view/page').then((m) => new m.OrderTransferViewPage())],
  ['fixOrderView', 'FixOrderViewPage', () => import('./AppViews/FixOrderView/fix_order_view/page').then((m) => new m.FixOrderViewPage())],
  ['fixResultView', 'FixResultViewPage', () => import('./AppViews/FixOrderView/fix_result_page/page').then((m) => new m.FixResultViewPage())],
  ['installView', 'InstallViewPage', () => import('./AppViews/MainView/install_view/page').then((m) => new m.InstallViewPage())],
  ['selectCommunityView', 'SelectCommunityViewPage', () => import('./AppViews/MainView/install_view/community_list/page').then((m) => new m.SelectCommunityViewPage())],
  ['refuseIndoorView', 'RefuseIndoorPage', () => import('./AppViews/OrderView/indoor_reason_view/page').then((m) => new m.RefuseIndoorPage())],
  ['orderResultEditView', 'OrderResultEditPage', () => import('./AppViews/OrderView/order_result_edit/page').then((m) => new m.OrderResultEditPage())],
  ['planListView', 'PlanListViewPage', () => import('./AppViews/MainView/plan_list_view/page').then((m) => new m.PlanListViewPage())],
  ['settingView', 'SettingViewPage', () => import('./AppViews/UserCenter/setting_view/page').then((m) => new m.SettingViewPage())],
  ['userRegisterView', 'UserRegisterViewPage', () => import('./AppViews/new_version/user_register_view/page').then((m) => new m.UserRegisterViewPage())],
  ['gasNoSearchResultView', 'GasNoSearchResultViewPage', () => import('./AppViews/new_version/gas_no_search_result_view/page').then((m) => new m.GasNoSearchResultViewPage())],
  ['searchAccountView', 'SearchAccountViewPage', () => import('./AppViews/new_version/search_account_view/page').then((m) => new m.SearchAccountViewPage())],
  ['bindAccountView', 'BindAccountViewPage', () => import('./AppViews/new_version/bind_account_view/page').then((m) => new m.BindAccountViewPage())],
  ['accountInfoView', 'AccountInfoViewPage', () => import('./AppViews/new_version/account_info_view/page').then((m) => new m.AccountInfoViewPage())],
  ['gasInsuranceView', 'GasInsuranceViewPage', () => import('./AppViews/new_version/gas_insurance_view/page').then((m) => new m.GasInsuranceViewPage())],
  ['gasUserAccountView', 'UserAccountViewPage', () => import('./AppViews/new_version/user_account_view/page').then((m) => new m.UserAccountViewPage())],
  ['safeOrderView', 'SafeOrderViewPage', () => import('./AppViews/new_version/safe_order_view/page').then((m) => new m.SafeOrderViewPage())],
  ['sendReportView', 'SendProblemViewPage', () => import('./AppViews/new_version/send_report_view/page').then((m) => new m.SendProblemViewPage())],
  ['reportProblemView', 'ReportProblemViewPage', () => import('./AppViews/new_version/report_problem_view/page').then((m) => new m.ReportProblemViewPage())],
  ['orderListView', 'OrderListViewPage', () => import('./AppViews/new_version/order_list_view/page').then((m) => new m.OrderListViewPage())],
  ['orderDetailView', 'OrderDetailListViewPage', () => import('./AppViews/new_version/order_detail_view/page').then((m) => new m.OrderDetailListViewPage())],
  ['userEditInfoView', 'UserEditInfoViewPage', () => import('./AppViews/new_version/user_edit_info_view/page').then((m) => new m.UserEditInfoViewPage())],
  ['editInfoView', 'EditInfoViewPage', () => import('./AppViews/new_version/edit_info_view/page').then((m) => new m.EditInfoViewPage())],
  ['feedbackView', 'FeedbackViewPage', () => import('./AppViews/new_version/feedback_view/page').then((m) => new m.FeedbackViewPage())],
  ['hotlineView', 'HotLineViewPage', () => import('./AppViews/new_version/hotline_view/page').then((m) => new m.HotLineViewPage())],
  ['userInfoAccountView', 'UserAccountPage', () => import('./AppViews/UserCenter/user_account_view/page').then((m) => new m.UserAccountPage())],
  ['storeDetailView', 'StoreDetailViewPage', () => import('./AppViews/new_version/store_detail_view/page').then((m) => new m.StoreDetailViewPage())],
  ['bindBlueToothView', 'BindBlueToothViewPage', () => import('./AppViews/new_version/bind_blue_tooth_view/page').then((m) => new m.BindBlueToothViewPage())],
  ['bluetoothSaveView', 'BlueToothSaveViewPage', () => import('./AppViews/new_version/bluetooth_save_view/page').then((m) => new m.BlueToothSaveViewPage())],
  ['gasChargeView', 'GasChargeViewPage', () => import('./AppViews/new_version/gas_charge_view/page').then((m) => new m.GasChargeViewPage())],
  ['aliPayView', 'AlipayViewPage', () => import('./AppViews/new_version/alipay_view/page').then((m) => new m.AlipayViewPage())],
  ['chargeResultView', 'ChargeReusltViewPage', () => import('./AppViews/new_version/charge_result_view/page').then((m) => new m.ChargeReusltViewPage())],
  ['nbOrderView', 'NbOrderViewPage', () => import('./AppViews/new_version/nb_order_view/page').then((m) => new m.NbOrderViewPage())],
  ['userInfoEditView', 'UserInfoEditViewPage', () => import('./AppViews/OrderView/user_info_edit/page').then((m) => new m.UserInfoEditViewPage())],
  ['machineOrderView', 'MachineOrderViewPage', () => import('./AppViews/new_version/machine_order_view/page').then((m) => new m.MachineOrderViewPage())],
  ['staffLoginView', 'StaffLoginViewPage', () => import('./AppViews/UserLogin/staff_login_view/page').then((m) => new m.StaffLoginViewPage())],
  ['patrolPlanListView', 'PatrolPlanListViewPage', () => import('./AppViews/PatrolOrderView/patrol_plan_list_view/page').then((m) => new m.PatrolPlanListViewPage())],
  ['patrolOrderListView', 'PatrolOrderListViewPage', () => import('./AppViews/PatrolOrderView/patrol_order_list/page').then((m) => new m.PatrolOrderListViewPage())],
  ['patrolReasonView', 'PatrolReasonViewPage', () => import('./AppViews/PatrolOrderView/reason_view/page').then((m) => new m.PatrolReasonViewPage())],
  ['patrolSignInView', 'PatrolSignInViewPage', () => import('./AppViews/PatrolOrderView/sign_in_view/page').then((m) => new m.PatrolSignInViewPage())],
  ['patrolOrderView', 'PatrolOrderViewPage', () => import('./AppViews/PatrolOrderView/patrol_order_view/page').then((m) => new m.PatrolOrderViewPage())],
  ['patrolOrderResultView', 'PatrolOrderResultViewPage', () => import('./AppViews/PatrolOrderView/order_result_view/page').then((m) => new m.PatrolOrderResultViewPage())],
  ['fixWorkerListView', 'FixWorkerListViewPage', () => import('./AppViews/MainView/fix_worker_list_view/page').then((m) => new m.FixWorkerListViewPage())],
  ['photoUploadView', 'PhotoUploadViewPage', () => import('./AppViews/OrderView/photo_upload_view/page').then((m) => new m.PhotoUploadViewPage())],
  ['engineerOrderView', 'EngineerOrderViewPage', () => import('./AppViews/EngineerOrderView/engineer_order_view/page').then((m) => new m.EngineerOrderViewPage())],
  ['engineerResultView', 'EngineerResultViewPage', () => import('./AppViews/EngineerOrderView/engineer_result_page/page').then((m) => new m.EngineerResultViewPage())],
  ['projectGasView', 'ProjectGasViewPage', () => import('./AppViews/ProjectGasView/page').then((m) => new m.ProjectGasViewPage())],
  ['projectContentAddView', 'ProjectContentAddViewPage', () => import('./AppViews/ProjectGasView/project_content_add/page').then((m) => new m.ProjectContentAddViewPage())],
  ['projectContentEditView', 'ProjectContentEditViewPage', () => import('./AppViews/ProjectGasView/project_content_add/project_content_edit/page').then((m) => new m.ProjectContentEditViewPage())],
  ['projectContentResultView', 'ProjectContentResultViewPage', () => import('./AppViews/ProjectGasView/project_content_result/page').then((m) => new m.ProjectContentResultViewPage())],
  ['engineerGasOpenView', 'EngineerGasOpenViewPage', () => import('./AppViews/EngineerOrderView/engineer_gas_view/page').then((m) => new m.EngineerGasOpenViewPage())],
  ['engineerGasResultView', 'EngineerGasResultViewPage', () => import('./AppViews/EngineerOrderView/engineer_gas_result_view/page').then((m) => new m.EngineerGasResultViewPage())],
  ['meterPlanListView', 'MeterPlanListViewPage', () => import('./AppViews/MainView/meter_plan_list_view/page').then((m) => new m.MeterPlanListViewPage())],
  ['meterCheckListView', 'MeterCheckListViewPage', () => import('./AppViews/MainView/meter_check_list_view/page').then((m) => new m.MeterCheckListViewPage())],
  ['meterCheckOrderView', 'MeterCheckOrderViewPage', () => import('./AppViews/MeterOrderView/meter_check_order_view/page').then((m) => new m.MeterCheckOrderViewPage())],
  ['meterIndoorReasonView', 'MeterIndoorReasonViewPage', () => import('./AppViews/MeterOrderView/indoor_reason_view/page').then((m) => new m.MeterIndoorReasonViewPage())],
  ['meterCheckOrderResultView', 'MeterCheckResultViewPage', () => import('./AppViews/MeterOrderView/result_view/page').then((m) => new m.MeterCheckResultViewPage())],
  ['fengMeterEditView', 'FengMeterEidtViewPage', () => import('./AppViews/OrderView/feng_meter_eidt_view/page').then((m) => new m.FengMeterEidtViewPage())],
  ['meterAddView', 'MeterAddViewPage', () => import('./AppViews/EngineerOrderView/meter_add_view/page').then((m) => new m.MeterAddViewPage())],
  ['bottomSelectView', 'BottomSelectViewPage', () => import('./PublicSource/widgets/bottom_select_view/page').then((m) => m.BottomSelectViewPage)],
  ['userReservationView', 'UserReservationViewPage', () => import('./AppViews/new_version/user_reservation_view/page').then((m) => new m.UserReservationViewPage())],
  ['reservationResultView', 'ReservationResultViewPage', () => import('./AppViews/new_version/reservation_result_view/page').then((m) => new m.ReservationResultViewPage())],
  ['installTypeEditView', 'InstallTypeEditViewPage', () => import('./AppViews/EngineerOrderView/install_type_edit/page').then((m) => new m.InstallTypeEditViewPage())],
  ['pressureOrderView', 'PressureOrderViewPage', () => import('./AppViews/PresssureOrderView/pressure_order_view/page').then((m) => new m.PressureOrderViewPage())],
  ['pressureWorkerSelectView', 'PressureWorkerSelectViewPage', () => import('./AppViews/PresssureOrderView/pressure_worker_select_view/page').then((m) => new m.PressureWorkerSelectViewPage())],
  ['engineerIndoorReasonView', 'EngineerIndoorReasonViewPage', () => import('./AppViews/EngineerOrderView/engineer_indoor_reason_view/page').then((m) => new m.EngineerIndoorReasonViewPage())],
  ['meterNoEditView', 'MeterNoEditViewPage', () => import('./AppViews/OrderView/meter_no_edit/page').then((m) => new m.MeterNoEditViewPage())],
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
