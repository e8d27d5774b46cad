/*
 * Runs the confirmation of a meter reading and the read-only display of a finished one from a
 * single page. In detail mode the opening effect loads the stored order; a confirmation already
 * has its readings from the route arguments. Taps reach the effects, which wait for pickers,
 * screens or the network and then dispatch to a reducer that returns a clone. Clones are shallow,
 * so the remark controller and the upload cache stay the same objects across state changes, and a
 * retry after a failed submission depends on that.
 */
import type { FileRef } from '../../../platform/file_ref';
import { Lifecycle, Page, type Action, type Effect, type EffectContext } from '../../../platform/page';
import { CommonNetWork, type UploadItem } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { submitOrder, takeSignature } from '../../../PublicSource/utils/order_submission';
import { backToList } from '../../../PublicSource/utils/screen_support';
import { GalleryExampleItem } from '../../../PublicSource/widgets/gallery_example_item';
import type { CheckPhoto } from '../../OrderView/model/order_config_model';
import { viewOrDeletePhoto, viewPhotos } from '../../OrderView/widget/photo_actions';
import { initState, MeterCheckResultViewAction, MeterCheckResultViewActionCreator, onGetData, type MeterCheckResultViewState } from './state';
import { MeterCheckResultView } from './view';

/** Photo type of a meter reading for the watermark. */
const METER_PHOTO_TYPE = 3;

/**
 * Turns null, arrays and primitives into an empty map, so nested lookups on a response cannot
 * throw. An answer without the inner object ends up as {} and fills the state with empty values.
 */
function asMap(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** Back to the meter-reading list after a submission, which closes the form as well. */
const backToMeterCheckList = backToList('meterCheckListView', 'meterCheckOrderView');

const _initState: Effect<MeterCheckResultViewState> = async (_a, ctx) => {
  // A confirmation has nothing stored to load yet.
  if (!ctx.state.isDetail) return;
  const res = await CommonNetWork.meterOrderDetail(ctx.state.info.orderID);
  // The page may have closed during the request; then neither a message nor a dispatch may follow.
  if (ctx.isDisposed) return;
  if (!res.result) {
    // The placeholder stays; the message says why.
    CommonUtils.showErrorInfo(ctx.context, res.msg);
    return;
  }
  // The order sits two levels deep, in the "data" of the response's own data, hence the double
  // asMap.
  await ctx.dispatch(MeterCheckResultViewActionCreator.onGetData(asMap(asMap(res.data).data)));
};

const _onTapAddPic: Effect<MeterCheckResultViewState> = async (_a, ctx) => {
  const photo = await CommonUtils.showOrderImagePicker(ctx.context, ctx.state.info, METER_PHOTO_TYPE);
  // A cancelled pick yields no photo and leaves the list alone.
  if (photo && !ctx.isDisposed) await ctx.dispatch(MeterCheckResultViewActionCreator.setOrderPhoto(photo));
};

const _onTapPic: Effect<MeterCheckResultViewState> = async (action: Action<CheckPhoto>, ctx) => {
  const s = ctx.state;
  if (s.isDetail) return viewPhotos(ctx.context, s.orderPhoto, action.payload!);
  // The helper receives the photo array itself and takes a deleted photo out of it. The plain
  // action that follows only clones the state so that the screen redraws.
  if ((await viewOrDeletePhoto(ctx.context, s.orderPhoto, action.payload!)) && !ctx.isDisposed) await ctx.dispatch(MeterCheckResultViewActionCreator.action());
};

/** A new signature replaces the one shown, and the button reads "提交工单". */
async function keepSignature(ctx: EffectContext<MeterCheckResultViewState>, file: FileRef): Promise<void> {
  // Written straight into the current state, so it must come before the dispatch, whose reducer
  // copies the field into the clone.
  ctx.state.orderSignPhoto = file;
  await ctx.dispatch(MeterCheckResultViewActionCreator.action());
}

const _onTapSign: Effect<MeterCheckResultViewState> = async (_a, ctx) => {
  const s = ctx.state;
  if (s.orderSignPhoto === undefined) return;
  if (s.isDetail) return CommonUtils.showPhotoAlbumView(ctx.context, [new GalleryExampleItem('0', s.orderSignPhoto)], 0);
  // Index 0 is the sheet's one entry, 修改; another answer keeps the present signature.
  if ((await CommonUtils.showActionSheet(ctx.context, ['修改'])) !== 0) return;
  await takeSignature(ctx.context, () => ctx.isDisposed, (file) => keepSignature(ctx, file));
};

/**
 * Without a signature the button only opens the signature screen; with one
 * it uploads the photos with the signature last, then sends the reading. A
 * failure leaves the screen as it was, and the next tap sends only what did
 * not go up yet.
 */
const _onSubmit: Effect<MeterCheckResultViewState> = async (_a, ctx) => {
  const s = ctx.state;
  if (s.isDetail || !s.gasInfo) return;
  // A local constant keeps the non-undefined type inside the send callback, where the check on
  // s.gasInfo no longer counts for the compiler.
  const gasInfo = s.gasInfo;
  await submitOrder({
    context: ctx.context,
    isDisposed: () => ctx.isDisposed,
    signature: s.orderSignPhoto,
    onSigned: (file) => keepSignature(ctx, file),
    // Applies once a signature exists: a first tap without photos still opens the signature
    // screen.
    check: () => (s.orderPhoto.length === 0 ? '请拍照留存' : null),
    userNo: s.info.userNo,
    cache: s.uploads,
    photos: s.orderPhoto as UploadItem[],
    // Receives the stored paths of the uploaded files. The remark is read from the shared
    // controller at this moment, not when the button was tapped.
    send: (paths) =>
      CommonNetWork.addMeterOrder({
        orderID: s.info.orderID,
        infoJson: s.remarkController.text,
        orderPhoto: paths.photos,
        orderSign: paths.signature,
        meterGasTotal: gasInfo.meterGasTotalStr,
        meterGasSurplus: gasInfo.meterGasSurplusStr,
        meterGasHeat: gasInfo.meterGasHeatStr,
        meterGasPressure: gasInfo.meterGasPressureStr,
        meterGasDayNumber: gasInfo.meterGasDayNumberStr,
      }),
    successMessage: '成功提交工单',
    leave: backToMeterCheckList,
  });
};

/** "meterCheckOrderResultView": confirmation of a meter reading, or a finished one read-only. */
export class MeterCheckResultViewPage extends Page<MeterCheckResultViewState> {
  constructor() {
    super({
      initState,
      reducers: {
        [MeterCheckResultViewAction.action]: (s) => s.clone(),
        [MeterCheckResultViewAction.setOrderPhoto]: (s, a) => {
          const next = s.clone();
          next.orderPhoto.push(a.payload as CheckPhoto);
          return next;
        },
        [MeterCheckResultViewAction.onGetData]: (s, a) => onGetData(s, a.payload as Record<string, unknown>),
      },
      effects: {
        [Lifecycle.initState]: _initState,
        [MeterCheckResultViewAction.onTapAddPic]: _onTapAddPic,
        [MeterCheckResultViewAction.onTapPic]: _onTapPic,
        [MeterCheckResultViewAction.onTapSign]: _onTapSign,
        [MeterCheckResultViewAction.onSubmit]: _onSubmit,
      },
      view: MeterCheckResultView,
    });
  }
}
