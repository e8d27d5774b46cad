/*
 * Runs the repair result screen in two modes. In detail mode it loads the finished order and
 * offers its photos and signature for viewing only. In entry mode it collects order photos and a
 * signature, then hands everything to the shared submission helper, which gets the checks, the
 * photo lists and the final request as callbacks and values. Data is written into the state first
 * and the plain action is dispatched afterwards to redraw.
 */
import type { FileRef } from '../../../platform/file_ref';
import { Lifecycle, type Action, type Effect, type EffectContext } from '../../../platform/page';
import { alertAndLeave, readFinishedOrder } from '../finished_order';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { submitOrder, takeSignature } from '../../../PublicSource/utils/order_submission';
import { GalleryExampleItem } from '../../../PublicSource/widgets/gallery_example_item';
import type { CheckPhoto } from '../../OrderView/model/order_config_model';
import { viewOrDeletePhoto, viewPhotos } from '../../OrderView/widget/photo_actions';
import { FixResultViewAction, FixResultViewActionCreator as A, type FixResultViewState } from './state';

type Ctx = EffectContext<FixResultViewState>;

const _initState: Effect<FixResultViewState> = async (_a, ctx) => {
  const s = ctx.state;
  // Entry mode needs no request: its data came with the route arguments.
  if (!s.isDetail) return;
  const res = await CommonNetWork.fixOrderDetail(s.itemModel.itemID);
  // The page may have been closed during the request; then neither an alert nor a state change may
  // follow.
  if (ctx.isDisposed) return;
  if (!res.result) return alertAndLeave(ctx, res.msg);
  // A response without data passes undefined on, so the reader has to cope with a missing order.
  const model = readFinishedOrder((res.data as Record<string, unknown> | null)?.['data']);
  // Written through ctx.state and not the earlier s, since the state object may have been replaced
  // during the wait.
  ctx.state.model = model;
  ctx.state.signPhoto = model.signPhoto;
  ctx.state.isLoad = true;
  await ctx.dispatch(A.action());
};

const _onTapAddPic: Effect<FixResultViewState> = async (_a, ctx) => {
  const photo = await CommonUtils.showOrderImagePicker(ctx.context, ctx.state.itemModel, 2);
  if (!photo || ctx.isDisposed) return;
  ctx.state.orderPhoto.push(photo);
  await ctx.dispatch(A.action());
};

const _onTapPic: Effect<FixResultViewState> = async (action: Action<CheckPhoto>, ctx) => {
  const s = ctx.state;
  // A finished order must not lose photos, so this branch never reaches the sheet that can delete.
  if (s.isDetail) return viewPhotos(ctx.context, s.orderPhoto, action.payload!);
  if ((await viewOrDeletePhoto(ctx.context, s.orderPhoto, action.payload!)) && !ctx.isDisposed) await ctx.dispatch(A.action());
};

/**
 * View only in both modes; the record photos are added and deleted on the order screen.
 */
const _onTapResultPic: Effect<FixResultViewState> = (action: Action<CheckPhoto>, ctx) => {
  return viewPhotos(ctx.context, ctx.state.repairPhotos, action.payload!);
};

/**
 * Shared by the first signing and by signing again, so both store the file and redraw in the same
 * way.
 */
const keepSignature = (ctx: Ctx) => async (file: FileRef) => {
  ctx.state.signPhoto = file;
  await ctx.dispatch(A.action());
};

const _onTapSign: Effect<FixResultViewState> = async (_a, ctx) => {
  const s = ctx.state;
  if (s.signPhoto === null) return;
  if (s.isDetail) return CommonUtils.showPhotoAlbumView(ctx.context, [new GalleryExampleItem('0', s.signPhoto)], 0);
  // Index 0 is "修改"; a cancelled sheet gives another value and keeps the present signature.
  if ((await CommonUtils.showActionSheet(ctx.context, ['修改'])) !== 0 || ctx.isDisposed) return;
  await takeSignature(ctx.context, () => ctx.isDisposed, keepSignature(ctx));
};

/** The repair record as it is stored in the order: photos first, then the text, compact JSON. */
export function repairRecordJson(photos: readonly string[], content: string): string {
  // The key order is part of the stored form and follows the order written here: ['a.jpg'] with
  // the text 换阀门 gives {"RepairPhotos":["a.jpg"],"RepairContent":"换阀门"}.
  return JSON.stringify({ RepairPhotos: photos, RepairContent: content });
}

const _onSubmit: Effect<FixResultViewState> = async (_a, ctx) => {
  const s = ctx.state;
  if (s.isDetail) return;
  const m = s.model;
  await submitOrder({
    context: ctx.context,
    isDisposed: () => ctx.isDisposed,
    signature: s.signPhoto,
    onSigned: keepSignature(ctx),
    // Null means no choice was made, whereas false is the valid answer "unsolved". The missing
    // result is reported before the missing photo, one message at a time.
    check: () => (m.isSolve === null ? '请选择维修结果' : s.orderPhoto.length === 0 ? '请拍照留存' : null),
    userNo: s.itemModel.userNo,
    cache: s.uploads,
    before: [s.repairPhotos],
    photos: s.orderPhoto,
    send: (paths) => {
      // The index matches the list of photo groups given as before: its single entry, the record
      // photos, comes back as the first group of paths.
      const record = repairRecordJson(paths.before[0], m.repairContent);
      console.log(record);
      return CommonNetWork.fixOrderSubmit({ isSolve: m.isSolve === true, itemID: s.itemModel.itemID, jsonContent: record, orderPhoto: paths.photos, signPhoto: paths.signature });
    },
  });
};

export function buildEffect(): Record<string, Effect<FixResultViewState>> {
  return {
    [Lifecycle.initState]: _initState,
    [FixResultViewAction.onTapAddPic]: _onTapAddPic,
    [FixResultViewAction.onTapPic]: _onTapPic,
    [FixResultViewAction.onTapResultPic]: _onTapResultPic,
    [FixResultViewAction.onTapSign]: _onTapSign,
    [FixResultViewAction.onSubmit]: _onSubmit,
  };
}
