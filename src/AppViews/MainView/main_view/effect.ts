import type { UserInfoEntity } from '../../../PublicSource/UserInfo/user_info_entity';
import { Lifecycle, type Effect, type EffectContext } from '../../../platform/page';
import { settings } from '../../../config/settings';
import { GlobalStore, bus } from '../../../PublicSource/global_store/store';
import type { ResultData } from '../../../PublicSource/network/result_data';
import { SessionExpiry } from '../../../PublicSource/network/session_expiry';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import {
  CommunityItemModel,
  FixListItemModel,
  InstallItemModel,
  LeaderItemModel,
  MeterReaderCommunityItemModel,
  PatrolAreaModel,
  PressCheckListItemModel,
  ProjectItemModel,
} from '../models';
import { CountLeaderModel, FixCountModel, InstallModel, MainViewModel } from '../models/dashboard_models';
import { MainViewAction, MainViewActionCreator, type FilterPayload } from './action';
import type { MainViewRow, MainViewState } from './state';

type Ctx = EffectContext<MainViewState>;

/** Business types of the engineering roles: gas ignition for the service centre. */
export function engineerBizTypes(role: string): string {
  return role === '客服中心' ? '6' : '1,7,8';
}

/** The order status a business-order tab asks for. */
export function orderStatusOfSort(sort: number): number {
  switch (sort) {
    case 0:
      return 1;
    case 1:
      return 2;
    case 2:
      return 4;
    case 3:
      return 5;
    default:
      return sort + 1;
  }
}

// ---- request tags ---------------------------------------------------------

/**
 * Every dashboard load, list load and filter reload of one page gets the
 * next number of its kind; a reply is applied only while its number is still
 * the newest, so a slow reply never overwrites what a later request brought.
 */
interface Tags {
  dashboard: number;
  list: number;
  section: Record<string, number>;
}

const tagTable = new WeakMap<object, Tags>();

function tagsOf(ctx: Ctx): Tags {
  let t = tagTable.get(ctx.context);
  if (!t) {
    t = { dashboard: 0, list: 0, section: {} };
    tagTable.set(ctx.context, t);
  }
  return t;
}

/** A check that the request just started is still the newest of its kind. */
function newest(ctx: Ctx, kind: 'dashboard' | 'list'): () => boolean {
  const t = tagsOf(ctx);
  const tag = ++t[kind];
  return () => !ctx.isDisposed && t[kind] === tag;
}

/**
 * Moves every tag on: replies still on their way (of the user who just
 * logged out, or of the role just left) are dropped when they arrive.
 */
function invalidateReplies(ctx: Ctx): void {
  const t = tagsOf(ctx);
  t.dashboard++;
  t.list++;
  for (const k of Object.keys(t.section)) t.section[k]++;
  ctx.state.refreshController.noteFirstPage(null);
}

function newestSection(ctx: Ctx, section: string): () => boolean {
  const t = tagsOf(ctx);
  const tag = (t.section[section] ?? 0) + 1;
  t.section[section] = tag;
  return () => !ctx.isDisposed && t.section[section] === tag;
}

// ---- helpers --------------------------------------------------------------

/** The rows or counters of a staff reply: its "data" member. */
function staffData(res: ResultData): unknown {
  const d = res.data as Record<string, unknown> | null | undefined;
  return d !== null && typeof d === 'object' ? d['data'] : undefined;
}

