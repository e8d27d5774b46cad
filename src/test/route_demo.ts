/**
 * Who opens each route of the route table and with which arguments, drawn
 * from the demo data of the back office (tests only). The sweeps over the
 * route table read this one table; a route missing here makes them fail.
 */
import type { RouteArgs } from '../platform/page';
import { FileStore } from '../platform/file_store';
import { checkOrder } from '../AppViews/OrderView/order_test_support';
import { meterOrder } from '../AppViews/MeterOrderView/meter_check_order_view/meter_test_support';
import { patrolPoint } from '../AppViews/PatrolOrderView/widget/patrol_test_support';
import { bizOrder } from '../AppViews/EngineerOrderView/model/engineer_test_support';
import { fixOrder, pressOrder } from '../AppViews/FixOrderView/fix_order_view/fix_test_support';
import { FixWorkerModel, MeterCheckOrderModel } from '../AppViews/MainView/models/shared_models';
import { ProjectItemModel } from '../AppViews/MainView/models';
import { UserCheckInfo } from '../AppViews/OrderView/model/user_check_info';
import { GasAccountInfoModel } from '../AppViews/new_version/model/account_model';
import { OrderListItemModel } from '../AppViews/new_version/order_list_view/order_list_item_model';
import { ProjectConfigItem } from '../AppViews/ProjectGasView/model/project_config_model';
import { WebViewConfigModel } from '../PublicSource/widgets/web_view/web_view_config_model';

/** A staff account of the demo data in one of its roles, the demo customer, or nobody. */
export type DemoLogin = { account: string; role: string } | 'customer' | 'nobody';

/**
 * One way to open a route: who is signed in and what the route is given. `ROUTE_DEMO` holds one of
 * these for a route or an array of them, as for MainView with its six logins, so code that reads
 * the table has to handle both shapes.
 */
export interface RouteDemo {
  /**
   * Either an account with a role or one of two plain strings, so a reader has to rule out
   * "customer" and "nobody" before it takes `account` or `role`. Pages that come before a session,
   * such as userLoginView and userRegisterView, use "nobody".
   */
  login: DemoLogin;
  /**
   * A function, so that the arguments are built when the route is opened and not when this module
   * loads. Models that a row creates are then new for each opening, and edits made by one screen
   * do not reach the next. The result may be a promise, as for photoUploadView, so callers have to
   * await it. Rows without it open their route with no arguments.
   */
  args?: () => RouteArgs | Promise<RouteArgs>;
}

/**
 * The account comes first, then the role under its Chinese name. The role is compared as exact
 * text elsewhere: the start-up code, for one, picks the manager's home only for "总经理". A
 * translated or respelled role would therefore not be recognised. The pair also has to exist in
 * the demo data, or the login cannot succeed.
 */
const staff = (account: string, role: string): DemoLogin => ({ account, role });
/**
 * The usual login for pages that are not tied to one trade, such as userCenterView and
 * settingView, besides the safety-check pages. Like the constants below, it is one object shared
 * by its rows, so code that reads the table must not change it. The staffLoginView row spells out
 * the same account and role as text, so a change here has to be made there too.
 */
const checker = staff('anjian', '安检员');
/**
 * Used by the meter rows. The automatic login test stores the same account and role, with the user
 * id 1009.
 */
const reader = staff('chaobiao', '抄表员');
/**
 * Used by the patrol rows, which share one point in different states: the order page gets it with
 * ptworkStatus "2", the result page with "3", and the reason and sign-in pages with the helper's
 * default.
 */
const patroller = staff('xunjian', '巡检员');
/**
 * Opens MainView, the repair order and its result, the order transfer and the worker list. The
 * result page gets the same order as the order page, but with bizStatus "4".
 */
const repairer = staff('weixiu', '维修员');
/**
 * Two of its rows, meterAddView and installTypeEditView, work on the same order BIZ-4, so that
 * order has to stay in the demo data for both.
 */
const engineer = staff('gongcheng', '工程人员');
/**
 * Used by two rows only, both for BIZ-6 with bizType "6". The result row adds bizStatus "4" and
 * passes an empty item list and no meter information.
 */
const service = staff('kefu', '客服中心');
const tester = staff('yaligc', '压力检测人员');
/**
 * Besides MainView and its own installation pages it opens bottomSelectView, which is given a
 * plain list of names instead of a model.
 */
const market = staff('shichang', '市场开发部');
/**
 * Three of its four rows belong to project PJ-1; projectContentEditView gets a configuration item
 * of its own instead.
 */
const project = staff('xiangmu', '项目部');

/**
 * A single object, unlike the two factories below. The gasChargeView row spreads it into a new
 * object, so a page that writes to its model leaves this one alone; a shallow copy is enough
 * because the fields are all strings. The user number 100001 and the id GU-1 are the same as in
 * `purchase`, so account and order belong to one customer.
 */
