import type { Action, BuildContext, EffectContext } from '../../platform/page';
import { bus } from '../../PublicSource/global_store/store';
import { CommonNetWork } from '../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../PublicSource/utils/common_utils';

/** Runs one request under the waiting box, which is closed whatever the outcome. */
export async function underWait<T>(context: BuildContext, call: () => Promise<T>): Promise<T> {
  const close = CommonUtils.openWaitBox(context);
  try {
    return await call();
  } finally {
    close();
  }
}

/** The order screens of repairs and business orders: the order, by its id. */
type OrderContext = EffectContext<{ model: { itemID: string } }>;

/** "接单": takes the order, then the screen moves to step "2". */
export async function acceptOrder(ctx: OrderContext, toStep: (step: string) => Action): Promise<void> {
  const res = await underWait(ctx.context, () => CommonNetWork.fixGetOrder(ctx.state.model.itemID));
  if (!res.result) return CommonUtils.showErrorInfo(ctx.context, res.msg);
  CommonUtils.showToast(ctx.context, '接单成功');
  bus.emit('refreshList');
  if (!ctx.isDisposed) await ctx.dispatch(toStep('2'));
}

/** Starts the work after the user confirms `question`, then the screen moves to step "4". */
export async function startOrder(ctx: OrderContext, question: string, startedToast: string, toStep: (step: string) => Action): Promise<void> {
  if ((await CommonUtils.showOKCanceltView(ctx.context, question)) !== 1 || ctx.isDisposed) return;
  const res = await underWait(ctx.context, () => CommonNetWork.fixRepairOrder(ctx.state.model.itemID));
  if (!res.result) return CommonUtils.showErrorInfo(ctx.context, res.msg);
  CommonUtils.showToast(ctx.context, startedToast);
  if (!ctx.isDisposed) await ctx.dispatch(toStep('4'));
  bus.emit('refreshList');
}

/** "转单": the transfer page; awaited so that a double tap opens it once. */
export async function openTransfer(ctx: OrderContext, isEngineer: boolean): Promise<void> {
  const args: Record<string, unknown> = { itemID: ctx.state.model.itemID };
  if (isEngineer) args.isEngineer = true;
  await CommonUtils.pushRoute(ctx.context, 'orderTransferView', { arguments: args });
}

/** "其他情况": the situation report for the order; awaited like the transfer. */
export async function openSituationReport(ctx: EffectContext<{ model: object }>): Promise<void> {
  await CommonUtils.pushRoute(ctx.context, 'engineerIndoorReasonView', { arguments: { item: ctx.state.model } });
}
