/*
 * Drives the gas-on order screen, from loading its check items to handing them to the result
 * screen. On opening it fetches the items for the order's gas type; taps then change those items
 * in place, and the redraw action follows so that the reducer returns a fresh state. Accepting and
 * starting are left to shared helpers, which get onSetStep as the way to move the step. Next goes
 * on once the items are loaded and none lacks an answer.
 */
import { Lifecycle, Page, type Action, type Effect } from '../../../platform/page';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { viewOrDeletePhoto } from '../../OrderView/widget/photo_actions';
import { itemsFromTemplate } from '../model/normal_config_model';
import { EngineerGasOpenViewAction, EngineerGasOpenViewActionCreator as A, initState, unansweredMessage, type EngineerGasOpenViewState, type ItemTap } from './state';
import { EngineerGasOpenView } from './view';
import { acceptOrder, openSituationReport, openTransfer, startOrder } from '../../FixOrderView/order_steps';

type Fx = Effect<EngineerGasOpenViewState>;

/** The gas-on check items of the template for the order's gas nature. */
const _onInit: Fx = async (_a, ctx) => {
  const res = await CommonNetWork.staffCheckConfig(3, ctx.state.model.gasType);
  // The screen may have been closed during the request; its state and context are then left alone.
  if (ctx.isDisposed) return;
  if (!res.result) return CommonUtils.showErrorInfo(ctx.context, res.msg);
  const items = itemsFromTemplate(res.data);
  // Without a usable list items stays null, and _onSubmit then does nothing; an empty list is
  // truthy and passes.
  if (!items) return;
  ctx.state.items = items;
  await ctx.dispatch(A.action());
};

const _onTap: Fx = async (action: Action<ItemTap>, ctx) => {
  const { type, model, file } = action.payload!;
  if (type === 'refresh') return ctx.dispatch(A.action());
  if (type === 'onAddPic') {
    const photo = await CommonUtils.showOrderImagePicker(ctx.context, ctx.state.model, 2);
    if (!photo || ctx.isDisposed) return;
    // The photo goes into the tapped item's own list, which the cloned state still shares.
    model.imageList.push(photo);
    return ctx.dispatch(A.action());
  }
  // The checks run left to right: no photo opens no viewer, and closing is tested after the
  // viewer's wait.
  if (type === 'onTapPic' && file != null && (await viewOrDeletePhoto(ctx.context, model.imageList, file)) && !ctx.isDisposed) await ctx.dispatch(A.action());
};

const _onAccept: Fx = (_a, ctx) => acceptOrder(ctx, A.onSetStep);

const _onStart: Fx = (_a, ctx) => startOrder(ctx, '确定开始通气？', '工单已为处理中状态', A.onSetStep);

const _onEditType: Fx = async (_a, ctx) => {
  const m = ctx.state.model;
  const value = await CommonUtils.pushRoute(ctx.context, 'installTypeEditView', { arguments: { type: m.applianceType, itemID: m.itemID } });
  // Leaving the editor without a string keeps the old type. An empty string is accepted as a
  // value.
  if (typeof value !== 'string' || ctx.isDisposed) return;
  m.applianceType = value;
  await ctx.dispatch(A.action());
};

const _onSubmit: Fx = async (_a, ctx) => {
  const s = ctx.state;
  if (s.items === null) return;
  const missing = unansweredMessage(s.items);
  if (missing !== null) {
    await CommonUtils.showAlertView(ctx.context, missing);
    return;
  }
  await CommonUtils.pushRoute(ctx.context, 'engineerGasResultView', { arguments: { info: s.model, items: s.items, meterInfoModel: null } });
};

/** "engineerGasOpenView": accept, start and check one gas-on order. */
export class EngineerGasOpenViewPage extends Page<EngineerGasOpenViewState> {
  constructor() {
    super({
      initState,
      reducers: {
        [EngineerGasOpenViewAction.action]: (s) => s.clone(),
        [EngineerGasOpenViewAction.onSetStep]: (s, a) => Object.assign(s.clone(), { step: a.payload as string }),
      },
      effects: {
        [Lifecycle.initState]: _onInit,
        // A refresh needs no work on the item, so it becomes a plain redraw before _onTap is
        // reached.
        [EngineerGasOpenViewAction.onTap]: (a: Action<ItemTap>, ctx) => (a.payload?.type === 'refresh' ? ctx.dispatch(A.action()) : _onTap(a, ctx)),
        [EngineerGasOpenViewAction.onAccept]: _onAccept,
        [EngineerGasOpenViewAction.onTransfer]: (_a, ctx) => openTransfer(ctx, true),
        [EngineerGasOpenViewAction.onOther]: (_a, ctx) => openSituationReport(ctx),
        [EngineerGasOpenViewAction.onStart]: _onStart,
        [EngineerGasOpenViewAction.onEditType]: _onEditType,
        [EngineerGasOpenViewAction.onSubmit]: _onSubmit,
      },
      view: EngineerGasOpenView,
    });
  }
}
