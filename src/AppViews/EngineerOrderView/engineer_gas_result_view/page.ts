/*
 * Runs the gas-on result screen in two modes chosen by the state's isDetail flag. In detail mode
 * the first effect fetches the finished order and passes its parsed answers to the reducer. In
 * entry mode the effects collect photos and a signature, and submission registers the meter,
 * uploads the pictures and sends the order through submitOrder. Effects change the current state
 * object in place and then dispatch the plain action, whose reducer clones it; the clone is
 * shallow, so photo lists and the upload cache stay shared between copies.
 */
import type { FileRef } from '../../../platform/file_ref';
import { Lifecycle, Page, type Action, type Effect } from '../../../platform/page';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { submitOrder, takeSignature } from '../../../PublicSource/utils/order_submission';
import type { MeterInfoModel } from '../model/meter_info_model';
import { GalleryExampleItem } from '../../../PublicSource/widgets/gallery_example_item';
import type { CheckPhoto } from '../../OrderView/model/order_config_model';
import { viewOrDeletePhoto, viewPhotos } from '../../OrderView/widget/photo_actions';
import { alertAndLeave } from '../../FixOrderView/finished_order';
import type { NormalConfigModel } from '../model/normal_config_model';
import {
  EngineerGasResultViewAction,
  EngineerGasResultViewActionCreator as A,
  initState,
  readStoredResult,
  storedMeter,
  type EngineerGasResultViewState,
  type StoredResult,
} from './state';
import { EngineerGasResultView } from './view';

type Fx = Effect<EngineerGasResultViewState>;
type Ctx = Parameters<Fx>[1];

const _onInit: Fx = async (_a, ctx) => {
  // In entry mode the items came with the route, so there is nothing to fetch.
  if (!ctx.state.isDetail) return;
  const res = await CommonNetWork.fixOrderDetail(ctx.state.info.itemID);
  // The screen may have been closed during the request; then neither the alert nor the data has a
  // place to go.
  if (ctx.isDisposed) return;
  if (!res.result) return alertAndLeave(ctx, res.msg);
  // Set before the dispatch so that the clone made for onGetData carries it along. The stored
  // result has no meter field, so merging it does not overwrite this one.
  ctx.state.meterInfoModel = storedMeter(ctx.state.info);
  // A reply whose inner data is not an object is read as an empty record and still ends the
  // loading state.
  await ctx.dispatch(A.onGetData(readStoredResult((res.data as Record<string, unknown> | null)?.['data'])));
};

const _onTapAddPic: Fx = async (_a, ctx) => {
  const photo = await CommonUtils.showOrderImagePicker(ctx.context, ctx.state.info, 2);
  if (!photo || ctx.isDisposed) return;
  ctx.state.photos.push(photo);
  await ctx.dispatch(A.action());
};

const _onTapPic: Fx = async (action: Action<CheckPhoto>, ctx) => {
  if (ctx.state.isDetail) return viewPhotos(ctx.context, ctx.state.photos, action.payload!);
  // Entry mode may remove the photo from the list in place, so a redraw follows only when the
  // helper reports a change and the screen is still open.
  if ((await viewOrDeletePhoto(ctx.context, ctx.state.photos, action.payload!)) && !ctx.isDisposed) await ctx.dispatch(A.action());
};

const _onTapResultPic: Fx = (action: Action<{ model: NormalConfigModel; data: CheckPhoto }>, ctx) => {
  const { model, data } = action.payload!;
  // Item pictures can only be looked at here, in entry mode as well.
  return viewPhotos(ctx.context, model.imageList, data);
};

/**
 * Shared by the first signing during submission and by a later change. It looks up ctx.state when
 * the file arrives, not when the sign screen was opened.
 */
const keepSignature = (ctx: Ctx) => async (file: FileRef) => {
  ctx.state.signPhoto = file;
  await ctx.dispatch(A.action());
};

const _onTapSign: Fx = async (_a, ctx) => {
  const s = ctx.state;
  if (s.isDetail) {
    if (s.signPhoto !== null) CommonUtils.showPhotoAlbumView(ctx.context, [new GalleryExampleItem('0', s.signPhoto)], 0);
    return;
  }
  // Index 0 is the sheet's single entry, 修改; any other answer keeps the present signature.
  if ((await CommonUtils.showActionSheet(ctx.context, ['修改'])) === 0) await takeSignature(ctx.context, () => ctx.isDisposed, keepSignature(ctx));
};

