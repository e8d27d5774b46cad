/*
 * Turns the app's route source and the back office's seeded rows into a list of screens to open,
 * and gives the page helpers that log in and wait for a screen to settle. sweepCases pairs the
 * names read from the route table with their entries in SWEEP_CASES. The entries hold functions
 * instead of ready arguments, and each is to be called with the result of sweepData once an office
 * is running. On the page, enterSession comes first, shown then waits for one route, and
 * idleWatcher counts requests from the moment it is attached, so it has to be attached before the
 * traffic it should see.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BackOffice } from '../backoffice/server';
import type { BackOfficeContext } from '../backoffice/server';
import { customerData, work } from '../backoffice/routes/area_data';
import { HOSTILE_TEXTS } from '../backoffice/fixtures/hostile';
import { demoSessionUrl } from '../backoffice/logins';
import { expect, type Page } from './fixtures';

// How the text sweep opens each screen of the route table: in which demo
// session, with which arguments made from the (hostile) demo data. A route
// that has no entry here is opened with no arguments in the inspector's
// session, so a new screen is swept from the day it joins the table.

/** A demo session: login name (a customer's mobile) and role. */
export interface Session {
  account: string;
  role: string;
}

/**
 * `satisfies` checks each entry against Session but keeps the keys literal. With a plain
 * Record<string, Session> annotation, SessionName below would widen to string and a misspelt
 * session in a case would compile.
 */
export const SESSIONS = {
  inspector: { account: 'anjian', role: '安检员' },
  checkLeader: { account: 'anjianzr', role: '安检主任' },
  manager: { account: 'zongjingli', role: '总经理' },
  repairer: { account: 'weixiu', role: '维修员' },
  engineer: { account: 'gongcheng', role: '工程人员' },
  patroller: { account: 'xunjian', role: '巡检员' },
  reader: { account: 'chaobiao', role: '抄表员' },
  pressure: { account: 'yaligc', role: '压力检测人员' },
  project: { account: 'xiangmu', role: '项目部' },
  market: { account: 'shichang', role: '市场开发部' },
  service: { account: 'kefu', role: '客服中心' },
  customer: { account: '13900001234', role: '用户' },
  /** The customer whose account has a mechanical meter and its bills. */
  meterCustomer: { account: '13700005678', role: '用户' },
} satisfies Record<string, Session>;

export type SessionName = keyof typeof SESSIONS;

/**
 * The rows of the different collections share no type here, so the compiler does not catch a wrong
 * column name. In `by` such a name shows up as a thrown error; in a direct read such as
 * `.UserName` it gives undefined.
 */
type Row = Record<string, any>;
/** What the argument builders read: the office's rows after the hostile texts went in. */
export interface SweepData {
  work: ReturnType<typeof work>;
  customer: ReturnType<typeof customerData>;
  /** Where the office's web pages answer. */
  url: string;
}

/** A model the app makes from a row (see src/test_pages/route_args.ts). */
const model = ($model: string, json: unknown, ...extra: unknown[]) => ({ $model, json, extra });

/**
 * `args` is a function because SWEEP_CASES is built when the module loads, before any office has
 * rows to read. A case without it carries no arguments at all, which differs from an empty object.
 */
export interface SweepCase {
  route: string;
  session: SessionName;
  args?: (d: SweepData) => Record<string, unknown>;
  /** The seeded figures (totals, counters, amounts) the screen shows at least. */
  figures?: number;
}

/**
 * Finds the first row whose column is strictly equal to the value, so a numeric id would not match
 * its string form. A missing row throws while the arguments are built, e.g. "no demo row
 * ptworkId=PTW-1", which points at the changed seed and not at a screen opened with undefined.
 */
const by = (rows: Row[], key: string, value: string): Row => {
  const row = rows.find((r) => r[key] === value);
  if (!row) throw new Error(`no demo row ${key}=${value}`);
  return row;
};

/**
 * The row serves twice: whole as `json`, and its scworkTaskcommuntityid as the one entry of
 * `extra`. For 'SCW-1' the result is { $model: 'CheckListItemModel', json: row, extra:
 * [row.scworkTaskcommuntityid] }.
 */
const checkOrder = (d: SweepData, id: string) => model('CheckListItemModel', by(d.work.checkOrders, 'scworkId', id), by(d.work.checkOrders, 'scworkId', id).scworkTaskcommuntityid);
/**
 * Repair, engineering and gas-opening cases all draw on this one collection and differ only in the
 * id. With no further argument, `extra` is an empty array.
 */
