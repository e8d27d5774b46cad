import { isFileRef } from '../../../platform/file_ref';
import { Lifecycle, type Action, type Effect, type EffectContext } from '../../../platform/page';
import { FixResultModel } from '../../MainView/models';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork, type UploadItem } from '../../../PublicSource/network/common_net_work';
import type { ResultData } from '../../../PublicSource/network/result_data';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { GalleryExampleItem } from '../../../PublicSource/widgets/gallery_example_item';
import type { CheckPhoto } from '../../OrderView/model/order_config_model';
import { closePage } from '../../OrderView/widget/order_navigation';
import { viewOrDeletePhoto, viewPhotos } from '../../OrderView/widget/photo_actions';
import { FixResultViewAction, FixResultViewActionCreator as A, type FixResultViewState } from './state';

type Ctx = EffectContext<FixResultViewState>;

/**
 * A record written with its text alone (an order closed by the situation
 * report) has no photo list: it reads as a record without photos.
 */
function withRecordPhotos(data: unknown): unknown {
  if (data === null || typeof data !== 'object') return data;
  const order = data as Record<string, unknown>;
  const remark = order['bizMaintenanceremark'];
  if (typeof remark !== 'string') return data;
  let record: unknown;
  try {
    record = JSON.parse(remark);
  } catch {
    return data;
  }
  if (record === null || typeof record !== 'object' || Array.isArray(record) || 'RepairPhotos' in record) return data;
  return { ...order, bizMaintenanceremark: JSON.stringify({ RepairPhotos: [], ...record }) };
}

const _initState: Effect<FixResultViewState> = async (_a, ctx) => {
  const s = ctx.state;
  if (!s.isDetail) return;
  const res = await CommonNetWork.fixOrderDetail(s.itemModel.itemID);
  if (ctx.isDisposed) return;
  let message = res.msg;
  if (res.result) {
    try {
      const data = (res.data as Record<string, unknown> | null)?.['data'];
      const model = FixResultModel.fromJson(withRecordPhotos(data));
      ctx.state.model = model;
      ctx.state.signPhoto = model.signPhoto;
      ctx.state.isLoad = true;
      await ctx.dispatch(A.action());
      return;
    } catch (e) {
      // A finished order whose record cannot be read: say so rather than show an empty record.
      message = e instanceof Error && e.message ? e.message : '维修记录格式错误';
    }
  }
  await CommonUtils.showAlertView(ctx.context, message);
  if (!ctx.isDisposed) closePage(ctx.context);
};

const _onTapAddPic: Effect<FixResultViewState> = async (_a, ctx) => {
  const photo = await CommonUtils.showOrderImagePicker(ctx.context, ctx.state.itemModel, 2);
  if (!photo || ctx.isDisposed) return;
  ctx.state.orderPhoto.push(photo);
  await ctx.dispatch(A.action());
};

const _onTapPic: Effect<FixResultViewState> = async (action: Action<CheckPhoto>, ctx) => {
  const s = ctx.state;
  if (s.isDetail) return viewPhotos(ctx.context, s.orderPhoto, action.payload!);
  if ((await viewOrDeletePhoto(ctx.context, s.orderPhoto, action.payload!)) && !ctx.isDisposed) await ctx.dispatch(A.action());
};

const _onTapResultPic: Effect<FixResultViewState> = (action: Action<CheckPhoto>, ctx) => {
  viewPhotos(ctx.context, ctx.state.repairPhotos, action.payload!);
};

async function sign(ctx: Ctx): Promise<void> {
  const file = await CommonUtils.pushRoute(ctx.context, 'orderSignView');
  if (!isFileRef(file) || ctx.isDisposed) return;
  ctx.state.signPhoto = file;
  await ctx.dispatch(A.action());
}

const _onTapSign: Effect<FixResultViewState> = async (_a, ctx) => {
  const s = ctx.state;
  if (s.signPhoto === null) return;
  if (s.isDetail) return CommonUtils.showPhotoAlbumView(ctx.context, [new GalleryExampleItem('0', s.signPhoto)], 0);
  if ((await CommonUtils.showActionSheet(ctx.context, ['修改'])) !== 0 || ctx.isDisposed) return;
  await sign(ctx);
};

async function upload(images: readonly UploadItem[], userNo: string): Promise<string[] | null> {
  try {
    return await CommonNetWork.multiUploadImgs({ images, userNo });
  } catch (e) {
    console.log('upload failed', e);
    return null;
  }
}

/** The repair record as it is stored in the order: photos first, then the text, compact JSON. */
export function repairRecordJson(photos: readonly string[], content: string): string {
  return JSON.stringify({ RepairPhotos: photos, RepairContent: content });
}

const _onSubmit: Effect<FixResultViewState> = async (_a, ctx) => {
  const s = ctx.state;
  if (s.isDetail) return;
  if (s.signPhoto === null) return sign(ctx);
  if (s.model.isSolve === null) return CommonUtils.showErrorInfo(ctx.context, '请选择维修结果');
  if (s.orderPhoto.length === 0) return CommonUtils.showErrorInfo(ctx.context, '请拍照留存');
  const isSolve = s.model.isSolve;
  const userNo = s.itemModel.userNo;
  let record = '';
  let refs: string[] | null = null;
  const closeUpload = CommonUtils.openWaitBox(ctx.context, '上传图片中');
  try {
    const recordRefs = await upload(s.repairPhotos as UploadItem[], userNo);
    if (recordRefs) {
      record = repairRecordJson(recordRefs, s.model.repairContent);
      console.log(record);
      refs = await upload([...(s.orderPhoto as UploadItem[]), s.signPhoto], userNo);
    }
  } finally {
    closeUpload();
  }
  if (!refs || refs.length === 0) return CommonUtils.showErrorInfo(ctx.context, '上传图片失败，请重新上传');
  // The signature went up last: its reference is the last one.
  const signRef = refs[refs.length - 1];
  const orderRefs = refs.slice(0, -1).join(',');
  const closeSubmit = CommonUtils.openWaitBox(ctx.context, '正在提交中');
  let res: ResultData;
  try {
    res = await CommonNetWork.fixOrderSubmit({ isSolve, itemID: s.itemModel.itemID, jsonContent: record, orderPhoto: orderRefs, signPhoto: signRef });
  } finally {
    closeSubmit();
  }
  if (!res.result) return CommonUtils.showErrorInfo(ctx.context, res.msg);
  bus.emit('refreshList');
  await CommonUtils.showAlertView(ctx.context, '提交成功');
  ctx.context.navigator.popUntil((r) => r.name === '/');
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
