/*
 * Drives the business order screen: accepting and starting through shared helpers, collecting
 * photos for the record and passing the record on. Photo effects change the list in place and then
 * dispatch the redraw action, whose reducer clones the state; step changes come in through
 * onSetStep. The record text is read from its controller at submit time.
 */
import { Lifecycle, Page, type Action, type Effect } from '../../../platform/page';
import type { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { viewOrDeletePhoto } from '../../OrderView/widget/photo_actions';
import { EngineerOrderViewAction, EngineerOrderViewActionCreator as A, initState, type EngineerOrderViewState } from './state';
import { EngineerOrderView } from './view';
import { acceptOrder, openSituationReport, openTransfer, startOrder } from '../../FixOrderView/order_steps';

type Fx = Effect<EngineerOrderViewState>;

const _onAccept: Fx = (_a, ctx) => acceptOrder(ctx, A.onSetStep);

const _onStart: Fx = (_a, ctx) => startOrder(ctx, '确定开始安装？', '工单已为安装中状态', A.onSetStep);

const _onTapAddPic: Fx = async (_a, ctx) => {
  const photo = await CommonUtils.showOrderImagePicker(ctx.context, ctx.state.model, 2);
  // Nothing picked, or the screen closed meanwhile: the list stays as it is.
  if (!photo || ctx.isDisposed) return;
  ctx.state.repairPhotos.push(photo);
  await ctx.dispatch(A.action());
};

const _onTapPic: Fx = async (action: Action<AssetEntityFile>, ctx) => {
  // Redraws when the viewer returns true and the screen is still open; a cancelled sheet leaves
  // the photo in place.
  if ((await viewOrDeletePhoto(ctx.context, ctx.state.repairPhotos, action.payload!)) && !ctx.isDisposed) await ctx.dispatch(A.action());
};

const _onSubmit: Fx = async (_a, ctx) => {
  const s = ctx.state;
  const text = s.repairController.text;
  // Length, not content, is tested: '  ' passes, '' does not. Photos are not required.
  if (text.length === 0) return CommonUtils.showErrorInfo(ctx.context, '请填写报装内容');
  // The await lasts until the result screen closes, and that screen gets the photo list itself,
  // not a copy.
  await CommonUtils.pushRoute(ctx.context, 'engineerResultView', {
    arguments: { isDetail: false, repairContent: text, repairPhotos: s.repairPhotos, model: s.model },
  });
};

/** "engineerOrderView": accept, start and record one business work order. */
export class EngineerOrderViewPage extends Page<EngineerOrderViewState> {
  constructor() {
    super({
      initState,
      reducers: {
        [EngineerOrderViewAction.action]: (s) => s.clone(),
        [EngineerOrderViewAction.onSetStep]: (s, a) => Object.assign(s.clone(), { step: a.payload as string }),
      },
      effects: {
        // Opening loads nothing: the order passed in the arguments is enough.
        [Lifecycle.initState]: () => undefined,
        [EngineerOrderViewAction.onAccept]: _onAccept,
        [EngineerOrderViewAction.onTransfer]: (_a, ctx) => openTransfer(ctx, true),
        [EngineerOrderViewAction.onOther]: (_a, ctx) => openSituationReport(ctx),
        [EngineerOrderViewAction.onStart]: _onStart,
        [EngineerOrderViewAction.onTapAddPic]: _onTapAddPic,
        [EngineerOrderViewAction.onTapPic]: _onTapPic,
        [EngineerOrderViewAction.onSubmit]: _onSubmit,
      },
      view: EngineerOrderView,
    });
  }
}