const bizOrder = (d: SweepData, id: string) => model('FixListItemModel', by(d.work.businessOrders, 'bizId', id));
const patrolOrder = (d: SweepData) => model('PatrolOrderItemModel', by(d.work.patrolOrders, 'ptworkId', 'PTW-1'));
/**
 * The extra argument is fixed to 'MC-1', the community that the meterCheckListView case opens. If
 * the seed moves MW-1 to another community, this literal has to follow.
 */
const meterOrder = (d: SweepData) => model('MeterCheckListItemModel', by(d.work.meterOrders, 'scworkId', 'MW-1'), 'MC-1');
const purchase = (d: SweepData) => model('OrderListItemModel', by(d.customer.purchaseOrders, 'OrderId', 'PO-1'));
/**
 * Gives the bare row, not a model: some cases read single columns from it, and a case that needs
 * an AccountItemModel wraps it itself.
 */
const account = (d: SweepData, no: string) => by(d.customer.gasAccounts, 'UserNo', no);

/** Routes with their session and arguments; the shell's home is swept in several roles. */
export const SWEEP_CASES: SweepCase[] = [
  { route: 'MainView', session: 'inspector', figures: 13 },
  { route: 'MainView', session: 'checkLeader', figures: 22 },
  { route: 'MainView', session: 'manager', figures: 44 },
  { route: 'MainView', session: 'repairer', figures: 9 },
  { route: 'MainView', session: 'engineer', figures: 9 },
  { route: 'MainView', session: 'service', figures: 9 },
  { route: 'MainView', session: 'patroller', figures: 22 },
  { route: 'MainView', session: 'reader', figures: 11 },
  { route: 'MainView', session: 'pressure', figures: 4 },
  { route: 'MainView', session: 'market', figures: 4 },
  { route: 'MainView', session: 'project' },
  { route: 'MainView', session: 'customer' },
  { route: 'userCenterView', session: 'inspector', args: () => ({ isUser: false }) },
  { route: 'userCenterView', session: 'customer', args: () => ({ isUser: true }) },
  { route: 'userLoginView', session: 'customer' },
  { route: 'webView_FlutterView', session: 'customer', args: (d) => ({ url: `${d.url}/web/`, title: HOSTILE_TEXTS.unbroken }) },
  { route: 'userAccountView', session: 'inspector' },
  { route: 'userInfoView', session: 'inspector' },
  { route: 'communityListView', session: 'checkLeader', args: () => ({ userID: '1002', type: 0 }), figures: 15 },
  { route: 'communityListView', session: 'checkLeader', args: () => ({ userID: '1006', type: 1 }), figures: 14 },
  { route: 'checkListView', session: 'inspector', args: (d) => ({ itemID: 'C-1', title: by(d.work.checkCommunities, 'communtityId', 'C-1').communtityCommuntityname, planID: 'SC-T1' }) },
  // The inspector's search is the one of a community's check list (the leaders' search of inspectors is theirs).
  { route: 'searchView', session: 'inspector', args: () => ({ type: 2, tag: 'search', communityID: 'C-1', communityName: HOSTILE_TEXTS.bidi, planID: 'SC-T1', workID: '' }) },
  {
    route: 'searchResultView',
    session: 'inspector',
    // Community, plan and type repeat those of the searchView case above, so change the two
    // together to keep the search and its results on the same check list.
    args: () => ({ type: 2, keyword: '澜', isBuildingNo: false, tag: 'search', communityID: 'C-1', workID: '', planID: 'SC-T1', communityName: HOSTILE_TEXTS.bidi }),
  },
  { route: 'orderView', session: 'inspector', args: (d) => ({ info: checkOrder(d, 'SCW-1') }) },
  { route: 'orderResultView', session: 'inspector', args: (d) => ({ info: checkOrder(d, 'SCW-0') }) },
  { route: 'orderSignView', session: 'inspector' },
  { route: 'userTypeView', session: 'inspector' },
  { route: 'orderTransferView', session: 'repairer', args: () => ({ itemID: 'BIZ-1' }) },
  { route: 'fixOrderView', session: 'repairer', args: (d) => ({ model: bizOrder(d, 'BIZ-1') }) },
  { route: 'fixResultView', session: 'repairer', args: (d) => ({ isDetail: true, model: bizOrder(d, 'BIZ-7') }) },
  { route: 'installView', session: 'engineer', args: () => ({ itemID: 'OP-1' }) },
  { route: 'selectCommunityView', session: 'engineer' },
  { route: 'refuseIndoorView', session: 'inspector', args: (d) => ({ info: checkOrder(d, 'SCW-1') }) },
  { route: 'orderResultEditView', session: 'inspector', args: (d) => ({ info: checkOrder(d, 'SCW-0'), items: [], workerName: HOSTILE_TEXTS.latinName }) },
  { route: 'planListView', session: 'inspector' },
  { route: 'settingView', session: 'inspector' },
  { route: 'userRegisterView', session: 'customer' },
  {
    route: 'gasNoSearchResultView',
    session: 'customer',
    // `isEmpty` is passed separately from `items`, so it has to stay false as long as the list
    // holds accounts.
    args: (d) => ({ items: [model('AccountItemModel', account(d, '100003')), model('AccountItemModel', account(d, '100001'))], isEmpty: false }),
  },
  { route: 'searchAccountView', session: 'customer' },
  { route: 'bindAccountView', session: 'customer' },
  { route: 'accountInfoView', session: 'customer', args: (d) => ({ isDel: true, accountNo: '100001', accountName: account(d, '100001').UserName, blindID: 'B-1' }) },
  { route: 'gasInsuranceView', session: 'customer' },
  { route: 'gasUserAccountView', session: 'customer' },
  { route: 'safeOrderView', session: 'customer', args: () => ({ gasNo: '100001' }) },
  { route: 'sendReportView', session: 'customer', args: (d) => ({ accountNo: '100001', accountName: account(d, '100001').UserName }) },
  { route: 'reportProblemView', session: 'customer' },
  { route: 'orderListView', session: 'customer', figures: 3 },
  { route: 'orderDetailView', session: 'customer', args: (d) => ({ model: purchase(d) }), figures: 5 },
  { route: 'userEditInfoView', session: 'customer' },
  { route: 'editInfoView', session: 'customer', args: () => ({ title: '昵称', value: HOSTILE_TEXTS.unbroken, paraName: 'AppUserNickName' }) },
  { route: 'feedbackView', session: 'customer' },
  { route: 'hotlineView', session: 'customer' },
  { route: 'userInfoAccountView', session: 'customer' },
  { route: 'storeDetailView', session: 'customer' },
  { route: 'bindBlueToothView', session: 'customer', args: () => ({ userID: '100001' }) },
  { route: 'bluetoothSaveView', session: 'customer', args: (d) => ({ no: 'BT-7001', model: purchase(d) }) },
  {
    route: 'gasChargeView',
    session: 'customer',
    // `model` is a plain object here, without the `$model` marker the other cases use. Only the
    // name and address come from the account row; the number, bluetooth number and id are literals
    // that must agree with the seed.
    args: (d) => {
      const a = account(d, '100001');
      return { model: { bindUserName: a.UserName, bindUserNo: '100001', bindBluetoothNo: 'BT-7001', bindUserAddress: a.UserAddress, bindUserId: 'GU-1' } };
    },
  },
  { route: 'aliPayView', session: 'customer', args: (d) => ({ url: `${d.url}/pay/`, transNo: 'T-1', orderNo: 'PO-1' }) },
  { route: 'chargeResultView', session: 'customer', args: () => ({ orderNo: 'PO-1', transNo: '' }) },
  { route: 'nbOrderView', session: 'customer', args: () => ({ userID: 'GU-2' }), figures: 4 },
  { route: 'userInfoEditView', session: 'inspector', args: (d) => ({ info: checkOrder(d, 'SCW-1') }) },
  { route: 'machineOrderView', session: 'meterCustomer', args: () => ({ userID: 'GU-3' }), figures: 4 },
  { route: 'staffLoginView', session: 'customer' },
  { route: 'patrolPlanListView', session: 'patroller' },
  { route: 'patrolOrderListView', session: 'patroller', args: (d) => ({ areaID: 'PA-1', title: by(d.work.patrolAreas, 'ptareaId', 'PA-1').ptareaAreaname, planID: 'PT-T1' }) },
  { route: 'patrolReasonView', session: 'patroller', args: (d) => ({ info: patrolOrder(d) }) },
  { route: 'patrolSignInView', session: 'patroller', args: (d) => ({ info: patrolOrder(d) }) },
  { route: 'patrolOrderView', session: 'patroller', args: (d) => ({ info: patrolOrder(d) }) },
  { route: 'patrolOrderResultView', session: 'patroller', args: (d) => ({ info: patrolOrder(d) }) },
  { route: 'fixWorkerListView', session: 'repairer', args: () => ({ worker: null, isEngineer: false }) },
  { route: 'photoUploadView', session: 'inspector', args: () => ({ type: 0 }) },
  { route: 'engineerOrderView', session: 'engineer', args: (d) => ({ model: bizOrder(d, 'BIZ-4') }) },
  { route: 'engineerResultView', session: 'engineer', args: (d) => ({ isDetail: true, model: bizOrder(d, 'BIZ-5') }) },
  { route: 'projectGasView', session: 'project', args: (d) => ({ model: model('ProjectItemModel', by(d.customer.projects, 'projId', 'PJ-1')) }) },
  { route: 'projectContentAddView', session: 'project', args: () => ({ itemID: 'PJ-1', name: HOSTILE_TEXTS.unbroken }) },
  { route: 'projectContentEditView', session: 'project', args: () => ({ model: model('ProjectConfigItem', { Key: '1', Value: HOSTILE_TEXTS.unbroken }) }) },
  { route: 'projectContentResultView', session: 'project', args: () => ({ logID: 'PL-1', name: HOSTILE_TEXTS.latinName, itemID: 'PJ-1', isOwner: true }) },
  { route: 'engineerGasOpenView', session: 'service', args: (d) => ({ model: bizOrder(d, 'BIZ-6') }) },
  { route: 'engineerGasResultView', session: 'service', args: (d) => ({ isDetail: true, info: bizOrder(d, 'BIZ-6') }) },
  { route: 'meterPlanListView', session: 'reader' },
  { route: 'meterCheckListView', session: 'reader', args: (d) => ({ itemID: 'MC-1', title: by(d.work.meterCommunities, 'communtityId', 'MC-1').communtityCommuntityname, planID: 'MT-T1' }) },
  { route: 'meterCheckOrderView', session: 'reader', args: (d) => ({ info: meterOrder(d) }), figures: 1 },
  { route: 'meterIndoorReasonView', session: 'reader', args: (d) => ({ info: meterOrder(d) }) },
  { route: 'meterCheckOrderResultView', session: 'reader', args: (d) => ({ info: meterOrder(d) }) },
  { route: 'fengMeterEditView', session: 'inspector', args: () => ({ model: model('UserCheckInfo', { gasMeterIsJiaFeng: true, gasMeterFengNumber: HOSTILE_TEXTS.unbroken }), userID: 'GU-4' }) },
  { route: 'meterAddView', session: 'engineer', args: () => ({ itemID: 'BIZ-4' }) },
  { route: 'bottomSelectView', session: 'customer', args: () => ({ title: HOSTILE_TEXTS.unbroken, items: Object.values(HOSTILE_TEXTS), showSearch: true }) },
  { route: 'userReservationView', session: 'customer' },
  { route: 'reservationResultView', session: 'customer' },
  { route: 'installTypeEditView', session: 'engineer', args: () => ({ type: '1,3', itemID: 'BIZ-4' }) },
  { route: 'pressureOrderView', session: 'pressure', args: (d) => ({ model: model('PressCheckListItemModel', by(d.work.pressureOrders, 'engId', 'ENG-1')) }) },
  { route: 'pressureWorkerSelectView', session: 'pressure', args: () => ({ depName: '客服部' }) },
  { route: 'engineerIndoorReasonView', session: 'engineer', args: (d) => ({ item: bizOrder(d, 'BIZ-4') }) },
  { route: 'meterNoEditView', session: 'inspector', args: (d) => ({ info: checkOrder(d, 'SCW-1') }) },
];

