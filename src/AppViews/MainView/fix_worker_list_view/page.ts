import { Lifecycle, Page, type Effect, type Reducer } from '../../../platform/page';
import { GlobalStore } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import type { ResultData } from '../../../PublicSource/network/result_data';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { settlePage } from '../../../PublicSource/widgets/custom_refresh_list';
import { replyRows, requestTags } from '../check_list_view/list_paging';
import { FixWorkerModel } from '../models';
import { FixWorkerListViewAction, FixWorkerListViewActionCreator, FixWorkerListViewRepeatable } from './action';
import { initState, type FixWorkerListViewState } from './state';
import { FixWorkerListView } from './view';

/** Repairs go to repair staff; engineering orders to customer-service staff for that role, else to engineering staff. */
export function workerListRequest(isEngineer: boolean): () => Promise<ResultData> {
  if (!isEngineer) return () => CommonNetWork.staffFixWorkerList();
  return GlobalStore.store.getState().userInfo.isCustomer ? () => CommonNetWork.staffCustomerWorkerList() : () => CommonNetWork.staffEngineerWorkerList();
}

/**
 * A failed load says why in an alert. A reload that failed keeps the list
 * shown; a first load that failed leaves nothing to pick from: the list says
 * why, where a pull asks again, and "确定" waits for a list.
 */
const _sendRequest: Effect<FixWorkerListViewState> = async (_a, ctx) => {
  const controller = ctx.state.refreshController;
  const tag = requestTags.begin(controller);
  const res = await workerListRequest(ctx.state.isEngineer)();
  if (ctx.isDisposed || !requestTags.isCurrent(controller, tag)) return;
  if (!res.result) {
    controller.endFailed(1, res.msg);
    await ctx.dispatch(FixWorkerListViewActionCreator.action());
    await CommonUtils.showAlertView(ctx.context, res.msg);
    return;
  }
  // An order is never handed to the one who hands it over: the office refuses it, so he is not offered.
  const me = GlobalStore.store.getState().userInfo.userid;
  const rows = replyRows(res.data)
    .map((e) => FixWorkerModel.fromJson(e))
    .filter((w) => w.userId !== me);
  ctx.state.items = settlePage(controller, ctx.state.items, rows, 1);
  await ctx.dispatch(FixWorkerListViewActionCreator.action());
};

const _onTapIndex: Effect<FixWorkerListViewState> = async (action, ctx) => {
  const w = action.payload as FixWorkerModel;
  const me = GlobalStore.store.getState().userInfo.userid;
  if (w.userId === me) {
    CommonUtils.showErrorInfo(ctx.context, '接单人员不能选择自己');
    return;
  }
  ctx.state.worker = ctx.state.worker !== null && ctx.state.worker.userId === w.userId ? null : w;
  await ctx.dispatch(FixWorkerListViewActionCreator.action());
};

export function buildReducer(): Record<string, Reducer<FixWorkerListViewState>> {
  return { [FixWorkerListViewAction.action]: (s) => s.clone() };
}

export function buildEffect(): Record<string, Effect<FixWorkerListViewState>> {
  return {
    [Lifecycle.initState]: _sendRequest,
    [FixWorkerListViewAction.onLoad]: _sendRequest,
    [FixWorkerListViewAction.onTapIndex]: _onTapIndex,
  };
}

/** "fixWorkerListView": the colleague who receives a transferred order; closes with the ticked one or nothing. */
export class FixWorkerListViewPage extends Page<FixWorkerListViewState> {
  constructor() {
    super({ initState, reducers: buildReducer(), repeatable: FixWorkerListViewRepeatable, effects: buildEffect(), view: FixWorkerListView });
  }
}
