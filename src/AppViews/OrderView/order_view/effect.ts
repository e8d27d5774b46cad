/*
 * Loads the order screen and carries out those taps that need the network, the database, a dialog
 * or another screen. On start the account figures come first, then the template, then the draft,
 * whose figures overwrite those of the account; only then do the items enter the state through
 * onGetData. The steps write straight into the gasInfo and item objects that the state shares with
 * its clones, so such a change is followed by action(), whose reducer clones the state for a
 * redraw. After a wait, isDisposed is checked before going on with a page that may have closed.
 */
import { Lifecycle, type Action, type Effect, type EffectContext } from '../../../platform/page';
import { DatabaseOperation } from '../../../PublicSource/db_manager/database_operation';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { checkNullToString } from '../../../PublicSource/utils/value_helpers';
import { OrderConfigModel, type CheckPhoto } from '../model/order_config_model';
import { viewOrDeletePhoto } from '../widget/photo_actions';
import { readingProblem } from '../widget/reading';
import { OrderViewAction, OrderViewActionCreator } from './action';
import type { OrderViewState } from './state';

type Ctx = EffectContext<OrderViewState>;

/**
 * Null, arrays and plain values become an empty object, so a nested lookup in an answer of the
 * wrong shape gives undefined instead of throwing.
 */