/** The route names of the app's route table, in its order, read from its source. */
export function routeTableNames(): string[] {
  // Resolved from this module's own folder, not the working directory, so the sweep finds the
  // table wherever the test run is started.
  const file = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'app_routes.tsx');
  // The source is matched as text, so the app is not loaded into the test process. An entry counts
  // only in the form `['orderView', 'Name', () => import(` or with `cold(` in place of the import,
  // single-quoted and with just these spaces; reformatting the table means adapting this pattern.
  // The `g` flag is required by matchAll, and `m` lets `^` match at each line.
  return [...readFileSync(file, 'utf8').matchAll(/^\s*\['(\w+)', '\w+', (?:\(\) => import\(|cold\()/gm)].map((m) => m[1]);
}

/** Every route of the table with its cases; a route without one gets a plain case. */
export function sweepCases(): SweepCase[] {
  // One route may yield several cases: MainView gives twelve, one per session listed for it. The
  // table decides what is swept, so an entry of SWEEP_CASES whose route is not in it yields
  // nothing; rename a route in both places.
  return routeTableNames().flatMap((route) => {
    const cases = SWEEP_CASES.filter((c) => c.route === route);
    return cases.length > 0 ? cases : [{ route, session: 'inspector' as const }];
  });
}

/**
 * Reads the state as it stands at the call, so the hostile texts have to be in it by then.
 */
export function sweepData(bo: BackOffice): SweepData {
  // The cast hides that this context holds nothing but `state`. If `work` or `customerData` starts
  // to read another field of the context, it gets undefined here and the compiler stays silent.
  const ctx = { state: bo.state } as BackOfficeContext;
  return { work: work(ctx), customer: customerData(ctx), url: bo.pagesUrl };
}

/** Waits until the page has no request in flight for a moment (at most 3 s). */
export function idleWatcher(page: Page) {
  let pending = 0;
  // Starting at the present moment makes the first wait last a full quiet period even when no
  // request has been seen yet.
  let last = Date.now();
  const begin = () => {
    pending++;
    last = Date.now();
  };
  const end = () => {
    // A request begun before the watcher was attached still reports its end. Without the floor
    // that would take the count to -1, the next request would bring it to 0, and the page would
    // look idle while that request runs.
    pending = Math.max(0, pending - 1);
    last = Date.now();
  };
  // The listeners are not removed, so attach one watcher per page and call the returned function
  // as often as needed.
  page.on('request', begin);
  page.on('requestfinished', end);
  // Failed requests must count as ended too; otherwise one aborted request would keep `pending`
  // above zero and stretch each later wait to its limit.
  page.on('requestfailed', end);
  // `quietMs`: how long nothing may be asked before the page counts as idle (a chain of requests may pause between them).
  return async (quietMs = 80) => {
    // The quiet period is added to the limit, so a long one does not use up the 3 seconds: 80
    // gives 3080 ms, 1000 gives 4000 ms.
    const until = Date.now() + 3000 + quietMs;
    // Polls every 20 ms. If the last reply ends at 1000 ms, the default returns at about 1080 ms;
    // a request starting at 1050 ms sets `last` anew and the wait goes on. Reaching the limit
    // returns normally, without an error, so a return does not prove that the page is idle.
    while (Date.now() < until && (pending > 0 || Date.now() - last < quietMs)) await page.waitForTimeout(20);
  };
}

/** Waits, frame by frame, until the route is on top with its screen loaded. */
export async function shown(page: Page, route: string) {
  // The function runs in the browser and cannot see this scope, which is why the route is handed
  // over as an argument.
  await page.waitForFunction((name) => {
    const layers = document.querySelectorAll<HTMLElement>(`[data-route-name="${name}"]:not(.lf-layer--exit)`);
    // The same route can be stacked more than once, and the last match in document order is taken.
    // With no match `top` is undefined, the test below is false and the wait goes on.
    const top = layers[layers.length - 1];
    // A layer may be in the page and still not be usable: `offsetParent` is null while it is not
    // rendered, the covered class marks one lying under another, and the loading element stands in
    // until the screen's code is there.
    return !!top && top.offsetParent !== null && !top.classList.contains('lf-layer--covered') && !top.querySelector('.lf-route-loading');
  }, route);
}

/** Opens the app in a demo session: one of the sweeps' sessions by name, or any account and role. */
export async function enterSession(page: Page, who: SessionName | Session) {
  // A name is looked up, e.g. 'reader' gives chaobiao with 抄表员; an object is used as it is, so
  // accounts outside SESSIONS work too.
  const s = typeof who === 'string' ? SESSIONS[who] : who;
  // A customer's account has no roles: the office leaves the role out.
  await page.goto(demoSessionUrl('', s.account, s.role));
  // The app's script has to have run and set this hook before the page can be driven through it; a
  // finished navigation alone does not show that.
  await page.waitForFunction(() => !!window.__lfTest);
  // A login that ends on a screen without the shell fails here, at its cause, and not in a later
  // step of the sweep.
  await expect(page.locator('.lf-shell')).toBeVisible();
}
