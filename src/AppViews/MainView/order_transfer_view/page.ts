/*
 * Submits a transfer: the effect takes order, reason and worker from the state, sends them under a
 * waiting box, and on success tells the lists, shows an alert and closes the page. A refusal
 * leaves page and input as they were. The reducer merely copies the state so that changes made in
 * place are drawn.
 */
import { Page, type Effect, type Reducer } from '../../../platform/page';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import type { ResultData } from '../../../PublicSource/network/result_data';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { popPage } from '../../../PublicSource/utils/screen_support';
import { OrderTransferViewAction } from './action';
import { initState, type OrderTransferViewState } from './state';
import { OrderTransferView } from './view';

/** The reason is sent as typed; only an empty one is refused. */
const _onSubmit: Effect<OrderTransferViewState> = async (_a, ctx) => {
  const { itemID, reasonController, selectWorker } = ctx.state;
  const reason = reasonController.text;
  if (reason === '') {
    CommonUtils.showErrorInfo(ctx.context, '请填写转单原因');
    return;
  }
  const close = CommonUtils.openWaitBox(ctx.context, '提交中');
  let res: ResultData;
  try {
    res = await CommonNetWork.fixTransfer(itemID, reason, selectWorker?.userId ?? '');
  } finally {
    // Runs when the request throws as well, so the box cannot stay over the page.
    close();
  }
  // The page may have been closed during the request; nothing more is shown or popped then.
  if (ctx.isDisposed) return;
  if (!res.result) {
    CommonUtils.showErrorInfo(ctx.context, res.msg);
    return;
  }
  // Sent before the alert, which waits for the user, so listeners need not wait for it to be
  // closed.
  bus.emit('refreshList');
  await CommonUtils.showAlertView(ctx.context, '转单申请提交成功');
  popPage(ctx.context);
};

export function buildReducer(): Record<string, Reducer<OrderTransferViewState>> {
  return { [OrderTransferViewAction.action]: (s) => s.clone() };
}

export function buildEffect(): Record<string, Effect<OrderTransferViewState>> {
  return { [OrderTransferViewAction.onSubmit]: _onSubmit };
}

/** "orderTransferView": hands a business work order to a colleague, with a reason. */
export class OrderTransferViewPage extends Page<OrderTransferViewState> {
  constructor() {
    super({ initState, reducers: buildReducer(), effects: buildEffect(), view: OrderTransferView });
  }
}