function asMap(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

async function loadAccount(ctx: Ctx): Promise<void> {
  const { info, gasInfo } = ctx.state;
  const res = await CommonNetWork.gasAccountInfo(info.userNo, info.userName);
  if (!res.result || ctx.isDisposed) return;
  const a = asMap(res.data);
  const t = (k: string) => checkNullToString(a[k]);
  gasInfo.meterBaseVolumeController.text = t('MeterBaseVolume');
  gasInfo.meterType = t('GasMeterType');
  gasInfo.meterFactory = t('MeterFactory');
  // Either the order or the account can make this an IC-card meter; the flag picks the account
  // fields below and the rules of the view.
  ctx.state.isICGasUser = info.isICGasUser || gasInfo.isICGasUser;
  if (ctx.state.isICGasUser) {
    // Bought and remaining start equal because no reading is typed yet, and gasUseTotal is left
    // for the inspector to fill; the view works out remaining anew when the reading is edited.
    gasInfo.gasBuyTotalController.text = t('UAmountTotalCubic');
    gasInfo.gasRemainTotalController.text = t('UAmountTotalCubic');
  } else {
    gasInfo.gasBuyTotalController.text = t('TotalFee');
    gasInfo.gasUseTotalController.text = t('UAmountChaobiaoNumber');
    gasInfo.gasRemainTotalController.text = t('UAmountBalance');
  }
  await ctx.dispatch(OrderViewActionCreator.action());
}

/** The template items, or nothing after a failure (whose message is shown). */
async function loadTemplate(ctx: Ctx): Promise<OrderConfigModel[] | undefined> {
  const res = await CommonNetWork.staffCheckConfig(1, ctx.state.info.userType);
  // Checked before the result, so a page closed during the request shows no error message.
  if (ctx.isDisposed) return undefined;
  if (!res.result) {
    CommonUtils.showErrorInfo(ctx.context, res.msg);
    return undefined;
  }
  try {
    const list: unknown = JSON.parse(checkNullToString(asMap(asMap(res.data).data).worktplItem));
    // Valid JSON that is no list takes the same way out as unreadable text, through the catch
    // below.
    if (!Array.isArray(list)) throw new Error('not a list');
    return list.map((e) => OrderConfigModel.fromConfigJson(e));
  } catch (e) {
    console.log('check template unreadable', e);
    CommonUtils.showErrorInfo(ctx.context, '安检模板数据有误');
    return undefined;
  }
}

/** Restores the items and figures of this order's draft (a draft of another order is never used). */
async function restoreDraft(ctx: Ctx, items: OrderConfigModel[]): Promise<void> {
  const { info } = ctx.state;
  let row: Record<string, unknown> | null;
  try {
    row = await DatabaseOperation.getInstance().loadOrderLog(info.userNo, info.orderID);
  } catch (e) {
    // Without the draft the check starts from the template; the draft itself stays untouched.
    console.log('draft lookup failed', e);
    return;
  }
  if (!row) return;
  let saved: unknown[] = [];
  try {
    const decoded: unknown = JSON.parse(checkNullToString(row.orderContent));
    if (Array.isArray(decoded)) saved = decoded;
  } catch {
    // Unreadable content counts as no saved items, but the saved figures are still restored.
    saved = [];
  }
  const { gasInfo } = ctx.state;
  // Remaining is restored as saved, not worked out again; the base reading and isICGasUser are not
  // taken from the draft and stay as the account set them.
  gasInfo.gasRemainTotalController.text = checkNullToString(row.gasRemainTotal);
  gasInfo.gasBuyTotalController.text = checkNullToString(row.gasBuyTotal);
  gasInfo.gasUseTotalController.text = checkNullToString(row.gasUseTotal);
  for (const item of items) {
    if (item.isRemind) {
      // Adds to the list, so it relies on items fresh from the template; a second run would tick
      // the options twice.
      item.values.push(...item.configs);
      item.isNormal = true;
    } else await item.setSaveContent(saved);
  }
}

const _initState: Effect<OrderViewState> = async (_a, ctx) => {
  await loadAccount(ctx);
  if (ctx.isDisposed) return;
  const items = await loadTemplate(ctx);
  // After a template failure items stays undefined, which keeps the view on its loading box and
  // makes onSubmit return early.
  if (!items || ctx.isDisposed) return;
  await restoreDraft(ctx, items);
  if (ctx.isDisposed) return;
  await ctx.dispatch(OrderViewActionCreator.onGetData(items));
};

const _onTapAddPic: Effect<OrderViewState> = async (action: Action<OrderConfigModel>, ctx) => {
  const photo = await CommonUtils.showOrderImagePicker(ctx.context, ctx.state.info, 0);
  if (!photo || ctx.isDisposed) return;
  action.payload!.imageList.push(photo);
  await ctx.dispatch(OrderViewActionCreator.action());
};

const _onTapPic: Effect<OrderViewState> = async (action: Action<{ data: CheckPhoto; model: OrderConfigModel }>, ctx) => {
  const { data, model } = action.payload!;
  if ((await viewOrDeletePhoto(ctx.context, model.imageList, data)) && !ctx.isDisposed) await ctx.dispatch(OrderViewActionCreator.action());
};

/** The first reason why the check cannot go on, or null. */
export function submitProblem(state: OrderViewState): string | null {
  const { gasInfo, info, items } = state;
  if (gasInfo.gasBuyTotalStr === '') return '请填写总购气量';
  if (gasInfo.gasUseTotalStr === '') return info.meterType === '2' ? '请填写当前表底' : '请填写最后抄表指针';
  // Only an IC-card meter's reading is typed here; the other figures come from the account.
  if (state.isICGasUser && readingProblem(gasInfo.gasUseTotalStr)) return '当前表底：' + readingProblem(gasInfo.gasUseTotalStr);
  if (gasInfo.gasRemainTotalStr === '') return '请填写剩余气量';
  for (const item of items ?? []) {
    // One of three is enough: a ticked option, the other choice, or normal.
    if (item.values.length === 0 && !item.hasOther && !item.isNormal) return '请选择<' + item.configName + '>检测内容';
    // Only an empty description is refused; two blanks pass.
    if (item.hasOther && item.textController.text === '') return '请填写<' + item.configName + '>问题描述';
  }
  return null;
}

const _onSubmit: Effect<OrderViewState> = async (_a, ctx) => {
  const s = ctx.state;
  if (!s.items) return;
  const problem = submitProblem(s);
  if (problem) {
    await CommonUtils.showAlertView(ctx.context, problem);
    return;
  }
  // Awaited: the guard holds while the result screen is open.
  await CommonUtils.pushRoute(ctx.context, 'orderResultView', { arguments: { info: s.info, items: s.items, gasInfo: s.gasInfo } });
};

const _onEditContact: Effect<OrderViewState> = async (_a, ctx) => {
  await CommonUtils.pushRoute(ctx.context, 'userInfoEditView', { arguments: { info: ctx.state.info } });
  // A changed phone number shows once the edit screen is closed, whatever it returned.
  if (!ctx.isDisposed) await ctx.dispatch(OrderViewActionCreator.action());
};

export function buildEffect(): Record<string, Effect<OrderViewState>> {
  return {
    [Lifecycle.initState]: _initState,
    [OrderViewAction.onTapAddPic]: _onTapAddPic,
    [OrderViewAction.onTapPic]: _onTapPic,
    [OrderViewAction.onSubmit]: _onSubmit,
    [OrderViewAction.onEditContact]: _onEditContact,
  };
}
