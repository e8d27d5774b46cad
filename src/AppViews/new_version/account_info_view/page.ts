/*
 * Loads one gas account, lets its number be copied and unbinds it. The route arguments fill the
 * state; when they bring no ready model, the start effect requests the details by number and name,
 * writes them into the state and dispatches action, whose reducer clones the state for the view.
 * Unbinding asks first, sends the request under a loading box, then emits refreshAccountList and
 * closes the page.
 */
import { Clipboard } from '../../../platform/clipboard';
import { Lifecycle, Page, type Action, type Effect, type RouteArgs } from '../../../platform/page';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { checkNullToString } from '../../../PublicSource/utils/value_helpers';
import { popPage } from '../../../PublicSource/utils/screen_support';
import { GasAccountInfoModel } from '../model/account_model';
import { AccountInfoView } from './view';

export class AccountInfoViewState {
  isDel = false;
  accountNo: string | null = null;
  accountName: string | null = null;
  blindID: string | null = null;
  model: GasAccountInfoModel | null = null;

  clone(): AccountInfoViewState {
    const s = new AccountInfoViewState();
    s.isDel = this.isDel;
    s.accountNo = this.accountNo;
    s.accountName = this.accountName;
    s.blindID = this.blindID;
    s.model = this.model;
    return s;
  }
}

/**
 * Keeps a missing argument null; anything else becomes a string, so a number passed by a caller is
 * accepted too.
 */
const textArg = (v: unknown): string | null => (v === undefined || v === null ? null : checkNullToString(v));

export function initState(args: RouteArgs): AccountInfoViewState {
  const s = new AccountInfoViewState();
  // Only a real true counts; 'true' or 1 leaves the page without its unbind button.
  s.isDel = args?.['isDel'] === true;
  s.accountNo = textArg(args?.['accountNo']);
  s.accountName = textArg(args?.['accountName']);
  s.blindID = textArg(args?.['blindID']);
  // A plain object with the same fields fails the instance check, so the details are then
  // requested.
  s.model = args?.['model'] instanceof GasAccountInfoModel ? args['model'] : null;
  return s;
}

export enum AccountInfoViewAction {
  action = 'AccountInfoViewAction.action',
  onSubmit = 'AccountInfoViewAction.onSubmit',
  onCopyNo = 'AccountInfoViewAction.onCopyNo',
}

export const AccountInfoViewActionCreator = {
  action: (): Action => ({ type: AccountInfoViewAction.action }),
  onSubmit: (): Action => ({ type: AccountInfoViewAction.onSubmit }),
  onCopyNo: (): Action => ({ type: AccountInfoViewAction.onCopyNo }),
};

type Json = Record<string, unknown>;

function tierText(tier: unknown, key: 'GasPrice' | 'GasCubic'): string {
  // A tier that is missing or no object gives '' instead of throwing, so {"First":{"GasPrice":3}}
  // shows '3 / ' for the first tier.
  return tier && typeof tier === 'object' ? checkNullToString((tier as Json)[key]) : '';
}

/** The price row: a three-tier price when the server sends one as a JSON object, the plain price otherwise. */
export function priceText(gasPrice: string | null): string {
  let decoded: unknown;
  try {
    // A null price becomes '', which JSON.parse rejects, so the catch is the normal road for an
    // account without a price and the label stands alone.
    decoded = JSON.parse(gasPrice ?? '');
  } catch {
    decoded = undefined;
  }
  if (decoded && typeof decoded === 'object' && !Array.isArray(decoded)) {
    const o = decoded as Json;
    const t = (name: string) => tierText(o[name], 'GasPrice') + ' / ' + tierText(o[name], 'GasCubic');
    return '阶梯价(元/m³)：一阶:' + t('First') + ' \n\r二阶:' + t('Two') + ' \n\r 三阶:' + t('Three');
  }
  return '正常价(元/m³)：' + (gasPrice ?? '');
}

const _initState: Effect<AccountInfoViewState> = async (_a, ctx) => {
  if (ctx.state.model) return;
  const res = await CommonNetWork.gasAccountInfo(ctx.state.accountNo, ctx.state.accountName);
  // The page may have been closed while the request ran; then there is no page of its own left to
  // pop.
  if (ctx.isDisposed) return;
  if (!res.result) {
    await CommonUtils.showAlertView(ctx.context, res.msg);
    popPage(ctx.context);
    return;
  }
  // The model has to be in the state before the dispatch, since the reducer only clones what is
  // there.
  ctx.state.model = GasAccountInfoModel.fromJson(res.data);
  await ctx.dispatch(AccountInfoViewActionCreator.action());
};

const _onCopyNo: Effect<AccountInfoViewState> = async (_a, ctx) => {
  const no = ctx.state.model?.userNo;
  // Covers a tap before the details have arrived and an answer without a number: no copy and no
  // toast.
  if (no === null || no === undefined) return;
  await Clipboard.write(no);
  CommonUtils.showToast(ctx.context, '已复制到剪切板');
};

const _onSubmit: Effect<AccountInfoViewState> = async (_a, ctx) => {
  const context = ctx.context;
  const answer = await CommonUtils.showOKCanceltView(context, '确定解除户号绑定？');
  if (answer !== 1 || ctx.isDisposed) return;
  const close = CommonUtils.openLoadingDialog(context);
  let res;
  try {
    res = await CommonNetWork.delBlind(ctx.state.blindID, ctx.state.accountNo);
  } finally {
    // Runs even when the request throws, so the box never stays over the page. It also has to come
    // before popPage, which is meant for the page and not for the box.
    close();
  }
  if (!res.result) return CommonUtils.showErrorInfo(context, res.msg);
  bus.emit('refreshAccountList');
  popPage(context);
};

export class AccountInfoViewPage extends Page<AccountInfoViewState> {
  constructor() {
    super({
      initState,
      reducers: { [AccountInfoViewAction.action]: (s) => s.clone() },
      effects: {
        [Lifecycle.initState]: _initState,
        [AccountInfoViewAction.onSubmit]: _onSubmit,
        [AccountInfoViewAction.onCopyNo]: _onCopyNo,
      },
      view: AccountInfoView,
    });
  }
}
