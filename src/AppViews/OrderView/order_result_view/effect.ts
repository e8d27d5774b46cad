/*
 * Handles the side effects of the result screen, which either confirms a check before it is
 * submitted or shows a finished order. On opening, a confirmation derives its starting result from
 * the items and then lays the stored draft over it, while a detail view loads the gas account and
 * the order from the server. The tap handlers change the state directly or pass a photo on, and
 * dispatch an action afterwards. After a wait, the handlers that go on to dispatch first check
 * that the screen was not disposed meanwhile.
 */
import { isFileRef } from '../../../platform/file_ref';
import { Lifecycle, type Action, type Effect, type EffectContext } from '../../../platform/page';
import { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import { DatabaseOperation } from '../../../PublicSource/db_manager/database_operation';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { checkNullToString } from '../../../PublicSource/utils/value_helpers';
import { GalleryExampleItem } from '../../../PublicSource/widgets/gallery_example_item';
import { readDraftFile, type CheckPhoto, type OrderConfigModel } from '../model/order_config_model';
import { viewOrDeletePhoto, viewPhotos } from '../widget/photo_actions';
import { OrderResultViewAction, OrderResultViewActionCreator } from './action';
import { _onSave } from './draft';
import type { OrderResultViewState } from './state';
import { _onSubmit } from './submit';

type Ctx = EffectContext<OrderResultViewState>;

/**
 * Anything but a plain object, such as null, a string or an array, becomes an empty map, so fields
 * can be read from a reply without further checks.
 */
function asMap(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/**
 * Either source is enough, the order's own meter type or the one in the gas data. The detail view
 * fills the latter from the account, so it asks this only afterwards.
 */
function isIC(s: OrderResultViewState): boolean {
  return s.info.meterType === '2' || s.gasInfo.meterType === '卡表';
}

/** Whether the screen offers the chip of a result code: "正常" alone when all items are normal, else the other four. */
export function isStatusOffered(code: number, isAllNormal: boolean): boolean {
  return isAllNormal ? code === 1 : code >= 2 && code <= 5;
}

/** Restores this order's draft: its signature, site photos and result (kept only when its chip is offered). */
async function restoreDraft(ctx: Ctx): Promise<void> {
  const { info } = ctx.state;
  let row: Record<string, unknown> | null;
  try {
    row = await DatabaseOperation.getInstance().loadOrderLog(info.userNo, info.orderID);
  } catch (e) {
    // A failed lookup does not stop the screen from opening; it just starts without a draft.
    console.log('draft lookup failed', e);
    return;
  }
  if (!row) return;
  const s = ctx.state;
  const sign = await readDraftFile(checkNullToString(row.orderSignPhoto));
  if (sign) s.signature = sign;
  const photos = checkNullToString(row.orderPhoto);
  if (photos !== '') {
    for (const path of photos.split(',')) {
      // Files are read one after another, which keeps the photos in their stored order; one that
      // can no longer be read is skipped.
      const file = await readDraftFile(path);
      if (file) s.orderPhoto.push(new AssetEntityFile(file));
    }
  }
  // A result whose chip is not offered could neither be seen nor changed: it
  // is dropped, and the screen keeps its own start ("正常" or nothing chosen).
  const status = row.status;
  // This relies on isAllNormal being set already. With all items normal, a stored 3 is ignored and
  // the result stays 1; a stored null fails the number test.
  if (typeof status === 'number' && Number.isInteger(status) && isStatusOffered(status, s.isAllNormal)) s.orderStatus = status;
}

async function openConfirmation(ctx: Ctx): Promise<void> {
  const s = ctx.state;
  // An empty or absent item list passes as well, so such an order starts with result 1.
  s.isAllNormal = (s.items ?? []).every((m) => m.isNormal || m.isNoneNormal);
  if (s.isAllNormal) s.orderStatus = 1;
  // The draft comes after the default result, so that an offered stored result can replace it.
  await restoreDraft(ctx);
  if (ctx.isDisposed) return;
  ctx.state.isICGasUser = isIC(ctx.state);
  await ctx.dispatch(OrderResultViewActionCreator.action());
}

/**
 * A failed account request only leaves the meter fields as they were, whereas a failed order
 * request ends the loading, as there is nothing to show.
 */
async function openDetail(ctx: Ctx): Promise<void> {
  const { info, gasInfo } = ctx.state;
  const account = await CommonNetWork.gasAccountInfo(info.userNo, info.userName);
  if (ctx.isDisposed) return;
  if (account.result) {
    const a = asMap(account.data);
    gasInfo.meterFactory = checkNullToString(a.MeterFactory);
    gasInfo.meterType = checkNullToString(a.GasMeterType);
  }
  const res = await CommonNetWork.orderDetail(info.orderID);
  if (ctx.isDisposed) return;
  ctx.state.isICGasUser = isIC(ctx.state);
  if (!res.result) {
    // The loading box stays; the message says why.
    CommonUtils.showErrorInfo(ctx.context, res.msg);
    return;
  }
  // The order sits in a data field inside the reply's own data; if either level is missing, the
  // reducer gets an empty map.
  await ctx.dispatch(OrderResultViewActionCreator.onGetData(asMap(asMap(res.data).data)));
}

const _initState: Effect<OrderResultViewState> = (_a, ctx) => (ctx.state.isDetail ? openDetail(ctx) : openConfirmation(ctx));

const _onTapAddPic: Effect<OrderResultViewState> = async (_a, ctx) => {
  const photo = await CommonUtils.showOrderImagePicker(ctx.context, ctx.state.info, 0);
  if (photo && !ctx.isDisposed) await ctx.dispatch(OrderResultViewActionCreator.setOrderPhoto(photo));
};

const _onTapPic: Effect<OrderResultViewState> = async (action: Action<CheckPhoto>, ctx) => {
  const s = ctx.state;
  if (s.isDetail) return viewPhotos(ctx.context, s.orderPhoto, action.payload!);
  // The list itself is handed over, and the action follows only on a truthy answer, so merely
  // looking at a photo dispatches nothing.
  if ((await viewOrDeletePhoto(ctx.context, s.orderPhoto, action.payload!)) && !ctx.isDisposed) await ctx.dispatch(OrderResultViewActionCreator.action());
};

const _onTapSign: Effect<OrderResultViewState> = async (_a, ctx) => {
  const s = ctx.state;
  if (s.signature === undefined) return;
  if (s.isDetail) return CommonUtils.showPhotoAlbumView(ctx.context, [new GalleryExampleItem('0', s.signature)], 0);
  // "修改" is the single entry, at index 0; any other answer leaves the signature alone.
  if ((await CommonUtils.showActionSheet(ctx.context, ['修改'])) !== 0) return;
  const file = await CommonUtils.pushRoute(ctx.context, 'orderSignView');
  // Leaving the signature screen without a file must not wipe the existing signature.
  if (!isFileRef(file) || ctx.isDisposed) return;
  ctx.state.signature = file;
  await ctx.dispatch(OrderResultViewActionCreator.action());
};

const _onTapResultPic: Effect<OrderResultViewState> = (action: Action<{ model: OrderConfigModel; data: CheckPhoto }>, ctx) => {
  const { model, data } = action.payload!;
  return viewPhotos(ctx.context, model.imageList, data);
};

const _onShare: Effect<OrderResultViewState> = async (_a, ctx) => {
  const s = ctx.state;
  // The items are passed on as the same array, not as a copy.
  await CommonUtils.pushRoute(ctx.context, 'orderResultEditView', { arguments: { info: s.info, items: s.items, workerName: s.inspectorName } });
};

export function buildEffect(): Record<string, Effect<OrderResultViewState>> {
  return {
    [Lifecycle.initState]: _initState,
    [OrderResultViewAction.onTapAddPic]: _onTapAddPic,
    [OrderResultViewAction.onTapPic]: _onTapPic,
    [OrderResultViewAction.onTapSign]: _onTapSign,
    [OrderResultViewAction.onTapResultPic]: _onTapResultPic,
    [OrderResultViewAction.onSave]: _onSave,
    [OrderResultViewAction.onSubmit]: _onSubmit,
    [OrderResultViewAction.onShare]: _onShare,
  };
}
