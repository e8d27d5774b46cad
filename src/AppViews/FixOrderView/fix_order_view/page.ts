import { Page, type Action, type Effect } from '../../../platform/page';
import type { AssetEntityFile } from '../../MainView/models/asset_entity_file';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import type { ResultData } from '../../../PublicSource/network/result_data';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { openWait } from '../../OrderView/widget/order_navigation';
import { viewOrDeletePhoto } from '../../OrderView/widget/photo_actions';
import { FixOrderViewAction, FixOrderViewActionCreator as A, initState, type FixOrderViewState } from './state';
import { FixOrderView } from './view';

/** Runs one order request under the waiting box, which is closed whatever the outcome. */
async function underWait(ctx: { context: Parameters<typeof openWait>[0] }, call: () => Promise<ResultData>): Promise<ResultData> {
  const close = openWait(ctx.context);
  try {
    return await call();
  } finally {
    close();
  }
}

const _onAccept: Effect<FixOrderViewState> = async (_a, ctx) => {
  const res = await underWait(ctx, () => CommonNetWork.fixGetOrder(ctx.state.model.itemID));
  if (!res.result) return CommonUtils.showErrorInfo(ctx.context, res.msg);
  CommonUtils.showToast(ctx.context, '接单成功');
  bus.emit('refreshList');
  if (!ctx.isDisposed) await ctx.dispatch(A.onSetStep('2'));
};

const _onStartRepair: Effect<FixOrderViewState> = async (_a, ctx) => {
  if ((await CommonUtils.showOKCanceltView(ctx.context, '确定开始入户维修？')) !== 1 || ctx.isDisposed) return;
  const res = await underWait(ctx, () => CommonNetWork.fixRepairOrder(ctx.state.model.itemID));
  if (!res.result) return CommonUtils.showErrorInfo(ctx.context, res.msg);
  CommonUtils.showToast(ctx.context, '工单已为维修中状态');
  if (!ctx.isDisposed) await ctx.dispatch(A.onSetStep('4'));
  bus.emit('refreshList');
};

const _onTapAddPic: Effect<FixOrderViewState> = async (_a, ctx) => {
  const photo = await CommonUtils.showOrderImagePicker(ctx.context, ctx.state.model, 2);
  if (!photo || ctx.isDisposed) return;
  ctx.state.repairPhotos.push(photo);
  await ctx.dispatch(A.action());
};

const _onTapPic: Effect<FixOrderViewState> = async (action: Action<AssetEntityFile>, ctx) => {
  if ((await viewOrDeletePhoto(ctx.context, ctx.state.repairPhotos, action.payload!)) && !ctx.isDisposed) await ctx.dispatch(A.action());
};

const _onSubmit: Effect<FixOrderViewState> = (_a, ctx) => {
  const s = ctx.state;
  if (s.repairController.text.length === 0) return CommonUtils.showErrorInfo(ctx.context, '请填写维修内容');
  void CommonUtils.pushRoute(ctx.context, 'fixResultView', {
    arguments: { isDetail: false, repairContent: s.repairController.text, repairPhotos: s.repairPhotos, model: s.model },
  });
};

/** "fixOrderView": a repair order from accepting it to the record of the repair. */
export class FixOrderViewPage extends Page<FixOrderViewState> {
  constructor() {
    super({
      initState,
      reducers: {
        [FixOrderViewAction.action]: (s) => s.clone(),
        [FixOrderViewAction.onSetStep]: (s, a) => Object.assign(s.clone(), { step: a.payload as string }),
      },
      effects: {
        [FixOrderViewAction.onAccept]: _onAccept,
        [FixOrderViewAction.onStartRepair]: _onStartRepair,
        [FixOrderViewAction.onTapAddPic]: _onTapAddPic,
        [FixOrderViewAction.onTapPic]: _onTapPic,
        [FixOrderViewAction.onSubmit]: _onSubmit,
      },
      view: FixOrderView,
    });
  }
}
