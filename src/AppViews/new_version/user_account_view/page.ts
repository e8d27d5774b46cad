/*
 * Loads the customer's bound gas accounts and either manages them or lets one be picked for
 * another page. The first load reads the configuration, then the list; after it, two bus events
 * run the same load again. Effects write their results onto ctx.state and then dispatch the plain
 * action, whose reducer clones the state to give the page a new object. A delete takes the row out
 * first and asks the server second. What a tap opens depends on the number passed in the route
 * arguments.
 */
import { Lifecycle, Page, type Action, type Effect, type EffectContext, type RouteArgs } from '../../../platform/page';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { popPage } from '../../../PublicSource/utils/screen_support';
import { loadAppInfo } from '../customer_common/app_info';
import { LatestRequest } from '../customer_common/latest_request';
import { GasAccountModel } from '../model/account_model';
import { UserAccountView } from './view';

export class UserAccountViewState {
  /** Null until the first load has finished. */
  accountList: GasAccountModel[] | null = null;
  /**
   * Meter control codes from the configuration. A tap in type 4 compares an account's code with
   * both lists; while they are empty, no account matches.
   */
  nbCtrlCodes: unknown[] = [];
  machineCtrlCodes: unknown[] = [];
  type = 0;
  /** The listeners this page put on the bus, to take exactly those off again. */
  listeners: (() => void) | null = null;

  /**
   * A shallow copy: the arrays are shared between clones, so a list has to be replaced, not edited
   * in place. A new field must be copied here too, or it falls back to its default at the next
   * action.
   */
  clone(): UserAccountViewState {
    const s = new UserAccountViewState();
    s.accountList = this.accountList;
    s.nbCtrlCodes = this.nbCtrlCodes;
    s.machineCtrlCodes = this.machineCtrlCodes;
    s.type = this.type;
    s.listeners = this.listeners;
    return s;
  }
}

export function initState(args: RouteArgs): UserAccountViewState {
  const s = new UserAccountViewState();
  const t: unknown = args?.['type'];
  // Anything but an integer becomes 0, so a missing type, 1.5 or the text "2" all open the
  // management list. An integer outside 0 to 4, such as 7, is kept; a tap then does nothing.
  s.type = typeof t === 'number' && Number.isInteger(t) ? t : 0;
  return s;
}

export enum UserAccountViewAction {
  action = 'UserAccountViewAction.action',
  onDelete = 'UserAccountViewAction.onDelete',
  onRefreshData = 'UserAccountViewAction.onRefreshData',
  onTapAccount = 'UserAccountViewAction.onTapAccount',
}

/** Each swiped-away row unbinds its own account, also while the unbinding of another row is on its way (the row asks its confirmation first). */
export const UserAccountViewRepeatable: readonly string[] = [UserAccountViewAction.onDelete];

export class UserAccountViewActionCreator {
  static action(): Action {
    return { type: UserAccountViewAction.action };
  }
  static onDelete(model: GasAccountModel): Action<GasAccountModel> {
    return { type: UserAccountViewAction.onDelete, payload: model };
  }
  /**
   * Fetches nothing: its reducer only takes this account's row out of the list.
   */
  static onRefreshData(model: GasAccountModel): Action<GasAccountModel> {
    return { type: UserAccountViewAction.onRefreshData, payload: model };
  }
  static onTapAccount(model: GasAccountModel): Action<GasAccountModel> {
    return { type: UserAccountViewAction.onTapAccount, payload: model };
  }
}

type Ctx = EffectContext<UserAccountViewState>;

/** Reads the configuration, then the bound accounts; a failed list closes the page after the alert. */
// A reload that an event starts while another runs: only the newest reply is applied.
const requests = new LatestRequest();

/**
 * Returns the list only when it was applied. Null means that the page closed, a newer load took
 * over or the request failed, so a caller can tell these from an empty list.
 */
async function _sendRequest(ctx: Ctx): Promise<GasAccountModel[] | null> {
  // Taken before the first await, so loads rank by their start: if A starts and then B, A's reply
  // is dropped even when it arrives last.
  const current = requests.take(ctx.context);
  const info = await loadAppInfo();
  if (ctx.isDisposed) return null;
  // A key missing from the configuration leaves the codes as they were and does not stop the list
  // from loading.
  if (info.NBCtrlCode) ctx.state.nbCtrlCodes = info.NBCtrlCode;
  if (info.jxb) ctx.state.machineCtrlCodes = info.jxb;
  const res = await CommonNetWork.getGasNoBlindList();
  // Checked again because the page may have closed, or a newer load begun, during the request. An
  // outdated failure therefore shows no alert and closes nothing.
  if (ctx.isDisposed || !current()) return null;
  if (!res.result) {
    await CommonUtils.showAlertView(ctx.context, res.msg);
    popPage(ctx.context);
    return null;
  }
  // A successful reply without an array counts as an empty list, not as a failure.
  const rows: unknown[] = Array.isArray(res.data) ? res.data : [];
  const list = rows.map((r) => GasAccountModel.fromJson(r));
  // Has to be set before the dispatch, since the reducer clones whatever the state holds at that
  // moment.
  ctx.state.accountList = list;
  await ctx.dispatch(UserAccountViewActionCreator.action());
  return list;
}

