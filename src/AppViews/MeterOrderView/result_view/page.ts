import { isFileRef, type FileRef } from '../../../platform/file_ref';
import type { RouteEntry } from '../../../platform/navigator';
import { Lifecycle, Page, type Action, type BuildContext, type Effect, type EffectContext, singleFlight } from '../../../platform/page';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork, type UploadItem } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { GalleryExampleItem } from '../../../PublicSource/widgets/gallery_example_item';
import type { CheckPhoto } from '../../OrderView/model/order_config_model';
import { viewOrDeletePhoto, viewPhotos } from '../../OrderView/widget/photo_actions';
import { initState, MeterCheckResultViewAction, MeterCheckResultViewActionCreator, onGetData, type MeterCheckResultViewState } from './state';
import { MeterCheckResultView } from './view';

/** Photo type of a meter reading for the watermark. */
const METER_PHOTO_TYPE = 3;
const UPLOAD_FAILED = '上传图片失败，请重新上传';

function asMap(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/**
 * Back to the meter-reading list after a submission, which closes the form
 * as well. Without that list below, back to the page that opened the form.
 */
export function backToMeterCheckList(context: BuildContext): void {
  const nav = context.navigator;
  const stack = nav.stack;
  if (stack.some((r) => r.name === 'meterCheckListView')) {
    nav.popUntil((r: RouteEntry) => r.name === 'meterCheckListView');
    return;
  }
  const here = context.route ? stack.indexOf(context.route) : stack.length - 1;
  let form = -1;
  for (let i = here; i >= 0; i--) {
    if (stack[i].name === 'meterCheckOrderView') {
      form = i;
      break;
    }
  }
  const target = stack[Math.max(0, (form >= 0 ? form : here) - 1)];
  nav.popUntil((r: RouteEntry) => r === target);
}

const _initState: Effect<MeterCheckResultViewState> = async (_a, ctx) => {
  if (!ctx.state.isDetail) return;
  const res = await CommonNetWork.meterOrderDetail(ctx.state.info.orderID);
  if (ctx.isDisposed) return;
  if (!res.result) {
    // The placeholder stays; the message says why.
    CommonUtils.showErrorInfo(ctx.context, res.msg);
    return;
  }
  await ctx.dispatch(MeterCheckResultViewActionCreator.onGetData(asMap(asMap(res.data).data)));
};

const _onTapAddPic: Effect<MeterCheckResultViewState> = async (_a, ctx) => {
  const photo = await CommonUtils.showOrderImagePicker(ctx.context, ctx.state.info, METER_PHOTO_TYPE);
  if (photo && !ctx.isDisposed) await ctx.dispatch(MeterCheckResultViewActionCreator.setOrderPhoto(photo));
};

const _onTapPic: Effect<MeterCheckResultViewState> = async (action: Action<CheckPhoto>, ctx) => {
  const s = ctx.state;
  if (s.isDetail) return viewPhotos(ctx.context, s.orderPhoto, action.payload!);
  if ((await viewOrDeletePhoto(ctx.context, s.orderPhoto, action.payload!)) && !ctx.isDisposed) await ctx.dispatch(MeterCheckResultViewActionCreator.action());
};

async function sign(ctx: EffectContext<MeterCheckResultViewState>): Promise<void> {
  const file = await CommonUtils.pushRoute(ctx.context, 'orderSignView');
  if (!isFileRef(file) || ctx.isDisposed) return;
  ctx.state.orderSignPhoto = file;
  await ctx.dispatch(MeterCheckResultViewActionCreator.action());
}

const _onTapSign: Effect<MeterCheckResultViewState> = async (_a, ctx) => {
  const s = ctx.state;
  if (s.orderSignPhoto === undefined) return;
  if (s.isDetail) return CommonUtils.showPhotoAlbumView(ctx.context, [new GalleryExampleItem('0', s.orderSignPhoto)], 0);
  if ((await CommonUtils.showActionSheet(ctx.context, ['修改'])) !== 0) return;
  await sign(ctx);
};

/** Uploads, or null on any failure (a file that cannot be read counts as one). */
async function upload(images: readonly UploadItem[], userNo: string): Promise<string[] | null> {
  try {
    return await CommonNetWork.multiUploadImgs(images, { userNo });
  } catch (e) {
    console.log('upload failed', e);
    return null;
  }
}

/**
 * Without a signature the button only opens the signature screen; with one
 * it uploads the photos and the signature, then sends the reading. A
 * failure leaves the screen as it was, so the reader can try again.
 */
const _onSubmit: Effect<MeterCheckResultViewState> = async (_a, ctx) => {
  const s = ctx.state;
  if (s.isDetail || !s.gasInfo) return;
  if (s.orderSignPhoto === undefined) return sign(ctx);
  if (s.orderPhoto.length === 0) return CommonUtils.showErrorInfo(ctx.context, '请拍照留存');

  const gasInfo = s.gasInfo;
  let close = CommonUtils.openWaitBox(ctx.context, '上传图片中');
  try {
    const stored = await upload([...(s.orderPhoto as UploadItem[]), s.orderSignPhoto as FileRef | string], s.info.userNo);
    if (!stored || stored.length < 2) {
      close();
      return CommonUtils.showErrorInfo(ctx.context, UPLOAD_FAILED);
    }
    const orderSign = stored[stored.length - 1];
    const orderPhoto = stored.slice(0, -1).join(',');
    close();
    close = CommonUtils.openWaitBox(ctx.context, '正在提交中');
    const res = await CommonNetWork.addMeterOrder({
      orderID: s.info.orderID,
      infoJson: s.remarkController.text,
      orderPhoto,
      orderSign,
      meterGasTotal: gasInfo.meterGasTotalStr,
      meterGasSurplus: gasInfo.meterGasSurplusStr,
      meterGasHeat: gasInfo.meterGasHeatStr,
      meterGasPressure: gasInfo.meterGasPressureStr,
      meterGasDayNumber: gasInfo.meterGasDayNumberStr,
    });
    close();
    if (!res.result) return CommonUtils.showErrorInfo(ctx.context, res.msg);
    bus.emit('refreshList');
    await CommonUtils.showAlertView(ctx.context, '成功提交工单');
    if (!ctx.isDisposed) backToMeterCheckList(ctx.context);
  } finally {
    close();
  }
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
        [MeterCheckResultViewAction.onTapAddPic]: singleFlight(_onTapAddPic),
        [MeterCheckResultViewAction.onTapPic]: singleFlight(_onTapPic),
        [MeterCheckResultViewAction.onTapSign]: singleFlight(_onTapSign),
        [MeterCheckResultViewAction.onSubmit]: singleFlight(_onSubmit),
      },
      view: MeterCheckResultView,
    });
  }
}
