/*
 * Wires the repair order screen together: effects handle taps, reducers produce the next state,
 * and the view draws it. Accepting and starting are left to shared order steps, which receive the
 * action creator that sets the new step. Photo effects change the list in place and then dispatch
 * the plain action, whose reducer clones the state so that the screen redraws. Submitting sends
 * nothing to the server; it opens the result screen with the text, the photos and the order.
 */
import { Page, type Action, type Effect } from '../../../platform/page';
import type { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { viewOrDeletePhoto } from '../../OrderView/widget/photo_actions';
import { FixOrderViewAction, FixOrderViewActionCreator as A, initState, type FixOrderViewState } from './state';
import { FixOrderView } from './view';
import { acceptOrder, openSituationReport, openTransfer, startOrder } from '../order_steps';

const _onAccept: Effect<FixOrderViewState> = (_a, ctx) => acceptOrder(ctx, A.onSetStep);

const _onStartRepair: Effect<FixOrderViewState> = (_a, ctx) => startOrder(ctx, '确定开始入户维修？', '工单已为维修中状态', A.onSetStep);

const _onTapAddPic: Effect<FixOrderViewState> = async (_a, ctx) => {
  const photo = await CommonUtils.showOrderImagePicker(ctx.context, ctx.state.model, 2);
  // Nothing is added when the capture gave no photo or the page was closed while the picker was
  // open.
  if (!photo || ctx.isDisposed) return;
  // The list must be changed, not replaced, because clones of the state and the result screen
  // share it.
  ctx.state.repairPhotos.push(photo);
  await ctx.dispatch(A.action());
};

const _onTapPic: Effect<FixOrderViewState> = async (action: Action<AssetEntityFile>, ctx) => {
  // Redraws only when the helper reports a change and the page still exists.
  if ((await viewOrDeletePhoto(ctx.context, ctx.state.repairPhotos, action.payload!)) && !ctx.isDisposed) await ctx.dispatch(A.action());
};

const _onSubmit: Effect<FixOrderViewState> = async (_a, ctx) => {
  const s = ctx.state;
  // Only the length counts, so a text of spaces passes.
  if (s.repairController.text.length === 0) return CommonUtils.showErrorInfo(ctx.context, '请填写维修内容');
  // Awaited so that the action stays busy while the result screen is open and a second tap can't
  // open another one.
  await CommonUtils.pushRoute(ctx.context, 'fixResultView', {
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
        // The step is written onto the clone; the previous state object keeps its old step.
        [FixOrderViewAction.onSetStep]: (s, a) => Object.assign(s.clone(), { step: a.payload as string }),
      },
      effects: {
        [FixOrderViewAction.onAccept]: _onAccept,
        [FixOrderViewAction.onTransfer]: (_a, ctx) => openTransfer(ctx, false),
        [FixOrderViewAction.onOther]: (_a, ctx) => openSituationReport(ctx),
        [FixOrderViewAction.onStartRepair]: _onStartRepair,
        [FixOrderViewAction.onTapAddPic]: _onTapAddPic,
        [FixOrderViewAction.onTapPic]: _onTapPic,
        [FixOrderViewAction.onSubmit]: _onSubmit,
      },
      view: FixOrderView,
    });
  }
}
