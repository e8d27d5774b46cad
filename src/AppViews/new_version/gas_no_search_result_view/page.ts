/*
 * Lists the accounts a search has found and binds the one the customer taps. The results come in
 * as route arguments and no search runs here. A tap leads through a confirmation and the bind
 * request to either an error message or a refresh event, a success alert and the closing of the
 * page.
 */
import { Page, type Action, type Effect, type RouteArgs } from '../../../platform/page';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { popPage } from '../../../PublicSource/utils/screen_support';
import { AccountItemModel } from '../model/account_model';
import { GasNoSearchResultView } from './view';

export class GasNoSearchResultViewState {
  items: AccountItemModel[] = [];
  isEmpty = false;

  clone(): GasNoSearchResultViewState {
    const s = new GasNoSearchResultViewState();
    s.items = this.items;
    s.isEmpty = this.isEmpty;
    return s;
  }
}

/**
 * Only real AccountItemModel instances are kept; plain objects with the same fields are dropped,
 * and a missing or non-array argument gives an empty list. isEmpty needs a literal true and is not
 * derived from the items.
 */
export function initState(args: RouteArgs): GasNoSearchResultViewState {
  const s = new GasNoSearchResultViewState();
  const items: unknown = args?.['items'];
  s.items = Array.isArray(items) ? items.filter((i): i is AccountItemModel => i instanceof AccountItemModel) : [];
  s.isEmpty = args?.['isEmpty'] === true;
  return s;
}

export enum GasNoSearchResultViewAction {
  action = 'GasNoSearchResultViewAction.action',
  onTap = 'GasNoSearchResultViewAction.onTap',
}

export const GasNoSearchResultViewActionCreator = {
  action: (): Action => ({ type: GasNoSearchResultViewAction.action }),
  onTap: (model: AccountItemModel): Action<AccountItemModel> => ({ type: GasNoSearchResultViewAction.onTap, payload: model }),
};

const _onTap: Effect<GasNoSearchResultViewState> = async (action, ctx) => {
  const context = ctx.context;
  const m = action.payload as AccountItemModel;
  const answer = await CommonUtils.showOKCanceltView(context, '确定绑定该户号？');
  // 1 is the confirming answer; with another one, or with the page closed meanwhile, nothing is
  // sent.
  if (answer !== 1 || ctx.isDisposed) return;
  const close = CommonUtils.openLoadingDialog(context);
  let res;
  // The finally closes the loading box even when the request throws; the error then travels on and
  // the steps below are skipped.
  try {
    res = await CommonNetWork.gasNoBlind(m.userNo, m.userName);
  } finally {
    close();
  }
  // A refusal leaves the page open, so another row can be tried.
  if (!res.result) return CommonUtils.showErrorInfo(context, res.msg);
  // Sent before the alert, so the account list need not wait for the customer to dismiss it.
  bus.emit('refreshAccountList');
  await CommonUtils.showAlertView(context, '绑定成功');
  // Comes after the alert has been awaited, so that the pop meets this page; the opener receives
  // "成功" as the result.
  popPage(context, '成功');
};

export class GasNoSearchResultViewPage extends Page<GasNoSearchResultViewState> {
  constructor() {
    super({
      initState,
      reducers: { [GasNoSearchResultViewAction.action]: (s) => s.clone() },
      effects: { [GasNoSearchResultViewAction.onTap]: _onTap },
      view: GasNoSearchResultView,
    });
  }
}