function listOf(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

function showMessage(ctx: Ctx, res: ResultData): void {
  CommonUtils.showErrorInfo(ctx.context, res.msg);
}

/** What the body says of a dashboard that failed without a message of its own. */
export const DASHBOARD_FAILED = '加载失败';

/**
 * A failed dashboard request leaves no reply that would close the pull-down
 * indicator, so it is closed here. The body, which has no dashboard to show,
 * says why and offers the pull that loads it again (every role's dashboard
 * fails through here). A failure answered while an expired session is being
 * handled is not the dashboard's: the body keeps what it showed.
 */
function dashboardFailed(ctx: Ctx, res: ResultData): void {
  ctx.state.refreshController.endRefresh(false);
  if (SessionExpiry.active) return;
  ctx.state.dashboardFailure = res.msg || DASHBOARD_FAILED;
  void ctx.dispatch(MainViewActionCreator.action());
}

function globalUser() {
  return GlobalStore.store.getState().userInfo;
}

// ---- the dashboard --------------------------------------------------------

/**
 * The accounts opened in the chosen period, as shown before a refresh whose
 * request for them failed: today's figures of the totals would otherwise
 * stand in their place, read as the period's.
 */
function keepAccountsShown(model: CountLeaderModel, shown: CountLeaderModel | undefined): void {
  if (!shown) return;
  model.openMach = shown.openMach;
  model.openCard = shown.openCard;
  model.openWlw = shown.openWlw;
  model.openAccount = shown.openAccount;
}

/** The general manager's five requests, each awaited before the next. */
async function loadCountLeader(ctx: Ctx, current: () => boolean): Promise<void> {
  const fail = (res: ResultData) => {
    if (!current()) return;
    showMessage(ctx, res);
    dashboardFailed(ctx, res);
  };
  let s = ctx.state;
  const safe = await CommonNetWork.safeCountInfo({ dataType: s.checkTimeType, userType: s.checkUserType });
  if (!safe.result) return fail(safe);
  const safeModel = MainViewModel.fromSafeCount(staffData(safe));
  const fix = await CommonNetWork.fixCountInfo(ctx.state.fixTimeType);
  if (!fix.result) return fail(fix);
  const fixModel = FixCountModel.fromJson(staffData(fix));
  const patrol = await CommonNetWork.patrolCountInfo({ dataType: ctx.state.patrolTimeType });
  if (!patrol.result) return fail(patrol);
  const patrolModel = MainViewModel.fromPatrolLeader(staffData(patrol));
  const total = await CommonNetWork.countTotalInfo();
  if (!total.result) return fail(total);
  const model = CountLeaderModel.fromLemzoSafeCount(total.data, safeModel, fixModel, patrolModel);
  s = ctx.state;
  const users = await CommonNetWork.countUserInfo(s.timeType, s.userType);
  if (users.result) model.setCountUserInfo(users.data);
  else keepAccountsShown(model, ctx.state.countModel);
  if (!current()) return;
  await ctx.dispatch(MainViewActionCreator.onGetData(model));
}

/**
 * Only a staff member's home loads from the staff API: a customer's home is
 * the service grid, and a customer session on the staff API is refused
 * ("无权访问") at every start.
 */
function hasStaffHome(user: UserInfoEntity): boolean {
  return user.userid !== '' && !user.isGsUser;
}

/**
 * Loads the dashboard of the user's role and the list under it: where the
 * list is asked for only after a dashboard that succeeded, once that reply
 * is in (without waiting for the list); elsewhere both at once. The first
 * role test that holds decides.
 */
export async function _sendRequest(ctx: Ctx): Promise<void> {
  const user = ctx.state.userInfo;
  if (!hasStaffHome(user)) return;
  const current = newest(ctx, 'dashboard');
  const role = user.currentRoleName;

  /**
   * Applies a dashboard reply; false when the request failed. `thenList`: the
   * list is asked for only once the dashboard has succeeded.
   */
  const apply = async (res: ResultData, read: (r: ResultData) => MainViewModel | InstallModel, onFail: 'message' | 'silent', thenList = true): Promise<boolean> => {
    if (!current()) return true;
    if (!res.result) {
      if (onFail === 'message') showMessage(ctx, res);
      dashboardFailed(ctx, res);
      return false;
    }
    await ctx.dispatch(MainViewActionCreator.onGetData(read(res)));
    if (thenList && current()) void _loadInfo(ctx, 1);
    return true;
  };

  if (role === '压力检测人员') {
    ctx.state.type = 7;
    await apply(await CommonNetWork.pressCount(), (r) => MainViewModel.fromPressureUser(staffData(r)), 'message');
    return;
  }
  if (role === '项目部') {
    ctx.state.type = 7;
    await apply(await CommonNetWork.engineerMainInfo({ bizType: '1,7,8' }), (r) => MainViewModel.fromFixUser(staffData(r)), 'message');
    return;
  }
  if (role === '总经理') {
    await loadCountLeader(ctx, current);
    return;
  }
  if (role === '市场开发部') {
    await apply(await CommonNetWork.getInstallMainInfo(), (r) => InstallModel.fromJson(r.data), 'silent');
    return;
  }
  if (user.isCheckLeader) {
    if (ctx.state.checkLeaderType === 1) {
      await apply(await CommonNetWork.safeCountInfo(), (r) => MainViewModel.fromSafeCount(staffData(r)), 'message');
    } else {
      await apply(await CommonNetWork.patrolCountInfo(), (r) => MainViewModel.fromPatrolLeader(staffData(r)), 'message');
    }
    return;
  }
  // The two roles below are tested after the meter reader's dashboard, which a
  // meter reader never passes on to them: testing them first is the same.
  if (role === '维修员') {
    await apply(await CommonNetWork.fixMainInfo(), (r) => MainViewModel.fromFixUser(staffData(r)), 'message');
    return;
  }
  if (user.isEngineer) {
    ctx.state.type = 5;
    await apply(await CommonNetWork.engineerMainInfo({ bizType: engineerBizTypes(role) }), (r) => MainViewModel.fromFixUser(staffData(r)), 'message');
    return;
  }
  // Every road from here asks for the list exactly once, with a body made of
  // the role's plan and tab, whatever the dashboard answers: both go out at once.
  let listLanded = false;
  void _loadInfo(ctx, 1).finally(() => (listLanded = true));
  let handled = false;
  let failed = false;
  if (role === '抄表员' && globalUser().meterPlantID != null) {
    const res = await CommonNetWork.meterReaderMainInfo();
    if (!current()) return;
    if (res.result) return void (await apply(res, (r) => MainViewModel.fromMeterReader(staffData(r)), 'silent', false));
    failed = true;
  }
  if (role === '巡检员' && globalUser().patrolPlantID != null) {
    const res = await CommonNetWork.mainPatrolInfo();
    if (!current()) return;
    if (res.result) handled = await apply(res, (r) => MainViewModel.fromPatrolUser(staffData(r)), 'silent', false);
    else failed = true;
  }
  if (!handled && globalUser().plantID != null) {
    const res = await CommonNetWork.mainInfo();
    if (!current()) return;
    if (res.result) handled = await apply(res, (r) => MainViewModel.fromSafeUser(staffData(r)), 'silent', false);
    else failed = true;
  }
  if (handled || !current()) return;
  // A refresh whose figures could not be had keeps those shown: a blank dashboard would read as no work.
  if (failed && ctx.state.model !== undefined) return;
  await ctx.dispatch(MainViewActionCreator.onGetData(MainViewModel.blank()));
  // No rows yet: the list reads empty until they come; rows already in stay.
  if (!listLanded) await ctx.dispatch(MainViewActionCreator.onSetItems([], 1));
}

// ---- the list -------------------------------------------------------------

interface ListLoad {
  request: () => Promise<ResultData>;
  /** The list kind written when the reply arrives; undefined leaves it. */
  type: number | undefined;
  rows: (res: ResultData) => MainViewRow[];
}

function listLoad(ctx: Ctx, page: number): ListLoad {
  const s = ctx.state;
  const user = s.userInfo;
  const role = user.currentRoleName;
  const sort = s.sort;
  const staffRows = <T>(read: (json: unknown) => T) => (res: ResultData) => listOf(staffData(res)).map((j) => read(j) as MainViewRow);

  if (role === '项目部') {
    return {
      request: async () => {
        await CommonNetWork.deptList();
        return CommonNetWork.projectList(page, 9999);
      },
      type: 4,
      rows: (res) => listOf(res.data).map((j) => ProjectItemModel.fromJson(j)),
    };
  }
  if (role === '市场开发部') {
    return { request: () => CommonNetWork.getInstallList(page), type: undefined, rows: (res) => listOf(res.data).map((j) => InstallItemModel.fromJson(j)) };
  }
  if (user.isCheckLeader) {
    if (s.checkLeaderType === 1) {
      return { request: () => CommonNetWork.workerList(page), type: 0, rows: staffRows((j) => LeaderItemModel.fromJson(j)) };
    }
    return { request: () => CommonNetWork.patrolWorkerList(), type: 0, rows: staffRows((j) => LeaderItemModel.fromJson(j, { type: 1 })) };
  }
  if (role === '安检员') {
    return { request: () => CommonNetWork.communityList({ status: sort }), type: 1, rows: staffRows((j) => CommunityItemModel.fromJson(j)) };
  }
  if (role === '抄表员') {
    return { request: () => CommonNetWork.meterCommunityList({ status: sort }), type: 6, rows: staffRows((j) => MeterReaderCommunityItemModel.fromJson(j)) };
  }
  if (role === '巡检员') {
    return { request: () => CommonNetWork.patrolAreaList({ status: sort }), type: 3, rows: staffRows((j) => PatrolAreaModel.fromJson(j)) };
  }
  if (role === '压力检测人员') {
    return { request: () => CommonNetWork.pressCheckList(sort), type: undefined, rows: staffRows((j) => PressCheckListItemModel.fromJson(j)) };
  }
  if (user.isEngineer) {
    return {
      request: () => CommonNetWork.engineerOrderList({ page, type: engineerBizTypes(role), status: orderStatusOfSort(sort) }),
      type: 5,
      rows: staffRows((j) => FixListItemModel.fromJson(j)),
    };
  }
  return { request: () => CommonNetWork.fixOrderList({ page, status: orderStatusOfSort(sort) }), type: 2, rows: staffRows((j) => FixListItemModel.fromJson(j)) };
}

/** Loads page `page` of the role's list; only the newest list request puts its rows in. */
export async function _loadInfo(ctx: Ctx, page: number): Promise<void> {
  if (!hasStaffHome(ctx.state.userInfo)) return;
  const load = listLoad(ctx, page);
  const current = newest(ctx, 'list');
  const res = await load.request();
  if (!current()) return;
  if (load.type !== undefined) ctx.state.type = load.type;
  if (!res.result) {
    showMessage(ctx, res);
    await ctx.dispatch(MainViewActionCreator.onSetItems([], page, res.msg));
    return;
  }
  await ctx.dispatch(MainViewActionCreator.onSetItems(load.rows(res), page));
  // The project list comes whole: an empty second page closes the load-more.
  if (load.type === 4 && current()) await ctx.dispatch(MainViewActionCreator.onSetItems([], 2));
}

// ---- events ---------------------------------------------------------------

const subscriptions = new WeakMap<object, [string, () => void][]>();

const _initState: Effect<MainViewState> = (_action, ctx) => {
  // A login that was announced before this page existed is not announced again.
  const user = ctx.state.userInfo;
  if (user.userid !== '') {
    ctx.state.isGsUser = user.isGsUser;
    void ctx.dispatch(MainViewActionCreator.action());
  }
  void _sendRequest(ctx);
  const handlers: [string, () => void][] = [
    [
      'refreshMain',
      () => {
        if (ctx.isDisposed) return;
        invalidateReplies(ctx);
        // Another user or role: no figure of the previous one may stay on screen.
        ctx.state.model = undefined;
        ctx.state.countModel = undefined;
        ctx.state.installModel = undefined;
        ctx.state.dashboardFailure = undefined;
        ctx.state.selectItems.length = 0;
        ctx.state.items = undefined;
        ctx.state.isGsUser = false;
        void ctx.dispatch(MainViewActionCreator.action());
        ctx.state.sort = 0;
        ctx.state.multipleSelect = false;
        void _sendRequest(ctx);
      },
    ],
    [
      'logout',
      () => {
        if (ctx.isDisposed) return;
        invalidateReplies(ctx);
        ctx.state.countModel = undefined;
        ctx.state.installModel = undefined;
        ctx.state.dashboardFailure = undefined;
        ctx.state.selectItems.length = 0;
        ctx.state.items = undefined;
        ctx.state.multipleSelect = false;
        ctx.state.model = undefined;
        void ctx.dispatch(MainViewActionCreator.onSetItems(undefined, 1));
      },
    ],
    [
      'refreshList',
      () => {
        if (ctx.isDisposed) return;
        void ctx.dispatch(MainViewActionCreator.onSetItems(undefined, 1));
        void _sendRequest(ctx);
      },
    ],
    [
      'setGasUser',
      () => {
        if (ctx.isDisposed) return;
        ctx.state.isGsUser = true;
        void ctx.dispatch(MainViewActionCreator.action());
      },
    ],
  ];
  for (const [name, cb] of handlers) bus.on(name, cb);
  subscriptions.set(ctx.context, handlers);
};

/** The shell keeps the home tab for the life of the app; a page that does close lets go of the bus. */
const _dispose: Effect<MainViewState> = (_action, ctx) => {
  for (const [name, cb] of subscriptions.get(ctx.context) ?? []) bus.off(name, cb);
  subscriptions.delete(ctx.context);
};

// ---- taps -----------------------------------------------------------------

const _onTapSort: Effect<MainViewState> = async (action, ctx) => {
  const i = action.payload as number;
  if (i === ctx.state.sort) return;
  ctx.state.sort = i;
  await ctx.dispatch(MainViewActionCreator.setSort(i));
  if (!ctx.state.userInfo.isCheckLeader) void _loadInfo(ctx, 1);
};

const _onSwitchCheckLeaderType: Effect<MainViewState> = async (_action, ctx) => {
  ctx.state.model = undefined;
  ctx.state.dashboardFailure = undefined;
  await ctx.dispatch(MainViewActionCreator.action());
  ctx.state.checkLeaderType = ctx.state.checkLeaderType === 1 ? 2 : 1;
  // Held until the statistics arrive: one tap flips once and sends one request.
  await _sendRequest(ctx);
};

/** Runs a filter reload behind the waiting box, which closes whatever the reply. */
async function behindWaitBox(ctx: Ctx, request: () => Promise<ResultData>): Promise<ResultData> {
  const close = CommonUtils.openWaitBox(ctx.context);
  try {
    return await request();
  } finally {
    close();
  }
}

const _onTapUserType: Effect<MainViewState> = async (action, ctx) => {
  const { data: code, type: section } = action.payload as FilterPayload;
  if (section === 'user') {
    if (code === ctx.state.userType) return;
    const current = newestSection(ctx, 'user');
    const close = CommonUtils.openWaitBox(ctx.context);
    let res: ResultData;
    try {
      ctx.state.userType = code;
      await ctx.dispatch(MainViewActionCreator.action());
      res = await CommonNetWork.countUserInfo(ctx.state.timeType, ctx.state.userType);
    } finally {
      close();
    }
    if (!res.result || !current()) return;
    ctx.state.countModel?.setCountUserInfo(res.data);
    await ctx.dispatch(MainViewActionCreator.action());
  } else if (section === 'check') {
    if (code === ctx.state.checkUserType) return;
    const current = newestSection(ctx, 'check');
    ctx.state.checkUserType = code;
    await ctx.dispatch(MainViewActionCreator.action());
    const s = ctx.state;
    const res = await behindWaitBox(ctx, () => CommonNetWork.safeCountInfo({ dataType: s.checkTimeType, userType: s.checkUserType }));
    if (!res.result || !current()) return;
    const model = ctx.state.countModel;
    if (model) model.safeModel = MainViewModel.fromSafeCount(staffData(res));
    await ctx.dispatch(MainViewActionCreator.action());
  }
};

type TimeField = 'timeType' | 'checkTimeType' | 'fixTimeType' | 'patrolTimeType';

interface TimeSection {
  field: TimeField;
  request: (s: MainViewState) => Promise<ResultData>;
  apply: (model: CountLeaderModel, res: ResultData) => void;
  showsFailure: boolean;
}

const TIME_SECTIONS: Record<string, TimeSection> = {
  user: {
    field: 'timeType',
    request: (s) => CommonNetWork.countUserInfo(s.timeType, s.userType),
    apply: (m, res) => m.setCountUserInfo(res.data),
    showsFailure: false,
  },
  check: {
    field: 'checkTimeType',
    request: (s) => CommonNetWork.safeCountInfo({ dataType: s.checkTimeType, userType: s.checkUserType }),
    apply: (m, res) => (m.safeModel = MainViewModel.fromSafeCount(staffData(res))),
    showsFailure: false,
  },
  fix: {
    field: 'fixTimeType',
    request: (s) => CommonNetWork.fixCountInfo(s.fixTimeType),
    apply: (m, res) => (m.fixModel = FixCountModel.fromJson(staffData(res))),
    showsFailure: true,
  },
  patrol: {
    field: 'patrolTimeType',
    request: (s) => CommonNetWork.patrolCountInfo({ dataType: s.patrolTimeType }),
    apply: (m, res) => (m.patrolModel = MainViewModel.fromPatrolLeader(staffData(res))),
    showsFailure: false,
  },
};

const _onTapTimeType: Effect<MainViewState> = async (action, ctx) => {
  const { data: code, type: section } = action.payload as FilterPayload;
  const sec = Object.prototype.hasOwnProperty.call(TIME_SECTIONS, section) ? TIME_SECTIONS[section] : undefined;
  if (!sec || code === ctx.state[sec.field]) return;
  const current = newestSection(ctx, section);
  const close = CommonUtils.openWaitBox(ctx.context);
  let res: ResultData;
  try {
    ctx.state[sec.field] = code;
    await ctx.dispatch(MainViewActionCreator.action());
    res = await sec.request(ctx.state);
  } finally {
    close();
  }
  if (!current()) return;
  if (!res.result) {
    if (sec.showsFailure) {
      showMessage(ctx, res);
      ctx.state.refreshController.endRefresh(false);
    }
    return;
  }
  const model = ctx.state.countModel;
  if (model) sec.apply(model, res);
  await ctx.dispatch(MainViewActionCreator.action());
};

/**
 * A pull reloads the dashboard and its list. It leaves the batch accept: the
 * rows it brings are new, and a selection of the old ones is no choice among them.
 */
const _onRefresh: Effect<MainViewState> = (_action, ctx) => {
  if (ctx.state.multipleSelect) {
    ctx.state.multipleSelect = false;
    ctx.state.selectItems.length = 0;
    void ctx.dispatch(MainViewActionCreator.action());
  }
  void _sendRequest(ctx);
};

/** A failed batch accept says why; the mode and the selection stay, so it can be tried again. */
const _onGetAllOrder: Effect<MainViewState> = async (_action, ctx) => {
  const ids = ctx.state.selectItems.map((r) => (r as FixListItemModel).itemID).join(',');
  const res = await behindWaitBox(ctx, () => CommonNetWork.fixGetOrder(ids));
  if (ctx.isDisposed) return;
  if (!res.result) {
    showMessage(ctx, res);
    return;
  }
  await CommonUtils.showAlertView(ctx.context, '批量接单成功');
  ctx.state.multipleSelect = false;
  ctx.state.selectItems.length = 0;
  bus.emit('refreshList');
};

/** The tiles of the customer home: route, arguments, and whether a login comes first. */
const TILES: [name: string, needsLogin: boolean, open: (ctx: Ctx) => unknown][] = [
  ['户号管理', true, (ctx) => CommonUtils.pushRoute(ctx.context, 'gasUserAccountView')],
  // Titled like its tile: a bar without a title left the customer not knowing which page had opened.
  ['用户报装', false, (ctx) => CommonUtils.pushWebViewFlutterPage(ctx.context, '用户报装', settings.installRequestPageUrl)],
  ['账单记录', true, (ctx) => CommonUtils.pushRoute(ctx.context, 'orderListView')],
  ['故障报修', false, (ctx) => CommonUtils.pushRoute(ctx.context, 'reportProblemView')],
  ['户号查询', true, (ctx) => CommonUtils.pushRoute(ctx.context, 'searchAccountView')],
  ['燃气保险', false, (ctx) => CommonUtils.pushRoute(ctx.context, 'gasInsuranceView')],
  ['安检记录', true, (ctx) => CommonUtils.pushRoute(ctx.context, 'gasUserAccountView', { arguments: { type: 2 } })],
  ['服务网点', false, (ctx) => CommonUtils.pushRoute(ctx.context, 'storeDetailView')],
  ['购气充值', true, (ctx) => CommonUtils.pushRoute(ctx.context, 'gasUserAccountView', { arguments: { type: 3 } })],
];

const _onTap: Effect<MainViewState> = async (action, ctx) => {
  const label = action.payload as string;
  console.log(label);
  const tile = TILES.find(([name]) => name === label);
  if (!tile) return;
  const [, needsLogin, open] = tile;
  // Held until the page closes, so a double tap opens it once.
  if (needsLogin) await CommonUtils.checkUserLogin(ctx.context, () => open(ctx));
  else await open(ctx);
};

export function buildEffect(): Record<string, Effect<MainViewState>> {
  return {
    [Lifecycle.initState]: _initState,
    [Lifecycle.dispose]: _dispose,
    [MainViewAction.onTapSort]: _onTapSort,
    [MainViewAction.onTapUserType]: _onTapUserType,
    [MainViewAction.onTapTimeType]: _onTapTimeType,
    [MainViewAction.onLoad]: (action, ctx) => _loadInfo(ctx, action.payload as number),
    [MainViewAction.onRefresh]: _onRefresh,
    [MainViewAction.onCallPhone]: (action, ctx) => CommonUtils.callPhone(action.payload as string, ctx.context),
    [MainViewAction.onGetAllOrder]: _onGetAllOrder,
    [MainViewAction.onNewInstall]: async (_action, ctx) => void (await CommonUtils.presentRoute(ctx.context, 'installView')),
    [MainViewAction.onTap]: _onTap,
    [MainViewAction.onSwitchCheckLeaderType]: _onSwitchCheckLeaderType,
  };
}