const customerAccount = { bindUserName: '陈先生', bindUserNo: '100001', bindBluetoothNo: '', bindUserAddress: '澜峰花园3幢201', bindUserId: 'GU-1' };
/**
 * Built anew for each call, because orderDetailView and bluetoothSaveView both take it and must
 * not share one model. It goes through `fromJson`, so its keys need the spelling of the reply,
 * such as OrderId. The aliPayView and chargeResultView rows name the same order PO-1 as text, so a
 * new id has to be changed there as well. The amounts agree with each other: 30 cubic for a fee of
 * 90 makes 3 for each.
 */
const purchase = () =>
  OrderListItemModel.fromJson({ OrderId: 'PO-1', UserNo: '100001', UserId: 'GU-1', UserName: '陈先生', OrderStatus: 1, OrderMeterCtrlCode: 'XA', GasMeterCardId: 'CARD-001', OrderGasCubic: 30, OrderPayType: 3, OrderTotalFee: 90 });
/**
 * The id PJ-1 and the name are repeated as text in the rows that add content and show its result,
 * so the three have to be changed together.
 */
const projectRow = () => ProjectItemModel.fromJson({ projId: 'PJ-1', projName: '澜峰花园二期管网', projStatus: 1 });

/** A route whose screen differs by role is opened once for each of them. */
export const ROUTE_DEMO: Record<string, RouteDemo | RouteDemo[]> = {
  MainView: [
    { login: checker },
    { login: 'customer' },
    { login: staff('anjianzr', '安检主任') },
    { login: staff('zongjingli', '总经理') },
    { login: repairer },
    { login: market },
  ],
  userCenterView: { login: checker },
  userLoginView: { login: 'nobody', args: () => ({ phone: '13900001234', password: 'Demo1234' }) },
  webView_FlutterView: { login: 'customer', args: () => ({ url: 'http://127.0.0.1/baozhuangH5/index.html', title: '', webInfo: new WebViewConfigModel() }) },
  userAccountView: { login: checker },
  userInfoView: { login: checker },
  communityListView: { login: staff('anjianzr', '安检主任'), args: () => ({ userID: '1002', type: 1 }) },
  checkListView: { login: checker, args: () => ({ itemID: 'C-1', title: '澜峰花园', planID: 'SC-T1' }) },
  searchView: { login: checker, args: () => ({ type: 3, tag: 'MainSearch', communityID: '', communityName: '', planID: '', workID: '' }) },
  searchResultView: { login: checker, args: () => ({ type: 3, keyword: '澜峰', tag: 'MainSearch' }) },
  orderView: { login: checker, args: () => ({ info: checkOrder() }) },
  orderResultView: { login: checker, args: () => ({ info: checkOrder() }) },
  orderSignView: { login: checker },
  userTypeView: { login: 'nobody' },
  orderTransferView: { login: repairer, args: () => ({ itemID: 'BIZ-1' }) },
  fixOrderView: { login: repairer, args: () => ({ model: fixOrder() }) },
  fixResultView: { login: repairer, args: () => ({ model: fixOrder({ bizStatus: '4' }) }) },
  installView: { login: market },
  selectCommunityView: { login: market },
  refuseIndoorView: { login: checker, args: () => ({ info: checkOrder({ scworkDoorstatus: '1' }) }) },
  orderResultEditView: { login: checker, args: () => ({ info: checkOrder(), items: [], workerName: '李安检' }) },
  planListView: { login: checker },
  settingView: { login: checker },
  userRegisterView: { login: 'nobody' },
  gasNoSearchResultView: { login: 'customer', args: () => ({ isEmpty: true }) },
  searchAccountView: { login: 'customer' },
  bindAccountView: { login: 'customer' },
  accountInfoView: { login: 'customer', args: () => ({ model: GasAccountInfoModel.fromJson({ UserNo: '100002', UserName: '林女士' }) }) },
  gasInsuranceView: { login: 'customer' },
  gasUserAccountView: { login: 'customer', args: () => ({ type: 1 }) },
  safeOrderView: { login: 'customer', args: () => ({ gasNo: '100001' }) },
  sendReportView: { login: 'customer', args: () => ({ accountNo: '100001', accountName: '陈先生' }) },
  reportProblemView: { login: 'customer' },
  orderListView: { login: 'customer' },
  orderDetailView: { login: 'customer', args: () => ({ model: purchase() }) },
  userEditInfoView: { login: 'customer' },
  editInfoView: { login: 'customer', args: () => ({ title: '昵称', value: '陈先生' }) },
  feedbackView: { login: 'customer' },
  hotlineView: { login: 'customer' },
  userInfoAccountView: { login: checker },
  storeDetailView: { login: 'customer' },
  bindBlueToothView: { login: 'customer', args: () => ({ userID: '100001' }) },
  bluetoothSaveView: { login: 'customer', args: () => ({ model: purchase(), no: 'BT-7001' }) },
  gasChargeView: { login: 'customer', args: () => ({ model: { ...customerAccount } }) },
  aliPayView: { login: 'customer', args: () => ({ url: 'http://127.0.0.1/pay', orderNo: 'PO-1', transNo: 'T-1' }) },
  chargeResultView: { login: 'customer', args: () => ({ orderNo: 'PO-1', transNo: 'T-1' }) },
  nbOrderView: { login: 'customer', args: () => ({ userID: 'GU-1' }) },
  userInfoEditView: { login: checker, args: () => ({ info: checkOrder() }) },
  machineOrderView: { login: 'customer', args: () => ({ userID: 'GU-1' }) },
  staffLoginView: { login: 'nobody', args: () => ({ phone: 'anjian', password: 'Demo@1234', roleName: '安检员' }) },
  patrolPlanListView: { login: patroller },
  patrolOrderListView: { login: patroller, args: () => ({ areaID: 'PA-1', title: '城东片区', planID: 'PT-T1' }) },
  patrolReasonView: { login: patroller, args: () => ({ info: patrolPoint() }) },
  patrolSignInView: { login: patroller, args: () => ({ info: patrolPoint() }) },
  patrolOrderView: { login: patroller, args: () => ({ info: patrolPoint({ ptworkStatus: '2' }) }) },
  patrolOrderResultView: { login: patroller, args: () => ({ info: patrolPoint({ ptworkStatus: '3' }) }) },
  fixWorkerListView: { login: repairer, args: () => ({ worker: FixWorkerModel.fromJson({ userId: '1005', userName: '钱师傅', phonenumber: '13900001005' }) }) },
  photoUploadView: {
    login: checker,
    // The picture is written when the row is opened, so it is in the store before the page asks
    // for it. The await matters: without it the page would receive a promise as its image. Each
    // opening writes to the same path.
    args: async () => ({ image: await FileStore.write('tmp/demo_photo.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), 'image/jpeg'), info: checkOrder(), type: 1 }),
  },
  engineerOrderView: { login: engineer, args: () => ({ model: bizOrder() }) },
  engineerResultView: { login: engineer, args: () => ({ model: bizOrder({ bizStatus: '4' }) }) },
  projectGasView: { login: project, args: () => ({ model: projectRow() }) },
  projectContentAddView: { login: project, args: () => ({ itemID: 'PJ-1', name: '澜峰花园二期管网' }) },
  projectContentEditView: { login: project, args: () => ({ model: new ProjectConfigItem('1', '施工进度') }) },
  projectContentResultView: { login: project, args: () => ({ logID: 'PL-1', name: '澜峰花园二期管网', itemID: 'PJ-1', isOwner: true }) },
  engineerGasOpenView: { login: service, args: () => ({ model: bizOrder({ bizId: 'BIZ-6', bizType: '6' }) }) },
  engineerGasResultView: { login: service, args: () => ({ info: bizOrder({ bizId: 'BIZ-6', bizType: '6', bizStatus: '4' }), items: [], meterInfoModel: null }) },
  meterPlanListView: { login: reader },
  meterCheckListView: { login: reader, args: () => ({ itemID: 'MC-1', title: '澜峰花园', planID: 'MT-T1' }) },
  meterCheckOrderView: { login: reader, args: () => ({ info: meterOrder() }) },
  meterIndoorReasonView: { login: reader, args: () => ({ info: meterOrder({ scworkDoorstatus: '1' }) }) },
  meterCheckOrderResultView: { login: reader, args: () => ({ info: meterOrder(), gasInfo: MeterCheckOrderModel.fromJson({ scworkGasTotal: 130, scworkGasbeforetotal: '120.5' }) }) },
  fengMeterEditView: { login: checker, args: () => ({ model: new UserCheckInfo({ gasMeterIsJiaFeng: true, gasMeterFengNumber: '' }), userID: 'GU-1' }) },
  meterAddView: { login: engineer, args: () => ({ itemID: 'BIZ-4' }) },
  bottomSelectView: { login: market, args: () => ({ items: ['澜峰花园', '澜峰二期'], title: '选择小区', showSearch: true }) },
  userReservationView: { login: 'customer' },
  reservationResultView: { login: 'customer' },
  installTypeEditView: { login: engineer, args: () => ({ type: '1,3', itemID: 'BIZ-4' }) },
  pressureOrderView: { login: tester, args: () => ({ model: pressOrder() }) },
  pressureWorkerSelectView: { login: tester, args: () => ({ depName: '工程部' }) },
  engineerIndoorReasonView: { login: engineer, args: () => ({ item: bizOrder() }) },
  meterNoEditView: { login: checker, args: () => ({ info: checkOrder() }) },
};