const _initState: Effect<UserAccountViewState> = async (_a, ctx) => {
  const list = await _sendRequest(ctx);
  // Null must not lead to the bind form, only a list that really loaded empty. This happens on the
  // first load alone; a list emptied later by a delete or a reload stays on screen.
  if (list && list.length === 0 && !ctx.isDisposed) {
    CommonUtils.showErrorInfo(ctx.context, '请先绑定户号');
    void CommonUtils.pushReplaceRoute(ctx.context, 'bindAccountView');
  }
  // If the page closed during the load, _dispose has already run and could not take off listeners
  // added now.
  if (ctx.isDisposed) return;
  // Both events share this one function, and the state keeps it because bus.off needs the same
  // reference.
  const reload = () => void _sendRequest(ctx);
  bus.on('refreshAccountList', reload);
  bus.on('bindSuccess', reload);
  ctx.state.listeners = reload;
};

const _dispose: Effect<UserAccountViewState> = (_a, ctx) => {
  const reload = ctx.state.listeners;
  // Still null when the page closes before its first load has finished; nothing was registered
  // then.
  if (!reload) return;
  bus.off('refreshAccountList', reload);
  bus.off('bindSuccess', reload);
  ctx.state.listeners = null;
};

/** The row goes at once; a refused unbind tells why and the list shows the server's view again. */
const _onDelete: Effect<UserAccountViewState> = async (action, ctx) => {
  const model = action.payload as GasAccountModel;
  await ctx.dispatch(UserAccountViewActionCreator.onRefreshData(model));
  const res = await CommonNetWork.delBlind(model.bindId, model.bindUserNo);
  // After an accepted unbind no reload is needed, as the row is already out of the list.
  if (res.result || ctx.isDisposed) return;
  CommonUtils.showErrorInfo(ctx.context, res.msg);
  await _sendRequest(ctx);
};

// Awaits the opened page, so a double tap opens it once.
const _onTapAccount: Effect<UserAccountViewState> = async (action, ctx) => {
  const m = action.payload as GasAccountModel;
  const context = ctx.context;
  const { nbCtrlCodes, machineCtrlCodes } = ctx.state;
  // Types 0 and 4 push, so going back returns to this list. Types 1 to 3 put the new page in place
  // of the list.
  switch (ctx.state.type) {
    case 0:
      await CommonUtils.pushRoute(context, 'accountInfoView', {
        arguments: { isDel: true, accountNo: m.bindUserNo, accountName: m.bindUserName, blindID: m.bindId },
      });
      return;
    case 1:
      await CommonUtils.pushReplaceRoute(context, 'sendReportView', { arguments: { accountNo: m.bindUserNo, accountName: m.bindUserName } });
      return;
    case 2:
      await CommonUtils.pushReplaceRoute(context, 'safeOrderView', { arguments: { gasNo: m.bindUserNo } });
      return;
    case 3:
      if (m.isICUser) await CommonUtils.pushReplaceRoute(context, 'gasChargeView', { arguments: { model: m } });
      else CommonUtils.showErrorInfo(context, '该户暂不支持app购气充值');
      return;
    case 4:
      // Checked before the machine codes, so a code found in both lists opens nbOrderView.
      if (nbCtrlCodes.some((c) => c === m.bindMeterCtrlCode)) {
        await CommonUtils.pushRoute(context, 'nbOrderView', { arguments: { userID: m.bindUserId } });
      } else if (machineCtrlCodes.some((c) => c === m.bindMeterCtrlCode)) {
        await CommonUtils.pushRoute(context, 'machineOrderView', { arguments: { userID: m.bindUserId } });
      } else {
        CommonUtils.showErrorInfo(context, '只有物联网表才支持查看扣费记录');
      }
      return;
    default:
  }
};

/** The bound gas accounts: management (type 0) or the account picker of a service (1 to 4). */
export class UserAccountViewPage extends Page<UserAccountViewState> {
  constructor() {
    super({
      initState,
      reducers: {
        [UserAccountViewAction.action]: (s) => s.clone(),
        [UserAccountViewAction.onRefreshData]: (s, a) => {
          const next = s.clone();
          const list = s.accountList ?? [];
          const i = list.findIndex((m) => m.equals(a.payload));
          // Builds a new array because clones share the old one: [a, b, c] with i = 1 gives [a,
          // c]. Without the check, i = -1 would join slice(0, -1) and slice(0) into [a, b, a, b,
          // c].
          if (i >= 0) next.accountList = [...list.slice(0, i), ...list.slice(i + 1)];
          return next;
        },
      },
      repeatable: UserAccountViewRepeatable,
      effects: {
        [Lifecycle.initState]: _initState,
        [Lifecycle.dispose]: _dispose,
        [UserAccountViewAction.onDelete]: _onDelete,
        [UserAccountViewAction.onTapAccount]: _onTapAccount,
      },
      view: UserAccountView,
    });
  }
}