/** Registers the meter once per screen (a retry after a later failure does not register it twice). */
async function registerMeter(ctx: Ctx, m: MeterInfoModel): Promise<boolean> {
  const s = ctx.state;
  if (s.meterRegistered) return true;
  const close = CommonUtils.openWaitBox(ctx.context, '添加表具中');
  let res;
  try {
    res = await CommonNetWork.addMeter({
      isClosed: m.meterIsJiaFeng,
      meterBaseVolume: m.meterBaseVolume,
      meterBiaoxiang: m.meterBiaoxiang ?? '',
      meterCtrlCode: m.meterCtrlCode ?? '',
      meterFactory: m.meterFactory ?? '',
      meterFeeMode: m.meterFeeMode,
      meterFengNumber: m.meterFengNumber,
      meterInstallType: String(m.meterInstallType),
      meterMemo: m.meterMemo,
      meterNo: m.meterNo,
      meterSpecs: m.meterSpecs ?? '',
      meterType: m.meterType,
      meterUnitType: m.meterUnitType,
    });
  } finally {
    // Runs even when the request throws, so the wait box does not stay open over the screen.
    close();
  }
  if (!res.result) {
    CommonUtils.showErrorInfo(ctx.context, res.msg);
    return false;
  }
  // Set only after success: a refused registration is tried again on the next submission.
  s.meterRegistered = true;
  return true;
}

/** The meter, the item pictures, the order photos with the signature last, then the order, one after the other. */
const _onSubmit: Fx = async (_a, ctx) => {
  const s = ctx.state;
  const meter = s.meterInfoModel;
  // The forms are copies: the items keep their local pictures for another try.
  const maps = (s.items ?? []).map((item) => item.toJson());
  // These are the same objects as in maps, not copies, so the paths written into them in send also
  // show up in the JSON built from maps.
  const withPictures = maps.filter((map) => map.ImageList.length > 0);
  await submitOrder({
    context: ctx.context,
    isDisposed: () => ctx.isDisposed,
    signature: s.signPhoto,
    onSigned: keepSignature(ctx),
    // False is a valid choice, so the test is for null. The status is asked for before the photos.
    check: () => (s.isSolve === null ? '请选择状态' : s.photos.length === 0 ? '请拍照留存' : null),
    // Registration comes before the uploads; when it gives false, nothing is uploaded or sent.
    prepare: () => (meter === null ? Promise.resolve(true) : registerMeter(ctx, meter)),
    userNo: s.info.itemID,
    cache: s.uploads,
    before: withPictures.map((map) => map.ImageList),
    photos: s.photos,
    send: (paths) => {
      // Index i fits because the upload groups were built from withPictures in the same order.
      // With pictures on items 1 and 3 only, paths.before[1] belongs to item 3, and item 2 keeps
      // its empty list.
      withPictures.forEach((map, i) => (map.ImageList = paths.before[i]));
      return CommonNetWork.fixOrderSubmit({
        isSolve: s.isSolve === true,
        itemID: s.info.itemID,
        jsonContent: JSON.stringify(maps),
        orderPhoto: paths.photos,
        signPhoto: paths.signature,
        bizMeterContent: meter === null ? '' : JSON.stringify(meter.toOrderMap()),
      });
    },
  });
};

/** "engineerGasResultView": the customer's confirmation of a gas-on order, or a finished one's details. */
export class EngineerGasResultViewPage extends Page<EngineerGasResultViewState> {
  constructor() {
    super({
      initState,
      reducers: {
        [EngineerGasResultViewAction.action]: (s) => s.clone(),
        [EngineerGasResultViewAction.onTapStatus]: (s, a) => Object.assign(s.clone(), { isSolve: a.payload as boolean }),
        // Replaces the null items with a list, which is what makes the view swap its loading sign
        // for the content.
        [EngineerGasResultViewAction.onGetData]: (s, a) => Object.assign(s.clone(), a.payload as StoredResult),
      },
      effects: {
        [Lifecycle.initState]: _onInit,
        [EngineerGasResultViewAction.onTapAddPic]: _onTapAddPic,
        [EngineerGasResultViewAction.onTapPic]: _onTapPic,
        [EngineerGasResultViewAction.onTapResultPic]: _onTapResultPic,
        [EngineerGasResultViewAction.onTapSign]: _onTapSign,
        [EngineerGasResultViewAction.onSubmit]: _onSubmit,
      },
      view: EngineerGasResultView,
    });
  }
}
